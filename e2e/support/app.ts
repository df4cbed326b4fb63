import { expect, type Page } from '@playwright/test';

export const SEARCH_HINT = 'ادخل رقم الباركود';
export const RESCAN = 'امسح منتج اخر';
export const HEADING = 'هذا المنتج مصنوع في';

/** Marks the introduction as passed, as an earlier launch would have. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
}

export async function openSearchTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ابحث' }).click();
  await expect(page.getByRole('tab', { name: 'ابحث' })).toHaveAttribute('aria-selected', 'true');
}

/** Submits `text` on the search tab and waits for its result screen, closing the interstitial if one shows. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder(SEARCH_HINT);
  await field.fill(text);
  await field.press('Enter');
  const ad = page.getByTestId('test-interstitial');
  const heading = page.getByText(HEADING);
  await expect(ad.or(heading)).toBeVisible();
  if (await ad.isVisible()) {
    await page.getByRole('button', { name: 'إغلاق الإعلان' }).click();
    await expect(ad).toBeHidden();
  }
  await expect(heading).toBeVisible();
}
