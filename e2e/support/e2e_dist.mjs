// The folder the browser tests' export goes to: a folder of its own, so that a test run never rewrites the build
// that `scripts/start-web.sh` or `npm run export:web` made.

const DEFAULT_FOLDER = 'dist-web-e2e';
// Folders the app's own builds use; a test build there would be served as the app.
const APP_FOLDERS = new Set(['dist-web', 'dist-web-start']);

/** The e2e export's folder, relative to the repository: E2E_DIST when set, else dist-web-e2e. */
export function e2eDist(env = process.env) {
  const folder = (env.E2E_DIST ?? DEFAULT_FOLDER).replace(/\/+$/, '');
  if (APP_FOLDERS.has(folder)) throw new Error(`E2E_DIST=${folder} is the app's own build folder`);
  return folder;
}
