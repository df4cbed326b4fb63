/*
 * Drives the app in a browser to check the product card on a result page when the product service
 * answers, has nothing, fails, is slow, answers wrongly or cannot be reached. The tests open a
 * result through the search tab and then find the card's lines by their exact text. Where requests
 * matter, a list of the codes asked for is started before the result opens and compared at the
 * end. The last block runs on two screen sizes and holds the answer back, so that the heading's
 * place can be measured before and after the card fills.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { strings } from '../src/strings';
import {
  asReturningUser,
  openSearchTab,
  productRequests,
  searchFor,
  visibleBanner,
  visibleBannerSlot,
} from './support/app';
import { seriousViolations } from './support/axe';
import { BACK, HEADING, RESCAN } from './support/labels';
import { offStandInUrl } from './support/off_address.mjs';
import { STAND_IN_FIELDS as F, STAND_IN_PRODUCTS as P } from './support/off_products.mjs';
import { cardLine } from '../src/product/product_text';

/**
 * The allowed host and the route below share this value; they have to name the same host for the
 * photo to be answered here.
 */
const PHOTO_HOST = 'images.openfoodfacts.org';
/**
 * A real picture, because the photo test waits for a natural width above zero, which only a
 * decoded image has.
 */
const PHOTO_PNG = readFileSync(join(__dirname, '..', 'assets', 'images', 'barcode.png'));

