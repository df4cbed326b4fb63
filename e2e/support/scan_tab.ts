import type { Browser, Page } from '@playwright/test';

import { collectLines, expect } from '../fixtures';
import { asReturningUser } from './app';
import { withFakeCamera, type FakeBarcode, type FakeCameraOptions } from './fake_camera';
import { CANCEL, SCAN_BUTTON } from './labels';

/** Opens the app as a returning user, on the scan tab, with a camera filming `barcode`. */
export async function openScanTab(
  browser: Browser,
  barcode: FakeBarcode | null,
  options?: FakeCameraOptions,
  beforeLoad?: (page: Page) => Promise<unknown>,
) {
  const camera = await withFakeCamera(browser, barcode, options);
  const { page } = camera;
  await asReturningUser(page);
  await beforeLoad?.(page);
  const lines = collectLines(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  return { ...camera, lines };
}

/** Presses the scan button and waits for the scanner to open. */
export async function startScan(page: Page) {
  await page.getByRole('button', { name: SCAN_BUTTON }).click();
  await expect(page.getByRole('button', { name: CANCEL })).toBeVisible();
}
