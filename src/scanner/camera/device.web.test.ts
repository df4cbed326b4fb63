/*
 * Checks the browser side of the scanner's device layer by replacing the globals it reads
 * (navigator, document, MediaStream, BarcodeDetector) and the worker client behind it. A test
 * first puts its fake browser or video in place, then calls the device function, then moves time
 * or settles a promise by hand and looks at which callbacks ran. Stream and frame tests run on
 * fake timers, because the code under test polls for an attached stream. The device module is
 * loaded afresh for each test, while the mocks and the fake globals outlive a test unless a hook
 * or the test itself puts them back.
 */
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import type * as DeviceModule from './device.web';
import type * as FrameReaderModule from './frame_reader';

// The web twin's decisions, against the browser APIs it reads and a stand-in for the decoder worker's page side.
const mockPrepare = jest.fn<Promise<unknown>, []>();
const mockDetect = jest.fn<Promise<{ format: string; rawValue: string }[]>, []>();
const mockDetectorOptions = jest.fn<void, [object]>();
const mockCanDecode = jest.fn(() => true);
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The arrow wrappers put off reading those variables until the device
// code calls them, by which time they are set.
jest.mock('../decode/worker_client', () => ({
  canDecodeInWorker: () => mockCanDecode(),
  preparedWorker: () => mockPrepare(),
  workerDetector: (formats: string[]) => {
    mockDetectorOptions({ formats });
    return { detect: () => mockDetect() };
  },
}));

/**
 * A real Error with its name replaced: mountFault looks the fault up by name, and the refusal
 * check also asks for an Error instance.
 */
function domError(name: string): Error {
  const error = new Error(`${name} from getUserMedia`);
  error.name = name;
  return error;
}

type Browser = {
  devices?: { kind: string }[];
  permission?: PermissionState;
  getUserMedia?: () => Promise<unknown>;
};

/**
 * Without arguments this is a browser with one camera, permission granted and a stream that opens,
 * so faultBehindRefusal would reach its last answer, 'stopped'. Each case changes just the step it
 * is about. The property is configurable so that the next call can define it again.
 */
function browser({ devices = [{ kind: 'videoinput' }], permission = 'granted', getUserMedia }: Browser) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: {
        enumerateDevices: async () => devices,
        getUserMedia: getUserMedia ?? (async () => ({ getTracks: () => [] })),
      },
      permissions: { query: async () => ({ state: permission }) },
    },
  });
}

let device: typeof DeviceModule;
let DecoderFault: typeof FrameReaderModule.DecoderFault;
beforeEach(() => {
  // Both requires share one fresh registry, so the DecoderFault that a test throws is the very
  // class the device module's frame reader has loaded.
  jest.isolateModules(() => {
    device = require('./device.web');
    DecoderFault = require('./frame_reader').DecoderFault;
  });
  // Resetting also drops the call count and any queued one-time answers, which the exact counts on
  // mockPrepare further down rely on.
  mockPrepare.mockReset().mockResolvedValue({});
  mockCanDecode.mockReturnValue(true);
});

describe('mountFault', () => {
  // The last two names are missing from the lookup table and so show its fallback, 'stopped'.
  it.each([
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'in-use'],
    ['AbortError', 'stopped'],
    ['TypeError', 'stopped'],
  ])("turns getUserMedia's %s into %s", (name, fault) => {
    expect(device.mountFault(domError(name))).toBe(fault);
  });
});

describe('faultBehindRefusal', () => {
  // The cases follow the order of the function's checks: the device list first, then the
  // permission state, then a trial opening of the camera. With a microphone listed before a
  // camera, the search must go past the first entry; the trial then succeeds, which leaves
  // 'stopped'.
  it.each<[string, string | null, Browser]>([
    ['no camera is listed', 'no-camera', { devices: [{ kind: 'audioinput' }] }],
    [
      'a camera is listed after a microphone',
      'stopped',
      { devices: [{ kind: 'audioinput' }, { kind: 'videoinput' }] },
    ],
    ['the site is blocked', null, { permission: 'denied' }],
    ['the prompt was turned down', null, { permission: 'prompt', getUserMedia: jest.fn() }],
    ['the camera is busy', 'in-use', { getUserMedia: () => Promise.reject(domError('NotReadableError')) }],
    ['the camera went away', 'no-camera', { getUserMedia: () => Promise.reject(domError('NotFoundError')) }],
    ['it was a refusal after all', null, { getUserMedia: () => Promise.reject(domError('NotAllowedError')) }],
  ])('when %s, answers %p', async (_case, fault, setup) => {
    browser(setup);
    await expect(device.faultBehindRefusal()).resolves.toBe(fault);
    // A prompt the user has just turned down is not shown again.
    if (setup.permission === 'prompt') expect(setup.getUserMedia).not.toHaveBeenCalled();
  });

  // A stream has no stop of its own; the camera is released only when its tracks are stopped, so
  // one forgotten track would keep it in use.
  it('lets go of the camera it opened to look, every track of it', async () => {
    const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
    browser({ getUserMedia: async () => ({ getTracks: () => tracks }) });
    await expect(device.faultBehindRefusal()).resolves.toBe('stopped');
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1]);
  });
});

