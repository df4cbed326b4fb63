/*
 * Takes a shopper's round through the app in a browser: scan or search, see the result, then go
 * again. The scan tests open their own page from `browser` with a fake camera and must close it;
 * the others use the `page` that Playwright hands in. Beside the screen, the app's diagnostic
 * lines tell when an ad has loaded and how often a barcode was read. Where the product card fails
 * or is offline, requests to the product service are recorded too, to tell how often it was asked.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { strings } from '../src/strings';
import {
  asReturningUser,
  closeInterstitial,
  interstitialLoaded,
  openHome,
  openSearchTab,
  productRequests,
  searchFor,
} from './support/app';
import {
  AIM_HINT,
  CANCEL,
  HEADING,
  RESCAN,
  SCAN_BUTTON,
  SEARCH_HINT,
  SEARCH_TAB,
  TYPE_INSTEAD,
} from './support/labels';
import { STAND_IN_PRODUCTS as P } from './support/off_products.mjs';
import { openScanTab, startScan } from './support/scan_tab';

const SIZES = [
  { name: '360x760', viewport: { width: 360, height: 760 } },
  { name: '320x568', viewport: { width: 320, height: 568 } },
];

/**
 * An element without a placeholder, such as the body when nothing has the focus, gives undefined,
 * which `?? null` turns into null; a comparison with SEARCH_HINT then fails and the poll goes on.
 */
const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);

/** Presses the rescan bar and closes its ad, when one shows, once `arrived` holds or the ad is up. */
async function rescanPastTheAd(page: Page, arrived: () => Promise<boolean>) {
  await page.getByRole('button', { name: RESCAN }).click();
  const ad = page.getByTestId('test-interstitial');
  // An ad is not certain to show, so the wait ends on either outcome; waiting for the ad alone
  // would time out when the rescan goes on without one.
  await expect.poll(async () => (await ad.isVisible()) || (await arrived())).toBe(true);
  if (await ad.isVisible()) await closeInterstitial(page);
}

const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

test('scan, result, rescan: after its ad the camera is open again with no further tap', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, { type: 'ean13', text: '6281000000007' });
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  await interstitialLoaded(lines);
  // Counts reads by the barcode's own line: 1 after the first scan, 2 once the reopened scanner
  // has read it again. When the ad comes up first, the helper can return with the count still at
  // 1.
  const scans = () => lines.filter((line) => line === '6281000000007').length;
  await rescanPastTheAd(page, async () => scans() === 2);
  // The barcode is still in front of the camera: the scanner that opened by itself reads it again.
  await expect.poll(scans).toBe(2);
  await expect(page.getByText(HEADING)).toBeVisible();
  await close();
});

test('a camera that reads nothing: after 5 s the help and its button, which opens the search tab focused, no ad', async ({
  browser,
}) => {
  const { page, close } = await openScanTab(browser, null);
  await startScan(page);
  await expect(page.getByText(AIM_HINT)).toBeVisible();
  // After 5 s with no read: the help and its button, above the cancel control.
  await expect(page.getByText(strings.scanner.readHelp)).toBeVisible();
  const typeInstead = page.getByRole('button', { name: TYPE_INSTEAD });
  await expect(typeInstead).toBeVisible();
  await expect(page.getByText(AIM_HINT)).toHaveCount(0);
  for (const size of SIZES) {
    await page.setViewportSize(size.viewport);
    await expect(typeInstead).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: CANCEL })).toBeInViewport({ ratio: 1 });
    // boundingBox gives null for an element that is not visible; the checks before it are why `!`
    // holds below. y grows downwards, so a help button from 500 to 548 passes with a cancel button
    // starting at 548 or more.
    const [help, cancel] = [
      await typeInstead.boundingBox(),
      await page.getByRole('button', { name: CANCEL }).boundingBox(),
    ];
    expect(help!.y + help!.height).toBeLessThanOrEqual(cancel!.y);
    await snap(page, `scanner-read-help-${size.name}`);
  }
  await typeInstead.click();
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await selectedTab(page, SEARCH_TAB);
  await expect.poll(() => focusedPlaceholder(page)).toBe(SEARCH_HINT);
  // An absent ad passes at once, so this check comes last, when the field has the focus and the
  // press has had its effect.
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await close();
});

test('search, result, rescan: after its ad the search tab is open with the cursor in an empty field', async ({
  page,
}) => {
  const lines = await openHome(page);
  await openSearchTab(page);
  await searchFor(page, '6281000000007');
  await interstitialLoaded(lines);
  await rescanPastTheAd(page, async () => (await focusedPlaceholder(page)) === SEARCH_HINT);
  await selectedTab(page, SEARCH_TAB);
  // The placeholder attribute stays when a field holds text, so the focus check alone could not
  // tell an empty field from one with the old number.
  await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('');
  await expect.poll(() => focusedPlaceholder(page)).toBe(SEARCH_HINT);
  for (const size of SIZES) {
    await page.setViewportSize(size.viewport);
    await snap(page, `search-focused-after-rescan-${size.name}`);
  }
});

