import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { AIM_HINT, BACK, CAMERA_REFUSED, CANCEL, HEADING, RETRY, SCAN_BUTTON, TORCH } from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';
import { animationsFinished, expectNever, previewPlaying } from './support/waits';

/** The title bar's way back, there only when a route lies below the top one. */
function backAction(page: Page) {
  // BACK goes into the pattern unescaped, so it must hold no character with a meaning in a regular
  // expression. Either wording matches, in any letter case.
  return page.getByLabel(new RegExp(`back|${BACK}`, 'i'));
}

test('a scanned EAN-13 from Saudi Arabia opens its result, with no ad in between', async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, { type: 'ean13', text: '6281000000007' });
  const wasm: string[] = [];
  // Listens before the scan starts, because the request for the decoder is made once and cannot be
  // seen afterwards.
  page.on('request', (request) => request.url().endsWith('.wasm') && wasm.push(request.url()));
  await startScan(page);

  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  // Opened on top of the home screen, so the title bar offers the way back.
  await expect(backAction(page)).toBeVisible();
  // With Cancel gone, the scanner has closed and does not lie over the result.
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(lines).toContain('6281000000007');
  // indexOf gives -1 for a missing line. A missing answer would pass here, which is why its
  // presence is checked first; a missing 'myNum = 628' fails, as no index is below -1.
  expect(lines.indexOf('6281000000007')).toBeLessThan(lines.indexOf('myNum = 628'));
  // One entry exactly: the decoder is fetched a single time and from the local server, whatever
  // its port. A second fetch or another host fails.
  expect(wasm).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/zxing_reader\.wasm$/)]);
  // The barcode stays in front of the camera: still one scan answer and one result screen.
  await expectNever(
    'a second scan answer or result',
    () =>
      lines.filter((line) => line === '6281000000007').length > 1 ||
      lines.filter((line) => line === 'myNum = 628').length > 1,
    1000,
  );
  expect(lines.filter((line) => line === '6281000000007')).toHaveLength(1);
  expect(lines.filter((line) => line === 'myNum = 628')).toHaveLength(1);
  await snap(page, 'scanned-result');
  await close();
});

/** Counts the page's vibrations from now on, as a phone browser with the Vibration API would give them. */
async function recordVibrations(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    // The array hangs on the page's window because a later evaluate shares no variables with this
    // one. A reload would lose both the array and the replaced function.
    const calls: unknown[] = [];
    Object.assign(window, { vibrations: calls });
    // Notes the pattern, then returns true, as the real call does when it accepts a pattern.
    navigator.vibrate = (pattern) => (calls.push(pattern), true);
  });
  return () => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
}

test('a scan read gives one 30 ms vibration; a cancelled scan none', async ({ browser }) => {
  const scanned = await openScanTab(browser, { type: 'ean13', text: '6281000000007' });
  const vibrations = await recordVibrations(scanned.page);
  await startScan(scanned.page);
  await expect(scanned.page.getByText(HEADING)).toBeVisible();
  // The whole list is compared, so a second vibration, [30, 30], would fail as well as none.
  expect(await vibrations()).toEqual([30]);
  await scanned.close();

  // Null leaves the scanner nothing to read, so it stays open until Cancel is pressed.
  const cancelled = await openScanTab(browser, null);
  const none = await recordVibrations(cancelled.page);
  await startScan(cancelled.page);
  await cancelled.page.getByRole('button', { name: CANCEL }).click();
  // Waits for the home screen first, so the empty list also covers the way back.
  await expect(cancelled.page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  expect(await none()).toEqual([]);
  await cancelled.close();
});

test('a scanned UPC-A answers its 13-digit form with the leading 0', async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, { type: 'upc_a', text: '036000291452' });
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  // The 12 digits 036000291452 get one 0 in front, which makes the 13 digits of an EAN-13.
  expect(lines).toContain('0036000291452');
  // The first three digits of the 13-digit form are 003, which is 3 as a number.
  expect(lines).toContain('myNum = 3');
  await close();
});

test('cancelling the scanner starts over on a new home screen and writes -1', async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, null);
  await startScan(page);
  await expect(page.locator('video')).toBeVisible();
  await expect(page.getByText(AIM_HINT)).toBeVisible();
  // A picture taken before the video plays or while the screen still moves would differ from run
  // to run.
  await previewPlaying(page);
  await animationsFinished(page);
  await snap(page, 'scanner-preview');
  await page.getByRole('button', { name: CANCEL }).click();
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  // The only route: no back action in the title bar.
  await expect(backAction(page)).toHaveCount(0);
  // Polled, since the line may arrive after the home screen is already showing.
  await expect.poll(() => lines).toContain('-1');
  await close();
});

test('with the camera refused, the scanner explains how to allow it and Cancel still works', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(
    browser,
    { type: 'ean13', text: '6281000000007' },
    { camera: 'refused' },
  );
  await startScan(page);
  await expect(page.getByText(CAMERA_REFUSED)).toBeVisible();
  await expect(page.getByRole('button', { name: RETRY })).toBeVisible();
  await snap(page, 'scanner-camera-refused');
  // The camera is still refused, so trying again must end at the same notice and not at an empty
  // scanner.
  await page.getByRole('button', { name: RETRY }).click();
  await expect(page.getByText(CAMERA_REFUSED)).toBeVisible();

  await page.getByRole('button', { name: CANCEL }).click();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  await expect.poll(() => lines).toContain('-1');
  await close();
});

test('offers a torch switch when the camera has a torch, and none when it has not', async ({ browser }) => {
  // An init script runs before the page's own scripts on each load, so the scanner never meets the
  // unpatched method.
  const withTorch = await openScanTab(browser, null, {}, (page) =>
    // Chromium's fake camera has no torch: give its tracks one, as a phone's rear camera reports it.
    page.addInitScript(() => {
      const original = MediaStreamTrack.prototype.getCapabilities;
      // A plain function, not an arrow: `this` has to be the track the method is called on.
      // Spreading the original answer first keeps the track's other capabilities.
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...original.call(this), torch: true } as MediaTrackCapabilities;
      };
    }),
  );
  await startScan(withTorch.page);
  const torch = withTorch.page.getByRole('switch', { name: TORCH });
  await expect(torch).toBeVisible();
  await expect(torch).not.toBeChecked();
  await torch.click();
  await expect(torch).toBeChecked();
  await withTorch.close();

  // A fresh page without the init script, so the fake camera reports its own capabilities again.
  const { page, close } = await openScanTab(browser, null);
  await startScan(page);
  await expect(page.locator('video')).toBeVisible();
  // Long enough for the scanner to have looked at the camera's capabilities.
  await expectNever(
    'a torch switch',
    async () => (await page.getByRole('switch', { name: TORCH }).count()) > 0,
    2500,
  );
  await expect(page.getByRole('switch', { name: TORCH })).toHaveCount(0);
  await close();
});
