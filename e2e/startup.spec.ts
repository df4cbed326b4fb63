import { collectLines, expect, snap, test } from './fixtures';
import { asReturningUser, interstitialLoads } from './support/app';
import { blockChunksCarrying } from './support/chunks';
import { APP_TITLE, CHUNK_FAILED_NOTICE, DOCUMENT_TITLE, SEARCH_TAB } from './support/labels';
import { expectNever } from './support/waits';

test('opens on the splash route in a right-to-left Arabic page titled Orlenza, with an Arabic title beside it and a description', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle(DOCUMENT_TITLE);
  expect(DOCUMENT_TITLE).toMatch(/^Orlenza - [\u0600-\u06ff ]+$/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /[\u0600-\u06ff]/);
  await snap(page, 'splash');
});

test.describe('with the code after the splash slow to come', () => {
  // The browser reports each fetch that fails.
  test.use({ expectedErrors: [/Failed to load resource/] });

  test('home waits for it, then opens once, with one ad loaded per tab', async ({ page }) => {
    // The flag is the result screen's, one of the screens after the splash.
    const chunk = await blockChunksCarrying(page, 'flag-image');
    await asReturningUser(page);
    const lines = collectLines(page);
    await page.goto('/');
    // The fetch ahead failed, and so do the tries of the route that the splash hands over to after 4 s.
    await expect.poll(() => chunk.blocked()).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('tab', { name: SEARCH_TAB })).toHaveCount(0);
    await expect(page.getByText(CHUNK_FAILED_NOTICE)).toBeVisible();
    await snap(page, 'late-code-notice');

    chunk.unblock();
    await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
    await expect(page.getByText(CHUNK_FAILED_NOTICE)).toHaveCount(0);
    await expect.poll(() => interstitialLoads(lines)).toBe(2);
    await expectNever('a third interstitial load', () => interstitialLoads(lines) > 2, 1000);
  });
});
