/*
 * Walks the app through whole visits: a first launch, a search with ads, a search with no ad fill,
 * and the layout on a small screen. Pages that should skip the introduction go through
 * asReturningUser before they first navigate; the others meet it and press its button. Where ads
 * matter, log lines are collected from before navigation into one growing array, and
 * interstitialLoads counts the ad loads in it. The tests that expect an ad wait on that count
 * before they submit a search, so the ad is there to be shown.
 */
import { collectLines, expect, snap, test } from './fixtures';
import {
  asReturningUser,
  closeInterstitial,
  interstitialLoads,
  openSearchTab,
  SHOWN_BEFORE_LOADED,
  submitSearch,
} from './support/app';
import {
  APP_TITLE,
  BACK,
  HEADING,
  INTRO_TEXT,
  NEXT,
  RESCAN,
  SCAN_BUTTON,
  SCAN_TAB,
  SEARCH_HINT,
  SEARCH_TAB,
} from './support/labels';

test('first launch: splash for about 4 s, the introduction, then home; a reload goes straight home', async ({
  page,
}) => {
  await page.goto('/');
  // The clock starts only once goto has resolved, when the splash may already have been up for a
  // moment. That is why the bound below is 3500 ms and not the full 4 s.
  const shownAt = Date.now();
  await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
  await snap(page, 'splash');

  await expect(page.getByRole('button', { name: NEXT })).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3500);
  await snap(page, 'introduction');
  await page.getByRole('button', { name: NEXT }).click();

  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  await expect(page.getByRole('tab', { name: SCAN_TAB })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'home-scan-tab');

  // The reload keeps the browser's storage, so this is a second launch by the same user. The scan
  // button is awaited before the introduction's button is counted: a count of 0 during the splash
  // would prove nothing.
  await page.reload();
  await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  await expect(page.getByRole('button', { name: NEXT })).toHaveCount(0);
});

test('search: the ad, the result, back keeps the text, rescan starts over on the search tab', async ({
  page,
}) => {
  await asReturningUser(page);
  // Collecting has to begin before goto, or loads logged while the page starts would be missing
  // from the counts below.
  const lines = collectLines(page);
  await page.goto('/');
  await openSearchTab(page);
  await snap(page, 'home-search-tab');
  // Each tab's interstitial, from the test network.
  await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(2);
  await submitSearch(page, '6281000000007');
  await snap(page, 'interstitial');
  await closeInterstitial(page);

  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  // The file name carries a hex hash between the country code and the extension, so the pattern
  // fixes only the code, sa, and the type.
  await expect(page.getByTestId('flag-image').locator('img')).toHaveAttribute(
    'src',
    /\/sa\.[0-9a-f]+\.webp$/,
  );
  await snap(page, 'result');

  await page.getByRole('button', { name: BACK }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('6281000000007');
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toHaveAttribute('aria-selected', 'true');

  // The third load is the search tab's reload, begun as its ad showed and so before the result screen's, whose
  // gate, gone now, logs no more.
  await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(3);
  // Read only after the third load has arrived. Taken earlier, that late load would count towards
  // the two expected next: from 3 the poll below waits for 5, but from 2 it would be content with
  // 4.
  const loadsBefore = interstitialLoads(lines);
  // Enter submits the text that survived the way back; nothing is typed again.
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await closeInterstitial(page);
  // The search tab's next reload and the new result screen's own.
  await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(loadsBefore + 2);
  // Leaving the result by rescan shows an ad of its own, unlike the back button above, so it must
  // be closed before home can be checked.
  await page.getByRole('button', { name: RESCAN }).click();
  await closeInterstitial(page);
  await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('');
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toHaveAttribute('aria-selected', 'true');
});

test('with no ad fill, search and rescan still reach their screens and the banner boxes keep their place', async ({
  page,
}) => {
  const lines = collectLines(page);
  await asReturningUser(page);
  // The query makes ad loads fail, so this test never calls closeInterstitial: each screen has to
  // follow directly.
  await page.goto('/?ads=fail-load');
  await openSearchTab(page);
  await expect(page.getByTestId('banner-slot')).toHaveCount(1);
  const homeBox = await page.getByTestId('banner-slot').boundingBox();
  expect(homeBox).toMatchObject({ width: 320, height: 50 });

  await submitSearch(page, '4901234567894');
  await expect(page.getByText('اليابان', { exact: true })).toBeVisible();
  // With last() the locator matches one element even if home's slot is still in the document
  // beneath the result; boundingBox would throw on two.
  const resultBox = await page.getByTestId('banner-slot').last().boundingBox();
  expect(resultBox).toMatchObject({ width: 320, height: 50 });
  await snap(page, 'result-no-fill');

  await page.getByRole('button', { name: RESCAN }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toHaveValue('');
  // This line shows that an ad was asked for without one being loaded, so the screens were reached
  // past a failed ad and not because none was tried.
  expect(lines).toContain(SHOWN_BEFORE_LOADED);
});

test.describe('layout on a 360 x 760 screen', () => {
  // Bounding boxes are in CSS pixels, so the scale factor leaves the sizes below unchanged.
  // Several follow the viewport: 288 is 80% of 360, 304 is 40% of 760, and the 28.8px font is 8%
  // of 360.
  test.use({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 });

  test('sizes the introduction, the result flag and the slot box as designed', async ({ page }) => {
    const lines = collectLines(page);
    await page.goto('/');
    const box = page.getByTestId('intro-image-box');
    await expect(box).toBeVisible();
    expect(await box.boundingBox()).toMatchObject({ width: 288, height: 304 });
    // The picture is drawn from its 3x file, sharp at its drawn size on any screen.
    const picture = box.locator('img');
    // naturalWidth is the file's own width, not the drawn one, and stays 0 until the image has
    // loaded, hence the poll.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(720);
    const fontSize = await page
      .getByText(INTRO_TEXT, { exact: false })
      .evaluate((element) => getComputedStyle(element).fontSize);
    expect(fontSize).toBe('28.8px');
    await snap(page, 'introduction-360x760');

    await page.getByRole('button', { name: NEXT }).click();
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    const slot = await page.getByTestId('banner-slot').boundingBox();
    const tabBar = await page.getByRole('tablist').boundingBox();
    // An x of 20 means centred: (360 - 320) / 2. A missing slot gives null and fails here, before
    // the gap is worked out from it.
    expect(slot).toMatchObject({ width: 320, height: 50, x: 20 });
    // Just above the tab bar, with a visible gap between them.
    const gap = tabBar!.y - (slot!.y + slot!.height);
    // The gap runs from the slot's bottom edge to the tab bar's top edge, so an overlap would come
    // out negative and fail as well.
    expect(gap).toBeGreaterThanOrEqual(8);
    expect(gap).toBeLessThanOrEqual(24);

    await openSearchTab(page);
    await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(2);
    await submitSearch(page, '3001234567890');
    await closeInterstitial(page);
    await expect(page.getByText('فرنسا', { exact: true })).toBeVisible();
    // 76 is a tenth of the 760 screen height. A flag without a box yields undefined, which fails
    // too.
    expect((await page.getByTestId('flag-image').boundingBox())?.height).toBe(76);
    await snap(page, 'result-360x760');
  });
});
