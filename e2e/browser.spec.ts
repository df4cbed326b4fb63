/*
 * Checks the app's browser history and its layout in a wide window. The history tests open a
 * result, an ad or the scanner, press back, and then go back once more to show that no entry was
 * left over. `history.state.orlenzaLayers` tells how many layers lie above home: 0 on home, 1 with
 * the scanner open. The window tests measure the boxes of the 480-wide column and of a window
 * narrower than that.
 */
import type { Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import {
  closeInterstitial,
  DESKTOP_WINDOW,
  interstitialDismissals,
  interstitialLoaded,
  interstitialLoads,
  openHome,
  openSearchTab,
  submitSearch,
  visibleBannerSlot,
} from './support/app';
import { CANCEL, HEADING, INTRO_TEXT, NEXT, RESCAN, SCAN_BUTTON, SEARCH_HINT } from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';

/**
 * Closes the ad on the way, so one dismissal is already in `lines` when this returns; the counts
 * in the tests below include it.
 */
async function searchToResult(page: Page, lines: string[], barcode = '6281000000007') {
  await openSearchTab(page);
  await interstitialLoaded(lines);
  await submitSearch(page, barcode);
  await closeInterstitial(page);
  await expect(page.getByText(HEADING)).toBeVisible();
}

/** Waits until the result screen's own interstitial has loaded: the fourth load since home opened, as in ads.spec. */
async function resultAdLoaded(lines: string[]) {
  // The count must be exactly 4, so this fits only after a single search straight from home. One
  // load more would make the poll fail.
  await expect.poll(() => interstitialLoads(lines)).toBe(4);
}

/** The browser's back, and proof that it took us out of the app, as it does from home on a phone. */
async function backLeavesTheApp(page: Page) {
  // A fresh page starts on about:blank, so one step back from home's entry lands there. An entry
  // left over by a closed layer would keep the address inside the app. The app is gone afterwards,
  // so this comes after every other check on the page.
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
    // Still the one dismissal from `searchToResult`: leaving the result by back adds none.
    expect(interstitialDismissals(lines)).toBe(1);

    // This lands on the result's old entry and the app then goes back by itself, so the state is
    // polled until it is home's again.
    await page.goForward();
    // Nothing to rebuild a result from: forward steps straight back off its old entry.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ orlenzaLayers: 0 });
    await expect(page.getByText(HEADING)).toHaveCount(0);
    await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();

    await backLeavesTheApp(page);
  });

  for (const [when, late] of [
    ['in the same task as Enter', false],
    ['a frame after Enter', true],
  ] as const) {
    test(`a back pressed ${when} closes the result it opened, and the next one leaves the app`, async ({
      page,
    }) => {
      await openHome(page, '?ads=slow');
      await openSearchTab(page);
      await page.getByPlaceholder(SEARCH_HINT).fill('6281000000007');
      // Key and back run inside one call in the page, so nothing but the chosen delay lies between
      // them; separate Playwright calls would let frames pass. The flag is handed in because the
      // function can't see the test's variables.
      const opened = await page.evaluate(async (afterFrame) => {
        // `fill` has left the focus in the field. The event bubbles so that listeners further up
        // the page get it too.
        const field = document.activeElement ?? document.querySelector('input');
        field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        // The result's entry is written with the key, before its screen.
        const entry = location.pathname;
        // The frame callback runs before painting, and the timeout inside it puts the back into a
        // later task.
        if (afterFrame) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        history.back();
        return entry;
      }, late);
      expect(opened).toBe('/result/6281000000007');
      await expect(page.getByRole('button', { name: RESCAN })).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => history.state)).toEqual({ orlenzaLayers: 0 });
      await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
      await backLeavesTheApp(page);
    });
  }

  test('closes a shown interstitial as its close control does, and the rescan goes on to a new home', async ({
    page,
  }) => {
    const lines = await openHome(page);
    await searchToResult(page, lines);
    // The rescan shows the result's own ad, so that ad must have loaded before the click.
    await resultAdLoaded(lines);
    await page.getByRole('button', { name: RESCAN }).click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    // An empty field tells this new home from the old one, which would still hold the barcode.
    await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('');
    await expect(page.getByRole('button', { name: RESCAN })).toHaveCount(0);
    // One dismissal from the search and one from the back.
    expect(interstitialDismissals(lines)).toBe(2);
    // The result's entry went with it: home is the first screen again.
    await backLeavesTheApp(page);
  });

  test('cancels the scanner, which answers -1 and starts over on home', async ({ browser }) => {
    const { page, lines, close } = await openScanTab(browser, null);
    // The history entry the scanner closes on, as the page stood when its cancel control first came in.
    await page.evaluate((cancel) => {
      // Must be in place before the scan starts. Its callback runs right after the change to the
      // page, before any later task, so it catches the state a very quick back would meet. It
      // disconnects at the first sighting so that later changes can't overwrite the value, which
      // is kept on `window` for the test to read.
      new MutationObserver((_, observer) => {
        const controls = document.querySelectorAll('[role="button"]');
        if (![...controls].some((control) => control.textContent === cancel)) return;
        observer.disconnect();
        Object.assign(window, {
          layersWhenShown: (history.state as { orlenzaLayers?: number }).orlenzaLayers,
        });
      }).observe(document.body, { childList: true, subtree: true });
    }, CANCEL);
    await startScan(page);
    // A back pressed the moment the scanner shows closes it, rather than leaving the app.
    expect(await page.evaluate(() => (window as { layersWhenShown?: number }).layersWhenShown)).toBe(1);

    await page.goBack();
    await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
    await expect.poll(() => lines).toContain('-1');
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    await backLeavesTheApp(page);
    await close();
  });

  test('after a scan, one back returns from its result to home', async ({ browser }) => {
    // The scanner had a history entry of its own while open. That one back reaches home and the
    // next leaves the app shows that it didn't stay behind the result.
    const { page, close } = await openScanTab(browser, { type: 'ean13', text: '6281000000007' });
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(page.getByText(HEADING)).toBeVisible();

    await page.goBack();
    await expect(page.getByText(HEADING)).toBeHidden();
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    await backLeavesTheApp(page);
    await close();
  });
});

