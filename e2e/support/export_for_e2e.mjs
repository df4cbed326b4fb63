// Exports the web app for the Playwright run into its own folder, as `npm run export:web` does, with Open Food Facts
// at the stand-in.
import { spawnSync } from 'node:child_process';

import { e2eDist } from './e2e_dist.mjs';
import { offStandInUrl } from './off_address.mjs';

const url = offStandInUrl();
const folder = e2eDist();
console.log(`Exporting for e2e into ${folder} with Open Food Facts at ${url}`);
const { status } = spawnSync('node', ['scripts/export-web.mjs', folder], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_OPEN_FOOD_FACTS_URL: url },
});
process.exit(status ?? 1);