// The product photos come from the service's image host: the test answers it, so nothing leaves the machine.
test.use({ servedHosts: [PHOTO_HOST] });
// The route is in place before a test body navigates, and its pattern covers the whole host, so
// any photo path gets the same picture.
test.beforeEach(async ({ page }) => {
  await page.route(`https://${PHOTO_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO_PNG }),
  );
});

/**
 * The user's state is prepared before the first navigation. Callers wait for the line they expect
 * themselves, since the card fills after the result opens.
 */
async function openResult(page: Page, code: string) {
  await asReturningUser(page);
  await page.goto('/');
  await openSearchTab(page);
  await searchFor(page, code);
}

/**
 * A locator looks the card up anew at each use, so it stays good across a reload or a move to
 * another result.
 */
const card = (page: Page) => page.getByTestId('product-card');
const line = (page: Page, text: string) => card(page).getByText(text, { exact: true });

/** Keeps where the result's heading is in the first frame that holds it, for `firstFrameHeading`. */
async function watchFirstFrame(page: Page) {
  // An init script runs before the page's own scripts on each navigation. The function is sent to
  // the browser as text and cannot see this module's constants, so the heading comes in as an
  // argument.
  await page.addInitScript((heading) => {
    const find = () =>
      Array.from(document.querySelectorAll('[role="heading"], h1, h2')).find(
        (element) => element.textContent === heading,
      );
    // Watches the document itself, as the body does not exist yet when this runs. It disconnects
    // at the first match, so later moves of the heading cannot overwrite the first position.
    new MutationObserver((_, observer) => {
      if (find() === undefined) return;
      observer.disconnect();
      // A frame callback sees the layout that frame paints.
      requestAnimationFrame(() => {
        // Looks the heading up again, because rendering may have replaced the element between the
        // mutation and this frame.
        const { x, y, width, height } = find()!.getBoundingClientRect();
        // Copies the four numbers into a plain object, which comes through page.evaluate intact.
        Object.assign(window, { firstHeading: { x, y, width, height } });
      });
    }).observe(document, { childList: true, subtree: true });
  }, HEADING);
}

/**
 * Gives undefined until the heading's first frame has run, so wait for something visible on the
 * result before calling it.
 */
async function firstFrameHeading(page: Page) {
  return page.evaluate(() => (window as unknown as { firstHeading?: DOMRect }).firstHeading);
}

/**
 * An element that is not visible has a null box, so the result must already be showing.
 */
async function headingBox(page: Page) {
  return (await page.getByText(HEADING).boundingBox())!;
}

test('a product with an Arabic name: photo, name, brand and a source linked to its page', async ({
  page,
}) => {
  // Starts before the result opens; started later, the list could miss the first request.
  const asked = productRequests(page);
  await openResult(page, P.arabicName);
  await expect(line(page, cardLine(F.arabicName))).toBeVisible();
  // The Arabic name replaces the main name rather than joining it. The wait above makes this count
  // mean something, as zero would also hold on an empty card.
  await expect(line(page, cardLine(F.mainName))).toHaveCount(0);
  await expect(line(page, cardLine(F.brand))).toBeVisible();
  // Where it was made is the origin answer's, above the card.
  await expect(card(page).getByText(F.origins)).toHaveCount(0);
  const source = card(page).getByRole('link', { name: strings.productCard.source });
  await expect(source).toHaveAttribute('href', `${offStandInUrl()}/product/${P.arabicName}`);
  await expect(source).toHaveAttribute('target', '_blank');
  const photo = page.getByTestId('product-photo').locator('img');
  await expect(photo).toHaveAttribute('src', F.photo);
  // The src is set before the picture has loaded, and the natural width stays 0 until then, hence
  // the poll.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect(asked).toEqual([P.arabicName]);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a product without an Arabic name shows its main name', async ({ page }) => {
  await openResult(page, P.mainNameOnly);
  await expect(line(page, cardLine(F.mainName))).toBeVisible();
  await expect(page.getByTestId('product-photo')).toHaveCount(0);
});

test('markup, direction overrides and 200 KB in a field stay plain, cut text', async ({ page }) => {
  await openResult(page, P.markup);
  await expect(line(page, cardLine(F.markupName))).toBeVisible();
  // The pattern expects a right-to-left mark and an isolate around the cut text, so that its
  // direction cannot spill into the rest of the line.
  const brand = card(page).getByText(/^\u200f\u2068x+…\u2069$/);
  await expect(brand).toBeVisible();
  // The 3 are the invisible marks: one right-to-left mark, one isolate start and one isolate end.
  // The other 200 are 199 times x and the ellipsis, so the limit counts the ellipsis too.
  expect((await brand.textContent())!.length).toBe(200 + 3);
  // Looks for real elements: had the field been read as HTML, its tags would show up here.
  await expect(card(page).locator('b, img[src="x"], script')).toHaveCount(0);
  expect(await page.title()).not.toBe('owned');
});

test('a second look at a product shows the kept answer without asking again', async ({ page }) => {
  const asked = productRequests(page);
  await openResult(page, P.arabicName);
  await expect(line(page, cardLine(F.arabicName))).toBeVisible();
  // The page's address names the result, so a reload opens it again after the splash.
  await page.reload();
  await expect(line(page, cardLine(F.arabicName))).toBeVisible();
  // The list lives in the test, not in the page, so it spans the reload: two showings, one
  // request.
  expect(asked).toEqual([P.arabicName]);
});

test('offline, a kept answer still shows and a new product says the phone is offline, unasked', async ({
  page,
  context,
}) => {
  const asked = productRequests(page);
  await openResult(page, P.arabicName);
  await expect(line(page, cardLine(F.arabicName))).toBeVisible();
  // The flags of where it was made come with the card: going offline while they load would only fail their loads.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  // From here the test moves with the back button and the search field. Calling openResult again
  // would navigate and start the app afresh.
  await context.setOffline(true);
  await page.getByRole('button', { name: BACK }).click();
  await searchFor(page, P.arabicName);
  await expect(line(page, cardLine(F.arabicName))).toBeVisible();
  await page.getByRole('button', { name: BACK }).click();
  await searchFor(page, P.mainNameOnly);
  await expect(line(page, strings.productCard.offline)).toBeVisible();
  // Still only the first code: neither the kept product nor the new one led to a request while
  // offline.
  expect(asked).toEqual([P.arabicName]);
});

test('a result that names no product gets no card and sends nothing', async ({ page }) => {
  const asked = productRequests(page);
  await openResult(page, '2001234567893');
  // Waits for the result's own heading first, so the missing card is judged on a page that has
  // rendered.
  await expect(page.getByRole('heading', { name: strings.result.numberLabels.internal })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  expect(asked).toEqual([]);
});

test.describe('when the service does not answer with a product', () => {
  // The browser reports an HTTP error of any fetch on the console by itself.
  test.use({ expectedErrors: [/Failed to load resource: the server responded with a status of (404|500)/] });

  test('an unknown product says Open Food Facts has nothing on it', async ({ page }) => {
    await openResult(page, P.notFound);
    await expect(line(page, strings.productCard.notFound)).toBeVisible();
  });

  test('a server error says the facts could not be fetched', async ({ page }) => {
    await openResult(page, P.serverError);
    await expect(line(page, strings.productCard.failed)).toBeVisible();
  });
});

test.describe('an answer that is not the product asked for', () => {
  const cases = [
    ['unpacks to more than the client reads', P.oversized, strings.productCard.failed, []],
    [
      "redirects to another product's address",
      P.redirected,
      strings.productCard.failed,
      // The browser's own report of the fetch it would not follow on.
      [/Failed to load resource: net::ERR_FAILED/],
    ],
    ["names another product's code", P.otherCode, strings.productCard.notFound, []],
  ] as const;
  // test.use is allowed in a describe block but not inside a test, so each case gets a nameless
  // block for its own expected errors.
  for (const [title, code, shown, expectedErrors] of cases) {
    test.describe(() => {
      // The table is readonly through "as const"; the spread makes the mutable array the option
      // takes.
      test.use({ expectedErrors: [...expectedErrors] });
      test(`one that ${title} leaves the card's "${shown}" line and nothing of it`, async ({ page }) => {
        const asked = productRequests(page);
        await openResult(page, code);
        await expect(line(page, shown)).toBeVisible();
        // Searches the whole page, not only the card, so the forged name may not turn up anywhere
        // else either.
        await expect(page.getByText(F.forgedName)).toHaveCount(0);
        await expect(line(page, cardLine(F.arabicName))).toHaveCount(0);
        expect(asked).toEqual([code]);
      });
    });
  }
});

