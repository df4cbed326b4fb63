// Takes docs/images/result-screen.png, the README's picture: the result screen of a GS1 code that declares its
// origin, with the product card, in a phone-sized Chromium over the e2e export and its Open Food Facts stand-in.
// Usage: E2E_PORT=N npm run export:web:e2e && E2E_PORT=N npm run readme-screenshot
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { e2eDist } from '../e2e/support/e2e_dist.mjs';
import { offStandInPort, offStandInUrl } from '../e2e/support/off_address.mjs';
import { STAND_IN_FIELDS, STAND_IN_PRODUCTS } from '../e2e/support/off_products.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT ?? 8089);
const code = `(01)0${STAND_IN_PRODUCTS.arabicName}(422)144`;
const output = join(root, 'docs/images/result-screen.png');

function start(args, env) {
  return spawn('node', args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });
}

async function reachable(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer`);
}

const servers = [
  start(['scripts/serve.mjs', e2eDist()], {
    PORT: String(port),
    EXPO_PUBLIC_OPEN_FOOD_FACTS_URL: offStandInUrl(),
  }),
  start(['e2e/support/off_stand_in.mjs'], { PORT: String(offStandInPort()) }),
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  await reachable(`http://127.0.0.1:${port}/`);
  await reachable(`${offStandInUrl()}/`);
  const page = await browser.newPage({
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Past the introduction (the flag of src/helpers/onboarding_flag.ts); the photo's host is out of reach here.
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.route('https://images.openfoodfacts.org/**', (route) => route.abort());
  await page.goto(`http://127.0.0.1:${port}/result/${encodeURIComponent(code)}`);
  await page.getByText(STAND_IN_FIELDS.arabicName).waitFor();
  // The screens below the result stay mounted, their banners hidden.
  await page.getByTestId('test-banner').filter({ visible: true }).waitFor();
  await page.screenshot({ path: output });
  console.log(`${output} written`);
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
