import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { collectLines, expect, test } from './fixtures';
import {
  asReturningUser,
  closeInterstitial,
  interstitialLoads,
  openSearchTab,
  searchFor,
  submitSearch,
} from './support/app';
import { e2eDist } from './support/e2e_dist.mjs';
import { withFakeCamera } from './support/fake_camera';
import { APP_TITLE, BACK, HEADING, SCAN_BUTTON, SCAN_TAB, SEARCH_TAB } from './support/labels';
import { startStaticServer, type StaticServer } from './support/static_server';
import { expectNever } from './support/waits';

const repo = resolve(__dirname, '..');
const dist = resolve(repo, e2eDist());

// Each test brings its own server so it can take the network away; every browser context has its own workers.
test.use({ serviceWorkers: 'allow' });

let servers: StaticServer[] = [];
test.afterEach(async () => {
  await Promise.all(servers.map((server) => server.stop()));
  servers = [];
});

async function serve(root: string, port = 0): Promise<StaticServer> {
  const server = await startStaticServer(root, port);
  servers.push(server);
  return server;
}

/** Resolves once the offline worker has cached the app and answers this page's requests. */
async function waitForOfflineWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function flagHasLoaded(page: Page) {
  return page
    .getByTestId('flag-image')
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

/** The file name the result's flag was loaded from, hash and all. */
function flagFile(page: Page) {
  return page
    .getByTestId('flag-image')
    .locator('img')
    .evaluate((image: HTMLImageElement) => new URL(image.currentSrc || image.src).pathname.split('/').pop());
}

const FLAGS_CACHE = 'orlenza-flags';
// Every flag but the neutral one, which the worker precaches.
const KEPT_FLAGS = 122;

/** How many flags the worker keeps in their own cache. */
function keptFlags(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    if (!(await caches.has(name))) return 0;
    return (await (await caches.open(name)).keys()).length;
  }, FLAGS_CACHE);
}

/** A first answer, online: once its flag has painted, the worker keeps every flag. */
async function answerOnce(page: Page) {
  await openSearchTab(page);
  await submitSearch(page, '6281000000007');
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect.poll(() => flagHasLoaded(page)).toBe(true);
  await expect.poll(() => keptFlags(page)).toBe(KEPT_FLAGS);
  await page.getByRole('button', { name: BACK }).click();
  // The browser's own step back off the result's entry comes a moment later: a reload before it would be aborted.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

function runScript(name: string, root: string) {
  execFileSync(process.execPath, [join(repo, 'scripts', name), root]);
}

/** The last steps of `npm run export:web` over a changed copy: its worker, then the compressed copies. */
function release(root: string, { worker = true } = {}) {
  if (worker) runScript('build-service-worker.mjs', root);
  runScript('compress-web.mjs', root);
}

/** A copy of the export whose index page carries `mark`, so a test can tell which copy a page came from. */
function markedCopy(mark: string): string {
  const root = test.info().outputPath(`build-${mark}`);
  cpSync(dist, root, { recursive: true });
  const index = join(root, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', `<head><meta name="build" content="${mark}" />`),
  );
  return root;
}

function buildMark(page: Page) {
  return page.locator('meta[name="build"]');
}

/** Whether the page has asked the waiting build, and it alone, to take over, or is already the new build's page. */
async function askedToTakeOver(page: Page): Promise<boolean> {
  try {
    if ((await buildMark(page).getAttribute('content', { timeout: 1_000 })) === 'C') return true;
    const asked = await page.evaluate(
      () => (window as unknown as { askedOfWorkers: string[] }).askedOfWorkers,
    );
    return asked.join() === 'SKIP_WAITING installed';
  } catch {
    // The page is starting again in the new build.
    return false;
  }
}

/** Serves a marked release in place of `current` on its address, and has the page's browser look for it. */
async function nextRelease(page: Page, current: StaticServer, mark: string): Promise<StaticServer> {
  const root = markedCopy(mark);
  release(root);
  await current.stop();
  const next = await serve(root, current.port);
  // Browsers look for a new worker at navigations and on their own schedule; a long session meets it any time.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  return next;
}

/** Resolves once the new release's worker has installed and waits, or has taken over already. */
async function newWorkerArrived(page: Page, loads: () => number) {
  await expect
    .poll(
      async () =>
        loads() > 0 ||
        (await page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
        )),
    )
    .toBe(true);
}

