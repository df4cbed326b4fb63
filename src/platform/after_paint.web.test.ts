/*
 * Checks that the browser version runs a task once, after a drawn frame, and not at all once
 * cancelled. Each test sets up a fake page, then steps through frame, message and timer by hand.
 * The frame queues the task, by message or by scheduler, while a timer stands by in case no frame
 * comes; whichever gets there first must stop the other.
 */
import { afterNextPaint } from './after_paint.web';

// A page whose frames, and the messages posted from them, the test lets through one at a time; its timers run on
// Jest's clock, so no real wait decides what has happened by when.
let frames: FrameRequestCallback[] = [];
let messages: (() => void)[] = [];
function page(visibilityState: DocumentVisibilityState) {
  frames = [];
  messages = [];
  Object.defineProperty(globalThis, 'document', { configurable: true, value: { visibilityState } });
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // Empties the whole list whatever the handle, so a test must cancel before it requests a frame
  // it wants to keep.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
  jest.spyOn(globalThis, 'MessageChannel').mockImplementation(() => {
    // Closing does nothing here, so a message already posted still arrives after a cancel and the
    // task must be held back regardless.
    const port1 = { onmessage: null as null | (() => void), close: () => {} };
    const port2 = { postMessage: () => messages.push(() => port1.onmessage?.()) };
    return { port1, port2 } as unknown as MessageChannel;
  });
}
/**
 * The list is emptied before the callbacks run, so a frame requested from one waits for the next
 * call.
 */
const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));
const handleMessages = () => messages.splice(0).forEach((handle) => handle());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs the task once, after the next frame has reached the screen and not before', () => {
    page('visible');
    const task = jest.fn();
    afterNextPaint(task);
    // Well short of the 500 ms fallback, so only a frame could let the task through.
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    handleMessages();
    expect(task).toHaveBeenCalledTimes(1);
    // Past the fallback's 500 ms: a timer left running would call the task a second time.
    jest.advanceTimersByTime(600);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it a moment later all the same when no frame comes', () => {
    page('visible');
    const task = jest.fn();
    afterNextPaint(task);
    jest.advanceTimersByTime(600);
    expect(task).toHaveBeenCalledTimes(1);
    drawFrame();
    handleMessages();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it in a hidden page, which draws no frames', () => {
    page('hidden');
    const task = jest.fn();
    afterNextPaint(task);
    // A hidden page sets its fallback to 0 ms, so advancing by nothing is enough to fire it.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    page('visible');
    const tasks = [jest.fn(), jest.fn()];
    afterNextPaint(tasks[0])();
    const cancelLater = afterNextPaint(tasks[1]);
    drawFrame();
    cancelLater();
    handleMessages();
    jest.advanceTimersByTime(600);
    tasks.forEach((task) => expect(task).not.toHaveBeenCalled());
  });

  describe('where the browser has task priorities', () => {
    let queued: { task: () => void; priority: string; signal: AbortSignal }[] = [];
    beforeEach(() => {
      queued = [];
      Object.assign(globalThis, {
        scheduler: {
          postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
            queued.push({ task, ...options });
            // The caller chains a catch onto the result, so a promise has to come back.
            return Promise.resolve();
          },
        },
      });
    });
    // Left in place, it would take later tests off the message path.
    afterEach(() => delete (globalThis as { scheduler?: unknown }).scheduler);
    // Skips aborted entries, as the browser's scheduler does.
    const runQueued = () => queued.splice(0).forEach(({ task, signal }) => signal.aborted || task());

    it('queues the task behind all other work once the frame is drawn, and drops it when cancelled', () => {
      page('visible');
      const [kept, dropped] = [jest.fn(), jest.fn()];
      afterNextPaint(kept);
      const cancel = afterNextPaint(dropped);
      expect(queued).toHaveLength(0);
      drawFrame();
      expect(queued.map(({ priority }) => priority)).toEqual(['background', 'background']);
      cancel();
      runQueued();
      jest.advanceTimersByTime(600);
      expect(kept).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
    });
  });
});
