import { expect, type Page } from '@playwright/test';

const POLL_INTERVAL_MS = 50;

/**
 * Proves that something does not happen: asks `happened` every 50 ms for `ms` and fails the test the moment it
 * answers true. A window is the only way to show an absence; `ms` says how long the thing would take to happen.
 */
export async function expectNever(
  what: string,
  happened: () => boolean | Promise<boolean>,
  ms: number,
): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    expect(await happened(), `${what}, within ${ms} ms`).toBe(false);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}

/** Waits until no CSS animation with an end is running, such as the scanner's fade-in (looping ones never end). */
export async function animationsFinished(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Waits until the scanner's preview shows the camera's pictures. */
export async function previewPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.currentTime > 0;
  });
}
