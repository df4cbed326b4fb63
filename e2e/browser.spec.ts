import type { Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import { withFakeCamera, type FakeBarcode } from './support/fake_camera';

const NEXT = 'التالي';
const SCAN_BUTTON = 'ابدا بمسح الباركود';
const SEARCH_HINT = 'ادخل رقم الباركود';
const RESCAN = 'امسح منتج اخر';
const HEADING = 'هذا المنتج مصنوع في';
const CLOSE_AD = 'إغلاق الإعلان';
const DISMISSED = / onAdDismissedFullScreenContent\.$/;

/** Marks the introduction as passed; the page left behind by a back (about:blank) has no storage to mark. */
async function asReturningUser(page: Page) {
  await page.addInitScript(() => location.protocol === 'http:' && localStorage.setItem('seen', 'true'));
}

async function openHome(page: Page) {
  await asReturningUser(page);
  const lines = collectLines(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'ابحث' })).toBeVisible({ timeout: 10_000 });
  return lines;
}

async function searchToResult(page: Page, lines: string[], barcode = '6281000000007') {
  await page.getByRole('tab', { name: 'ابحث' }).click();
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);
  await page.getByPlaceholder(SEARCH_HINT).fill(barcode);
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(page.getByText(HEADING)).toBeVisible();
}

/** Waits until the result screen's own interstitial has loaded: the fourth load since home opened, as in ads.spec. */
async function resultAdLoaded(lines: string[]) {
  await expect.poll(() => lines.filter((line) => / loaded$/.test(line)).length).toBe(4);
}

/** The browser's back, and proof that it took us out of the app, as it does from home on a phone. */
async function backLeavesTheApp(page: Page) {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('the browser back button', () => {
  test('leaves the result for home as it was; forward does not bring back a result', async ({ page }) => {
    const lines = await openHome(page);
    await searchToResult(page, lines);

    await page.goBack();
    await expect(page.getByText(HEADING)).toBeHidden();
    await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('6281000000007');
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(lines.filter((line) => DISMISSED.test(line))).toHaveLength(1);

    await page.goForward();
    // Nothing to rebuild a result from: forward steps straight back off its old entry.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ orlenzaLayers: 0 });
    await expect(page.getByText(HEADING)).toHaveCount(0);
    await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();

    await backLeavesTheApp(page);
  });

  test('closes a shown interstitial as its close control does, and the rescan goes on to a new home', async ({
    page,
  }) => {
    const lines = await openHome(page);
    await searchToResult(page, lines);
    await resultAdLoaded(lines);
    await page.getByRole('button', { name: RESCAN }).click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('');
    await expect(page.getByRole('button', { name: RESCAN })).toHaveCount(0);
    expect(lines.filter((line) => DISMISSED.test(line))).toHaveLength(2);
    // The result's entry went with it: home is the first screen again.
    await backLeavesTheApp(page);
  });

  async function openScanTab(browser: Parameters<typeof withFakeCamera>[0], barcode: FakeBarcode | null) {
    const camera = await withFakeCamera(browser, barcode);
    await asReturningUser(camera.page);
    const lines = collectLines(camera.page);
    await camera.page.goto('/');
    await expect(camera.page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible({ timeout: 8000 });
    return { ...camera, lines };
  }

  test('cancels the scanner, which answers -1 and starts over on home', async ({ browser }) => {
    const { page, lines, close } = await openScanTab(browser, null);
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expect.poll(() => lines).toContain('-1');
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    await backLeavesTheApp(page);
    await close();
  });

  test('after a scan, one back returns from its result to home', async ({ browser }) => {
    const { page, close } = await openScanTab(browser, { type: 'ean13', text: '6281000000007' });
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(page.getByText(HEADING)).toBeVisible({ timeout: 10_000 });

    await page.goBack();
    await expect(page.getByText(HEADING)).toBeHidden();
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    await backLeavesTheApp(page);
    await close();
  });
});

test.describe('in a 1280 x 800 window', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app is a centred column 480 wide, and its sizes follow the column', async ({ page }) => {
    const lines = collectLines(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: NEXT })).toBeVisible({ timeout: 8000 });
    expect(await page.locator('#root').boundingBox()).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    // 80 and 40 hundredths of the column, the text 8 hundredths of its width.
    expect(await page.getByTestId('intro-image-box').boundingBox()).toMatchObject({
      width: 384,
      height: 320,
    });
    const text = page.getByText('هذا التطبيق يساعدك', { exact: false });
    expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('38.4px');
    await snap(page, 'column-introduction');

    await page.getByRole('button', { name: NEXT }).click();
    await searchToResult(page, lines);
    expect((await page.getByTestId('flag-image').boundingBox())?.height).toBe(80);
    const slot = await page.getByTestId('banner-slot').filter({ visible: true }).boundingBox();
    expect(slot).toMatchObject({ x: 480, width: 320 });

    await resultAdLoaded(lines);
    await page.getByRole('button', { name: RESCAN }).click();
    expect(await page.getByTestId('test-interstitial').boundingBox()).toEqual({
      x: 400,
      y: 0,
      width: 480,
      height: 800,
    });
    await snap(page, 'column-interstitial');
  });

  test('resizing the window below 480 lets the app fill it again', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: NEXT })).toBeVisible({ timeout: 8000 });
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => page.getByTestId('intro-image-box').boundingBox()).toMatchObject({ width: 320 });
    expect(await page.locator('#root').boundingBox()).toMatchObject({ x: 0, width: 400 });
  });
});
