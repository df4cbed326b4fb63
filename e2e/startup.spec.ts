import { expect, snap, test } from './fixtures';
import { APP_TITLE } from './support/labels.mjs';

test('opens on the splash route in a right-to-left Arabic page titled Orlenza', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('Orlenza');
  await snap(page, 'splash');
});