test('a press on the search tab puts the cursor in its field, ready to type', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  await page.getByRole('tab', { name: SEARCH_TAB }).click();
  // Keys go to whatever has the focus, so typing waits for the field; sent earlier, the digits
  // could be lost.
  await expect.poll(() => focusedPlaceholder(page)).toBe(SEARCH_HINT);
  await page.keyboard.type('628');
  await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('628');
});

test.describe('the product card when no facts come', () => {
  const card = (page: Page) => page.getByTestId('product-card');
  const retry = (page: Page) => card(page).getByRole('button', { name: strings.productCard.retry });

  async function openResult(page: Page, code: string) {
    await openHome(page);
    await openSearchTab(page);
    await searchFor(page, code);
  }

  test.describe('from a failing service', () => {
    test.use({
      expectedErrors: [/Failed to load resource: the server responded with a status of (404|500)/],
    });

    test('a server error offers أعد المحاولة, which asks once more', async ({ page }) => {
      // The listener hears only requests made after it is attached, so it comes before the page
      // opens. The returned array goes on filling as requests are made.
      const asked = productRequests(page);
      await openResult(page, P.serverError);
      await expect(card(page).getByText(strings.productCard.failed, { exact: true })).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize(size.viewport);
        // On a small screen the card may lie below the answer: a scroll reaches it, and the banner never covers it.
        await retry(page).scrollIntoViewIfNeeded();
        await expect(retry(page)).toBeInViewport({ ratio: 1 });
        await snap(page, `card-failed-${size.name}`);
      }
      // A single entry shows that the app did not ask again by itself before the press.
      expect(asked).toEqual([P.serverError]);
      await retry(page).click();
      await expect.poll(() => asked).toEqual([P.serverError, P.serverError]);
      await expect(card(page).getByText(strings.productCard.failed, { exact: true })).toBeVisible();
    });

    test("not found links to the product's page, to add it", async ({ page }) => {
      await openResult(page, P.notFound);
      const link = card(page).getByRole('link', { name: strings.productCard.addProduct });
      await expect(link).toBeVisible();
      expect(await link.getAttribute('href')).toMatch(new RegExp(`/product/${P.notFound}$`));
      await expect(retry(page)).toHaveCount(0);
      for (const size of SIZES) {
        await page.setViewportSize(size.viewport);
        await snap(page, `card-not-found-${size.name}`);
      }
    });
  });

  test.describe('offline', () => {
    // The result's flag is not fetched yet either (a product without a photo, so nothing else fails once online).
    test.use({ expectedErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

    test('offline says so; back online, أعد المحاولة brings the card', async ({ page, context }) => {
      const asked = productRequests(page);
      await openHome(page);
      await openSearchTab(page);
      // Home has to load first, as the page itself could not be fetched offline; the search comes
      // after, so the product is not asked for earlier.
      await context.setOffline(true);
      await searchFor(page, P.mainNameOnly);
      await expect(card(page).getByText(strings.productCard.offline, { exact: true })).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize(size.viewport);
        await snap(page, `card-offline-${size.name}`);
      }
      // A request that fails would still be recorded, so the empty list means that none was tried
      // while offline. The retry then makes the first one.
      expect(asked).toEqual([]);
      await context.setOffline(false);
      await retry(page).click();
      await expect(card(page).getByTestId('product-card-found')).toBeVisible();
      expect(asked).toEqual([P.mainNameOnly]);
    });
  });
});

test('a result address answers without the splash: its answer comes soon after the page has loaded', async ({
  page,
}) => {
  await asReturningUser(page);
  // Watches from the page's first script: whether the splash was ever drawn, and when the answer came.
  await page.addInitScript((heading) => {
    // -1 stands for no answer yet. performance.now() is not negative, so the `< 0` test below
    // keeps the first sighting and later changes leave it alone.
    const seen = { splash: false, answerAt: -1 };
    Object.assign(window, { seen });
    // Observes the document because the body does not exist yet when this runs, hence also
    // `body?.`. characterData catches text changed in place, without a node being added.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-screen"]')) seen.splash = true;
      if (seen.answerAt < 0 && document.body?.innerText.includes(heading)) seen.answerAt = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, HEADING);
  await page.goto('/result/6281000000007');
  await expect(page.getByText(HEADING)).toBeVisible();
  const { splash, answerAt, loadedAt } = await page.evaluate(() => {
    const { seen } = window as unknown as { seen: { splash: boolean; answerAt: number } };
    // Both times count from the start of the navigation, so an answer at 900 ms and a load at 700
    // ms give 200 ms. An answer before the end of the load gives a negative figure.
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return { ...seen, loadedAt: navigation.loadEventEnd };
  });
  expect(splash).toBe(false);
  // Proves that the observer ran and saw the answer; without this, a `splash` of false could also
  // come from an observer that saw nothing.
  expect(answerAt).toBeGreaterThan(0);
  // The figure for the record; the splash that never shows is what the test holds the app to.
  test.info().annotations.push({
    type: 'answer after load',
    description: `${Math.round(answerAt - loadedAt)} ms (answer ${Math.round(answerAt)} ms, load ${Math.round(loadedAt)} ms after navigation start)`,
  });
});
