/*
 * Checks the less direct ways through the app: a number with a wrong check digit, a camera that is
 * refused or absent, the live preview, and moving about by keyboard and focus. Many checks measure
 * the rendered page through bounding boxes and computed styles, because position, button size and
 * colour do not show in its text. The camera tests open a page of their own and must close it; the
 * rest take the `page` fixture and reach the search tab or the consent form from there.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { asReturningUser, openHome, openSearchTab, reachResult, searchFor } from './support/app';
import {
  ACCEPT,
  AIM_HINT,
  BOOK_LABEL,
  BACK,
  CAMERA_FAULTS,
  CAMERA_REFUSED,
  CANCEL,
  CHECK_DIGIT_WARNING,
  CLEAR_NUMBER,
  CONSENT_DIALOG,
  DECLINE,
  EDIT_NUMBER,
  HEADING,
  RESCAN,
  SEARCH_BUTTON,
  SEARCH_HINT,
  SEARCH_TAB,
  TYPE_INSTEAD,
  WARNING_ICON,
} from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';

const SMALL_SCREENS = [
  [360, 760],
  [320, 568],
] as const;

function searchField(page: Page) {
  return page.getByPlaceholder(SEARCH_HINT);
}

/** The search tab is selected and its field has the focus, ready to type. */
async function expectReadyToType(page: Page) {
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
}

test.describe('a wrong check digit', () => {
  // Registers one test per size, so a failure at 320 x 568 is reported apart from one at 360 x
  // 760; the camera tests below resize one open page instead.
  for (const [width, height] of SMALL_SCREENS) {
    test(`at ${width} x ${height}: a warning box above the flag, and عدّل الرقم opens the search tab holding the number, without an ad`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      await openSearchTab(page);
      // The right last digit is 7: with weights 1 and 3 in turn, 628100000000 sums to 6 + 6 + 8 +
      // 3 = 23, and 7 brings it to 30. With 8 the total is 31, not a multiple of ten, so the
      // warning is due.
      await searchFor(page, '6281000000008');

      const box = page.getByTestId('warning-box');
      await expect(box.getByText(CHECK_DIGIT_WARNING, { exact: true })).toBeVisible();
      await expect(box.getByRole('img', { name: WARNING_ICON })).toBeVisible();
      const boxBounds = (await box.boundingBox())!;
      const flag = (await page.getByTestId('flag-image').boundingBox())!;
      // y grows downwards, so the lower edge of the box must not pass the top of the flag: a box
      // at 100 with height 80 allows a flag from 180 on.
      expect(boxBounds.y + boxBounds.height).toBeLessThanOrEqual(flag.y);
      expect(await box.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(255, 224, 138)',
      );
      const edit = box.getByRole('button', { name: EDIT_NUMBER });
      const editBounds = (await edit.boundingBox())!;
      expect(editBounds.height).toBeGreaterThanOrEqual(48);
      await expect(page.getByRole('button', { name: RESCAN })).toBeInViewport({ ratio: 1 });
      await snap(page, `warning-box-${width}x${height}`);

      await edit.click();
      await expectReadyToType(page);
      await expect(searchField(page)).toHaveValue('6281000000008');
      // The gate would have held the way home behind a shown ad.
      await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
      await snap(page, `edit-number-search-${width}x${height}`);
    });
  }
});

test.describe('every camera notice offers to type the number instead', () => {
  for (const camera of ['refused', 'none'] as const) {
    test(`with the camera ${camera}`, async ({ browser }) => {
      const { page, lines, close } = await openScanTab(browser, null, { camera });
      await startScan(page);
      await expect(
        camera === 'refused' ? page.getByText(CAMERA_REFUSED) : page.getByText(CAMERA_FAULTS.noCamera),
      ).toBeVisible();
      for (const [width, height] of SMALL_SCREENS) {
        await page.setViewportSize({ width, height });
        // Every control of the notice lies in the window, clear of the cancel button.
        const cancel = (await page.getByRole('button', { name: CANCEL }).boundingBox())!;
        const typeInstead = (await page.getByRole('button', { name: TYPE_INSTEAD }).boundingBox())!;
        expect(typeInstead.y + typeInstead.height).toBeLessThanOrEqual(cancel.y);
        expect(typeInstead.y).toBeGreaterThanOrEqual(0);
        expect(typeInstead.height).toBeGreaterThanOrEqual(48);
        await snap(page, `type-instead-${camera}-${width}x${height}`);
      }
      await page.getByRole('button', { name: TYPE_INSTEAD }).click();
      await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
      // The line may arrive after the scanner has left the screen, so it is polled for and not
      // read once.
      await expect.poll(() => lines).toContain('-1');
      await expectReadyToType(page);
      await snap(page, `type-instead-search-${camera}`);
      await close();
    });
  }
});

