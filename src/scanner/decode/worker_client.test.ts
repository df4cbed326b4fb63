/*
 * Tests how the page sends video frames to a decoder worker, in which form it hands them over, and
 * how it replaces a worker that fails. A mock takes its behaviour from `MockWorker.next` when it
 * is built, records what is posted to it, and answers through `onmessage` or not at all. Tests
 * therefore set `next` before the call that makes a worker, then find that worker in `made` by its
 * order of creation. The module under test is loaded afresh before each test, since the worker it
 * keeps between scans would otherwise carry over. The second group runs on fake timers to reach
 * the time limits.
 */
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import type { FromDecoder, ToDecoder } from './decoder_messages';
import type * as WorkerDetectorModule from './worker_client';
import type * as FrameReaderModule from '../camera/frame_reader';

// The page's side against a stand-in for the worker, which answers as the worker's script does. Without `found`
// it never answers a frame, as a worker hung in a decode or closed does; without `prepare` it never loads.
type Behaviour = { prepare?: FromDecoder; found?: string | null };

class MockWorker {
  /**
   * In order of construction: `made[0]` is a test's first worker and `made[1]` its replacement, so
   * the length tells how often one was started.
   */
  static made: MockWorker[] = [];
  static next: Behaviour = { prepare: { type: 'prepared' } };
  onmessage: ((event: { data: FromDecoder }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  posted: { message: ToDecoder; transfer?: unknown[] }[] = [];
  terminated = false;
  /**
   * Read once, at construction: a later change of `next` reaches only workers made after it. A
   * test that silences a living worker has to overwrite this field on the instance.
   */
  private readonly behaviour = MockWorker.next;

  constructor() {
    MockWorker.made.push(this);
  }

  postMessage(message: ToDecoder, transfer?: unknown[]) {
    // Kept even when no answer follows, so tests can check the order of messages and what was
    // transferred. For a frame, `found` undefined means silence, while null is an answer: decoded,
    // with no barcode in it.
    this.posted.push({ message, transfer });
    const answer =
      message.type === 'prepare'
        ? (this.behaviour.prepare ?? null)
        : this.behaviour.found === undefined
          ? null
          : ({
              type: 'decoded',
              id: message.id,
              found: this.behaviour.found
                ? { format: 'ean_13', rawValue: this.behaviour.found, cornerPoints: [] }
                : null,
            } satisfies FromDecoder);
    // Answers in a microtask, as a real worker never answers inside `postMessage`. The handler is
    // looked up at delivery, so one attached just after posting still gets the answer.
    if (answer) void Promise.resolve().then(() => this.onmessage?.({ data: answer }));
  }

  terminate() {
    // Only a flag: an answer already queued is still delivered to `onmessage` after this.
    this.terminated = true;
  }

  /** The worker's script throws, or the worker goes away. */
  die() {
    this.onerror?.({ message: 'worker died' });
  }
}

/**
 * The hand-over test compares `constructor.name` with the strings in its table, so renaming this
 * class or `FakeBitmap` means changing the table too.
 */
class FakeVideoFrame {
  closed = false;
  close() {
    this.closed = true;
  }
}

// Jest hoists this call above the imports, and lets the factory name an outside variable only if
// it begins with "mock" in any case. `MockWorker` is touched only when a worker is started, by
// which time the class exists.
jest.mock('./start_worker', () => ({ startDecoderWorker: () => new MockWorker() }));

class FakeBitmap {
  close() {}
}

let workers: typeof WorkerDetectorModule;
// The fault class of the same module instance the detector throws.
let DecoderFault: typeof FrameReaderModule.DecoderFault;
/**
 * Unequal sides, so that a swapped width and height would show.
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
  // Configurable, because `afterEach` deletes it again and a property defined without this cannot
  // be deleted.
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
  // Both modules are required in one isolated registry: from separate ones, `DecoderFault` would
  // be two different classes and the `instanceof` checks would fail.
  jest.isolateModules(() => {
    workers = require('./worker_client');
    DecoderFault = require('../camera/frame_reader').DecoderFault;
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

    // The first message posted is `prepare`, so the frame is in the second.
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
    // A second detector, yet still one worker below: the worker is shared between detectors, not
    // owned by one.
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
    MockWorker.next = { prepare: { type: 'prepared' } };
    const detector = workers.workerDetector(['ean_13']);
    const held = detector.detect(video);
    // Lets the pending promise steps run, so the worker is loaded and holds the frame before it
    // dies.
    await new Promise((resolve) => setTimeout(resolve, 0));
    MockWorker.made[0].die();
    await expect(held).rejects.toThrow('worker died');

    MockWorker.next = { prepare: { type: 'prepared' }, found: null };
    await expect(detector.detect(video)).resolves.toEqual([]);
    expect(MockWorker.made).toHaveLength(2);
  });
});

describe("the decoder worker's time limit", () => {
  fakeTimersInEachTest();
  const PREPARED = { type: 'prepared' } as const;
  const answers = (found: string | null): Behaviour => ({ prepare: PREPARED, found });

  /** A detector whose first worker reads one frame, then stops answering; its frame is held. */
  async function heldByAWorkerThatWorked() {
    MockWorker.next = answers(null);
    const detector = workers.workerDetector(['ean_13']);
    await detector.detect(video);
    // Without `found` the worker falls silent from its next frame on, though it has already read
    // one.
    Object.assign(MockWorker.made[0], { behaviour: { prepare: PREPARED } });
    const held = detector.detect(video);
    // Marks the rejection as handled, since it may come while the timers advance and before the
    // test awaits it. `held` itself still rejects for the later `expect`.
    held.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    return { detector, held };
  }

  it.each<[string, (worker: MockWorker) => Promise<void>]>([
    ['never answers a frame (hung, or closed)', () => jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS)],
    ['errors in a frame', async (worker) => worker.die()],
  ])('ends a worker that %s, and the next frame is read by a new one', async (_case, fail) => {
    MockWorker.next = { prepare: PREPARED };
    const detector = workers.workerDetector(['ean_13']);
    const held = detector.detect(video);
    held.catch(() => undefined);
    // One millisecond short of the limit the worker must still be alive; the first row's `fail`
    // then takes the clock past it.
    await jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS - 1);
    expect(MockWorker.made[0].terminated).toBe(false);

    // Set before the failure, so that the replacement answers whenever it is started.
    MockWorker.next = answers('6281000000007');
    await fail(MockWorker.made[0]);
    await expect(held).rejects.not.toBeInstanceOf(DecoderFault);
    expect(MockWorker.made[0].terminated).toBe(true);
    await expect(detector.detect(video)).resolves.toEqual([
      { format: 'ean_13', rawValue: '6281000000007', cornerPoints: [] },
    ]);
    expect(MockWorker.made).toHaveLength(2);
  });

  // A replacement that fails before reading a frame is a `DecoderFault`, unlike the first worker's
  // failure. The "cannot load" row has nothing to do in `fail`, as the mock sends its failure
  // unprompted.
  it.each<[string, Behaviour, (worker: MockWorker) => Promise<void>]>([
    ['does not answer its first frame', { prepare: PREPARED }, () => jest.advanceTimersByTimeAsync(2000)],
    ['cannot load', { prepare: { type: 'failed', message: 'Failed to fetch' } }, async () => undefined],
    ['never loads', {}, () => jest.advanceTimersByTimeAsync(workers.START_LIMIT_MS)],
    ['errors while loading', {}, async (worker) => worker.die()],
  ])(
    'gives up when the new worker %s: a decoder fault, and a retry starts afresh',
    async (_case, second, fail) => {
      const { detector, held } = await heldByAWorkerThatWorked();
      MockWorker.next = second;
      await jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS);
      await expect(held).rejects.not.toBeInstanceOf(DecoderFault);

      const next = detector.detect(video);
      next.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      await fail(MockWorker.made[1]);
      await expect(next).rejects.toBeInstanceOf(DecoderFault);
      expect(MockWorker.made[1].terminated).toBe(true);

      // The scanner's retry: a fresh worker, whose one failure is replaced rather than a fault.
      MockWorker.next = { prepare: PREPARED };
      // The third worker has to be built within this call, because `next` is switched to the
      // fourth's behaviour straight afterwards.
      const retried = detector.detect(video);
      retried.catch(() => undefined);
      MockWorker.next = answers(null);
      await jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS);
      await expect(retried).rejects.not.toBeInstanceOf(DecoderFault);
      await expect(detector.detect(video)).resolves.toEqual([]);
      // The first worker, the replacement that faulted, the retry's silent one and the one that
      // replaced it.
      expect(MockWorker.made).toHaveLength(4);
    },
  );

  it('replaces a new worker again once it has read a frame, without a fault', async () => {
    const { detector } = await heldByAWorkerThatWorked();
    MockWorker.next = answers(null);
    await jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS);
    await expect(detector.detect(video)).resolves.toEqual([]);

    // The second worker has read a frame by now, so its silence counts as a first failure again:
    // an ordinary rejection, then a third worker.
    Object.assign(MockWorker.made[1], { behaviour: { prepare: PREPARED } });
    const held = detector.detect(video);
    held.catch(() => undefined);
    MockWorker.next = answers('6281000000007');
    await jest.advanceTimersByTimeAsync(workers.DECODE_LIMIT_MS);
    await expect(held).rejects.not.toBeInstanceOf(DecoderFault);
    await expect(detector.detect(video)).resolves.toHaveLength(1);
    expect(MockWorker.made).toHaveLength(3);
  });
});
