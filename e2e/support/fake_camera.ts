import { test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { barcodeVideoFile, darkSceneVideoFile, type FakeBarcode } from './barcode_video';
import { watchPage } from './page_watch';
import { fakeCameraArgs } from '../../scripts/chromium.mjs';

export type { FakeBarcode } from './barcode_video';

export type FakeCamera = {
  page: Page;
  context: BrowserContext;
  /** Closes the camera's own browser, then fails the test on a console error, page error or foreign request. */
  close(): Promise<void>;
};

export type FakeCameraOptions = {
  /**
   * 'refused' makes the browser deny every camera request, as after the user blocked the site; 'none' gives the
   * browser no camera at all (the permission is still granted).
   */
  camera?: 'allowed' | 'refused' | 'none';
  /** Console errors the test expects (the browser's own report of a request it made fail, say). */
  expectedErrors?: RegExp[];
  /** What the camera films around the barcode: a white card (the default) or a black scene without one. */
  scene?: 'white' | 'black';
  /** Whether the page may run service workers; the project's setting by default. */
  serviceWorkers?: 'allow' | 'block';
};

/**
 * Opens a page of the app in a browser of its own whose camera films `barcode`, or a blank card for null
 * (Chromium reads its fake camera from a file given at launch, so every barcode needs its own browser).
 * Call `close()` at the end of the test.
 */
export async function withFakeCamera(
  browser: Browser,
  barcode: FakeBarcode | null,
  { camera = 'allowed', expectedErrors = [], serviceWorkers, scene = 'white' }: FakeCameraOptions = {},
): Promise<FakeCamera> {
  const use = test.info().project.use;
  const cameraBrowser = await browser.browserType().launch({
    ...use.launchOptions,
    args: [
      ...(use.launchOptions?.args ?? []),
      ...fakeCameraArgs({
        video:
          camera === 'none' ? null : scene === 'black' ? darkSceneVideoFile() : barcodeVideoFile(barcode),
        refuse: camera === 'refused',
      }),
    ],
  });
  const context = await cameraBrowser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    serviceWorkers: serviceWorkers ?? use.serviceWorkers,
    permissions: camera === 'refused' ? [] : ['camera'],
  });
  const page = await context.newPage();

  const check = watchPage(page, expectedErrors);

  return {
    page,
    context,
    async close() {
      await cameraBrowser.close();
      check();
    },
  };
}
