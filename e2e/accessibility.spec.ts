/*
 * Drives the running app with Playwright and checks it for people who use a keyboard or a screen
 * reader. The first group registers its two tests at phone and at desktop size: one runs axe on
 * each screen on the way to a result, the other tabs through the controls and compares their
 * computed focus styles. The later groups check how the interstitial and the scanner behave as
 * dialogs: where the focus goes, what holds it and what closes them. The `lines` array fills while
 * a page runs, and tests read it to wait for a loaded ad, count dismissals or see a scan's answer.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import {
  DESKTOP_WINDOW,
  interstitialDismissals,
  interstitialLoaded,
  openHome,
  openSearchTab,
  submitSearch,
  visibleBanner,
} from './support/app';
import { seriousViolations } from './support/axe';
import type { FakeCameraOptions } from './support/fake_camera';
import {
  AD_DIALOG,
  APP_TITLE,
  BACK,
  BANNER,
  CAMERA_REFUSED,
  CANCEL,
  CLOSE_AD,
  HEADING,
  NEXT,
  RESCAN,
  RETRY,
  SCAN_BUTTON,
  SCAN_TAB,
  SCANNER_DIALOG,
  SEARCH_HINT,
  SEARCH_BUTTON,
  SEARCH_TAB,
  TYPE_INSTEAD,
} from './support/labels';
import { openScanTab } from './support/scan_tab';
import { animationsFinished, expectNever } from './support/waits';

/**
 * An empty `use` overrides nothing, so that size runs with the device the project is configured
 * for. The name goes into group titles and picture names, so it must differ for each entry.
 */
const sizes = [
  { name: 'pixel7', use: {} },
  {
    name: 'desktop',
    use: DESKTOP_WINDOW,
  },
];

/**
 * Leaves the ad open over the result, and the caller has to close it. The wait for a loaded ad
 * comes before the submit because the last line counts on the dialog appearing.
 */
async function searchWithAd(page: Page, lines: string[], barcode = '6281000000007') {
  await openSearchTab(page);
  await interstitialLoaded(lines);
  await submitSearch(page, barcode);
  await expect(page.getByRole('dialog', { name: AD_DIALOG })).toBeVisible();
}

/** Whether the focused element lies inside `container`. */
function holdsFocus(container: Locator) {
  // `contains` is also true for the container itself, so focus on the dialog's own element counts
  // as inside. This reads the focus once, so a caller waiting for the focus to arrive has to poll
  // it.
  return container.evaluate((element) => element.contains(document.activeElement));
}

