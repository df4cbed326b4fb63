import type { Locator, Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import { seriousViolations } from './support/axe';
import { withFakeCamera, type FakeCameraOptions } from './support/fake_camera';

const NEXT = 'التالي';
const SCAN_BUTTON = 'ابدا بمسح الباركود';
const SEARCH_HINT = 'ادخل رقم الباركود';
const RESCAN = 'امسح منتج اخر';
const HEADING = 'هذا المنتج مصنوع في';
const CLOSE_AD = 'إغلاق الإعلان';
const AD_DIALOG = 'إعلان تجريبي';
const SCANNER_DIALOG = 'ماسح الباركود';
const BANNER = 'إعلان تجريبي Test Ad';
const REFUSED = /المتصفح لا يسمح لهذه الصفحة باستخدام الكاميرا/;

const sizes = [
  { name: 'pixel7', use: {} },
  {
    name: 'desktop',
    use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
  },
];

async function interstitialLoaded(lines: string[]) {
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);
}

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  const lines = collectLines(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'ابحث' })).toBeVisible({ timeout: 10_000 });
  return lines;
}

async function searchWithAd(page: Page, lines: string[], barcode = '6281000000007') {
  await page.getByRole('tab', { name: 'ابحث' }).click();
  await interstitialLoaded(lines);
  const field = page.getByPlaceholder(SEARCH_HINT);
  await field.fill(barcode);
  await field.press('Enter');
  await expect(page.getByRole('dialog', { name: AD_DIALOG })).toBeVisible();
}

/** Whether the focused element lies inside `container`. */
function holdsFocus(container: Locator) {
  return container.evaluate((element) => element.contains(document.activeElement));
}

