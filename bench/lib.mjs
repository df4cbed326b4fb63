// Shared pieces of the benchmarks: exports of our app and of a blank Expo app, their sizes, a static server, a cold
// load timed in the browser, and table output.
import { spawn, spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { devices } from 'playwright-core';

import { APP_TITLE } from './labels.mjs';

export { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));

/** Runs a command to completion; throws with its output when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, CI: '1' }, ...options });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} exited with ${result.status}\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/** Exports a project for one platform; `env` adds to the environment (a project's own .env applies as well). */
export function exportApp(projectDir, platform, outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
  });
  return outputDir;
}

/** Expo's tree shaking, as this project's .env sets it. */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function installedVersion(name) {
  return JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')).version;
}

const blankFiles = {
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Splash() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 24, fontWeight: '700' }}>Orlenza</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Splash" component={Splash} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Blank',
        slug: 'blank',
        version: '1.0.0',
        orientation: 'portrait',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
    null,
    2,
  ),
  // Our node_modules is a symlink here, so Metro has to be told to watch its real location.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(join(root, 'node_modules')))}];
module.exports = config;
`,
};

/** A blank Expo app on our versions with the same navigator and one screen, in a temporary folder. */
export function createBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'orlenza-blank-'));
  const dependencies = Object.fromEntries(
    [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ].map((name) => [name, installedVersion(name)]),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.ts', private: true, dependencies },
      null,
      2,
    ),
  );
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(dir, name), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Every script of a web export (each chunk; the service worker sits outside this folder), keyed by URL path. */
export function webScripts(outputDir) {
  const folder = '_expo/static/js/web';
  return new Map(
    readdirSync(join(outputDir, folder))
      .filter((name) => name.endsWith('.js'))
      .map((name) => {
        const bytes = readFileSync(join(outputDir, folder, name));
        return [`/${folder}/${name}`, { raw: bytes.length, gzip: gzipBytes(bytes) }];
      }),
  );
}

/** The Hermes bytecode of an Android export. */
export function hermesBytes(outputDir) {
  const folder = join(outputDir, '_expo/static/js/android');
  const [name, ...more] = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (!name || more.length > 0) throw new Error(`expected one .hbc in ${folder}`);
  const bytes = readFileSync(join(folder, name));
  return { raw: bytes.length, gzip: gzipBytes(bytes) };
}

export const sum = (sizes) =>
  sizes.reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });

// Runs in the page before any of its scripts. The title counts only once React has drawn it (its node carries a
// React fiber), so a title that the HTML itself carried would not; Element Timing then reports when it was painted.
function watchSplashTitle(title) {
  const drawnByApp = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
  const mark = () => {
    for (const element of document.querySelectorAll('#root div')) {
      if (element.childElementCount === 0 && element.textContent === title && drawnByApp(element)) {
        element.setAttribute('elementtiming', 'splash-title');
      }
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  window.__splashTitlePainted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((candidate) => candidate.identifier === 'splash-title');
      if (!entry) return;
      observer.disconnect();
      resolve(entry.renderTime);
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * One cold load in a fresh phone-sized context: when the app painted its splash title and the first contentful
 * paint (ms from navigation start), and the scripts it had asked for by then (URL paths).
 */
export async function loadSplash(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSplashTitle, APP_TITLE);
    await page.goto(url);
    return await page.evaluate(async () => {
      const timeout = new Promise((_, reject) =>
        setTimeout(() => reject(new Error('no splash title painted in 15 s')), 15_000),
      );
      const titlePaint = await Promise.race([window.__splashTitlePainted, timeout]);
      const [fcp] = performance.getEntriesByName('first-contentful-paint');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < titlePaint && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { titlePaint, fcp: fcp?.startTime ?? Number.NaN, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Serves an export with scripts/serve.mjs; resolves once it listens. */
export function serve(dir, port) {
  return new Promise((resolveServer, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), dir], {
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server on ${port} exited with ${code}`)));
    child.stdout.once('data', () =>
      resolveServer({ url: `http://127.0.0.1:${port}/`, pid: child.pid, stop: () => child.kill() }),
    );
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints rows of cells as an aligned plain-text table (the first row is the header). */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}