/**
 * Installed as the global MediaStream too, because the device code picks out the camera's video by
 * testing srcObject with instanceof.
 */
class FakeStream {
  constructor(private readonly tracks: object[]) {}
  getVideoTracks = () => this.tracks;
}

// Whether CameraView has attached its stream to the video element yet.
const stream = { attached: true };
afterEach(() => {
  stream.attached = true;
});

/** The scanner's video element, playing a camera stream with one track (once `stream.attached`). */
function cameraOnPage(video: object = {}) {
  // A real EventTarget, so listeners can be added, removed and fired, with a plain readyState that
  // a test can overwrite.
  const track = Object.assign(new EventTarget(), { readyState: 'live' as MediaStreamTrackState });
  const element = { ...video, srcObject: new FakeStream([track]) };
  Object.defineProperty(globalThis, 'MediaStream', { configurable: true, value: FakeStream });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { querySelectorAll: () => (stream.attached ? [element] : []) },
  });
  return track;
}

describe('watchCameraStream', () => {
  fakeTimersInEachTest();

  it('reports a track that ends, with or without an ended event, once', async () => {
    const track = cameraOnPage();
    const onEnded = jest.fn();
    device.watchCameraStream(onEnded);
    // Long enough for several of the 500 ms state checks to pass over a live track.
    await jest.advanceTimersByTimeAsync(2000);
    expect(onEnded).not.toHaveBeenCalled();
    // Stopped by other code: no event, only the state.
    track.readyState = 'ended';
    // Just over one 500 ms check, so the interval alone must notice the ended state. The watch
    // stops itself before it reports, which is why the event and the further two seconds add no
    // second call.
    await jest.advanceTimersByTimeAsync(600);
    track.dispatchEvent(new Event('ended'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at once', 0],
    ['seconds after the camera said it was ready', 5000],
  ])('reports a camera that goes away mid-scan, its stream attached %s', async (_case, attachedAfter) => {
    const track = cameraOnPage();
    stream.attached = attachedAfter === 0;
    const onEnded = jest.fn();
    device.watchCameraStream(onEnded);
    // Five seconds outlasts the default wait of 100 tries at 20 ms, or 2 seconds, so this case
    // passes only if the watch waits without a limit.
    await jest.advanceTimersByTimeAsync(attachedAfter);
    stream.attached = true;
    // Enough for a 20 ms attach check to find the stream, yet short of the first 500 ms state
    // check, so the report can come only from the event.
    await jest.advanceTimersByTimeAsync(100);
    // The device went away: its ended event is enough, without the next check of the state.
    track.readyState = 'ended';
    track.dispatchEvent(new Event('ended'));
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once it has been told to stop', async () => {
    const track = cameraOnPage();
    const onEnded = jest.fn();
    const stop = device.watchCameraStream(onEnded);
    // Lets the watch attach its listener and start its interval, so that stopping has both to
    // undo.
    await jest.advanceTimersByTimeAsync(100);
    stop();
    track.readyState = 'ended';
    track.dispatchEvent(new Event('ended'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(onEnded).not.toHaveBeenCalled();
  });
});

describe('readCameraFrames', () => {
  /** A playing video whose frames the test presents one at a time, as requestVideoFrameCallback would. */
  function playingCamera() {
    // Callbacks registered for a coming frame, oldest first. Its length shows whether the reader
    // is still asking for frames.
    const waiting: (() => void)[] = [];
    cameraOnPage({
      readyState: 4,
      HAVE_CURRENT_DATA: 2,
      videoWidth: 640,
      requestVideoFrameCallback: (callback: () => void) => waiting.push(callback),
      cancelVideoFrameCallback: () => waiting.splice(0),
    });
    return {
      waiting,
      // Takes the callback out before running it, since a frame callback fires once and the reader
      // must register again for the next frame. Advancing by 0 ms then lets promises that are
      // ready settle.
      async presentFrame() {
        waiting.shift()?.();
        await jest.advanceTimersByTimeAsync(0);
      },
    };
  }

  fakeTimersInEachTest();
  // The outer beforeEach does not touch these two mocks, so a detector answer set in one test
  // would otherwise carry over to the next.
  afterEach(() => {
    mockDetect.mockReset();
    mockDetectorOptions.mockReset();
  });

  it("decodes each new frame once, with expo-camera's symbologies, skipping a frame that fails", async () => {
    const camera = playingCamera();
    let finishDecode: (found: { format: string; rawValue: string }[]) => void = () => undefined;
    // Three answers in order: a plain error, which costs only that frame; a decode that hangs
    // until finishDecode is called; then empty results.
    mockDetect
      .mockRejectedValueOnce(new Error('Barcode detection service unavailable'))
      .mockImplementationOnce(() => new Promise((resolve) => (finishDecode = resolve)))
      .mockResolvedValue([]);
    const onRead = jest.fn();
    device.readCameraFrames(['ean13', 'itf14'], onRead, jest.fn());
    await jest.advanceTimersByTimeAsync(20);
    // Names are translated both ways: 'itf14' is asked of the detector as 'itf', and a find of
    // 'itf' is reported below as 'itf14'.
    expect(mockDetectorOptions).toHaveBeenLastCalledWith({ formats: ['ean_13', 'itf'] });

    await camera.presentFrame();
    await camera.presentFrame();
    // Two more frames while the second is being decoded: neither queues; the newest waits for the detector.
    await camera.presentFrame();
    await camera.presentFrame();
    // Four frames have been presented, but the first decode failed and the second is still open,
    // so the last two have started none.
    expect(mockDetect).toHaveBeenCalledTimes(2);
    finishDecode([{ format: 'itf', rawValue: '15400141288763' }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(onRead).toHaveBeenCalledWith({ type: 'itf14', data: '15400141288763' });
    // Decoded as soon as the detector was free, without waiting for a frame after it.
    expect(mockDetect).toHaveBeenCalledTimes(3);
    expect(camera.waiting).toHaveLength(1);
  });

  it('reports nothing once told to stop, not even the frame it was decoding', async () => {
    const camera = playingCamera();
    let finishDecode: (found: { format: string; rawValue: string }[]) => void = () => undefined;
    mockDetect.mockImplementation(() => new Promise((resolve) => (finishDecode = resolve)));
    const onRead = jest.fn();
    const stop = device.readCameraFrames(['ean13'], onRead, jest.fn());
    await jest.advanceTimersByTimeAsync(20);
    await camera.presentFrame();
    // Stopped with a decode still open; its result arrives afterwards and must be dropped. The
    // empty queue at the end shows that the pending frame request was withdrawn as well.
    stop();
    finishDecode([{ format: 'ean_13', rawValue: '6281000000007' }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(onRead).not.toHaveBeenCalled();
    expect(camera.waiting).toHaveLength(0);
  });

  it('reads a stream that comes seconds after it was asked for, as a slow camera gives it', async () => {
    const camera = playingCamera();
    stream.attached = false;
    mockDetect.mockResolvedValue([{ format: 'ean_13', rawValue: '6281000000007' }]);
    const onRead = jest.fn();
    device.readCameraFrames(['ean13'], onRead, jest.fn());
    // Well past the 2 seconds that the default number of attach tries would cover; after that, one
    // 20 ms check is enough to find the stream.
    await jest.advanceTimersByTimeAsync(5000);
    stream.attached = true;
    await jest.advanceTimersByTimeAsync(20);
    await camera.presentFrame();
    expect(onRead).toHaveBeenCalledWith({ type: 'ean13', data: '6281000000007' });
  });

  it('hands a decoder that has failed for good on to the scanner', async () => {
    const camera = playingCamera();
    // The class makes the difference: the plain Error in the first test of this group skips a
    // frame, while a DecoderFault ends in onFault.
    mockDetect.mockRejectedValue(new DecoderFault('The barcode decoder stopped answering'));
    const onFault = jest.fn();
    device.readCameraFrames(['ean13'], jest.fn(), onFault);
    await jest.advanceTimersByTimeAsync(20);
    await camera.presentFrame();
    expect(onFault).toHaveBeenCalledTimes(1);
  });

  it('reads no frames where the browser has no worker to decode them in', async () => {
    const camera = playingCamera();
    // With neither a worker nor a native detector there is nothing to decode with, so the video is
    // found but no frame callback is ever registered.
    mockCanDecode.mockReturnValue(false);
    device.readCameraFrames(['ean13'], jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(20);
    expect(camera.waiting).toHaveLength(0);
    expect(mockDetectorOptions).not.toHaveBeenCalled();
  });

  it("uses the browser's own BarcodeDetector where there is one", async () => {
    const camera = playingCamera();
    const nativeDetect = jest.fn(async () => [{ format: 'ean_13', rawValue: '6281000000007' }]);
    // Defined after the device module was loaded, which works because the global is looked up at
    // each call.
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class Native {
        detect = nativeDetect;
      },
    });
    const onRead = jest.fn();
    device.readCameraFrames(['ean13'], onRead, jest.fn());
    await jest.advanceTimersByTimeAsync(20);
    await camera.presentFrame();
    expect(onRead).toHaveBeenCalledWith({ type: 'ean13', data: '6281000000007' });
    expect(mockDetect).not.toHaveBeenCalled();
    // Left in place, the global would steer later tests away from the worker; it can be deleted
    // because it was defined as configurable.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
});

describe('loadBarcodeDecoder', () => {
  it('loads the decoder worker, and hands on its failure for the fault notice', async () => {
    await expect(device.loadBarcodeDecoder()).resolves.toBeUndefined();
    mockPrepare.mockRejectedValueOnce(new Error('Failed to fetch zxing_reader.wasm'));
    await expect(device.loadBarcodeDecoder()).rejects.toThrow('Failed to fetch');
    // One call per load: the device function keeps no result of its own, so loading again after a
    // failure asks the worker again.
    expect(mockPrepare).toHaveBeenCalledTimes(2);
  });

  it('fails at once where the browser has no worker to decode in', async () => {
    mockCanDecode.mockReturnValue(false);
    await expect(device.loadBarcodeDecoder()).rejects.toThrow('cannot run the barcode decoder');
    expect(mockPrepare).not.toHaveBeenCalled();
  });

  it('needs no wasm where the browser has its own BarcodeDetector', async () => {
    // With the worker ruled out, only the check for a native detector can let the load succeed. An
    // empty class will do, as loading tests for its presence and never constructs it.
    mockCanDecode.mockReturnValue(false);
    Object.defineProperty(globalThis, 'BarcodeDetector', { configurable: true, value: class Native {} });
    await device.loadBarcodeDecoder();
    expect(mockPrepare).not.toHaveBeenCalled();
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
});

describe('openCameraRun', () => {
  /** A browser whose camera answers each ask when the test says, with a stream of two tracks. */
  function slowCamera() {
    // One entry per getUserMedia call, in order, so a test can answer the asks whenever it likes
    // and then inspect the tracks of each.
    const asks: { give: () => void; tracks: { stop: jest.Mock }[] }[] = [];
    browser({
      getUserMedia: () =>
        new Promise((resolve) => {
          const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
          asks.push({ tracks, give: () => resolve({ getTracks: () => tracks }) });
        }),
    });
    return asks;
  }
  // Goes through navigator as the camera view would. No stream is passed to openCameraRun, so a
  // run can learn of its camera only from this call.
  const ask = () => void navigator.mediaDevices.getUserMedia({ video: true });
  const stopped = (tracks: { stop: jest.Mock }[]) => tracks.map((track) => track.stop.mock.calls.length);

  it('lets go of a camera that comes after its run ended at once, every track, and others when theirs ends', async () => {
    const asks = slowCamera();
    const endFirst = device.openCameraRun();
    ask();
    endFirst();
    const endSecond = device.openCameraRun();
    ask();
    // The first camera arrives while the second run is open, yet it belongs to the run in which it
    // was asked for. That run has ended, so its tracks are stopped and the second run's are left
    // alone.
    asks[0].give();
    asks[1].give();
    // Gives the handlers waiting on the two streams a turn to run before the tracks are inspected.
    await Promise.resolve();
    expect(stopped(asks[0].tracks)).toEqual([1, 1]);
    expect(stopped(asks[1].tracks)).toEqual([0, 0]);
    endSecond();
    expect(stopped(asks[1].tracks)).toEqual([1, 1]);
  });

  it('leaves alone a camera asked for outside any run, and hands every stream on', async () => {
    const asks = slowCamera();
    // Opened and ended at once, so the ask that follows belongs to no run.
    device.openCameraRun()();
    const given = navigator.mediaDevices.getUserMedia({ video: true });
    asks[0].give();
    await expect(given).resolves.toHaveProperty('getTracks');
    expect(stopped(asks[0].tracks)).toEqual([0, 0]);
  });
});
