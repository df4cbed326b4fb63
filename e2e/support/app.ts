import type { Page } from '@playwright/test';

import { ONBOARDING_FLAG } from '../../src/helpers/onboarding_flag';
import { collectLines, expect } from '../fixtures';
import { CLOSE_AD, RESCAN, SEARCH_HINT, SEARCH_TAB } from './labels';

/** A 1280 x 800 desktop browser window, in place of the project's phone. */
export const DESKTOP_WINDOW = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** Marks the introduction as passed, as an earlier launch would have. */
export async function asReturningUser(page: Page): Promise<void> {
  // The page that a back past the app leaves behind (about:blank) has no storage to mark.
  await page.addInitScript(
    (flag) => location.protocol === 'http:' && localStorage.setItem(flag, 'true'),
    ONBOARDING_FLAG,
  );
}

/** Opens the app as a returning user (at `/` plus `query`) and waits for home; answers the app's diagnostic lines. */
export async function openHome(page: Page, query = ''): Promise<string[]> {
  await asReturningUser(page);
  const lines = collectLines(page);
  await page.goto(`/${query}`);
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  return lines;
}

export async function openSearchTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: SEARCH_TAB }).click();
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toHaveAttribute('aria-selected', 'true');
}

/** Types `text` into the search field and submits it, without waiting for what comes next. */
export async function submitSearch(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder(SEARCH_HINT);
  await field.fill(text);
  await field.press('Enter');
}

/** Submits `text` on the search tab and waits for its result screen, closing the interstitial if one shows. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await submitSearch(page, text);
  await reachResult(page);
}

/** Waits for the result screen of a submitted search, closing the interstitial if one shows. */
export async function reachResult(page: Page): Promise<void> {
  const ad = page.getByTestId('test-interstitial');
  // Every result shows the rescan bar; only a country's result has the registration heading.
  const result = page.getByRole('button', { name: RESCAN });
  await expect(ad.or(result)).toBeVisible();
  if (await ad.isVisible()) {
    await page.getByRole('button', { name: CLOSE_AD }).click();
    await expect(ad).toBeHidden();
  }
  await expect(result).toBeVisible();
}

/** Waits for the interstitial to show, and closes it. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByTestId('test-interstitial');
  await expect(ad).toBeVisible();
  await page.getByRole('button', { name: CLOSE_AD }).click();
  await expect(ad).toBeHidden();
}

// Home stays mounted (hidden) under the result screen: only the slot of the screen on top counts.
export function visibleBannerSlot(page: Page) {
  return page.getByTestId('banner-slot').filter({ visible: true });
}

/** The test banner of the screen on top, once it has loaded. */
export function visibleBanner(page: Page) {
  return page.getByTestId('test-banner').filter({ visible: true });
}

/** The diagnostic line of a search or rescan that went on without an ad, none being loaded. */
export const SHOWN_BEFORE_LOADED = 'Warning: attempt to show interstitial before loaded.';

/** How many interstitials have loaded, by the diagnostic lines; every screen's gate loads one in advance. */
export function interstitialLoads(lines: string[]): number {
  return lines.filter((line) => / loaded$/.test(line)).length;
}

/** How many shown interstitials have been closed, by the diagnostic lines. */
export function interstitialDismissals(lines: string[]): number {
  return lines.filter((line) => line.endsWith(' onAdDismissedFullScreenContent.')).length;
}

/** Waits for the first interstitial to load. */
export async function interstitialLoaded(lines: string[]): Promise<void> {
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);
}

/** Every request the page makes to the product API, by barcode, as they are made. */
export function productRequests(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    const asked = /\/api\/v2\/product\/(\d+)\?/.exec(request.url());
    if (asked) codes.push(asked[1]);
  });
  return codes;
}
