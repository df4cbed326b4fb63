import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { blockChunksCarrying } from './support/chunks';
import {
  AIM_HINT,
  CAMERA_FAULTS,
  CAMERA_REFUSED,
  CANCEL,
  HEADING,
  RETRY,
  SCAN_BUTTON,
  TYPE_INSTEAD,
} from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';
import { animationsFinished } from './support/waits';

/**
 * Given to openScanTab where a test must end on a result. The tests that pass null have no code to
 * read, so the scanner stays open on its preview or its message.
 */
const SAUDI = { type: 'ean13', text: '6281000000007' } as const;

/** The state of the camera track behind the scanner's preview, or null when no camera runs. */
function previewTrack(page: Page) {
  return page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject;
    // Only the state string leaves the page, as a MediaStream cannot be serialised out of
    // evaluate. With no video element srcObject reads as undefined, which also ends as null.
    return stream instanceof MediaStream ? (stream.getVideoTracks()[0]?.readyState ?? null) : null;
  });
}

/**
 * Needs a scanner that is open and `lines` without a '-1' so far: the check looks through the
 * whole array, so an earlier '-1' would satisfy it.
 */
async function cancelToHome(page: Page, lines: string[]) {
  await page.getByRole('button', { name: CANCEL }).click();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  // Polled because console messages reach the test asynchronously, maybe after the home button is
  // back.
  await expect.poll(() => lines).toContain('-1');
}

test('a browser without a camera says so, retries, and Cancel still answers -1', async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, null, { camera: 'none' });
  await startScan(page);
  await expect(page.getByText(CAMERA_FAULTS.noCamera)).toBeVisible();
  // A missing camera must not be reported as a refused permission.
  await expect(page.getByText(CAMERA_REFUSED)).toHaveCount(0);
  await animationsFinished(page);
  await snap(page, 'scanner-no-camera');
  await page.getByRole('button', { name: RETRY }).click();
  await expect(page.getByText(CAMERA_FAULTS.noCamera)).toBeVisible();
  await cancelToHome(page, lines);
  await close();
});

/**
 * Makes getUserMedia fail with the DOMException `name` that Chromium gives, from call `from` on (0 is the
 * permission request, 1 the preview), until `window.cameraFixed` is set.
 */
function failingCamera(page: Page, name: string, from: number) {
  // An init script runs before the page's own scripts on each load. It is serialised into the
  // page, so `name` and `from` have to be passed as an argument, not captured.
  return page.addInitScript(
    ({ name, from }) => {
      // Bound because getUserMedia throws when called without its MediaDevices object, and kept
      // before the property is replaced, or the wrapper would call itself.
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const state = window as unknown as { cameraFixed?: boolean };
      let calls = 0;
      // The counter goes up on each call, even after the fix. With `from` 1, call 0 gives 0 >= 1,
      // false, and reaches the real camera; call 1 gives 1 >= 1 and is rejected, as are later
      // calls until cameraFixed is set.
      navigator.mediaDevices.getUserMedia = (constraints) =>
        calls++ >= from && !state.cameraFixed
          ? Promise.reject(new DOMException('Could not start video source', name))
          : getUserMedia(constraints);
    },
    { name, from },
  );
}

test.describe('a camera that will not start', () => {
  // The two cases fail at different moments: `from` 0 rejects the permission request itself,
  // `from` 1 lets it through and rejects the preview. Each error name has its own message.
  const cases = [
    {
      title: 'held by another app',
      name: 'NotReadableError',
      from: 0,
      message: CAMERA_FAULTS.inUse,
      shot: 'in-use',
    },
    {
      title: 'failing after it was allowed',
      name: 'AbortError',
      from: 1,
      message: CAMERA_FAULTS.stopped,
      shot: 'failed',
    },
  ];
  for (const { title, name, from, message, shot } of cases) {
    test(`${title} says so, and a retry once it works scans`, async ({ browser }) => {
      // The patch goes in through the setup callback, as an init script does nothing to a page
      // that has already loaded.
      const { page, close } = await openScanTab(browser, SAUDI, {}, (page) =>
        failingCamera(page, name, from),
      );
      await startScan(page);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText(CAMERA_REFUSED)).toHaveCount(0);
      await animationsFinished(page);
      await snap(page, `scanner-camera-${shot}`);

      // Set before Retry is pressed; the other way round the retry's own call could still be
      // rejected.
      await page.evaluate(() => ((window as unknown as { cameraFixed: boolean }).cameraFixed = true));
      await page.getByRole('button', { name: RETRY }).click();
      await expect(page.getByText(HEADING)).toBeVisible();
      await close();
    });
  }
});

test('a camera stream that ends mid-scan says the camera stopped and starts a new one on retry', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, null);
  await startScan(page);
  // The next step reads the stream from the video element, so it must be there and running first.
  await expect.poll(() => previewTrack(page)).toBe('live');

  await page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject as MediaStream;
    // stop() ends a track without firing the track's 'ended' event, so the message below cannot
    // depend on that event.
    stream.getVideoTracks().forEach((track) => track.stop());
  });
  await expect(page.getByText(CAMERA_FAULTS.stopped)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await snap(page, 'scanner-camera-stopped');

  await page.getByRole('button', { name: RETRY }).click();
  await expect(page.getByText(CAMERA_FAULTS.stopped)).toHaveCount(0);
  // An ended track never turns live again, so 'live' here has to come from a new stream.
  await expect.poll(() => previewTrack(page)).toBe('live');
  await cancelToHome(page, lines);
  await close();
});