/** How many responses the precache holds. */
function cachedFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let files = 0;
    for (const name of await caches.keys()) files += (await (await caches.open(name)).keys()).length;
    return files;
  });
}

test('Chromium finds the app installable: manifest, icons and worker', async () => {
  const server = await serve(dist);
  // An ordinary profile: Chromium never offers to install from an incognito one, which newContext() is.
  const context = await chromium.launchPersistentContext(test.info().outputPath('profile'), {
    ...test.info().project.use.launchOptions,
  });
  const page = await context.newPage();
  await page.goto(server.url);
  await waitForOfflineWorker(page);

  const cdp = await context.newCDPSession(page);
  expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  const manifest = await (await page.request.get(`${server.url}manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Orlenza',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#3342AA',
  });
  expect(manifest.icons).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]),
  );
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, server.url).href);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  await context.close();
});

test('after one visit, the app starts, searches and scans with the network gone', async ({ browser }) => {
  const server = await serve(dist);
  const { page, context, close } = await withFakeCamera(
    browser,
    { type: 'ean13', text: '6281000000007' },
    { serviceWorkers: 'allow' },
  );
  await asReturningUser(page);
  await page.goto(`${server.url}?ads=fail-load`);
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
  await waitForOfflineWorker(page);
  await answerOnce(page);

  await server.stop();
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.reload();
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();

  await openSearchTab(page);
  await submitSearch(page, '6281000000007');
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await expect.poll(() => flagHasLoaded(page)).toBe(true);
  await page.getByRole('button', { name: BACK }).click();
  // A flag that no answer online had shown.
  await openSearchTab(page);
  await submitSearch(page, '0012345678905');
  await expect.poll(() => flagHasLoaded(page)).toBe(true);
  expect(await flagFile(page)).toMatch(/^us\./);
  await page.getByRole('button', { name: BACK }).click();

  await page.getByRole('tab', { name: SCAN_TAB }).click();
  await page.getByRole('button', { name: SCAN_BUTTON }).click();
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  expect(failed).toEqual([]);
  await close();
});

test('a first visit leaves the flags out; offline before any answer, the neutral flag stands in', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  const server = await serve(dist);
  const flagRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/flags/')) flagRequests.push(request.url());
  });
  await page.goto(`${server.url}?ads=fail-load`);
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  await waitForOfflineWorker(page);
  expect(await keptFlags(page)).toBe(0);
  expect(flagRequests).toEqual([]);

  await server.stop();
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await openSearchTab(page);
  await submitSearch(page, '6281000000007');
  await expect(page.getByText('السعودية', { exact: true })).toBeVisible();
  await expect.poll(() => flagHasLoaded(page)).toBe(true);
  expect(failed).toEqual([]);
});

test('a new build replaces the cached one on the next visit', async ({ page, context }) => {
  await asReturningUser(page);
  const first = await serve(dist);
  await page.goto(first.url);
  await waitForOfflineWorker(page);
  await expect(buildMark(page)).toHaveCount(0);

  // The next release on the same address, with its own precache list.
  const root = markedCopy('B');
  release(root);
  await first.stop();
  const second = await serve(root, first.port);
  // This visit still starts from the old cache; the new worker takes over and the page reloads into it.
  await page.reload();
  await expect(buildMark(page)).toHaveAttribute('content', 'B');

  // The old copy is gone from the cache, not just bypassed: offline, the new build still starts.
  await second.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(buildMark(page)).toHaveAttribute('content', 'B');
  await expect(page.getByText(APP_TITLE, { exact: true })).toBeVisible();
  const cachedIndexPages = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.filter((url) => url.includes('index.html'));
  });
  expect(cachedIndexPages).toHaveLength(1);
});

test('an address without the offline worker loses the old one and its cache', async ({ page }) => {
  await asReturningUser(page);
  const production = await serve(dist);
  await page.goto(production.url);
  await waitForOfflineWorker(page);

  // What the dev server or a plain `expo export` offers: the stand-in worker from public/.
  const root = markedCopy('dev');
  cpSync(join(repo, 'public', 'sw.js'), join(root, 'sw.js'));
  release(root, { worker: false });
  await production.stop();
  await serve(root, production.port);
  let loads = 0;
  page.on('load', () => loads++);
  await page.reload();

  // The old worker still answers this reload from its cache, then hands over and the page comes from the server.
  await expect(buildMark(page)).toHaveAttribute('content', 'dev');
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  // One reload from the old worker's hand-over at most, never a loop.
  await expectNever('a reload loop', () => loads > 2, 2000);
  expect(loads).toBeLessThanOrEqual(2);
});

test('a new build never reloads a shown result: it takes over back on home, and not twice in a row', async ({
  page,
  context,
}) => {
  test.slow();
  await asReturningUser(page);
  // What the page asks of the workers, in the order asked.
  await context.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { askedOfWorkers: asked });
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: { type: string }) {
      asked.push(`${message.type} ${this.state}`);
      return post.call(this, message);
    } as typeof post;
  });
  const first = await serve(dist);
  await page.goto(`${first.url}?ads=fail-load`);
  await waitForOfflineWorker(page);
  let loads = 0;
  page.on('load', () => loads++);
  await openSearchTab(page);
  await searchFor(page, '6281000000007');

  const second = await nextRelease(page, first, 'B');
  await newWorkerArrived(page, () => loads);
  await expectNever('a reload on the result', () => loads > 0, 3_000);
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect(buildMark(page)).toHaveCount(0);

  // Home with nothing open: the new build takes over there.
  await page.getByRole('button', { name: BACK }).click();
  await expect(buildMark(page)).toHaveAttribute('content', 'B');
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  expect(loads).toBe(1);

  // The page that reload brought up leaves the next release for the next launch.
  await nextRelease(page, second, 'C');
  await newWorkerArrived(page, () => loads - 1);
  await expectNever('a second reload in a row', () => loads > 1, 3_000);
  // Started again on home, the page asks the waiting build to take over, and asks the outgoing one nothing. When
  // Chromium lets it is Chromium's: on a loaded machine it can keep the new build waiting behind the outgoing one.
  await page.reload();
  await expect.poll(() => askedToTakeOver(page)).toBe(true);
});

test('a new build waits while an ad is on screen above home', async ({ page }) => {
  await asReturningUser(page);
  const lines = collectLines(page);
  const first = await serve(dist);
  await page.goto(first.url);
  await waitForOfflineWorker(page);
  let loads = 0;
  page.on('load', () => loads++);
  await openSearchTab(page);
  await expect.poll(() => interstitialLoads(lines)).toBeGreaterThanOrEqual(2);
  await submitSearch(page, '6281000000007');
  await expect(page.getByTestId('test-interstitial')).toBeVisible();

  // Home is the route below the ad, but the ad is the user's screen now.
  await nextRelease(page, first, 'B');
  await newWorkerArrived(page, () => loads);
  await expectNever('a reload under the ad', () => loads > 0, 3_000);
  await closeInterstitial(page);
  await expect(page.getByText(HEADING)).toBeVisible();
  await expectNever('a reload on the result', () => loads > 0, 1_000);

  await page.getByRole('button', { name: BACK }).click();
  await expect(buildMark(page)).toHaveAttribute('content', 'B');
});

test('with its caches deleted, one online start makes the app whole offline again', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  const server = await serve(dist);
  await page.goto(`${server.url}?ads=fail-load`);
  await waitForOfflineWorker(page);
  await answerOnce(page);
  const whole = await cachedFiles(page);
  expect(whole).toBeGreaterThan(KEPT_FLAGS);

  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: SEARCH_TAB })).toBeVisible();
  await expect.poll(() => cachedFiles(page)).toBe(whole);

  await server.stop();
  await context.setOffline(true);
  await page.reload();
  await openSearchTab(page);
  await submitSearch(page, '6281000000007');
  await expect(page.getByText(HEADING)).toBeVisible();
  await expect.poll(() => flagHasLoaded(page)).toBe(true);
});
