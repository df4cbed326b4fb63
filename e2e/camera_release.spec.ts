import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CANCEL, SCAN_BUTTON } from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';

type CameraCount = { pending: number; live: number; streams: number };

/**
 * Wraps the page's getUserMedia, before the app loads, so that the test sees every camera stream the page was
 * given, whoever asked for it and whatever became of it.
 */
function countCameraTracks(page: Page) {
  return page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    let pending = 0;
    media.getUserMedia = async (constraints) => {
      pending++;
      try {
        const stream = await getUserMedia(constraints);
        streams.push(stream);
        return stream;
      } finally {
        pending--;
      }
    };
    (window as unknown as { cameraCount: () => CameraCount }).cameraCount = () => ({
      pending,
      live: streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
        .length,
      streams: streams.length,
    });
  });
}

const cameraCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraCount: () => CameraCount }).cameraCount());

const CLOSE_BY = {
  Escape: (page: Page) => page.keyboard.press('Escape'),
  'browser back': (page: Page) => page.goBack(),
  Cancel: (page: Page) => page.getByRole('button', { name: CANCEL }).click(),
};

// The camera's stream comes a few tens of milliseconds after the scanner opens: these close it before, while and
// after it arrives.
const DELAYS_MS = [0, 20, 50, 100];
const TRIES = 3;

test.describe('a scanner closed right after it opened leaves no camera on', () => {
  for (const [way, close] of Object.entries(CLOSE_BY)) {
    test(`closed by ${way} after ${DELAYS_MS.join('/')} ms`, async ({ browser }) => {
      test.slow();
      const camera = await openScanTab(browser, null, {}, countCameraTracks);
      const { page } = camera;
      for (const delay of DELAYS_MS) {
        for (let round = 0; round < TRIES; round++) {
          await startScan(page);
          // The delay is the case itself, not a wait for the app.
          if (delay > 0) await page.waitForTimeout(delay);
          await close(page);
          await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
          await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
          await expect
            .poll(() => cameraCount(page), { message: `closed after ${delay} ms, round ${round + 1}` })
            .toMatchObject({ pending: 0, live: 0 });
        }
      }
      // Every round did open the camera; a grid that never reached it would prove nothing.
      expect((await cameraCount(page)).streams).toBeGreaterThan(DELAYS_MS.length * TRIES);
      await camera.close();
    });
  }
});
