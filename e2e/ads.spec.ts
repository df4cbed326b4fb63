import type { Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';

const SEARCH_HINT = 'ادخل رقم الباركود';
const RESCAN = 'امسح منتج اخر';
const CLOSE_AD = 'إغلاق الإعلان';
const WARNING = 'Warning: attempt to show interstitial before loaded.';

async function openHome(page: Page, ads?: string) {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(ads === undefined ? '/' : `/?ads=${ads}`);
  await expect(page.getByRole('tab', { name: 'ابحث' })).toBeVisible({ timeout: 10_000 });
}

async function search(page: Page, barcode: string) {
  await page.getByRole('tab', { name: 'ابحث' }).click();
  const field = page.getByPlaceholder(SEARCH_HINT);
  await field.fill(barcode);
  await field.press('Enter');
}

async function interstitialLoaded(lines: string[]) {
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);
}

// Home stays mounted (hidden) under the result screen: only the slot of the screen on top counts.
function visibleSlot(page: Page) {
  return page.getByTestId('banner-slot').filter({ visible: true });
}

async function slotBox(page: Page) {
  const box = await visibleSlot(page).boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('the test network fills the banner above the tab bar and shows the interstitial until it is closed', async ({
  page,
}) => {
  const lines = collectLines(page);
  await openHome(page);

  const banner = visibleSlot(page);
  await expect(banner.getByText('إعلان تجريبي')).toBeVisible();
  await expect(banner.getByText(/Test Ad/)).toBeVisible();
  const box = await slotBox(page);
  expect([box.width, box.height]).toEqual([320, 50]);
  const tab = await page.getByRole('tab', { name: 'ابحث' }).boundingBox();
  expect(box.y + box.height).toBeLessThanOrEqual(tab!.y + 1);
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  await snap(page, 'ads-home-banner');

  await interstitialLoaded(lines);
  await search(page, '6281000000007');
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible();
  await expect(interstitial.getByText('إعلان تجريبي')).toBeVisible();
  await expect(interstitial.getByText('Test Ad', { exact: true })).toBeVisible();
  const cover = await interstitial.boundingBox();
  expect([cover!.x, cover!.y, cover!.width, cover!.height]).toEqual([0, 0, viewport.width, viewport.height]);
  await snap(page, 'ads-interstitial');

  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(interstitial).toBeHidden();
  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  expect(lines.filter((line) => line.endsWith(' onAdDismissedFullScreenContent.'))).toHaveLength(1);
  await expect(visibleSlot(page).getByText('إعلان تجريبي')).toBeVisible();

  // Loads so far: one per tab, one reload of the search tab's gate for its "showed" and "dismissed" together, and
  // the result screen's own.
  await expect.poll(() => lines.filter((line) => / loaded$/.test(line)).length).toBe(4);
  await page.getByRole('button', { name: RESCAN }).click();
  await expect(interstitial).toBeVisible();
  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: RESCAN })).toHaveCount(0);
  expect(lines).not.toContain(WARNING);
});

test('?ads=fail-show: the show fails, and the search still reaches its result', async ({ page }) => {
  const lines = collectLines(page);
  await openHome(page, 'fail-show');
  await interstitialLoaded(lines);

  await search(page, '6281000000007');

  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(lines.filter((line) => line.includes(' onAdFailedToShowFullScreenContent: AdError(code: 1,'))).toHaveLength(1);
});

test('?ads=slow: a search before the ad has loaded goes straight to its result', async ({ page }) => {
  const lines = collectLines(page);
  await openHome(page, 'slow');
  await expect(visibleSlot(page)).toBeVisible();
  expect(await visibleSlot(page).getByText('إعلان تجريبي').count()).toBe(0);

  await search(page, '6281000000007');

  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  expect(lines).toContain(WARNING);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  // The slow network still fills the banner in the end.
  await expect(visibleSlot(page).getByText('إعلان تجريبي')).toBeVisible({ timeout: 8_000 });
});

test('?ads=fail-load: no fill anywhere, the banner box keeps its 320x50 and every navigation still happens', async ({
  page,
}) => {
  const lines = collectLines(page);
  await openHome(page, 'fail-load');
  await expect.poll(() => lines.filter((line) => line.startsWith('BannerAd failedToLoad: ')).length).toBe(1);
  expect(lines.find((line) => line.startsWith('BannerAd failedToLoad: '))).toMatch(
    /^BannerAd failedToLoad: LoadAdError\(code: 3, domain: \S+, message: No fill\., responseInfo: .+\)$/,
  );
  const box = await slotBox(page);
  expect([box.width, box.height]).toEqual([320, 50]);
  await expect(page.getByText('إعلان تجريبي')).toHaveCount(0);
  await snap(page, 'ads-fail-load-home');

  await search(page, '6281000000007');
  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  const resultBox = await slotBox(page);
  expect([resultBox.width, resultBox.height]).toEqual([320, 50]);

  await page.getByRole('button', { name: RESCAN }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
  expect(lines.filter((line) => line === WARNING)).toHaveLength(2);
});