for (const size of sizes) {
  test.describe(`at ${size.name} size`, () => {
    test.use(size.use);

    test('the splash, the introduction, both home tabs, a shown interstitial and a result pass axe', async ({
      page,
    }) => {
      // Collecting starts before the navigation, so the list also covers the app's start-up. The
      // ad wait further down reads it.
      const lines = collectLines(page);
      await page.goto('/');
      await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-splash-${size.name}`);

      // Nothing is clicked on the splash: it gives way to the introduction by itself, so its own
      // check has to come first.
      await expect(page.getByRole('button', { name: NEXT })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-introduction-${size.name}`);
      await page.getByRole('button', { name: NEXT }).click();

      await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
      // The banner is awaited so that axe examines the screen with the ad in place.
      await expect(visibleBanner(page)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-home-scan-${size.name}`);

      await openSearchTab(page);
      await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-home-search-${size.name}`);

      await searchWithAd(page, lines);
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-interstitial-${size.name}`);

      await page.getByRole('button', { name: CLOSE_AD }).click();
      await expect(page.getByText(HEADING)).toBeVisible();
      await expect(visibleBanner(page)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-result-${size.name}`);
    });

    test('every control shows a focus ring, and the search field only its own border', async ({ page }) => {
      const lines = await openHome(page);
      await openSearchTab(page);
      await interstitialLoaded(lines);

      // Walks the page with Tab from the top and describes how each control looks while it has the focus.
      const walk = async () => {
        // From the top of the page: a focused element that goes away leaves the starting point at the start.
        await page.evaluate(() => {
          // A plain div ignores `focus()`; a `tabIndex` of -1 lets a script focus it while keeping
          // it out of the Tab order. Being first in the body, it makes the next Tab land on the
          // page's first control.
          const start = document.createElement('div');
          start.tabIndex = -1;
          document.body.prepend(start);
          start.focus();
          start.remove();
        });
        // With the banner on the page before the first Tab, its absence from the returned names
        // means something.
        await expect(visibleBanner(page)).toBeVisible();
        const seen: { name: string; field: boolean; ring: string; fieldBorder: string; fieldRing: string }[] =
          [];
        // Twelve steps are only an upper bound; the walk normally ends at the `break` below.
        for (let step = 0; step < 12; step++) {
          await page.keyboard.press('Tab');
          const focused = await page.evaluate(() => {
            const element = document.activeElement as HTMLElement;
            const style = getComputedStyle(element, null);
            // The search field's visible border and ring are drawn by the element around the
            // input, so the parent's style is read too. The body also has a parent, the html
            // element, so the assertion holds when the focus has left the controls.
            const field = getComputedStyle(element.parentElement!);
            // A control is known by its label, or by its text if it has no label attribute. An
            // empty name ends the walk, so each control needs one of the two to be walked past.
            return {
              name:
                element === document.body
                  ? ''
                  : (element.getAttribute('aria-label') ?? element.textContent ?? ''),
              field: element.tagName === 'INPUT',
              ring: `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow}`,
              fieldBorder: `${field.borderTopStyle} ${field.borderTopWidth} ${field.borderTopColor}`,
              fieldRing: `${field.outlineStyle} ${field.outlineWidth} ${field.outlineColor}`,
            };
          });
          // Past the last control the focus leaves the page (the body holds it) or comes round again.
          if (focused.name === '' || seen.some((earlier) => earlier.name === focused.name)) break;
          seen.push(focused);
        }
        return seen;
      };

      const home = await walk();
      // Order and further controls don't matter here. The check also keeps the loop below from
      // passing on an empty or shortened list.
      expect(home.map((control) => control.name)).toEqual(
        expect.arrayContaining([SEARCH_BUTTON, SEARCH_HINT, SCAN_TAB, SEARCH_TAB]),
      );
      // The test banner leads nowhere, so it is no stop of its own.
      expect(home.map((control) => control.name)).not.toContain(BANNER);
      for (const control of home) {
        if (control.field) {
          // The input itself shows neither outline nor shadow, as in "none 0px none". The width is
          // left open because it draws nothing while the style is none.
          expect(control.ring).toMatch(/^none \S+ none$/);
          expect(control.fieldBorder).toBe('solid 5px rgb(51, 66, 170)');
          // Its ring lies round that border, apart from it.
          expect(control.fieldRing).toBe('solid 3px rgb(0, 121, 107)');
        } else {
          // Reads as outline style and width, then the shadow: white, no offset, no blur, 2px
          // spread, inset. The name is passed along so that a failure tells which control it was.
          expect(control.ring, control.name).toBe('solid 3px rgb(255, 255, 255) 0px 0px 0px 2px inset');
        }
      }
      await page.getByPlaceholder(SEARCH_HINT).focus();
      await snap(page, `a11y-search-focused-${size.name}`);
      // Stepping away and back with the keys makes the browser treat the focus as coming from the
      // keyboard, which is when it shows `:focus-visible` styles.
      await page.getByRole('tab', { name: SEARCH_TAB }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await snap(page, `a11y-tab-focused-${size.name}`);

      // The ad was already awaited at the top of the test, so this search can count on one to
      // close.
      await page.getByPlaceholder(SEARCH_HINT).fill('6281000000007');
      await page.getByPlaceholder(SEARCH_HINT).press('Enter');
      await page.getByRole('button', { name: CLOSE_AD }).click();
      await expect(page.getByText(HEADING)).toBeVisible();
      // The result moves the focus to its heading once the ad's layer has gone: the walk starts after that.
      await expect(page.getByRole('heading', { name: HEADING })).toBeFocused();
      const result = await walk();
      expect(result.map((control) => control.name)).toEqual(expect.arrayContaining([BACK, RESCAN]));
      expect(result.map((control) => control.name)).not.toContain(BANNER);
      for (const control of result)
        expect(control.ring, control.name).toBe('solid 3px rgb(255, 255, 255) 0px 0px 0px 2px inset');
      await page.getByRole('button', { name: BACK }).focus();
      await snap(page, `a11y-back-focused-${size.name}`);
    });
  });
}

