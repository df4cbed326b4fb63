/*
 * Follows the banner and the interstitial through the app's test ad network: once when ads work,
 * then with `?ads=` making the show fail, the load slow or the load fail. What is on screen is
 * checked together with the lines the app logs, which tell a failed show from one tried too early.
 * Through all of it a search has to reach its result, with or without an ad. Where the
 * interstitial should appear, its load is awaited before searching.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import {
  interstitialDismissals,
  interstitialLoaded,
  interstitialLoads,
  openHome,
  openSearchTab,
  SHOWN_BEFORE_LOADED,
  submitSearch,
  visibleBannerSlot,
} from './support/app';
import { CLOSE_AD, RESCAN, SEARCH_HINT, SEARCH_TAB, TEST_AD, TEST_AD_EN } from './support/labels';

async function search(page: Page, barcode: string) {
  await openSearchTab(page);
  await submitSearch(page, barcode);
}

/**
 * A bounding box is null for an element that is not visible; checking here makes that fail as a
 * missing banner and lets callers read the numbers directly.
 */
async function slotBox(page: Page) {
  const box = await visibleBannerSlot(page).boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('the test network fills the banner above the tab bar and shows the interstitial until it is closed', async ({
  page,
}) => {
  const lines = await openHome(page);

  const banner = visibleBannerSlot(page);
  await expect(banner.getByText(TEST_AD)).toBeVisible();
  await expect(banner.getByText(new RegExp(TEST_AD_EN))).toBeVisible();
  const box = await slotBox(page);
  expect([box.width, box.height]).toEqual([320, 50]);
  const tab = await page.getByRole('tab', { name: SEARCH_TAB }).boundingBox();
  // The banner's lower edge may pass the tab bar's upper edge by at most one pixel, which allows
  // for rounding of fractional layout positions.
  expect(box.y + box.height).toBeLessThanOrEqual(tab!.y + 1);
  const viewport = page.viewportSize()!;
  // Compares centres: in a window 412 wide, a 320 wide banner at x 46 has its centre at 46 + 160 =
  // 206, exactly half the width.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  await snap(page, 'ads-home-banner');

  await interstitialLoaded(lines);
  await search(page, '6281000000007');
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible();
  await expect(interstitial.getByText(TEST_AD)).toBeVisible();
  await expect(interstitial.getByText(TEST_AD_EN, { exact: true })).toBeVisible();
  const cover = await interstitial.boundingBox();
  // The interstitial covers the full window from its top left corner, tab bar and banner included.
  expect([cover!.x, cover!.y, cover!.width, cover!.height]).toEqual([0, 0, viewport.width, viewport.height]);
  await snap(page, 'ads-interstitial');

  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(interstitial).toBeHidden();
  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  expect(interstitialDismissals(lines)).toBe(1);
  await expect(visibleBannerSlot(page).getByText(TEST_AD)).toBeVisible();

  // Loads so far: one per tab, one reload of the search tab's gate for its "showed" and "dismissed" together, and
  // the result screen's own.
  await expect.poll(() => interstitialLoads(lines)).toBe(4);
  // Rescan shows the result screen's own ad, so it must follow the wait for the fourth load;
  // pressed earlier, it would go home without one.
  await page.getByRole('button', { name: RESCAN }).click();
  await expect(interstitial).toBeVisible();
  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: RESCAN })).toHaveCount(0);
  // Both shows came after their loads, so the line for a show tried too early must be absent from
  // the whole run.
  expect(lines).not.toContain(SHOWN_BEFORE_LOADED);
});

test('?ads=fail-show: the show fails, and the search still reaches its result', async ({ page }) => {
  const lines = await openHome(page, '?ads=fail-show');
  // The load itself succeeds in this mode. Waiting for it makes sure that the failure comes from
  // the show and not from an ad that was not ready.
  await interstitialLoaded(lines);

  await search(page, '6281000000007');

  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(
    lines.filter((line) => line.includes(' onAdFailedToShowFullScreenContent: AdError(code: 1,')),
  ).toHaveLength(1);
});

test('?ads=slow: a search before the ad has loaded goes straight to its result', async ({ page }) => {
  const lines = await openHome(page, '?ads=slow');
  await expect(visibleBannerSlot(page)).toBeVisible();
  // `count()` reads the slot once, without retrying, to catch it while it is still empty; the last
  // check of the test waits for the same text to arrive.
  expect(await visibleBannerSlot(page).getByText(TEST_AD).count()).toBe(0);

  await search(page, '6281000000007');

  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  expect(lines).toContain(SHOWN_BEFORE_LOADED);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  // The slow network still fills the banner in the end.
  await expect(visibleBannerSlot(page).getByText(TEST_AD)).toBeVisible();
});

test('?ads=fail-load: no fill anywhere, the banner box keeps its 320x50 and every navigation still happens', async ({
  page,
}) => {
  const lines = await openHome(page, '?ads=fail-load');
  // Home has reported one failed banner at this point. The poll is for exactly one, so a second
  // failure, as from a retry, would not match.
  await expect.poll(() => lines.filter((line) => line.startsWith('BannerAd failedToLoad: ')).length).toBe(1);
  expect(lines.find((line) => line.startsWith('BannerAd failedToLoad: '))).toMatch(
    /^BannerAd failedToLoad: LoadAdError\(code: 3, domain: \S+, message: No fill\., responseInfo: .+\)$/,
  );
  const box = await slotBox(page);
  expect([box.width, box.height]).toEqual([320, 50]);
  await expect(page.getByText(TEST_AD)).toHaveCount(0);
  await snap(page, 'ads-fail-load-home');

  await search(page, '6281000000007');
  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  // The result has a banner slot of its own, which must hold its size without an ad too.
  const resultBox = await slotBox(page);
  expect([resultBox.width, resultBox.height]).toEqual([320, 50]);

  await page.getByRole('button', { name: RESCAN }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
  // Two shows were tried with nothing loaded, one by the search and one by the rescan; each logged
  // the line and went on.
  expect(lines.filter((line) => line === SHOWN_BEFORE_LOADED)).toHaveLength(2);
});
