import type { Page, Worker } from '@playwright/test';

import { expect, snap, test } from './fixtures';
import { BACK, CAMERA_FAULTS, CANCEL, HEADING, SCAN_BUTTON, TYPE_INSTEAD } from './support/labels';
import { openScanTab, startScan } from './support/scan_tab';

const SAUDI = { type: 'ean13', text: '6281000000007' } as const;

/** Scans the barcode in view to its result, and goes back to the scan tab. */
async function scanToResultAndBack(page: Page) {
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  await page.getByRole('button', { name: BACK }).click();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
}

/** Every decoder worker the page starts from now on. */
function decoderWorkers(page: Page): Worker[] {
  const started: Worker[] = [];
  page.on('worker', (worker) => started.push(worker));
  return started;
}

/** Closes the page's decoder worker from inside, as a worker whose script gave up does: the page is not told. */
async function closeDecoder(worker: Worker) {
  await worker.evaluate(() => (self as unknown as { close(): void }).close()).catch(() => undefined);
}

test('a decoder worker that has closed is replaced, and the barcode in view is still read', async ({
  browser,
}) => {
  const { page, lines, close } = await openScanTab(browser, SAUDI);
  const workers = decoderWorkers(page);
  await scanToResultAndBack(page);
  expect(workers).toHaveLength(1);

  await closeDecoder(workers[0]);
  await startScan(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  expect(workers).toHaveLength(2);
  expect(lines.filter((line) => line === '6281000000007')).toHaveLength(2);
  await close();
});

test('a new decoder that cannot load either says so, and offers to type the number', async ({ browser }) => {
  const { page, context, lines, close } = await openScanTab(browser, SAUDI, {
    // The browser's report of the failed fetch, and the decoder's own lines about it.
    expectedErrors: [/Failed to load resource/, /wasm|ArrayBuffer instantiation|Aborted\(/i],
  });
  const workers = decoderWorkers(page);
  await scanToResultAndBack(page);

  await context.route('**/zxing_reader.wasm', (route) => route.abort('internetdisconnected'));
  await closeDecoder(workers[0]);
  await startScan(page);
  await expect(page.getByText(CAMERA_FAULTS.decoder)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  expect(workers).toHaveLength(2);
  await snap(page, 'scanner-decoder-replacement-failed');
  await page.getByRole('button', { name: TYPE_INSTEAD }).click();
  await expect(page.getByRole('button', { name: CANCEL })).toHaveCount(0);
  await expect.poll(() => lines).toContain('-1');
  await close();
});
