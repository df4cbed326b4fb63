import type { Page } from '@playwright/test';

import { collectLines, expect, snap, test } from './fixtures';
import { asReturningUser, interstitialLoads, submitSearch, visibleBannerSlot } from './support/app';
import { withFakeCamera } from './support/fake_camera';
import {
  ACCEPT,
  CONSENT_DIALOG,
  DECLINE,
  HEADING,
  PRIVACY_OPTIONS,
  RESCAN,
  SCAN_BUTTON,
  SCAN_TAB,
  SEARCH_TAB,
} from './support/labels';
import { expectNever } from './support/waits';

function consentForm(page: Page) {
  return page.getByRole('dialog', { name: CONSENT_DIALOG });
}

function visibleBanner(page: Page) {
  return visibleBannerSlot(page).getByTestId('test-banner');
}

async function openApp(page: Page, consent: string) {
  await asReturningUser(page);
  await page.goto(`/?consent=${consent}`);
}

test('with ?consent=eea no test ad comes before a choice; after accepting the banner fills and the choice is kept', async ({
  page,
}) => {
  const lines = collectLines(page);
  await openApp(page, 'eea');
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: ACCEPT, exact: true })).toBeFocused();
  await snap(page, 'consent-form');

  // Longer than a test banner or interstitial takes to load, and the splash has made way for home meanwhile.
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  await expectNever(
    'an ad loaded before the choice',
    async () => interstitialLoads(lines) > 0 || (await page.getByTestId('test-banner').count()) > 0,
    1000,
  );
  expect(interstitialLoads(lines)).toBe(0);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: PRIVACY_OPTIONS })).toHaveCount(0);
  const slot = await page.getByTestId('banner-slot').boundingBox();
  expect([slot?.width, slot?.height]).toEqual([320, 50]);

  await form.getByRole('button', { name: ACCEPT, exact: true }).click();
  await expect(form).toBeHidden();
  await expect(visibleBanner(page)).toBeVisible();
  await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('button', { name: PRIVACY_OPTIONS })).toBeVisible();
  await snap(page, 'consent-home-privacy-control');

  await page.reload();
  await expect(visibleBanner(page)).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
});

test('the privacy control in the title bar reopens the form, and answering it closes it', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('orlenza.test-consent', 'accepted'));
  await openApp(page, 'eea');
  await expect(visibleBanner(page)).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);

  const control = page.getByRole('button', { name: PRIVACY_OPTIONS });
  const bar = await control.boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(
    (await page.getByRole('tab', { name: SEARCH_TAB }).boundingBox())!.y,
  );
  await control.click();
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: ACCEPT, exact: true })).toBeFocused();
  // Tab stays inside the form until it is answered.
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: DECLINE, exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: ACCEPT, exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(form.getByRole('button', { name: DECLINE, exact: true })).toBeFocused();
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

  await page.getByRole('tab', { name: SEARCH_TAB }).click();
  await submitSearch(page, '6281000000007');
  // No interstitial is closed on the way here or in the scan below, since with this setting none
  // is loaded to stand before the result.
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: RESCAN }).click();

  await page.getByRole('tab', { name: SCAN_TAB }).click();
  await page.getByRole('button', { name: SCAN_BUTTON }).click();
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();

  // These checks of absence come last, after search, rescan and scan have each had their chance to
  // show an ad.
  expect(interstitialLoads(lines)).toBe(0);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(consentForm(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: PRIVACY_OPTIONS })).toHaveCount(0);
  await close();
});
