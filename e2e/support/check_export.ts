import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { e2eDist } from './e2e_dist.mjs';
import { offStandInUrl } from './off_address.mjs';

function scripts(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') && entry.name !== 'sw.js' ? [path] : [];
  });
}

/**
 * Stops the run before it starts when the export would ask the real Open Food Facts (or another port's
 * stand-in): every result screen would then fail on a request that leaves the machine.
 */
export default function checkExport(): void {
  const root = e2eDist();
  const url = offStandInUrl();
  if (!existsSync(root) || !scripts(root).some((path) => readFileSync(path, 'utf8').includes(`"${url}"`))) {
    throw new Error(
      `${root} was not exported for this run's Open Food Facts stand-in (${url}): ` +
        'export it with `npm run export:web:e2e` under the same E2E_PORT.',
    );
  }
}
