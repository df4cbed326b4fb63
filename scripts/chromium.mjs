// The browser that the Playwright suite and the benchmarks launch: Debian's Chromium, as Playwright cannot download
// one here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags for every launch: no GPU in CI, and none of the browser's own traffic to the network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Flags for a browser whose camera films `video` (a .y4m file; null: a browser with no camera at all) and whose
 * camera prompt answers by itself, yes or, with `refuse`, no.
 */
export function fakeCameraArgs({ video, refuse = false }) {
  return [
    ...(video === null
      ? []
      : ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]),
    refuse ? '--use-fake-ui-for-media-stream=deny' : '--use-fake-ui-for-media-stream',
  ];
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first `chromium` or `chromium-browser` on PATH (Debian's is /usr/bin/chromium). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = folders.map((folder) => join(folder, name)).find(executable);
    if (found) return found;
  }
  throw new Error("No chromium on PATH: install Debian's (scripts/ensure-chromium.sh) or set CHROMIUM_PATH.");
}
