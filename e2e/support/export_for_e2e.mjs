// Exports the web app for the Playwright run: as `npm run export:web`, with Open Food Facts at the stand-in.
import { spawnSync } from 'node:child_process';

import { offStandInUrl } from './off_address.mjs';

const url = offStandInUrl();
console.log(`Exporting for e2e with Open Food Facts at ${url}`);
const { status } = spawnSync('npm', ['run', 'export:web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_OPEN_FOOD_FACTS_URL: url },
});
process.exit(status ?? 1);
