import { defineConfig, devices } from '@playwright/test';

import { e2eDist } from './e2e/support/e2e_dist.mjs';
import { offStandInPort, offStandInUrl } from './e2e/support/off_address.mjs';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { usableCores } from './scripts/cores.cjs';

const port = Number(process.env.E2E_PORT ?? 8089);
const baseURL = `http://127.0.0.1:${port}`;
const offUrl = offStandInUrl();
// Every server the run starts (here and in specs) gives the page a policy that lets it reach the stand-in.
process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_URL = offUrl;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  // The tests mostly wait on the app's own timers (splash, ad delays): one worker per usable core keeps about a
  // quarter of them busy.
  workers: usableCores(),
  retries: 0,
  // How long a stuck test or expectation may hang, not how fast the app must be: a loaded CI machine runs each step
  // several times slower than a quiet one.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    screenshot: 'only-on-failure',
    // A service worker answers from its cache, out of page.route's reach; e2e/offline.spec.ts allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  globalSetup: './e2e/support/check_export.ts',
  webServer: [
    {
      command: `node scripts/serve.mjs ${e2eDist()}`,
      env: { PORT: String(port) },
      url: `${baseURL}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'node e2e/support/off_stand_in.mjs',
      env: { PORT: String(offStandInPort()) },
      url: `${offUrl}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
