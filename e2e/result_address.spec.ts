import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { strings } from '../src/strings';
import { asReturningUser, openHome, openSearchTab, searchFor } from './support/app';
import { barcodeLine, HEADING, NEXT, SEARCH_TAB } from './support/labels';

const path = (page: Page) => new URL(page.url()).pathname;
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Opens `address` as a returning user and waits past the splash for the result, which shows with no ad. */
async function openAddress(page: Page, address: string) {
  await asReturningUser(page);
  await page.goto(address);
  await expect(page.getByText(HEADING)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
}

test('a result has its own address; back to home puts the plain address back', async ({ page }) => {
  await openHome(page);
  await openSearchTab(page);
  await searchFor(page, '6281000000007');
  await expect.poll(() => path(page)).toBe('/result/6281000000007');
  await page.goBack();
  await expect(page.getByText(HEADING)).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload on a result address shows the splash, then that result directly; back goes home', async ({
  page,
}) => {
  await openHome(page);
  await openSearchTab(page);
  await searchFor(page, '4006381333931');
  await page.reload();
  await expect(page.getByText(strings.app.title, { exact: true })).toBeVisible();
  await expect(page.getByText(HEADING)).toBeVisible({ timeout: 10_000 });
  await expect(visibleText(page, 'ألمانيا')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(path(page)).toBe('/result/4006381333931');

  await page.goBack();
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  await expect(page.getByText(HEADING)).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
});

test('a first visit to a result address passes the introduction first', async ({ page }) => {
  await page.goto('/result/6281000000007');
  await page.getByRole('button', { name: NEXT }).click({ timeout: 10_000 });
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(visibleText(page, 'السعودية')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
});

test.describe('addresses that are not a plain result', () => {
  test('an unknown path goes home', async ({ page }) => {
    await asReturningUser(page);
    await page.goto('/no/such/page');
    await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => path(page)).toBe('/');
  });

  test('markup in the address is only text', async ({ page }) => {
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    const markup = '<img src=x.png onerror=alert(1)>';
    await openAddress(page, `/result/${encodeURIComponent(markup)}`);
    await expect(visibleText(page, barcodeLine(markup))).toBeVisible();
    expect(dialogs).toBe(0);
  });

  test('a 10 KB address is read as the first 256 characters, as the search field would take them', async ({
    page,
  }) => {
    await openAddress(page, `/result/628${'1'.repeat(10_237)}`);
    await expect(visibleText(page, 'السعودية')).toBeVisible();
    await expect(visibleText(page, barcodeLine(`628${'1'.repeat(253)}`))).toBeVisible();
  });
});