test.describe('the interstitial is a dialog', () => {
  test('named, focused on open, keeping the focus, closed by Escape as by its close control', async ({
    page,
  }) => {
    const lines = await openHome(page);
    await searchWithAd(page, lines);
    const dialog = page.getByRole('dialog', { name: AD_DIALOG });
    const close = dialog.getByRole('button', { name: CLOSE_AD });

    await expect(close).toBeFocused();
    // The close control is the dialog's one stop, so Tab in either direction must come back to it
    // and not reach the result beneath.
    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByText(HEADING)).toBeVisible();
    // Exactly one dismissal: Escape is reported like a press on the control, and not twice.
    expect(interstitialDismissals(lines)).toBe(1);
  });

  test('the second tap of a quick double tap on the close control does not reach the back control beneath', async ({
    page,
  }) => {
    const lines = await openHome(page);
    await searchWithAd(page, lines);
    // Measured before the first tap, because the control is gone after it.
    const box = (await page.getByRole('button', { name: CLOSE_AD }).boundingBox())!;
    // The result's back control opens right under the close control.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw taps hit whatever lies at the point at that moment, whereas a locator's tap would look
    // for its own element and wait for it. They need a context with touch enabled.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(page.getByText(HEADING)).toBeVisible();
    await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
    // A step back could follow the tap with a delay, so one look at the result would not be
    // enough. Losing either the heading or the rescan button counts as having gone back.
    await expectNever(
      'the second tap went back from the result',
      async () =>
        !(await page.getByText(HEADING).isVisible()) ||
        !(await page.getByRole('button', { name: RESCAN }).isVisible()),
      800,
    );
    // Proves that the tapped point really lies within the back control. If the layout moved it
    // elsewhere, the test would otherwise pass without testing anything.
    const back = (await page.getByRole('button', { name: BACK }).boundingBox())!;
    expect(x).toBeGreaterThan(back.x);
    expect(x).toBeLessThan(back.x + back.width);
    expect(y).toBeGreaterThan(back.y);
    expect(y).toBeLessThan(back.y + back.height);
  });
});

test.describe('the scanner is a dialog', () => {
  // Hands on all that `openScanTab` returns, with the dialog added. The caller has to call `close`
  // when done.
  async function openScanner(options: FakeCameraOptions, browser: Browser) {
    const camera = await openScanTab(browser, null, options);
    const { page } = camera;
    const scanButton = page.getByRole('button', { name: SCAN_BUTTON });
    // Opened from the keyboard, so there is a control to give the focus back to.
    await scanButton.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: SCANNER_DIALOG });
    await expect(dialog).toBeVisible();
    return { ...camera, dialog };
  }

  test('passes axe with the camera granted and with it refused, in the phone and in the desktop frame', async ({
    browser,
  }) => {
    // Each camera answer gets a scanner of its own. `as const` keeps the two words as literal
    // types, which the camera option and the comparison below rely on.
    for (const camera of ['allowed', 'refused'] as const) {
      const { page, dialog, close } = await openScanner({ camera }, browser);
      await expect(
        camera === 'allowed' ? page.locator('video') : page.getByText(CAMERA_REFUSED),
      ).toBeVisible();
      // Half-finished fades would give axe blended colours and so wrong contrast values.
      await animationsFinished(page);
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-scanner-${camera}-pixel7`);

      // The column is centred: (1280 - 480) / 2 = 400 on the left. The box is polled because the
      // layout follows the resize with a delay.
      await page.setViewportSize({ width: 1280, height: 800 });
      // Drawn in the app's column like every other screen.
      await expect.poll(() => dialog.boundingBox()).toMatchObject({ x: 400, y: 0, width: 480, height: 800 });
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-scanner-${camera}-desktop`);
      await close();
    }
  });

  test('focus moves in, stays inside with Tab and Shift+Tab, and Escape cancels and gives it back', async ({
    browser,
  }) => {
    const { page, dialog, lines, close } = await openScanner({ camera: 'refused' }, browser);
    await expect(page.getByRole('button', { name: RETRY })).toBeVisible();
    // The dialog can be visible before the focus has moved into it, hence the poll; after each key
    // below, one read is enough.
    await expect.poll(() => holdsFocus(dialog)).toBe(true);

    // Three steps forward and three back over three controls. The set drops repeats, and both
    // lists are sorted because the order of visits depends on where the focus starts.
    const visited = new Set<string>();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect([...visited].sort()).toEqual([CANCEL, RETRY, TYPE_INSTEAD].sort());

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The array is the same one throughout and grows as output arrives, so polling it sees a line
    // that comes late.
    await expect.poll(() => lines).toContain('-1');
    // The home screen is a new one after a cancelled scan: its scan button takes the focus back.
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeFocused();
    await close();
  });
});
