import { fakeTimersInEachTest } from '@/testing/fake_timers';

import type * as AfterPaint from './after_paint';

// The Jest setup fakes this module for every screen test; this is the real one.
const { afterNextPaint } = jest.requireActual<typeof AfterPaint>('./after_paint');

fakeTimersInEachTest();

// The frames the system would draw, run when the test says a frame is drawn.
let frames: Map<number, FrameRequestCallback>;
beforeEach(() => {
  frames = new Map();
  let next = 1;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(next, callback);
    return next++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
});

function drawFrame() {
  const pending = [...frames.values()];
  frames.clear();
  for (const callback of pending) callback(0);
}

describe('afterNextPaint on phones', () => {
  it('runs the task once the next frame is done, never before it', () => {
    const task = jest.fn();
    afterNextPaint(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before the task', true],
  ])('cancelled %s, never runs the task', (_, afterFrame) => {
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    if (afterFrame) drawFrame();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
