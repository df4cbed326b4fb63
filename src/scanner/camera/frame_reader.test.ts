/*
 * Drives the web frame loop by hand, with no browser, camera or real decoder. A fake video holds
 * the loop's frame request until the test fires it, and a fake track processor holds the loop's
 * reads until the test resolves or rejects them. Stub detectors choose the path taken: a barcode,
 * a frame that fails, or a DecoderFault that ends the loop. Each trigger also lets queued promise
 * callbacks run, so what a frame led to can be checked only after awaiting it.
 */
import type { BarcodeType } from 'expo-camera';

import { DecoderFault, detectorFormats, readVideoFrames } from './frame_reader';

/** A playing video whose next frame comes when the test says so. */
function playingVideo() {
  let onFrame: (() => void) | undefined;
  // The loop calls the detector only if readyState has reached HAVE_CURRENT_DATA (4 >= 2) and the
  // width is above 0, so these values let every frame through.
  const video = {
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    videoWidth: 640,
    requestVideoFrameCallback: (callback: () => void) => {
      onFrame = callback;
      // The loop cancels whenever it holds an id other than undefined; the fake keeps one request
      // at a time, so the number itself is not looked at.
      return 1;
    },
    cancelVideoFrameCallback: () => {
      onFrame = undefined;
    },
  };
  return {
    video: video as unknown as HTMLVideoElement,
    async nextFrame() {
      const frame = onFrame;
      // Cleared before the call, because the loop asks for its next frame inside the callback;
      // clearing afterwards would wipe out that new request and no further frame would arrive.
      onFrame = undefined;
      frame?.();
      // The detector's answer passes through several promise callbacks before the loop is free
      // again; without these turns the test would look too early.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    },
  };
}

// Every symbology expo-camera names, with the Barcode Detection API's name for it.
const FORMATS: [BarcodeType, string][] = [
  ['aztec', 'aztec'],
  ['codabar', 'codabar'],
  ['code39', 'code_39'],
  ['code93', 'code_93'],
  ['code128', 'code_128'],
  ['datamatrix', 'data_matrix'],
  ['ean8', 'ean_8'],
  ['ean13', 'ean_13'],
  ['itf14', 'itf'],
  ['pdf417', 'pdf417'],
  ['qr', 'qr_code'],
  ['upc_a', 'upc_a'],
  ['upc_e', 'upc_e'],
];

describe('the web frame reader', () => {
  it('asks the detector for every symbology by its Barcode Detection API name', () => {
    expect(detectorFormats(FORMATS.map(([type]) => type))).toEqual({
      formats: FORMATS.map(([, format]) => format),
    });
  });

  it.each(FORMATS)(
    "reports a %s read under expo-camera's name, from the detector's %s",
    async (type, format) => {
      const { video, nextFrame } = playingVideo();
      const onRead = jest.fn();
      const stop = readVideoFrames(
        video,
        { detect: async () => [{ format, rawValue: '6281000000007' }] },
        onRead,
      );
      await nextFrame();
      // The name is mapped back, such as itf to itf14, while the value is passed on unchecked, so
      // the same digits serve for all symbologies.
      expect(onRead.mock.calls).toEqual([[{ type, data: '6281000000007' }]]);
      stop();
    },
  );

  it('reads frame after frame, skips a frame the detector fails on, and reports nothing once stopped', async () => {
    const { video, nextFrame } = playingVideo();
    // A plain Error costs only its own frame: the loop swallows it, having already asked for the
    // next one.
    const detect = jest
      .fn()
      .mockRejectedValueOnce(new Error('frame not ready'))
      .mockResolvedValue([{ format: 'ean_13', rawValue: '6281000000007' }]);
    const onRead = jest.fn();
    const stop = readVideoFrames(video, { detect }, onRead);
    await nextFrame();
    expect(onRead).not.toHaveBeenCalled();
    await nextFrame();
    expect(onRead).toHaveBeenCalledTimes(1);
    stop();
    // Stopping has withdrawn the request, so this fires nothing and both counts stay as they were.
    await nextFrame();
    expect(detect).toHaveBeenCalledTimes(2);
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('stops at a decoder that has failed for good, and says so once', async () => {
    const { video, nextFrame } = playingVideo();
    const detect = jest.fn().mockRejectedValue(new DecoderFault('The barcode decoder stopped answering'));
    const onFault = jest.fn();
    readVideoFrames(video, { detect }, jest.fn(), onFault);
    await nextFrame();
    // The fault has already ended the loop, so this frame finds no callback and cannot raise a
    // second report.
    await nextFrame();
    expect(onFault).toHaveBeenCalledTimes(1);
    expect(detect).toHaveBeenCalledTimes(1);
  });

  describe("where the browser hands over the camera track's frames as they are captured", () => {
    class FakeFrame {
      closed = false;
      close() {
        this.closed = true;
      }
    }
    class FakeStream {
      getVideoTracks = () => [{ kind: 'video' }];
    }

    /** A track processor whose frames the test pushes; `cancelled` once the loop lets go of it. */
    function cameraTrack() {
      // The loop's unanswered reads, oldest first; each is settled from outside by a captured
      // frame, a failure or a cancel.
      const pending: {
        resolve(result: { value?: FakeFrame; done: boolean }): void;
        reject(error: Error): void;
      }[] = [];
      const track = { cancelled: false, options: undefined as unknown };
      class Processor {
        constructor(options: unknown) {
          track.options = options;
        }
        readable = {
          getReader: () => ({
            read: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
            cancel: async () => {
              track.cancelled = true;
              // As with a real stream reader, cancelling settles the waiting reads as done, which
              // lets the loop return.
              pending.splice(0).forEach(({ resolve }) => resolve({ done: true }));
            },
          }),
        };
      }
      // These must be in place before readVideoFrames is called, which looks for them once; with
      // any of the three absent it reads the shown frames instead.
      Object.assign(globalThis, {
        MediaStreamTrackProcessor: Processor,
        MediaStream: FakeStream,
        VideoFrame: FakeFrame,
      });
      const shown = playingVideo();
      const video = Object.assign(shown.video, { srcObject: new FakeStream() });
      return {
        track,
        video,
        nextFrame: shown.nextFrame,
        async capture() {
          const frame = new FakeFrame();
          // With no read waiting, as after a stop, the frame goes nowhere and stays unclosed.
          pending.shift()?.resolve({ value: frame, done: false });
          // Enough turns for the loop to decode, close the frame and queue its next read, which
          // the next capture needs.
          for (let turn = 0; turn < 10; turn++) await Promise.resolve();
          return frame;
        },
        async breakTrack() {
          pending.shift()?.reject(new Error('The track processor failed'));
          for (let turn = 0; turn < 10; turn++) await Promise.resolve();
        },
      };
    }

    // The fakes sit on the global object and would otherwise outlast the test that set them.
    afterEach(() => {
      for (const name of ['MediaStreamTrackProcessor', 'MediaStream', 'VideoFrame'])
        delete (globalThis as Record<string, unknown>)[name];
    });

    it('decodes each captured frame, closes every one, also after a failure, and lets the track go', async () => {
      const { track, video, capture } = cameraTrack();
      const detect = jest
        .fn()
        .mockRejectedValueOnce(new Error('frame not ready'))
        .mockResolvedValue([{ format: 'ean_13', rawValue: '6281000000007' }]);
      const onRead = jest.fn();
      const stop = readVideoFrames(video, { detect }, onRead);
      // Only the newest frame waits while one is being decoded.
      expect(track.options).toMatchObject({ maxBufferSize: 1 });
      const failed = await capture();
      const read = await capture();
      expect(detect.mock.calls).toEqual([[failed], [read]]);
      expect([failed.closed, read.closed]).toEqual([true, true]);
      expect(onRead.mock.calls).toEqual([[{ type: 'ean13', data: '6281000000007' }]]);
      stop();
      // No await is needed: the fake's cancel sets the flag before it first yields.
      expect(track.cancelled).toBe(true);
      await capture();
      expect(detect).toHaveBeenCalledTimes(2);
    });

    it('goes on with the frames the preview shows once the track cannot be read', async () => {
      const { video, breakTrack, nextFrame } = cameraTrack();
      const detect = jest.fn().mockResolvedValue([{ format: 'ean_13', rawValue: '6281000000007' }]);
      const onRead = jest.fn();
      const stop = readVideoFrames(video, { detect }, onRead);
      // The rejected read ends the track loop, whose catch then requests frames from the video
      // element; that is why the detector is next handed the video itself.
      await breakTrack();
      await nextFrame();
      expect(detect).toHaveBeenCalledWith(video);
      expect(onRead).toHaveBeenCalledWith({ type: 'ean13', data: '6281000000007' });
      stop();
      // Stopping must also end the fallback, not just the track reader.
      await nextFrame();
      expect(detect).toHaveBeenCalledTimes(1);
    });
  });
});
