import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { interstitialDismissals, openHome, openSearchTab, searchFor } from './support/app';
import { seriousViolations } from './support/axe';
import { watchPage } from './support/page_watch';
import { strings } from '../src/strings';
import { BACK, HEADING, SCAN_BUTTON } from './support/labels';

/**
 * In the order they are searched, oldest first. The tests rely on it: the expected list is this
 * one reversed, and CODES[1] is the row for ألمانيا.
 */
const CODES = [
  ['6281000000007', 'السعودية'],
  ['4006381333931', 'ألمانيا'],
  ['0036000291452', 'الولايات المتحدة'],
] as const;

/** A row of the history by the name it shows. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}،`) });

async function openHistory(page: Page) {
  await page.getByRole('button', { name: strings.history.title }).click();
  await expect(page.getByRole('heading', { name: strings.history.title })).toBeVisible();
}

/**
 * Leaves the page on home, where openHistory finds its button. Each result must be gone before the
 * next search, which types into the field on home.
 */
async function threeSearches(page: Page) {
  await openSearchTab(page);
  for (const [code] of CODES) {
    await searchFor(page, code);
    await page.getByRole('button', { name: BACK }).click();
    await expect(page.getByText(HEADING)).toBeHidden();
  }
}

test('three searches, then the history lists them newest first, and a row reopens its result without an ad', async ({
  page,
}) => {
  const lines = await openHome(page);
  await threeSearches(page);
  await openHistory(page);
  // Copied before reversing, because reverse() works in place and would turn CODES round for the
  // other test too.
  const names = [...CODES].reverse().map(([, name]) => name);
  for (const name of names) await expect(row(page, name)).toContainText('الآن');
  // Each row's label starts with the country name and an Arabic comma, so the part before the
  // first comma is the name. evaluateAll does not wait for elements; the loop above has already
  // waited for each row.
  const order = await page
    .getByRole('button', { name: /،/ })
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label')?.split('،')[0]));
  expect(order).toEqual(names);
  // The searches may have closed ads of their own, so the count is compared with this one and not
  // with zero.
  const dismissedBefore = interstitialDismissals(lines);

  await row(page, 'ألمانيا').click();
  await expect(page.getByText(HEADING)).toBeVisible();
  // The filter leaves out hidden copies of the name; two matches would make the assertion fail.
  await expect(page.getByText('ألمانيا', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(interstitialDismissals(lines)).toBe(dismissedBefore);

  // Back from the result finds the history, now with the reopened code on top; back again finds home.
  await page.goBack();
  await expect(row(page, 'ألمانيا')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: strings.history.title })).toBeVisible();
});

test('a row is deleted by its own button, and the whole history cleared after the question', async ({
  page,
}) => {
  await openHome(page);
  await threeSearches(page);
  await openHistory(page);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: strings.history.deleteNamed(CODES[1][0]) }).click();
  await expect(row(page, 'ألمانيا')).toHaveCount(0);
  await expect(row(page, 'السعودية')).toBeVisible();

  await page.getByRole('button', { name: strings.history.clear }).click();
  const question = page.getByRole('alertdialog', { name: strings.history.clearQuestion });
  await expect(question).toBeVisible();
  // A dialog for the keyboard and screen readers too: the focus goes into it, and the layer above the page says
  // it is a modal dialog once it is the one on top.
  await expect
    .poll(() => question.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(row(page, 'السعودية')).toBeVisible();

  await page.getByRole('button', { name: strings.history.clear }).click();
  await page.getByRole('button', { name: strings.history.clearConfirm, exact: true }).click();
  await expect(page.getByText(strings.history.empty)).toBeVisible();
  // react-native-web keeps the fading question's layer, still marked aria-modal but no longer a dialog, until the
  // fade ends; the page is judged once it has gone.
  await expect(page.locator('[aria-modal]')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // What was cleared stays cleared after a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: strings.history.title })).toBeVisible();
  await openHistory(page);
  await expect(page.getByText(strings.history.empty)).toBeVisible();
  await page.getByRole('button', { name: strings.history.goScan }).click();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
});

/** The names the history's rows show, top to bottom. */
const rowNames = (page: Page) =>
  page
    .getByRole('button', { name: /،/ })
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label')?.split('،')[0]));

async function searchAndReturn(page: Page, code: string) {
  await openSearchTab(page);
  await searchFor(page, code);
  await page.getByRole('button', { name: BACK }).click();
  await expect(page.getByText(HEADING)).toBeHidden();
}

test('two tabs add results and clear, and a third tab opened after shows exactly one history', async ({
  page,
}) => {
  const context = page.context();
  const other = await context.newPage();
  const checkOther = watchPage(other);
  await openHome(page);
  await openHome(other);

  await searchAndReturn(page, '6281000000007');
  await searchAndReturn(other, '4006381333931');
  // The first tab shows what the other added, without being reloaded.
  await openHistory(page);
  await expect.poll(() => rowNames(page)).toEqual(['ألمانيا', 'السعودية']);

  await openHistory(other);
  await other.getByRole('button', { name: strings.history.clear }).click();
  await other.getByRole('button', { name: strings.history.clearConfirm, exact: true }).click();
  await expect(other.getByText(strings.history.empty)).toBeVisible();
  await expect(page.getByText(strings.history.empty)).toBeVisible();

  // Both add after the clear: neither brings back what was cleared, nor loses what the other added.
  await page.getByRole('button', { name: BACK }).click();
  await searchAndReturn(page, '0036000291452');
  await other.getByRole('button', { name: BACK }).click();
  await searchAndReturn(other, '9781234567897');
  await searchAndReturn(page, '6281000000007');

  const third = await context.newPage();
  const checkThird = watchPage(third);
  await openHome(third);
  await openHistory(third);
  const expected = ['السعودية', strings.result.numberLabels.book, 'الولايات المتحدة'];
  await expect.poll(() => rowNames(third)).toEqual(expected);
  await openHistory(other);
  await expect.poll(() => rowNames(other)).toEqual(expected);
  checkOther();
  checkThird();
});

test('a result left the moment it shows, with the processor slowed 6 times, is still in the history', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  for (const [code] of CODES) {
    await openHome(page);
    await openSearchTab(page);
    await searchFor(page, code);
    await page.goto('about:blank');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openHome(page);
  await openHistory(page);
  await expect.poll(() => rowNames(page)).toEqual([...CODES].reverse().map(([, name]) => name));
});