test.describe('in a 1280 x 800 window', () => {
  test.use(DESKTOP_WINDOW);

  test('the app is a centred column 480 wide, and its sizes follow the column', async ({ page }) => {
    const lines = collectLines(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: NEXT })).toBeVisible();
    // (1280 - 480) / 2 leaves 400 on either side.
    expect(await page.locator('#root').boundingBox()).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    // 80 and 40 hundredths of the column, the text 8 hundredths of its width.
    expect(await page.getByTestId('intro-image-box').boundingBox()).toMatchObject({
      width: 384,
      height: 320,
    });
    // With the column at 480 x 800, the image box above is 0.80 x 480 = 384 by 0.40 x 800 = 320,
    // and the text is 0.08 x 480 = 38.4.
    const text = page.getByText(INTRO_TEXT, { exact: false });
    expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('38.4px');
    await snap(page, 'column-introduction');

    await page.getByRole('button', { name: NEXT }).click();
    await searchToResult(page, lines);
    expect((await page.getByTestId('flag-image').boundingBox())?.height).toBe(80);
    const slot = await visibleBannerSlot(page).boundingBox();
    // The banner is centred in the column, not just in the window: 400 + (480 - 320) / 2 = 480.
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
    await expect(page.getByRole('button', { name: NEXT })).toBeVisible();
    // At 400 the column takes the full width, so the image box becomes 0.80 x 400 = 320. Polling
    // for that first lets the layout settle before the root is measured once.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => page.getByTestId('intro-image-box').boundingBox()).toMatchObject({ width: 320 });
    expect(await page.locator('#root').boundingBox()).toMatchObject({ x: 0, width: 400 });
  });
});
