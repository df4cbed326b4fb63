// The web scanner's frame loop: every new frame of the camera's video goes to the barcode decoder as it arrives.
import type { BarcodeType } from 'expo-camera';

import type { BarcodeRead } from './device.types';
import type { BarcodeFormat } from '../decode/barcode_passes';

// The Barcode Detection API's names for expo-camera's symbologies, as expo-camera's own web scanner maps them.
const WEB_FORMATS: Record<BarcodeType, BarcodeFormat> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

const EXPO_TYPES = new Map(
  (Object.keys(WEB_FORMATS) as BarcodeType[]).map((type) => [WEB_FORMATS[type] as string, type]),
);

/** A detector's word that it can decode no more frames: the loop stops and says so. */
export class DecoderFault extends Error {
  override name = 'DecoderFault';
}

/** What the loop needs of a BarcodeDetector: the browser's own or ours. The loop closes a frame it hands in. */
export type FrameDetector = {
  detect(source: HTMLVideoElement | VideoFrame): Promise<{ format: string; rawValue: string }[]>;
};

/** The detector options for expo-camera's symbologies. */
export const detectorFormats = (types: BarcodeType[]) => ({
  formats: types.map((type) => WEB_FORMATS[type]),
});

// Browsers without requestVideoFrameCallback look at the video this often.
const FALLBACK_MS = 50;

type TrackProcessor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => {
  readable: ReadableStream<VideoFrame>;
};

// Chromium hands a camera track's frames to the page as they are captured; a video element shows them only at the
// page's next drawn frame, up to one display frame later.
function cameraTrackProcessor(
  video: HTMLVideoElement,
): { Processor: TrackProcessor; track: MediaStreamTrack } | null {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
  const stream = video.srcObject;
  const track =
    typeof MediaStream === 'function' && stream instanceof MediaStream
      ? stream.getVideoTracks()[0]
      : undefined;
  return Processor && track && typeof VideoFrame === 'function' ? { Processor, track } : null;
}

/**
 * Hands each new frame of `video` to `detector`, one at a time, and calls `onRead` with every barcode found, until
 * the returned function is called. A frame that cannot be decoded is skipped; frames that come while one is being
 * decoded are dropped but the newest, which is decoded as soon as the detector is free. A DecoderFault ends the
 * reading, and `onFault` is called once.
 */
export function readVideoFrames(
  video: HTMLVideoElement,
  detector: FrameDetector,
  onRead: (read: BarcodeRead) => void,
  onFault: () => void = () => undefined,
): () => void {
  let reading = true;
  let stop = () => {};
  const end = () => {
    reading = false;
    stop();
  };
  const report = async (source: HTMLVideoElement | VideoFrame) => {
    try {
      const found = await detector.detect(source);
      for (const { format, rawValue } of found) {
        if (reading) onRead({ type: EXPO_TYPES.get(format) ?? format, data: rawValue });
      }
    } catch (error) {
      // expo-camera's scanner skips such a frame too; a decoder that cannot load is reported on its own.
      if (error instanceof DecoderFault && reading) {
        end();
        onFault();
      }
    }
  };
  const processor = cameraTrackProcessor(video);
  const readShown = () => readShownFrames(video, report, () => reading);
  stop = processor ? readTrackFrames(processor, report, () => reading, readShown) : readShown();
  return end;
}

type Report = (source: HTMLVideoElement | VideoFrame) => Promise<void>;

type CameraTrack = NonNullable<ReturnType<typeof cameraTrackProcessor>>;

function readTrackFrames(
  { Processor, track }: CameraTrack,
  report: Report,
  reading: () => boolean,
  readShown: () => () => void,
): () => void {
  let stopShown: (() => void) | undefined;
  // A buffer of one: the frame waiting is always the newest.
  const reader = new Processor({ track, maxBufferSize: 1 }).readable.getReader();
  void (async () => {
    for (;;) {
      const { value: frame, done } = await reader.read();
      if (done) return;
      if (!reading()) {
        frame.close();
        return;
      }
      try {
        await report(frame);
      } finally {
        // Unclosed frames hold the camera's buffers, and it stops; a frame handed to a worker is closed there.
        frame.close();
      }
    }
  })().catch(() => {
    // The preview still shows what the camera sees when its track can no longer be read.
    if (reading()) stopShown = readShown();
  });
  return () => {
    void reader.cancel().catch(() => undefined);
    stopShown?.();
  };
}

function readShownFrames(video: HTMLVideoElement, report: Report, reading: () => boolean): () => void {
  let frameRequest: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let busy = false;
  // A frame was shown while the detector was busy with an earlier one.
  let missed = false;

  const shown = () => video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;

  async function readNow() {
    busy = true;
    do {
      missed = false;
      if (shown()) await report(video);
    } while (missed && reading());
    busy = false;
  }

  function onFrame() {
    if (!reading()) return;
    // Asked again at once, so that a frame shown mid-decode is not left waiting for the one after it.
    frameRequest = video.requestVideoFrameCallback(onFrame);
    if (busy) missed = true;
    else void readNow();
  }

  function onTimer() {
    void readNow().then(() => {
      if (reading()) timer = setTimeout(onTimer, FALLBACK_MS);
    });
  }

  if (typeof video.requestVideoFrameCallback === 'function') {
    frameRequest = video.requestVideoFrameCallback(onFrame);
  } else {
    timer = setTimeout(onTimer, FALLBACK_MS);
  }
  return () => {
    clearTimeout(timer);
    if (frameRequest !== undefined) video.cancelVideoFrameCallback(frameRequest);
  };
}