for (const size of sizes) {
  test.describe(`at ${size.name} size`, () => {
    test.use(size.use);

    test('the splash, the introduction, both home tabs, a shown interstitial and a result pass axe', async ({
      page,
    }) => {
      const lines = collectLines(page);
      await page.goto('/');
      await expect(page.getByText('Orlenza', { exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-splash-${size.name}`);

      await expect(page.getByRole('button', { name: NEXT })).toBeVisible({ timeout: 8000 });
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-introduction-${size.name}`);
      await page.getByRole('button', { name: NEXT }).click();

      await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
      await expect(page.getByTestId('test-banner').filter({ visible: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-home-scan-${size.name}`);

      await page.getByRole('tab', { name: 'ابحث' }).click();
      await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-home-search-${size.name}`);

      await searchWithAd(page, lines);
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-interstitial-${size.name}`);

      await page.getByRole('button', { name: CLOSE_AD }).click();
      await expect(page.getByText(HEADING)).toBeVisible();
      await expect(page.getByTestId('test-banner').filter({ visible: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-result-${size.name}`);
    });

    test('every control shows a focus ring, and the search field only its own border', async ({ page }) => {
      const lines = await openHome(page);
      await page.getByRole('tab', { name: 'ابحث' }).click();
      await interstitialLoaded(lines);

      // Walks the page with Tab from the top and describes how each control looks while it has the focus.
      const walk = async () => {
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await expect(page.getByTestId('test-banner').filter({ visible: true })).toBeVisible();
        const seen: { name: string; field: boolean; ring: string; fieldBorder: string }[] = [];
        for (let step = 0; step < 12; step++) {
          await page.keyboard.press('Tab');
          const focused = await page.evaluate(() => {
            const element = document.activeElement as HTMLElement;
            const style = getComputedStyle(element, null);
            const field = getComputedStyle(element.parentElement!);
            return {
              name:
                element === document.body
                  ? ''
                  : (element.getAttribute('aria-label') ?? element.textContent ?? ''),
              field: element.tagName === 'INPUT',
              ring: `${style.outlineStyle} ${style.outlineWidth} ${style.boxShadow}`,
              fieldBorder: `${field.borderTopStyle} ${field.borderTopWidth} ${field.borderTopColor}`,
            };
          });
          // Past the last control the focus leaves the page (the body holds it) or comes round again.
          if (focused.name === '' || seen.some((earlier) => earlier.name === focused.name)) break;
          seen.push(focused);
        }
        return seen;
      };

      const home = await walk();
      expect(home.map((control) => control.name)).toEqual(
        expect.arrayContaining([SEARCH_HINT, 'امسح الباركود', 'ابحث', BANNER]),
      );
      for (const control of home) {
        if (control.field) {
          expect(control.ring).toMatch(/^none \S+ none$/);
          expect(control.fieldBorder).toBe('solid 5px rgb(51, 66, 170)');
        } else {
          expect(control.ring, control.name).toBe('solid 3px rgb(255, 255, 255) 0px 0px 0px 2px inset');
        }
      }
      await page.getByPlaceholder(SEARCH_HINT).focus();
      await snap(page, `a11y-search-focused-${size.name}`);
      await page.getByRole('tab', { name: 'ابحث' }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await snap(page, `a11y-tab-focused-${size.name}`);

      await page.getByPlaceholder(SEARCH_HINT).fill('6281000000007');
      await page.getByPlaceholder(SEARCH_HINT).press('Enter');
      await page.getByRole('button', { name: CLOSE_AD }).click();
      await expect(page.getByText(HEADING)).toBeVisible();
      const result = await walk();
      expect(result.map((control) => control.name)).toEqual(expect.arrayContaining(['رجوع', RESCAN, BANNER]));
      for (const control of result)
        expect(control.ring, control.name).toBe('solid 3px rgb(255, 255, 255) 0px 0px 0px 2px inset');
      await page.getByRole('button', { name: 'رجوع' }).focus();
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
    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByText(HEADING)).toBeVisible();
    expect(lines.filter((line) => line.endsWith(' onAdDismissedFullScreenContent.'))).toHaveLength(1);
  });

  test('the second tap of a quick double tap on the close control does not reach the back control beneath', async ({
    page,
  }) => {
    const lines = await openHome(page);
    await searchWithAd(page, lines);
    const box = (await page.getByRole('button', { name: CLOSE_AD }).boundingBox())!;
    // The result's back control opens right under the close control.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(800);
    await expect(page.getByText(HEADING)).toBeVisible();
    await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
    const back = (await page.getByRole('button', { name: 'رجوع' }).boundingBox())!;
    expect(x).toBeGreaterThan(back.x);
    expect(x).toBeLessThan(back.x + back.width);
    expect(y).toBeGreaterThan(back.y);
    expect(y).toBeLessThan(back.y + back.height);
  });
});

test.describe('the scanner is a dialog', () => {
  async function openScanner(options: FakeCameraOptions, browser: Parameters<typeof withFakeCamera>[0]) {
    const camera = await withFakeCamera(browser, null, options);
    const { page } = camera;
    await page.addInitScript(() => localStorage.setItem('seen', 'true'));
    const lines = collectLines(page);
    await page.goto('/');
    const scanButton = page.getByRole('button', { name: SCAN_BUTTON });
    await expect(scanButton).toBeVisible({ timeout: 8000 });
    // Opened from the keyboard, so there is a control to give the focus back to.
    await scanButton.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: SCANNER_DIALOG });
    await expect(dialog).toBeVisible();
    return { ...camera, lines, dialog };
  }

  test('passes axe with the camera granted and with it refused, in the phone and in the desktop frame', async ({
    browser,
  }) => {
    for (const camera of ['allowed', 'refused'] as const) {
      const { page, dialog, close } = await openScanner({ camera }, browser);
      await expect(camera === 'allowed' ? page.locator('video') : page.getByText(REFUSED)).toBeVisible();
      await page.waitForTimeout(500);
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `a11y-scanner-${camera}-pixel7`);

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
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect.poll(() => holdsFocus(dialog)).toBe(true);

    const visited = new Set<string>();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog)).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect([...visited].sort()).toEqual(['Cancel', 'إعادة المحاولة'].sort());

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => lines).toContain('-1');
    // The home screen is a new one after a cancelled scan: its scan button takes the focus back.
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeFocused();
    await close();
  });
});
