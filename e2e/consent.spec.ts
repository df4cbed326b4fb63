import type { Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import { withFakeCamera } from './support/fake_camera';

const PRIVACY = 'خيارات الخصوصية';
const SEARCH_HINT = 'ادخل رقم الباركود';
const HEADING = 'هذا المنتج مصنوع في';

function consentForm(page: Page) {
  return page.getByRole('dialog', { name: 'خصوصيتك' });
}

function visibleBanner(page: Page) {
  return page.getByTestId('banner-slot').filter({ visible: true }).getByTestId('test-banner');
}

const adLines = (lines: string[]) => lines.filter((line) => / loaded$/.test(line));

async function openApp(page: Page, consent: string) {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(`/?consent=${consent}`);
}

test('with ?consent=eea no test ad comes before a choice; after accepting the banner fills and the choice is kept', async ({
  page,
}) => {
  const lines = collectLines(page);
  await openApp(page, 'eea');
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'موافق' })).toBeFocused();
  await snap(page, 'consent-form');

  // Longer than a test banner or interstitial takes to load, and the splash has made way for home meanwhile.
  await expect(page.getByRole('tab', { name: 'ابحث' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  expect(adLines(lines)).toEqual([]);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: PRIVACY })).toHaveCount(0);
  const slot = await page.getByTestId('banner-slot').boundingBox();
  expect([slot?.width, slot?.height]).toEqual([320, 50]);

  await form.getByRole('button', { name: 'موافق' }).click();
  await expect(form).toBeHidden();
  await expect(visibleBanner(page)).toBeVisible();
  await expect.poll(() => adLines(lines).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('button', { name: PRIVACY })).toBeVisible();
  await snap(page, 'consent-home-privacy-control');

  await page.reload();
  await expect(visibleBanner(page)).toBeVisible({ timeout: 10_000 });
  await expect(consentForm(page)).toHaveCount(0);
});

test('the privacy control in the title bar reopens the form, and answering it closes it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('orlenza.test-consent', 'accepted'));
  await openApp(page, 'eea');
  await expect(visibleBanner(page)).toBeVisible({ timeout: 10_000 });
  await expect(consentForm(page)).toHaveCount(0);

  const control = page.getByRole('button', { name: PRIVACY });
  const bar = await control.boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual((await page.getByRole('tab', { name: 'ابحث' }).boundingBox())!.y);
  await control.click();
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'موافق' })).toBeFocused();
  // Tab stays inside the form until it is answered.
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'رفض' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'موافق' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(form.getByRole('button', { name: 'رفض' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(form).toBeHidden();
  await expect(control).toBeFocused();
  await expect(visibleBanner(page)).toBeVisible();
});

test('with ?consent=fail nothing asks, no ad comes, and search and scan both reach their result', async ({
  browser,
}) => {
  const { page, close } = await withFakeCamera(browser, { type: 'ean13', text: '6281000000007' });
  const lines = collectLines(page);
  await openApp(page, 'fail');

  await page.getByRole('tab', { name: 'ابحث' }).click({ timeout: 10_000 });
  const field = page.getByPlaceholder(SEARCH_HINT);
  await field.fill('6281000000007');
  await field.press('Enter');
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'امسح منتج اخر' }).click();

  await page.getByRole('tab', { name: 'امسح الباركود' }).click();
  await page.getByRole('button', { name: 'ابدا بمسح الباركود' }).click();
  await expect(page.getByText(HEADING)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();

  expect(adLines(lines)).toEqual([]);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(consentForm(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: PRIVACY })).toHaveCount(0);
  await close();
});
