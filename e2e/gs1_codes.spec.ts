import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { asReturningUser, openSearchTab, searchFor } from './support/app';
import {
  barcodeLine,
  CANCEL,
  CHECK_DIGIT_WARNING,
  DECLARED_ORIGIN,
  HEADING,
  MADE_IN,
  NOT_PRODUCT_CODE,
} from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';
import { expectNever } from './support/waits';

const SIZES = [
  { width: 360, height: 760 },
  { width: 320, height: 568 },
];

/** Screenshots of the page at both phone sizes; the scanner view and result lay out again when the size changes. */
async function snapAtSizes(page: Page, name: string, visible: string) {
  // The page keeps the last size, 320 x 568, so whatever a test does after this runs on the small
  // screen.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // toBeInViewport fails if the text is in the page but outside the visible area, so the text
    // has to show without scrolling at both sizes.
    await expect(page.getByText(visible, { exact: true })).toBeInViewport();
    await snap(page, `${name}-${size.width}x${size.height}`);
  }
}

test('a GS1 DataMatrix with a country of origin answers where it was made under the name and flag', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, {
    type: 'gs1_datamatrix',
    text: '(01)04901234567894(17)271231(10)AB12(422)156',
  });
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  const origin = `${MADE_IN.madeIn}الصين`;
  await expect(page.getByText('اليابان', { exact: true })).toBeVisible();
  await expect(page.getByText(origin, { exact: true })).toBeVisible();
  // The registration country stays the heading's answer.
  await expect(page.getByText(barcodeLine('4901234567894'), { exact: true })).toBeVisible();
  const nameBox = (await page.getByText('اليابان', { exact: true }).boundingBox())!;
  const originBox = (await page.getByText(origin, { exact: true }).boundingBox())!;
  expect(originBox.y).toBeGreaterThan(nameBox.y + nameBox.height - 1);
  expect(
    await page.getByText(origin, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize),
  ).toBe('20px');
  expect(lines).toContain('(01)04901234567894(422)156');
  expect(lines).toContain('myNum = 490');
  await snapAtSizes(page, 'origin-datamatrix', origin);
  await close();
});

test('a GS1 Digital Link QR code opens the result of its product', async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, {
    type: 'qr',
    text: 'https://id.gs1.org/01/06281000000007/10/LOT7?424=682',
  });
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  // The registration country first; the row of the code's field names it too.
  await expect(page.getByText('السعودية', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('made-in-fact')).toHaveText([`${MADE_IN.processing}السعودية`]);
  expect(lines).toContain('(01)06281000000007(424)682');
  await close();
});

test("a GS1-128 carton label opens its item's result", async ({ browser }) => {
  const { page, lines, close } = await openScanTab(browser, {
    type: 'gs1_128',
    text: '(01)16281000000004(15)271231(10)LOT42',
  });
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  // The carton's first digit, 1, is dropped and the check digit worked out again: 16281000000004
  // becomes 628100000000 plus 7. Keeping the old 4 would give a number that fails its check, hence
  // no warning is expected below.
  await expect(page.getByText(barcodeLine('6281000000007'), { exact: true })).toBeVisible();
  // The label declares no origin, so no line starting with this word may appear.
  await expect(page.getByText(/^بلد /)).toHaveCount(0);
  await expect(page.getByText(CHECK_DIGIT_WARNING)).toHaveCount(0);
  expect(lines).toContain('(01)16281000000004');
  await close();
});

test('a QR code with a plain web address keeps the scanner open and says it holds no product number', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, {
    type: 'qr',
    text: 'https://example.test/menu',
  });
  await startScan(page);
  const notice = page.getByRole('alert').filter({ hasText: NOT_PRODUCT_CODE });
  await expect(notice).toBeVisible();
  // Taken straight away, while the notice is up; it goes by itself after about two seconds.
  await snapAtSizes(page, 'not-a-product-code', NOT_PRODUCT_CODE);
  // About two seconds, then gone; the code stays in view and is not announced again.
  await expect(notice).toHaveCount(0);
  await expectNever(
    'the same code announced again, or a result',
    async () => {
      return (await notice.count()) > 0 || (await page.getByText(HEADING).count()) > 0;
    },
    1500,
  );
  await expect(page.getByRole('button', { name: CANCEL })).toBeVisible();
  // No country prefix was worked out, so the address never got as far as a lookup.
  expect(lines.filter((line) => line.startsWith('myNum'))).toEqual([]);
  await page.getByRole('button', { name: CANCEL }).click();
  await expect.poll(() => lines).toContain('-1');
  await close();
});

test('a QR code with an address shaped like a Digital Link but a wrong check digit is no product code', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, {
    type: 'qr',
    text: 'https://news.example.com/archive/01/12345671',
  });
  await startScan(page);
  await expect(page.getByRole('alert').filter({ hasText: NOT_PRODUCT_CODE })).toBeVisible();
  expect(await page.getByText(HEADING).count()).toBe(0);
  expect(lines.filter((line) => line.startsWith('myNum'))).toEqual([]);
  await close();
});

test('a pasted Digital Link address in the search field reads as the code would', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await openSearchTab(page);
  await searchFor(page, 'https://brand.example/en/01/04901234567894?422=156&426=999');
  await expect(page.getByText('اليابان', { exact: true })).toBeVisible();
  await expect(page.getByTestId('made-in-fact')).toHaveText([
    `${MADE_IN.origin}الصين`,
    `${MADE_IN.fullProcess}${DECLARED_ORIGIN.unknownCountry('999')}`,
  ]);
  await snapAtSizes(page, 'origin-pasted-link', `${MADE_IN.madeIn}الصين`);
});
