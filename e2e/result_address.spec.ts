/*
 * Checks that a result and the page's address stand for each other, from search to address and
 * from address to result, and that a shared address leads back to the same result. Odd addresses,
 * such as unknown paths, markup, a line break or a very long code, must end at home or as plain
 * text. The sharing tests replace or remove the browser's share function before the app loads,
 * then read what the app handed over.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { watchPage } from './support/page_watch';
import { strings } from '../src/strings';
import { asReturningUser, openHome, openSearchTab, searchFor } from './support/app';
import { barcodeLine, HEADING, NEXT, RESCAN, SEARCH_TAB } from './support/labels';

/**
 * Gives the path as the browser keeps it, without origin or query and with any percent escapes
 * still in it.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Drops hidden matches, so a copy of the text in a part of the page that is not on show neither
 * passes a check nor makes the locator ambiguous.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Opens `address` as a returning user and waits past the splash for the result, which shows with no ad. */
async function openAddress(page: Page, address: string) {
  await asReturningUser(page);
  await page.goto(address);
  // Every result has the rescan bar; only one that names a country has the registration heading.
  await expect(page.getByRole('button', { name: RESCAN })).toBeVisible();
  // Asked only once the result is up, since a count of zero would also hold while the splash is
  // still showing.
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
}

test('a result has its own address; back to home puts the plain address back', async ({ page }) => {
  await openHome(page);
  await openSearchTab(page);
  await searchFor(page, '6281000000007');
  // Polled, because the address may change a moment before or after the result appears.
  await expect.poll(() => path(page)).toBe('/result/6281000000007');
  await page.goBack();
  await expect(page.getByText(HEADING)).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload on a result address shows that result directly, without the splash; back goes home', async ({
  page,
}) => {
  await openHome(page);
  await openSearchTab(page);
  await searchFor(page, '4006381333931');
  await page.reload();
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(visibleText(page, 'ألمانيا')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(path(page)).toBe('/result/4006381333931');

  // The app was started anew on the result, so going back has to bring up home although this run
  // of the app has not shown it yet.
  await page.goBack();
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  await expect(page.getByText(HEADING)).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
});

test('a first visit to a result address passes the introduction first', async ({ page }) => {
  // No returning user is set up here, which is what brings the introduction. The address must
  // outlast it: after one press the same result opens.
  await page.goto('/result/6281000000007');
  await page.getByRole('button', { name: NEXT }).click();
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(visibleText(page, 'السعودية')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
});

test.describe('addresses that are not a plain result', () => {
  for (const unknown of ['/no/such/page', '/old/page.html']) {
    test(`an unknown path (${unknown}) goes home`, async ({ page }) => {
      await asReturningUser(page);
      await page.goto(unknown);
      await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
      await expect.poll(() => path(page)).toBe('/');
    });
  }

  test('markup in the address is only text', async ({ page }) => {
    let dialogs = 0;
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, and an open one
    // blocks the page; hence the dismiss beside the count.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    const markup = '<img src=x.png onerror=alert(1)>';
    // Encoding keeps the spaces and angle brackets within one path segment, so the app receives
    // the markup whole.
    await openAddress(page, `/result/${encodeURIComponent(markup)}`);
    await expect(visibleText(page, barcodeLine(markup))).toBeVisible();
    expect(dialogs).toBe(0);
  });

  test('a line break in the address ends the code: no forged line under the answer', async ({ page }) => {
    const forged = 'بلد المنشأ: ألمانيا';
    // %0A is an escaped line feed. The code ends before it as 6281000000007, and the text behind
    // it must not appear anywhere on the page.
    await openAddress(page, `/result/6281000000007%0A${encodeURIComponent(forged)}`);
    await expect(visibleText(page, 'السعودية')).toBeVisible();
    await expect(visibleText(page, barcodeLine('6281000000007'))).toBeVisible();
    await expect(page.getByText(forged)).toHaveCount(0);
  });

  test('a 10 KB address is read as the first 256 characters, as the search field would take them', async ({
    page,
  }) => {
    // 3 digits and 10,237 ones make 10,240 characters. The line expected below keeps 628 and 253
    // ones, 256 in all.
    await openAddress(page, `/result/628${'1'.repeat(10_237)}`);
    await expect(visibleText(page, 'السعودية')).toBeVisible();
    await expect(visibleText(page, barcodeLine(`628${'1'.repeat(253)}`))).toBeVisible();
  });
});

test.describe('sharing a result', () => {
  test('the shared link opens the same result in a new page', async ({ page, context }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      // Replaces share on the prototype, where browsers define it, before the app can look for it.
      // The async function resolves at once, like a share the user completed.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openHome(page);
    await openSearchTab(page);
    // The 14 digits after (01) lose their leading zero and become barcode 4006381333931, while
    // (422)380 gives the origin, Italy, in the expected lines.
    await searchFor(page, '(01)04006381333931(422)380');
    await page.getByRole('button', { name: strings.share.button }).click();
    const sharedData = () =>
      page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    // The click does not wait for the app's call to share, so the list is polled until it holds
    // exactly one entry.
    await expect.poll(sharedData).toHaveLength(1);
    const [shared] = await sharedData();
    const lines = shared.text!.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'سُجّل هذا الباركود في ألمانيا',
      'صُنع في إيطاليا (حسب رمز المنتج)',
      'بلد المنشأ: إيطاليا',
      'الباركود: 4006381333931',
    ]);
    const address = lines[4];
    // The address keeps the full text with its brackets, not just the barcode; without (422)380
    // the new page could not show the origin.
    expect(address).toBe(`${new URL(page.url()).origin}/result/(01)04006381333931(422)380`);
    await expect(page.getByText(strings.share.copied)).toHaveCount(0);

    const other = await context.newPage();
    // The watch begins before the new page loads anything, and its check runs last, so it covers
    // the whole visit.
    const check = watchPage(other);
    await openAddress(other, address);
    await expect(visibleText(other, 'ألمانيا')).toBeVisible();
    await expect(visibleText(other, 'بلد المنشأ: إيطاليا')).toBeVisible();
    check();
  });

  test('without Web Share the text is copied, and the page says so', async ({ page, context }) => {
    await page.addInitScript(() => {
      // Both functions go before the app's scripts run, so the app finds no Web Share and has to
      // take the clipboard path.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    // The read permission is for the test itself, which reads the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAddress(page, '/result/6281000000007');
    await page.getByRole('button', { name: strings.share.button }).click();
    await expect(page.getByText(strings.share.copied)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A plain number carries no origin, so the text is just the country, the barcode and the
    // address.
    expect(copied.split('\n')).toEqual([
      'سُجّل هذا الباركود في السعودية',
      'الباركود: 6281000000007',
      `${new URL(page.url()).origin}/result/6281000000007`,
    ]);
    // The note has to go away by itself; nothing is pressed between its showing and this check.
    await expect(page.getByText(strings.share.copied)).toBeHidden();
  });
});
