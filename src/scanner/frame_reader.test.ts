/*
 * Drives readVideoFrames with a hand-made video whose frames arrive only when a test releases
 * them. One table of names is checked in both directions: what the detector is asked for, and what
 * a read is reported as. The last test follows the loop through a failing frame, a good one and a
 * stop.
 */
import type { BarcodeType } from 'expo-camera';

import { detectorFormats, readVideoFrames } from './frame_reader';

/** A playing video whose next frame comes when the test says so. */
function playingVideo() {
  let onFrame: (() => void) | undefined;
  // readyState 4 is at least HAVE_CURRENT_DATA (2) and the width is above 0; failing either check,
  // the loop would skip detect.
  const video = {
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    videoWidth: 640,
    requestVideoFrameCallback: (callback: () => void) => {
      onFrame = callback;
      return 1;
    },
    cancelVideoFrameCallback: () => {
      onFrame = undefined;
    },
  };
  return {
    video: video as unknown as HTMLVideoElement,
    async nextFrame() {
      // A request is good for one frame, so the callback is taken out before it runs and the loop
      // has to ask again.
      const frame = onFrame;
      onFrame = undefined;
      frame?.();
      // Detecting, reporting and asking for the next frame take several promise steps; these turns
      // let them finish before the test looks.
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
      expect(onRead.mock.calls).toEqual([[{ type, data: '6281000000007' }]]);
      stop();
    },
  );

  it('reads frame after frame, skips a frame the detector fails on, and reports nothing once stopped', async () => {
    const { video, nextFrame } = playingVideo();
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
    await nextFrame();
    // Two detections for three frames: stop cancelled the pending request, so the third found no
    // callback to run.
    expect(detect).toHaveBeenCalledTimes(2);
    expect(onRead).toHaveBeenCalledTimes(1);
  });
});
