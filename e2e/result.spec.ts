/*
 * Checks what a result page says about a typed number: country, flag, barcode line, explanation
 * and check digit warning. Each test enters its text through the search tab and reads the page by
 * exact text. The last block repeats the fullest pages on two small screens and measures that the
 * rescan bar and the banner still fit.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { asReturningUser, openSearchTab, searchFor, visibleBanner, visibleBannerSlot } from './support/app';
import {
  barcodeLine,
  BOOK_LABEL,
  BOOK_NOTE,
  CHECK_DIGIT_WARNING,
  REGISTERED_NOTE,
  RESCAN,
} from './support/labels';

async function openResult(page: Page, text: string) {
  await asReturningUser(page);
  await page.goto('/');
  await openSearchTab(page);
  await searchFor(page, text);
}

/** The barcode line shows the digits in their own order, as a left-to-right run inside the Arabic line. */
async function expectBarcodeLine(page: Page, digits: string) {
  // Matches the whole line as barcodeLine builds it, so digits in another order or extra text
  // around them fail. The locator is returned for callers that go on to check its style.
  const line = page.getByText(barcodeLine(digits), { exact: true });
  await expect(line).toBeVisible();
  return line;
}

/** The rescan bar and the loaded banner lie wholly inside the window. */
async function expectBottomAreaInView(page: Page) {
  const { height } = page.viewportSize()!;
  await expect(visibleBanner(page)).toBeVisible();
  for (const element of [page.getByRole('button', { name: RESCAN }), visibleBannerSlot(page)]) {
    const box = (await element.boundingBox())!;
    // The top edge is checked as well, so an element pushed out above the window fails like one
    // that hangs below it.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  }
}

test('a typed Omani barcode shows Oman, its flag, its digits and what the country means', async ({
  page,
}) => {
  await openResult(page, '6071234567892');
  await expect(page.getByText('سلطنة عمان', { exact: true })).toBeVisible();
  const flag = page.getByTestId('flag-image').locator('img');
  // The file name carries a content hash in hex, so the pattern fixes the name and the ending but
  // leaves the hash open.
  await expect(flag).toHaveAttribute('src', /\/om\.[0-9a-f]+\.webp$/);
  // A natural width of 240 proves that the file was decoded; the src alone would also be right for
  // a picture that failed.
  await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);
  const line = await expectBarcodeLine(page, '6071234567892');
  expect(await line.evaluate((element) => getComputedStyle(element).fontSize)).toBe('14px');
  await expect(page.getByText(REGISTERED_NOTE, { exact: true })).toBeVisible();
  await expect(page.getByText(CHECK_DIGIT_WARNING)).toHaveCount(0);
});

test('a flag that cannot load gives way to the unknown flag', async ({ page }) => {
  // A broken file rather than a failed request, which the browser would report as a console error.
  await page.route(/\/om\.[0-9a-f]+\.webp$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/webp', body: 'not a webp' }),
  );
  await openResult(page, '6071234567892');
  await expect(page.getByText('سلطنة عمان', { exact: true })).toBeVisible();
  const flag = page.getByTestId('flag-image').locator('img');
  // The route breaks only the om file, so the unknown flag loads as usual and the width below
  // shows that it really did.
  await expect(flag).toHaveAttribute('src', /\/unknown\.[0-9a-f]+\.webp$/);
  await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);
});

test('digits as printed under the bars, pasted with a direction mark, read as one number', async ({
  page,
}) => {
  // The mark and both spaces have to go: what is left is 6281000000007, the 13 digits looked for
  // below.
  await openResult(page, '\u200f6 281000 000007');
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await expectBarcodeLine(page, '6281000000007');
});

test('a typed number with a wrong check digit warns and still shows the country', async ({ page }) => {
  // The first twelve digits, weighted 1 and 3 in turn, add up to 6 + 6 + 8 + 3 = 23, so the right
  // check digit is 7 and this 8 is wrong.
  await openResult(page, '6281000000008');
  await expect(page.getByText(CHECK_DIGIT_WARNING, { exact: true })).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await expect(page.getByText(REGISTERED_NOTE, { exact: true })).toBeVisible();
});

test('a book number says it names a book, not a country', async ({ page }) => {
  await openResult(page, '9780306406157');
  // Comes first so that the checks for absent texts run on a result that is already showing.
  await expect(page.getByRole('heading', { name: BOOK_LABEL })).toBeVisible();
  await expect(page.getByText('Bookland (ISBN)')).toHaveCount(0);
  await expect(page.getByText(BOOK_NOTE, { exact: true })).toBeVisible();
  await expect(page.getByText(REGISTERED_NOTE)).toHaveCount(0);
});

for (const [width, height] of [
  [360, 760],
  [320, 568],
] as const) {
  test.describe(`on a ${width} x ${height} screen`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 2 });

    test('the added lines leave the rescan bar and the banner in view', async ({ page }) => {
      await openResult(page, '6071234567892');
      await expectBarcodeLine(page, '6071234567892');
      await expectBottomAreaInView(page);
      await snap(page, `result-oman-${width}x${height}`);
    });

    test('so do the longest name, its explanation and the warning', async ({ page }) => {
      // The weighted sum is 120, which asks for a check digit of 0. The final 1 is therefore
      // wrong, and that brings the warning onto the page together with the long name.
      await openResult(page, '9511234567891');
      await expect(page.getByText(CHECK_DIGIT_WARNING, { exact: true })).toBeVisible();
      await expectBottomAreaInView(page);
      await snap(page, `result-longest-${width}x${height}`);
    });
  });
}
