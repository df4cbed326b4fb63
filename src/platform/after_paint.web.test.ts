import { afterNextPaint } from './after_paint.web';

// A page whose frames the test draws one at a time.
let frames: FrameRequestCallback[] = [];
function page(visibilityState: DocumentVisibilityState) {
  frames = [];
  Object.defineProperty(globalThis, 'document', { configurable: true, value: { visibilityState } });
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
}
const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));
const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => jest.restoreAllMocks());

describe('afterNextPaint', () => {
  it('runs the task once, after the next frame and not before', async () => {
    page('visible');
    const task = jest.fn();
    afterNextPaint(task);
    await tasksRun();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    await tasksRun();
    expect(task).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it in a hidden page, which draws no frames', async () => {
    page('hidden');
    const task = jest.fn();
    afterNextPaint(task);
    await tasksRun();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', async () => {
    page('visible');
    const tasks = [jest.fn(), jest.fn()];
    afterNextPaint(tasks[0])();
    const cancelLater = afterNextPaint(tasks[1]);
    drawFrame();
    cancelLater();
    await new Promise((resolve) => setTimeout(resolve, 600));
    tasks.forEach((task) => expect(task).not.toHaveBeenCalled());
  });
});