test('a decoder that cannot be fetched says so, and a retry once online scans', async ({ browser }) => {
  const { page, context, close } = await openScanTab(browser, SAUDI, {
    // The browser's report of the failed fetch, and the decoder's own lines about it.
    expectedErrors: [
      /Failed to load resource/,
      /wasm|ArrayBuffer instantiation|Aborted\(/i,
      /Barcode detection service/,
    ],
  });
  // Aborting makes the fetch itself reject, as it does offline, where an error status would still
  // give a response.
  await context.route('**/zxing_reader.wasm', (route) => route.abort('internetdisconnected'));
  await startScan(page);
  await expect(page.getByText(CAMERA_FAULTS.decoder)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await snap(page, 'scanner-decoder-offline');

  // The pattern must be the same string as in route(), or the handler stays and the retry fails
  // too.
  await context.unroute('**/zxing_reader.wasm');
  await page.getByRole('button', { name: RETRY }).click();
  await expect(page.getByText(HEADING)).toBeVisible();
  await close();
});

test('a page without OffscreenCanvas draws the frames itself, and the decoder worker reads its pixels', async ({
  browser,
}) => {
  const { page, close } = await openScanTab(browser, SAUDI, {}, (page) =>
    page.addInitScript(() => {
      delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      // What each frame handed to a worker was.
      const handed = new Set<string>();
      Object.assign(window, { handedFrames: handed });
      const postMessage = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const frame = (message as { frame?: object }).frame;
        if (frame)
          handed.add(frame instanceof VideoFrame ? 'VideoFrame' : 'data' in frame ? 'pixels' : 'other');
        return postMessage.call(this, message, ...rest);
      } as Worker['postMessage'];
    }),
  );
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  const handed = await page.evaluate(() => [
    ...(window as unknown as { handedFrames: Set<string> }).handedFrames,
  ]);
  expect(handed).toEqual(['pixels']);
  await close();
});

test('a browser without workers says the barcode reader cannot load, and offers to type the number', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, SAUDI, {}, (page) =>
    page.addInitScript(() => delete (globalThis as { Worker?: unknown }).Worker),
  );
  await startScan(page);
  await expect(page.getByText(CAMERA_FAULTS.decoder)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: TYPE_INSTEAD }).click();
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await expect.poll(() => lines).toContain('-1');
  await close();
});

test('a scanner whose code cannot be fetched fails that scan, and the next scan fetches it', async ({
  browser,
}) => {
  // Filled in by the setup callback below, hence the undefined type and the optional calls.
  let chunk: Awaited<ReturnType<typeof blockChunksCarrying>> | undefined;
  const { page, close } = await openScanTab(
    browser,
    SAUDI,
    { expectedErrors: [/Failed to load resource/] },
    // The scan line is drawn by the scanner's view, the chunk fetched after the first paint.
    async (page) => (chunk = await blockChunksCarrying(page, 'scan-line')),
  );
  // The fetch ahead, once the app has painted, failed; so does the one the scan makes.
  await expect.poll(() => chunk?.blocked()).toBe(1);
  await page.getByRole('button', { name: SCAN_BUTTON }).click();
  await expect.poll(() => chunk?.blocked()).toBe(2);
  // The failed scan leaves no scanner behind: home is back with its scan button, ready for another
  // try.
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();

  chunk?.unblock();
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  // Still 2, so the fetch that brought the scanner this time went through unblocked.
  expect(chunk?.blocked()).toBe(2);
  await close();
});

test('a hidden page lets the camera go and gets it back when shown, with the scanner open', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, null);
  await startScan(page);
  await expect.poll(() => previewTrack(page)).toBe('live');
  // The first track is kept on window because the video element goes away with the hidden page,
  // and the track could not be reached through it afterwards.
  await page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject as MediaStream;
    (window as unknown as { firstTrack: MediaStreamTrack }).firstTrack = stream.getVideoTracks()[0];
  });

  const setVisibility = (state: DocumentVisibilityState) =>
    page.evaluate((visibility) => {
      // Own properties on document hide the browser's getters. They must be configurable, or the
      // second call, for 'visible', would throw on redefining them.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      // Sent only after both properties are changed, so that a listener reads the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  await expect(page.locator('video')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { firstTrack: MediaStreamTrack }).firstTrack.readyState),
  ).toBe('ended');
  await expect(page.getByRole('button', { name: CANCEL })).toBeVisible();

  await setVisibility('visible');
  await expect.poll(() => previewTrack(page)).toBe('live');
  await expect(page.getByText(AIM_HINT)).toBeVisible();
  // Checked before cancelToHome, which causes a '-1' itself: hiding the page must not count as
  // cancelling.
  expect(lines).not.toContain('-1');
  await cancelToHome(page, lines);
  await close();
});
