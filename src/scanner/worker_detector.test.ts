/*
 * Checks how the page loads one decoder worker, hands it video frames and recovers when it fails.
 * A test scripts the next worker through MockWorker.next, calls preparedWorker or a detector, then
 * reads the posted messages back from MockWorker.made. The module under test keeps its worker and
 * its pending frames in module variables, so beforeEach loads a fresh copy of it for each test.
 */
import type { FromDecoder, ToDecoder } from './decoder_messages';
import type * as WorkerDetectorModule from './worker_detector';

// The page's side against a stand-in for the worker, which answers as the worker's script does.
type Behaviour = { prepare: FromDecoder; found?: string | null };

/**
 * The script is taken from MockWorker.next as the worker is made, so a test must set next before
 * the call that starts the worker.
 */
class MockWorker {
  static made: MockWorker[] = [];
  static next: Behaviour = { prepare: { type: 'prepared' } };
  onmessage: ((event: { data: FromDecoder }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  posted: { message: ToDecoder; transfer?: unknown[] }[] = [];
  terminated = false;
  private readonly behaviour = MockWorker.next;

  constructor() {
    MockWorker.made.push(this);
  }

  /**
   * What a decode gets depends on found: left out, no answer comes and the frame stays pending;
   * null, nothing was read; a code, an ean_13 read under the request's own id.
   */
  postMessage(message: ToDecoder, transfer?: unknown[]) {
    this.posted.push({ message, transfer });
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
    // The answer waits for a microtask, as a real worker cannot answer inside postMessage. A
    // failure delivered at once would clear the module's worker variable before ??= had stored the
    // promise, and the next try would get that rejected promise.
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

// Jest lifts this call above the imports; MockWorker is looked up only when a worker starts, by
// which time the class exists.
jest.mock('./decoder_worker', () => ({ startDecoderWorker: () => new MockWorker() }));

class FakeBitmap {
  close() {}
}

let workers: typeof WorkerDetectorModule;
/**
 * With no close property, this counts as a video element in grabFrame.
 */
const video = { videoWidth: 4, videoHeight: 2 } as HTMLVideoElement;

/** The page's canvas, which hands back the pixels of whatever was drawn on it last. */
function pageCanvas() {
  const drawn: unknown[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      drawImage: (source: unknown) => drawn.push(source),
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        data: new Uint8ClampedArray(width * height * 4),
        width,
        height,
      }),
    }),
  };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
  });
  return drawn;
}

beforeEach(() => {
  MockWorker.made = [];
  MockWorker.next = { prepare: { type: 'prepared' }, found: null };
  Object.assign(globalThis, { Worker: MockWorker, OffscreenCanvas: class {}, VideoFrame: FakeVideoFrame });
  jest.isolateModules(() => {
    workers = require('./worker_detector');
  });
});

afterEach(() => {
  for (const name of ['Worker', 'OffscreenCanvas', 'VideoFrame', 'createImageBitmap', 'document'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('the decoder worker', () => {
  it('is the decoder wherever the browser has workers, with a canvas of their own or not', () => {
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
    expect(workers.canDecodeInWorker()).toBe(true);
    delete (globalThis as Record<string, unknown>).Worker;
    expect(workers.canDecodeInWorker()).toBe(false);
  });

  // Each case changes the globals from beforeEach, undefined meaning removed. Without
  // OffscreenCanvas the pixels go over even though VideoFrame exists, since that check comes
  // first; the last case has no VideoFrame or createImageBitmap and falls through to the same
  // drawing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a VideoFrame', { VideoFrame: FakeVideoFrame }, 'FakeVideoFrame'],
    ['a bitmap', { VideoFrame: undefined, createImageBitmap: async () => new FakeBitmap() }, 'FakeBitmap'],
    ["the page's pixels, without a canvas in the worker", { OffscreenCanvas: undefined }, 'pixels'],
    ["the page's pixels, with nothing to take a frame", { VideoFrame: undefined }, 'pixels'],
  ])('hands over %s', async (_case, browser, handed) => {
    const drawn = pageCanvas();
    for (const [name, value] of Object.entries(browser)) {
      if (value === undefined) delete (globalThis as Record<string, unknown>)[name];
      else Object.assign(globalThis, { [name]: value });
    }
    await workers.workerDetector(['ean_13']).detect(video);

    // The first message posted is prepare, so the frame is in the second.
    const { message, transfer } = MockWorker.made[0].posted[1];
    const { frame } = message as { frame: { data?: Uint8ClampedArray; width?: number } };
    if (handed === 'pixels') {
      // Drawn from the video at its own size, and the buffer moved rather than copied.
      expect(drawn).toEqual([video]);
      expect(frame).toMatchObject({ width: 4, height: 2 });
      expect(frame.data).toHaveLength(4 * 2 * 4);
      expect(transfer).toEqual([frame.data?.buffer]);
    } else {
      expect(drawn).toEqual([]);
      expect(frame.constructor.name).toBe(handed);
      expect(transfer).toEqual([frame]);
    }
  });

  it('loads once for every scan, and hands each frame over rather than copying it', async () => {
    MockWorker.next = { prepare: { type: 'prepared' }, found: '6281000000007' };
    const detector = workers.workerDetector(['ean_13', 'itf']);
    await expect(detector.detect(video)).resolves.toEqual([
      { format: 'ean_13', rawValue: '6281000000007', cornerPoints: [] },
    ]);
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
    // With found left out, the worker loads but leaves the decode unanswered.
    MockWorker.next = { prepare: { type: 'prepared' } };
    const detector = workers.workerDetector(['ean_13']);
    const held = detector.detect(video);
    // Lets the load finish and the decode be posted. Without this wait the death would reject the
    // load instead, with the same message, and no frame would have been held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    MockWorker.made[0].die();
    await expect(held).rejects.toThrow('worker died');

    MockWorker.next = { prepare: { type: 'prepared' }, found: null };
    // The same detector carries on, because detect asks preparedWorker for the worker at every
    // frame.
    await expect(detector.detect(video)).resolves.toEqual([]);
    expect(MockWorker.made).toHaveLength(2);
  });
});