test('a service that takes 10 s: the answer shows at once and stays put, the card gives up after 5 s', async ({
  page,
}) => {
  await openResult(page, P.slow);
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await expect(line(page, strings.productCard.loading)).toBeVisible();
  const before = await headingBox(page);
  await expect(line(page, strings.productCard.failed)).toBeVisible();
  // Compares position and size exactly: swapping the loading line for the failed one must not move
  // the heading at all.
  expect(await headingBox(page)).toEqual(before);
});

/** The rescan bar and the loaded banner lie wholly inside the window. */
async function expectBottomAreaInView(page: Page) {
  const { height } = page.viewportSize()!;
  // The banner is awaited before measuring, so the boxes below are taken with the advert in place.
  await expect(visibleBanner(page)).toBeVisible();
  for (const element of [page.getByRole('button', { name: RESCAN }), visibleBannerSlot(page)]) {
    const box = (await element.boundingBox())!;
    // Half a pixel is allowed for fractional layout: on a 568 high window a bottom edge at 568.5
    // passes and one at 569 fails.
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  }
}

/**
 * Each entry is a name, a code and the line that shows the card is filled. The name goes into the
 * test title and the picture names, so it must be unique.
 */
const STATES = [
  ['found', P.arabicName, () => cardLine(F.arabicName)],
  ['found-main-name', P.mainNameOnly, () => cardLine(F.mainName)],
  ['no-places', P.noManufacturingPlaces, () => cardLine(F.arabicName)],
  ['markup', P.markup, () => cardLine(F.markupName)],
] as const;

for (const [width, height] of [
  [360, 760],
  [320, 568],
] as const) {
  test.describe(`on a ${width} x ${height} screen`, () => {
    // The scale factor doubles the pixels of the pictures, 720 x 1520 for the first size, while
    // boxes are still measured in CSS pixels.
    test.use({ viewport: { width, height }, deviceScaleFactor: 2 });

    for (const [state, code, shown] of STATES) {
      test(`the ${state} card leaves the answer where its first frame put it and the bottom area in view`, async ({
        page,
      }) => {
        // The promise runs its callback at once, so the next line has already put the real
        // resolver here before anything can call it.
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        // The answer is held until the loading state has been looked at.
        await page.route(`**/api/v2/product/${code}?*`, async (route) => {
          // The page sees a request that is simply still pending; once released, it goes on to the
          // service unchanged.
          await held;
          await route.continue();
        });
        // Has to precede openResult, since an init script only takes effect on navigations that
        // start after it is added.
        await watchFirstFrame(page);
        await openResult(page, code);
        await expect(line(page, strings.productCard.loading)).toBeVisible();
        const before = await headingBox(page);
        // The answer paints alone first; the rest comes into the room held for it.
        const first = (await firstFrameHeading(page))!;
        // One place was taken inside the page and the other by Playwright, so less than half a
        // pixel of difference counts as the same.
        expect(Math.abs(first.y - before.y)).toBeLessThan(0.5);
        expect(Math.abs(first.x - before.x)).toBeLessThan(0.5);
        if (state === 'found') await snap(page, `product-card-loading-${width}x${height}`);
        // The card gives up on a slow answer by itself, as the test of the slow product shows, so
        // the steps between opening and this release must stay short.
        release();
        await expect(line(page, shown())).toBeVisible();
        expect(await headingBox(page)).toEqual(before);
        await expectBottomAreaInView(page);
        await snap(page, `product-card-${state}-${width}x${height}`);
        // Scrolling changes the boxes, so it comes after the heading and the bottom area have been
        // measured.
        await card(page).scrollIntoViewIfNeeded();
        await snap(page, `product-card-${state}-${width}x${height}-scrolled`);
      });
    }

    test.describe('without a product', () => {
      test.use({
        expectedErrors: [/Failed to load resource: the server responded with a status of (404|500)/],
      });
      for (const [state, code, shown] of [
        ['not-found', P.notFound, strings.productCard.notFound],
        ['failed', P.serverError, strings.productCard.failed],
      ] as const) {
        test(`the ${state} line leaves the bottom area in view`, async ({ page }) => {
          await openResult(page, code);
          await expect(line(page, shown)).toBeVisible();
          // Runs once the final line is up, because the bottom area has to hold with that line in
          // place, not only while loading.
          await expectBottomAreaInView(page);
          await snap(page, `product-card-${state}-${width}x${height}`);
        });
      }
    });
  });
}
