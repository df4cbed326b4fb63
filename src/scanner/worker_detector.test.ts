/*
 * These tests run the page's side of the decoder worker against a fake Worker that records what it
 * is sent and answers from a preset behaviour. A test sets `MockWorker.next` before the call that
 * starts a worker, then checks the promises handed back and the messages posted. The module under
 * test keeps its worker and its pending frames at module level, so a new copy is loaded for each
 * test.
 */
import type { FromDecoder, ToDecoder } from './decoder_messages';
import type * as WorkerDetectorModule from './worker_detector';

// The page's side against a stand-in for the worker, which answers as the worker's script does.
type Behaviour = { prepare: FromDecoder; found?: string | null };

class MockWorker {
  static made: MockWorker[] = [];
  static next: Behaviour = { prepare: { type: 'prepared' } };
  onmessage: ((event: { data: FromDecoder }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  posted: { message: ToDecoder; transfer?: unknown[] }[] = [];
  terminated = false;
  /**
   * Copied at construction: changing `next` later affects only workers made after that, not one
   * already running.
   */
  private readonly behaviour = MockWorker.next;

  constructor() {
    MockWorker.made.push(this);
  }

  postMessage(message: ToDecoder, transfer?: unknown[]) {
    this.posted.push({ message, transfer });
    // For a decode message, `found` has three cases: undefined leaves the frame unanswered and so
    // pending, null answers that nothing was read, and a string answers with that barcode.
    const answer =
      message.type === 'prepare'
        ? this.behaviour.prepare
        : this.behaviour.found === undefined
          ? null
          : ({
              type: 'decoded',
              id: message.id,
              found: this.behaviour.found
                ? { format: 'ean_13', rawValue: this.behaviour.found, cornerPoints: [] }
                : null,
            } satisfies FromDecoder);
    // The answer must not come inside `postMessage`. A synchronous 'failed' would reset the
    // module's `worker` to null before its `??=` had assigned the promise, and the rejected
    // promise would then stay cached.
    if (answer) queueMicrotask(() => this.onmessage?.({ data: answer }));
  }

  terminate() {
    this.terminated = true;
  }

  /** The worker's script throws, or the worker goes away. */
  die() {
    this.onerror?.({ message: 'worker died' });
  }
}

class FakeVideoFrame {
  closed = false;
  close() {
    this.closed = true;
  }
}

// Jest hoists this call above the imports. The class is touched only when a worker is started, by
// which time it is defined.
jest.mock('./decoder_worker', () => ({ startDecoderWorker: () => new MockWorker() }));

let workers: typeof WorkerDetectorModule;
const video = {} as HTMLVideoElement;

beforeEach(() => {
  MockWorker.made = [];
  MockWorker.next = { prepare: { type: 'prepared' }, found: null };
  Object.assign(globalThis, { Worker: MockWorker, OffscreenCanvas: class {}, VideoFrame: FakeVideoFrame });
  jest.isolateModules(() => {
    workers = require('./worker_detector');
  });
});

afterEach(() => {
  for (const name of ['Worker', 'OffscreenCanvas', 'VideoFrame'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('the decoder worker', () => {
  it('is used only where a worker can draw frames of its own', () => {
    expect(workers.canDecodeInWorker()).toBe(true);
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
    expect(workers.canDecodeInWorker()).toBe(false);
  });

  it('loads once for every scan, and hands each frame over rather than copying it', async () => {
    MockWorker.next = { prepare: { type: 'prepared' }, found: '6281000000007' };
    const detector = workers.workerDetector(['ean_13', 'itf']);
    await expect(detector.detect(video)).resolves.toEqual([
      { format: 'ean_13', rawValue: '6281000000007', cornerPoints: [] },
    ]);
    // A second detector shares the first one's worker, because formats travel with each frame
    // rather than with the worker.
    await workers.workerDetector(['ean_13']).detect(video);

    expect(MockWorker.made).toHaveLength(1);
    const [prepare, decode] = MockWorker.made[0].posted;
    expect(prepare.message).toEqual({ type: 'prepare' });
    expect(decode.message).toMatchObject({ type: 'decode', formats: ['ean_13', 'itf'] });
    expect(decode.transfer).toEqual([(decode.message as { frame: unknown }).frame]);
  });

  it('that cannot load its decoder is let go, and the next try starts a new one', async () => {
    MockWorker.next = { prepare: { type: 'failed', message: 'Failed to fetch zxing_reader.wasm' } };
    await expect(workers.preparedWorker()).rejects.toThrow('Failed to fetch zxing_reader.wasm');
    expect(MockWorker.made[0].terminated).toBe(true);

    MockWorker.next = { prepare: { type: 'prepared' } };
    await expect(workers.preparedWorker()).resolves.toBe(MockWorker.made[1]);
  });

  it('that dies mid-scan fails the frame it held, and the next frame goes to a new one', async () => {
    // With no `found`, the decode is never answered, so the frame is still held when the worker
    // dies.
    MockWorker.next = { prepare: { type: 'prepared' } };
    const detector = workers.workerDetector(['ean_13']);
    const held = detector.detect(video);
    // A timer turn lets the queued microtasks finish: the worker reports prepared, the frame is
    // grabbed and its pending entry is stored. Dying sooner would reject the preparation instead
    // of the held frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    MockWorker.made[0].die();
    await expect(held).rejects.toThrow('worker died');

    // Set before the next `detect`, since that call constructs the replacement worker.
    MockWorker.next = { prepare: { type: 'prepared' }, found: null };
    await expect(detector.detect(video)).resolves.toEqual([]);
    expect(MockWorker.made).toHaveLength(2);
  });
});
