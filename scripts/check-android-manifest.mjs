// Runs `expo prebuild` for Android in a throw-away copy of the project and checks what the release build would ship:
// the real tree never gets an android/ folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Prebuild sees just these entries and the linked node_modules. Names that don't exist are skipped
 * when copying, which lets both app.config forms stand here; a new file that the app config reads
 * has to be added.
 */
const copied = [
  'package.json',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'tsconfig.json',
  'eas.json',
  'assets',
];
// The AdMob app id has one home, the ads plugin's entry in app.json; the manifest must carry that one.
const adsPlugin = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
);
/**
 * A missing plugin entry or option ends up as undefined, which the test below treats as an empty
 * string and rejects.
 */
const adsAppId = adsPlugin?.[1]?.androidAppId;
if (!/^ca-app-pub-\d{16}~\d{10}$/.test(adsAppId ?? '')) {
  console.error(
    'app.json has no androidAppId of the form ca-app-pub-<16 digits>~<10 digits> in its ads plugin entry',
  );
  process.exit(1);
}
const appName = 'Orlenza';
// Result links, orlenza://result/<digits>: the scheme has one home, app.json, which the app's linking reads too.
const linkScheme = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.scheme;
if (!/^[a-z][a-z0-9+.-]*$/.test(linkScheme ?? '')) {
  console.error('app.json has no expo.scheme for the result links');
  process.exit(1);
}
// Arabic is the one language the app declares to the system (per-app language settings, resource shrinking).
const locales = ['ar'];

/**
 * Made after the app.json checks, so their early exits leave no folder behind.
 */
const work = mkdtempSync(join(tmpdir(), 'orlenza-prebuild-'));
const cleanUp = () => rmSync(work, { recursive: true, force: true });
// With a handler in place the signal no longer ends Node at once, which would skip the finally
// block below and leave the folder behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

