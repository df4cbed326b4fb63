import type { Locator, Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { asReturningUser, openSearchTab, searchFor, visibleBanner } from './support/app';
import { BACK, HEADING, MADE_IN, REGISTERED_NOTE } from './support/labels';
import { STAND_IN_FIELDS as F, STAND_IN_PRODUCTS as P } from './support/off_products.mjs';
import { openScanTab, startScan } from './support/scan_tab';
import { strings } from '../src/strings';

/**
 * Invisible Unicode marks that isolate a run of text, so Latin words in brackets don't upset the
 * order of the Arabic around them. LRI forces left to right, FSI takes the direction of the first
 * strong character, and PDI ends either. The expected row texts must contain them to match.
 */
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * The order matters: the viewport stays at the last size after the loop, and the history snapshot
 * named 320x568 depends on that.
 */
const SIZES = [
  { width: 360, height: 760 },
  { width: 320, height: 568 },
];

const answer = (page: Page) => page.getByTestId('made-in-answer');
const rows = (page: Page) => page.getByTestId('made-in-fact');
/**
 * The exact match needs the label and the country in one element with nothing else, so a fact row
 * naming the same country doesn't satisfy it.
 */
const madeInLine = (page: Page, country: string) =>
  answer(page).getByText(`${MADE_IN.madeIn}${country}`, { exact: true });

async function openResult(page: Page, code: string) {
  // Has to come before goto, since openSearchTab expects home and not the introduction.
  await asReturningUser(page);
  await page.goto('/');
  await openSearchTab(page);
  await searchFor(page, code);
}

/** Each row's flags are drawn, beside the names they follow. */
async function expectFlagsBeside(row: Locator, count: number) {
  const flags = row.locator('img');
  // all() doesn't wait, so the count is settled first; otherwise the loop could run over too few
  // flags and still pass.
  await expect(flags).toHaveCount(count);
  for (const flag of await flags.all()) {
    await expect
      .poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** At both phone sizes, the whole answer lies above the banner, in the first screen, with nothing cut. */
async function snapAtSizes(page: Page, name: string) {
  // Each pass measures again after resizing. An empty list of rows would pass the width check
  // unnoticed, so callers assert the rows' text beforehand.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(visibleBanner(page)).toBeVisible();
    await expect(answer(page)).toBeInViewport({ ratio: 1 });
    const box = (await answer(page).boundingBox())!;
    const banner = (await visibleBanner(page).boundingBox())!;
    // Being in the viewport isn't enough, as the banner takes up part of it: the answer's bottom
    // edge must not go below the banner's top.
    expect(box.y + box.height).toBeLessThanOrEqual(banner.y);
    // No row is wider than the box that holds it.
    for (const row of await rows(page).all()) {
      const { x, width } = (await row.boundingBox())!;
      // Half a pixel of tolerance on either side absorbs fractional layout positions.
      expect(x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(x + width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    await snap(page, `made-in-${name}-${size.width}x${size.height}`);
  }
}

test('made in one country, registered in another: the answer, its source, its rows, and why they differ', async ({
  page,
}) => {
  // The promise's executor runs at once and puts the real resolver in release; the empty function
  // only satisfies the compiler until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page opens, so the product request can't slip past. Holding it keeps the
  // loading state on screen while the heading and the share button are measured.
  await page.route(`**/api/v2/product/${P.madeElsewhere}?*`, async (route) => {
    await held;
    await route.continue();
  });
  await openResult(page, P.madeElsewhere);
  await expect(page.getByText(strings.productCard.loading)).toBeVisible();
  const heading = await page.getByText(HEADING).boundingBox();
  const share = await page.getByRole('button', { name: strings.share.button }).boundingBox();
  release();

  await expect(madeInLine(page, 'نيوزيلندا')).toBeVisible();
  await expect(answer(page).getByText(MADE_IN.byDatabase, { exact: true })).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as each text, so
  // an extra row would fail.
  await expect(rows(page)).toHaveText([
    `${MADE_IN.manufacturingPlaces}نيوزيلندا (${FSI}Waikato${PDI})`,
    `${MADE_IN.ingredients}نيوزيلندا`,
  ]);
  await expectFlagsBeside(rows(page).first(), 1);
  // The registered country comes first, then the country of making. This line takes the place of
  // the registered note, which the tests without a known country of making expect instead.
  await expect(page.getByText(MADE_IN.differs('السعودية', 'نيوزيلندا'), { exact: true })).toBeVisible();
  await expect(page.getByText(REGISTERED_NOTE)).toHaveCount(0);
  // Where it is sold (countries_tags) is no origin.
  await expect(answer(page).getByText(/الكويت/)).toHaveCount(0);
  // The space was held for the answer: nothing the shopper was reading moved.
  expect(await page.getByText(HEADING).boundingBox()).toEqual(heading);
  expect(await page.getByRole('button', { name: strings.share.button }).boundingBox()).toEqual(share);
  await snapAtSizes(page, 'elsewhere');

  // History shows the product and where it was made; offline, its row opens the same answer from the cache.
  await page.getByRole('button', { name: BACK }).click();
  await page.getByRole('button', { name: strings.history.title }).click();
  const historyRow = page.getByRole('button', { name: /^السعودية،/ });
  await expect(historyRow).toContainText(`${MADE_IN.madeIn}نيوزيلندا`);
  await expect(historyRow).toContainText(F.madeElsewhere.product_name);
  // The row names two countries, the registered one and the one of making, hence two flags.
  await expectFlagsBeside(historyRow, 2);
  await snap(page, 'made-in-history-320x568');
  // Cut off only now, with the history already on screen and no reload to follow, so what the row
  // opens can't come from the network.
  await page.context().setOffline(true);
  await historyRow.click();
  await expect(madeInLine(page, 'نيوزيلندا')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
});

test('a packer mark alone names the packer, not where it was made', async ({ page }) => {
  await openResult(page, P.packerMarkOnly);
  await expect(rows(page)).toHaveText([`${MADE_IN.packer}فرنسا (${LRI}${F.packerMark}${PDI})`]);
  await expectFlagsBeside(rows(page).first(), 1);
  // Anchored to the start and open at the end, the pattern rules out the line for every country,
  // not just فرنسا.
  await expect(answer(page).getByText(new RegExp(`^${MADE_IN.madeIn}`))).toHaveCount(0);
  await expect(page.getByText(REGISTERED_NOTE, { exact: true })).toBeVisible();
  await snapAtSizes(page, 'packer');
});

test('ingredient origins alone name the ingredients, not where it was made', async ({ page }) => {
  await openResult(page, P.ingredientOriginsOnly);
  // Both origins share one row: the country leads, and the wider region follows in brackets.
  await expect(rows(page)).toHaveText([`${MADE_IN.ingredients}فرنسا (${FSI}${MADE_IN.europeanUnion}${PDI})`]);
  await expect(answer(page).getByText(new RegExp(`^${MADE_IN.madeIn}`))).toHaveCount(0);
  await expect(page.getByText(REGISTERED_NOTE, { exact: true })).toBeVisible();
  await snapAtSizes(page, 'ingredients');
});

test('a GS1 DataMatrix with a country of origin and no database entry answers from the code', async ({
  browser,
}) => {
  // The brackets mark GS1 application identifiers: 01 is the product number, 17 the expiry date,
  // 10 the batch and 422 the country of origin, where 156 is China. Without its leading zero the
  // number is 4901234567894, whose prefix gives Japan, so the two countries differ. The page comes
  // from openScanTab, not from the fixture, and so is closed by the test itself.
  const { page, close } = await openScanTab(browser, {
    type: 'gs1_datamatrix',
    text: '(01)04901234567894(17)271231(10)AB12(422)156',
  });
  await startScan(page);
  await expect(page.getByText('اليابان', { exact: true })).toBeVisible();
  await expect(madeInLine(page, 'الصين')).toBeVisible();
  await expect(answer(page).getByText(MADE_IN.byCode, { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveText([`${MADE_IN.origin}الصين`]);
  // The database's miss is still reported beside the answer: the code supplies the country but not
  // the product's details.
  await expect(page.getByText(strings.productCard.notFound)).toBeVisible();
  await expect(page.getByText(MADE_IN.differs('اليابان', 'الصين'), { exact: true })).toBeVisible();
  await expect(page.getByText(REGISTERED_NOTE)).toHaveCount(0);
  await snapAtSizes(page, 'datamatrix');
  await close();
});