test.describe('the web preview', () => {
  // Answers the transform at this moment only. Callers poll it, because the value can change while
  // the camera starts.
  async function previewTransform(page: Page) {
    const video = page.locator('video');
    await expect(video).toBeVisible();
    // The view mirrors at first and is set right once the camera is ready.
    return video.evaluate((element) => getComputedStyle(element).transform);
  }

  test('shows a camera that does not face the user as it sees it, so printed digits read the right way', async ({
    browser,
  }) => {
    // A blank card: a barcode would be read, and the preview gone, before the view is set right.
    const { page, close } = await openScanTab(browser, null);
    await startScan(page);
    await expect.poll(() => previewTransform(page)).toBe('none');
    await close();
  });

  test('keeps the mirror for a camera that faces the user', async ({ browser }) => {
    // An init script takes effect only on pages opened after it is added, so it goes in through
    // this callback; once openScanTab has returned, it would be too late.
    const { page, close } = await openScanTab(browser, null, {}, (page) =>
      page.addInitScript(() => {
        const settings = MediaStreamTrack.prototype.getSettings;
        // A plain function, not an arrow, so that `this` is the track on which the native method
        // is called. The spread keeps the real settings, and facingMode comes last so that it
        // wins.
        MediaStreamTrack.prototype.getSettings = function () {
          return { ...settings.call(this), facingMode: 'user' };
        };
      }),
    );
    await startScan(page);
    await expect(page.locator('video')).toBeVisible();
    // This matrix turns x into -x and leaves y alone: a point at (30, 10) goes to (-30, 10), which
    // is the mirror.
    await expect.poll(() => previewTransform(page)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await close();
  });

  for (const scene of ['white', 'black'] as const) {
    test(`keeps the frame and the hint legible over a ${scene} scene`, async ({ browser }) => {
      const { page, close } = await openScanTab(browser, null, { scene });
      await startScan(page);
      await expect(page.locator('video')).toBeVisible();
      const hint = page.getByText(AIM_HINT);
      // Black at 0.78 lets 0.22 of the scene through: white (255) comes out at about 56 and black
      // stays 0, so the hint's backing is dark over both scenes.
      expect(await hint.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgba(0, 0, 0, 0.78)',
      );
      for (const [width, height] of SMALL_SCREENS) {
        await page.setViewportSize({ width, height });
        await expect(hint).toBeInViewport({ ratio: 1 });
        await snap(page, `scanner-${scene}-scene-${width}x${height}`);
      }
      await page.getByRole('button', { name: CANCEL }).click();
      await close();
    });
  }
});

test.describe('keyboard and focus', () => {
  test('focus moves to the result heading, to the search tab on return, and Tab goes from the search tab to the field', async ({
    page,
  }) => {
    await openHome(page);
    await openSearchTab(page);
    // Opening the tab by a press also puts the cursor in the field, so the focus is set back on
    // the tab; otherwise Tab would start from the field.
    await page.getByRole('tab', { name: SEARCH_TAB }).focus();
    await page.keyboard.press('Tab');
    await expect(searchField(page)).toBeFocused();

    await searchField(page).fill('6281000000007');
    // The clear button is there only while the field holds text, and it then stands between the
    // field and the search button in the Tab order.
    await expect(page.getByRole('button', { name: CLEAR_NUMBER })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: CLEAR_NUMBER })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: SEARCH_BUTTON })).toBeFocused();
    await page.keyboard.press('Enter');
    await reachResult(page);
    await expect(page.getByRole('heading', { name: HEADING })).toBeFocused();

    // Back on home, focus is on the search tab (a focused field would read as typing), one Tab from the field.
    await page.getByRole('button', { name: BACK }).click();
    await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(searchField(page)).toBeFocused();
    // Going back keeps the number in the field, unlike a rescan, which opens it empty.
    await expect(searchField(page)).toHaveValue('6281000000007');

    await page.getByRole('button', { name: CLEAR_NUMBER }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByRole('button', { name: CLEAR_NUMBER })).toHaveCount(0);
  });

  test('a result without a country takes the focus on what the number is', async ({ page }) => {
    await openHome(page);
    await openSearchTab(page);
    // 978 is a prefix of book numbers (ISBN) and names no country, so no registration heading
    // appears. searchFor still works, since it waits for the rescan bar and not for the heading.
    await searchFor(page, '9780306406157');
    await expect(page.getByRole('heading', { name: BOOK_LABEL })).toBeFocused();
    await expect(page.getByText(HEADING)).toHaveCount(0);
  });

  test('the field shows digits on a phone keyboard, a placeholder lighter than typed text, and 48 x 48 buttons', async ({
    page,
  }) => {
    await openHome(page);
    await openSearchTab(page);
    const field = searchField(page);
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    const colours = await field.evaluate((element) => ({
      text: getComputedStyle(element).color,
      placeholder: getComputedStyle(element, '::placeholder').color,
    }));
    expect(colours.text).toBe('rgb(33, 33, 33)');
    expect(colours.placeholder).toBe('rgb(118, 118, 118)');
    // Printed digit groups are typed with their blanks.
    await field.pressSequentially('6 281000 000007');
    await expect(field).toHaveValue('6 281000 000007');
    for (const name of [SEARCH_BUTTON, CLEAR_NUMBER]) {
      const bounds = (await page.getByRole('button', { name }).boundingBox())!;
      // The smaller side decides: 60 x 48 passes, 60 x 44 fails. `name` tells in a failure which
      // button it was. The clear button can be measured because the field holds text.
      expect(Math.min(bounds.width, bounds.height), name).toBeGreaterThanOrEqual(48);
    }
    await page.getByRole('button', { name: SEARCH_BUTTON }).click();
    await reachResult(page);
    const back = (await page.getByRole('button', { name: BACK }).boundingBox())!;
    expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(48);
  });

  test("the consent form's Tab order runs right to left, as it reads", async ({ page }) => {
    await asReturningUser(page);
    await page.goto('/?consent=eea');
    const form = page.getByRole('dialog', { name: CONSENT_DIALOG });
    // Without `exact` a name matches as a substring, so if one label contained the other, the
    // locator would find both buttons.
    const accept = form.getByRole('button', { name: ACCEPT, exact: true });
    const decline = form.getByRole('button', { name: DECLINE, exact: true });
    await expect(accept).toBeFocused();
    const right = (await accept.boundingBox())!;
    const left = (await decline.boundingBox())!;
    // x grows to the right, so the button focused first stands on the right and Tab moves
    // leftwards.
    expect(right.x).toBeGreaterThan(left.x);
    await page.keyboard.press('Tab');
    await expect(decline).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(accept).toBeFocused();
    await accept.click();
  });
});
