import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { barcodeVideoFile, type FakeBarcode } from './barcode_video';

export type { FakeBarcode } from './barcode_video';

export type FakeCamera = {
  page: Page;
  context: BrowserContext;
  /** Closes the camera's own browser, then fails the test on a console error, page error or foreign request. */
  close(): Promise<void>;
};

export type FakeCameraOptions = {
  /** 'refused' makes the browser deny every camera request, as after the user blocked the site. */
  camera?: 'allowed' | 'refused';
};

/**
 * Opens a page of the app in a browser of its own whose camera films `barcode`, or a blank card for null
 * (Chromium reads its fake camera from a file given at launch, so every barcode needs its own browser).
 * Call `close()` at the end of the test.
 */
export async function withFakeCamera(
  browser: Browser,
  barcode: FakeBarcode | null,
  { camera = 'allowed' }: FakeCameraOptions = {},
): Promise<FakeCamera> {
  const use = test.info().project.use;
  const cameraBrowser = await browser.browserType().launch({
    ...use.launchOptions,
    args: [
      ...(use.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      camera === 'allowed' ? '--use-fake-ui-for-media-stream' : '--use-fake-ui-for-media-stream=deny',
      `--use-file-for-fake-video-capture=${barcodeVideoFile(barcode)}`,
    ],
  });
  const context = await cameraBrowser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    permissions: camera === 'allowed' ? ['camera'] : [],
  });
  const page = await context.newPage();

  const problems: string[] = [];
  const foreignRequests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') {
      foreignRequests.push(request.url());
    }
  });

  return {
    page,
    context,
    async close() {
      await cameraBrowser.close();
      expect(problems).toEqual([]);
      expect(foreignRequests).toEqual([]);
    },
  };
}