/** Every element `<tag .../>` or `<tag ...>` in the text, with its attributes. */
function elements(xml, tag) {
  const found = [];
  // The lookahead ends the tag name: a search for uses-permission passes over
  // uses-permission-sdk-23.
  const pattern = new RegExp(`<${tag}(?![\\w-])([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes = {};
    // Names keep their prefix, so android:name="x" is read back as attributes['android:name'].
    // Only double-quoted values are picked up.
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    found.push({ attributes, index: match.index });
  }
  return found;
}

/**
 * Returns the element's whole text, not just its opening tag, so that opensLinks can look through
 * the intent filters inside it.
 */
function launcherActivityXml(xml) {
  for (const match of xml.matchAll(/<activity\b[^>]*>[\s\S]*?<\/activity>/g)) {
    if (match[0].includes('android.intent.category.LAUNCHER')) return match[0];
  }
  return undefined;
}

/** Whether one intent filter of the activity opens `scheme://` links from a browser or another app. */
function opensLinks(activityXml, scheme) {
  // Action, categories and scheme must meet in the same filter: VIEW in one and the scheme in
  // another don't count. Without a launcher activity there is nothing to search and the answer is
  // false.
  for (const [filter] of (activityXml ?? '').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)) {
    const names = (tag) => elements(filter, tag).map(({ attributes }) => attributes['android:name']);
    const schemes = elements(filter, 'data').map(({ attributes }) => attributes['android:scheme']);
    if (
      names('action').includes('android.intent.action.VIEW') &&
      names('category').includes('android.intent.category.DEFAULT') &&
      names('category').includes('android.intent.category.BROWSABLE') &&
      schemes.includes(scheme)
    )
      return true;
  }
  return false;
}

/**
 * Works on the file texts alone and returns [label, passed] pairs. A missing element becomes an
 * empty object or undefined, so it shows up as a failed check instead of an exception that would
 * hide the other results.
 */
function checks({ manifest, strings, localeConfig, buildGradle }) {
  // Blocked permissions stay in the manifest marked tools:node="remove", so the merger strips them from libraries too.
  const granted = new Set(
    elements(manifest, 'uses-permission')
      .filter(({ attributes }) => attributes['tools:node'] !== 'remove')
      .map(({ attributes }) => attributes['android:name']),
  );
  const application = elements(manifest, 'application')[0]?.attributes ?? {};
  const activityXml = launcherActivityXml(manifest);
  const activity = activityXml === undefined ? {} : elements(activityXml, 'activity')[0].attributes;
  const adsMeta = elements(manifest, 'meta-data').find(
    ({ attributes }) => attributes['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  )?.attributes;
  // Reads one string resource, allowing further attributes after the name; undefined when the key
  // is absent.
  const string = (key) => strings.match(new RegExp(`<string name="${key}"[^>]*>([^<]*)</string>`))?.[1];
  const name = string('app_name');
  const declared =
    localeConfig === undefined
      ? []
      : elements(localeConfig, 'locale').map(({ attributes }) => attributes['android:name']);
  // Takes the text between the brackets and splits it at quotes, commas and spaces:
  // resourceConfigurations += ["b+ar"] gives ['b+ar']. No such line gives an empty list, which
  // fails the check below.
  const kept = buildGradle.match(/resourceConfigurations\s*\+=\s*\[([^\]]*)\]/)?.[1].match(/[^\s",]+/g) ?? [];
  // Order doesn't matter, but the equal length rules out extras: ['ar', 'en'] against ['ar']
  // fails.
  const same = (found, wanted) =>
    found.length === wanted.length && wanted.every((entry) => found.includes(entry));
  // Passes when the permission is missing or is marked for removal, as granted leaves out both.
  const absent = (permission) => [`no ${permission}`, !granted.has(`android.permission.${permission}`)];

  // Gradle's list is compared in Android's b+ form and locales_config in plain tags: ar is
  // expected as b+ar, and a tag like pt-BR would be expected as b+pt+BR.
  return [
    ['main activity is portrait', activity['android:screenOrientation'] === 'portrait'],
    [`main activity opens ${linkScheme}:// links (VIEW, BROWSABLE)`, opensLinks(activityXml, linkScheme)],
    ['CAMERA permission', granted.has('android.permission.CAMERA')],
    absent('RECORD_AUDIO'),
    absent('SYSTEM_ALERT_WINDOW'),
    absent('READ_EXTERNAL_STORAGE'),
    absent('WRITE_EXTERNAL_STORAGE'),
    [`AdMob APPLICATION_ID is ${adsAppId}`, adsMeta?.['android:value'] === adsAppId],
    ['application supportsRtl', application['android:supportsRtl'] === 'true'],
    ['expo-localization supportsRTL', string('ExpoLocalization_supportsRTL') === 'true'],
    ['expo-localization forcesRTL', string('ExpoLocalization_forcesRTL') === 'true'],
    [
      'application localeConfig is @xml/locales_config',
      application['android:localeConfig'] === '@xml/locales_config',
    ],
    [
      `locales_config declares ${locales.join(', ')} only (found ${declared.join(', ') || 'none'})`,
      same(declared, locales),
    ],
    [
      `resourceConfigurations keep ${locales.join(', ')} only (found ${kept.join(', ') || 'none'})`,
      same(
        kept,
        locales.map((locale) => `b+${locale.replaceAll('-', '+')}`),
      ),
    ],
    [`app_name is "${appName}" (found "${name ?? ''}")`, name === appName],
  ];
}

/**
 * Stays true until the checks have run, so an exception on the way still ends in exit code 1.
 */
let failed = true;
try {
  for (const entry of copied) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // A link lets the copy use the installed packages without a second install; the recursive
  // clean-up removes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  // spawnSync reports a failed command through status rather than by throwing. The status is null
  // when the process could not start or was killed, and that counts as failure too.
  if (prebuild.status !== 0) {
    console.log(prebuild.stdout + prebuild.stderr);
    throw new Error(`expo prebuild exited with ${prebuild.status}`);
  }

  const main = join(work, 'android/app/src/main');
  const localeConfigPath = join(main, 'res/xml/locales_config.xml');
  const results = checks({
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(join(main, 'res/values/strings.xml'), 'utf8'),
    localeConfig: existsSync(localeConfigPath) ? readFileSync(localeConfigPath, 'utf8') : undefined,
    buildGradle: readFileSync(join(work, 'android/app/build.gradle'), 'utf8'),
  });
  // Prints every result before the verdict, so one run shows all the failures.
  for (const [label, ok] of results) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
  failed = results.some(([, ok]) => !ok);
  console.log(failed ? 'Android manifest check failed' : 'Android manifest check passed');
} catch (error) {
  console.log(`FAIL  ${error instanceof Error ? error.message : String(error)}`);
} finally {
  cleanUp();
}
// Exits only after the finally block: process.exit inside the try would end Node before the
// clean-up.
process.exit(failed ? 1 : 0);
