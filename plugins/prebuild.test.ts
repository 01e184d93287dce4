/*
 * Runs Expo's Android prebuild twice, without and with a server address in the environment, and
 * checks the files and printed output that result. Each run is looked up in a cache by a hash of
 * its inputs and settings; on a miss the inputs are copied to a scratch folder, the prebuild runs
 * there, and its android folder and output are moved into the cache. The two results are made
 * once, before the tests, which only read them and so need no order among themselves. Manifests,
 * Gradle and resource files are read as text or XML, and icons are decoded and sampled at chosen
 * points.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import { decodePng, type DecodedPng } from '../scripts/png';
import { BRAND_GREEN, COIN_GOLD } from '../src/assets/image/markShapes';

// Prebuilds the Android project from our app.json and plugins into a scratch
// folder and reads what a build would get.
const root = path.resolve(__dirname, '..');
/**
 * Rejects when the command exits with an error or runs out of time, so a failed prebuild fails the
 * suite and is never cached.
 */
const run = promisify(execFile);

/** A prebuilt project (kept in the cache folder) and what the prebuild printed. */
interface Prebuilt {
  dir: string;
  output: string;
}

/**
 * Serves both as what is hashed and as what is copied to the scratch folder, the lock file being
 * hashed only. A new file that app.json or a plugin reads from elsewhere must be added here, or
 * the prebuild will not find it and a change to it will not renew the cache. This test lies in
 * plugins, so editing it also brings a new prebuild.
 */
const INPUTS = [
  'package.json',
  'package-lock.json',
  'app.json',
  'plugins',
  path.join('src', 'assets', 'app'),
];
// A prebuild takes seconds of several cores; its result is kept under the
// hash of everything it reads, so a later run prebuilds only after a change.
const CACHE = path.join(root, 'node_modules', '.cache', 'kovanta-prebuild');
/**
 * A run uses two entries, one for each environment, so four hold the present pair and one earlier
 * pair.
 */
const KEEP = 4;

/**
 * The environment goes in first, which gives the two prebuilds of one run different keys.
 */
function hashOfInputs(env: [string, string | undefined][]): string {
  const hash = createHash('sha256').update(JSON.stringify(env));
  const add = (name: string) => {
    const file = path.join(root, name);
    if (statSync(file).isDirectory()) {
      // Sorted, since the hash depends on the order and the file system promises none.
      for (const entry of readdirSync(file).sort()) add(path.join(name, entry));
    } else {
      // The name is hashed too, so a rename counts as a change. A file name cannot hold a zero
      // byte, so the zeros mark where it begins and ends.
      hash.update(`\0${name}\0`).update(readFileSync(file));
    }
  };
  INPUTS.forEach(add);
  return hash.digest('hex').slice(0, 32);
}

async function prebuild(env: Record<string, string>): Promise<Prebuilt> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  // Drops an address set in the developer's own shell, which the spread above copied in; the next
  // line puts back only what the caller asked for. Otherwise prebuild({}) could run with an
  // address and print no warning.
  delete childEnv.EXPO_PUBLIC_DOMAIN_URL;
  Object.assign(childEnv, env);
  // What of the environment a prebuild reads: Expo's settings and the build's.
  const read = Object.entries(childEnv)
    .filter(([name]) => /^(EXPO_|NODE_ENV$|APP_)/.test(name))
    .sort(([a], [b]) => a.localeCompare(b));
  // The settings were sorted by name, so the same values give the same key in whatever order the
  // shell lists them.
  const cached = path.join(CACHE, hashOfInputs(read));
  const outputFile = path.join(cached, 'output.txt');
  // The printed output is stored beside the project, so the test of the warning also works when no
  // prebuild runs.
  if (existsSync(outputFile)) return { dir: cached, output: readFileSync(outputFile, 'utf8') };

  // A folder of its own for each call, because the two prebuilds run at the same time.
  const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-prebuild-'));
  try {
    for (const name of INPUTS.filter((input) => input !== 'package-lock.json')) {
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
    // Linked rather than copied: the packages are found from the scratch folder at no cost. The
    // clean-up at the end removes the link, not the packages behind it.
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The prebuild unpacks its template into the temp folder and leaves it
    // there; a temp folder inside the scratch one goes with it.
    const scratchTemp = path.join(dir, 'tmp');
    mkdirSync(scratchTemp);
    // The time limit is half of what beforeAll allows, so a hanging prebuild is stopped here and
    // its scratch folder is still removed.
    const { stdout, stderr } = await run(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      { cwd: dir, env: { ...childEnv, TMPDIR: scratchTemp }, timeout: 120_000 },
    );
    // Written aside and moved in whole, so a run beside this one never reads half of it.
    mkdirSync(CACHE, { recursive: true });
    // Made inside the cache folder, not in the system's temp folder, because a rename works only
    // within one file system.
    const staging = mkdtempSync(path.join(CACHE, 'staging-'));
    cpSync(path.join(dir, 'android'), path.join(staging, 'android'), { recursive: true });
    writeFileSync(path.join(staging, 'output.txt'), stdout + stderr);
    try {
      // Fails when a run beside this one has already moved in an entry of the same name. Both were
      // made from the same inputs, so that one stays and ours is dropped.
      renameSync(staging, cached);
    } catch {
      rmSync(staging, { recursive: true, force: true });
    }
    pruneCache();
    return { dir: cached, output: stdout + stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Keeps the newest few prebuilds. */
function pruneCache() {
  // Staging folders are left out: one may belong to a run that is still filling it.
  const entries = readdirSync(CACHE)
    .filter((name) => !name.startsWith('staging-'))
    .map((name) => ({ name, time: statSync(path.join(CACHE, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  // The list is newest first, so with six entries the two oldest go.
  for (const { name } of entries.slice(KEEP))
    rmSync(path.join(CACHE, name), { recursive: true, force: true });
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, 'android', 'app', file), 'utf8');
const res = (dir: string, file: string) => path.join(dir, 'android', 'app', 'src', 'main', 'res', file);
const readRes = (dir: string, file: string) => readFileSync(res(dir, file), 'utf8');
const readPng = (dir: string, file: string) => decodePng(readFileSync(res(dir, file)));

const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: {
    name: string;
    version: string;
    android: { versionCode: number };
    plugins: (string | [string, Record<string, unknown>])[];
  };
};
/**
 * A plugin is listed as a bare name or as a pair of name and options; only the pair carries the
 * imageWidth that the splash test needs.
 */
const splashOptions = appJson.expo.plugins.find(
  (plugin): plugin is [string, { imageWidth: number }] =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
)?.[1];

/**
 * Pixels per dp at each density: an icon of 48 dp is 72 pixels wide at hdpi and 192 at xxxhdpi.
 */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const WHITE = [255, 255, 255];
/**
 * Starts past the "#": "#0A8F3C" is read as 0A, 8F and 3C, which gives [10, 143, 60].
 */
const rgb = (colour: string) => [1, 3, 5].map((from) => parseInt(colour.slice(from, from + 2), 16));
/** The colour at a point given as shares of the picture's side. */
const at = (image: DecodedPng, x: number, y: number) =>
  image.pixel(x * image.width, y * image.height).slice(0, 3);
/**
 * Read apart from the colour, since a fully transparent pixel may hold any colour values.
 */
const alphaAt = (image: DecodedPng, x: number, y: number) =>
  image.pixel(x * image.width, y * image.height)[3];

/** The colour values of a resource file, by name. */
function colours(xml: string): Record<string, string> {
  return Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [m[1], m[2]]),
  );
}

/** The items of one style of styles.xml, by name. */
function styleItems(xml: string, style: string): Record<string, string> {
  // The dots of a name such as Theme.App.SplashScreen are escaped to match only themselves. The
  // lazy body runs over line ends and stops at the first closing tag, so it takes in no items of
  // the next style.
  const body = xml.match(
    new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
  )?.[1];
  // Thrown so that a missing style reads differently from a style that lacks an item.
  if (body === undefined) throw new Error(`no style ${style}`);
  return Object.fromEntries(
    [...body.matchAll(/<item name="([^"]+)">([^<]+)<\/item>/g)].map((m) => [m[1], m[2]]),
  );
}
/**
 * The variant is a source folder: "main" goes into every build, the others are merged over it in
 * their own builds.
 */
const manifestOf = (dir: string, variant: string): Promise<AndroidManifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', variant, 'AndroidManifest.xml'),
  );

describe('the prebuilt Android project', () => {
  let withoutServer: Prebuilt;
  let withServer: Prebuilt;

  beforeAll(async () => {
    // They can run side by side because their settings differ and so do their cache entries.
    [withoutServer, withServer] = await Promise.all([
      prebuild({}),
      prebuild({ EXPO_PUBLIC_DOMAIN_URL: 'https://operator.example/' }),
    ]);
  }, 240_000);

  test('release manifest: no backup, no plain HTTP', async () => {
    // The parser keeps an element's attributes under "$", as strings, so the checks compare with
    // 'false' and not false.
    const application = (await manifestOf(withoutServer.dir, 'main')).manifest.application?.[0]?.$;
    expect(application?.['android:allowBackup']).toBe('false');
    expect(application?.['android:usesCleartextTraffic']).toBe('false');
  });

  test('debug builds, and only they, allow plain HTTP to the sandbox', async () => {
    for (const variant of ['debug', 'debugOptimized']) {
      const application = (await manifestOf(withoutServer.dir, variant)).manifest.application?.[0]?.$;
      expect(application?.['android:usesCleartextTraffic']).toBe('true');
      // The main manifest says "false" for the same attribute. Without tools:replace the manifest
      // merger reports a conflict instead of taking this value.
      expect(application?.['tools:replace']).toContain('android:usesCleartextTraffic');
    }
  });

  test('only the internet permission is asked for; unused ones are removed, also from libraries', async () => {
    const permissions = (await manifestOf(withoutServer.dir, 'main')).manifest['uses-permission'] ?? [];
    // An entry marked "remove" asks for nothing: it tells the manifest merger to strike that
    // permission even where a library declares it. Such entries are therefore kept out of the list
    // that must be exactly the internet permission.
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(asked).toEqual(['android.permission.INTERNET']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ]),
    );
  });

  test('link queries for upi, whatsapp and tel beside what Expo declares', async () => {
    const queries = (await manifestOf(withoutServer.dir, 'main')).manifest.queries ?? [];
    const schemes = queries
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data?.map((d) => d.$['android:scheme']) ?? []);
    expect(schemes).toEqual(expect.arrayContaining(['https', 'upi', 'whatsapp', 'tel']));
  });

  test('the zelor:// link filter is kept', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
      await manifestOf(withoutServer.dir, 'main'),
    );
    const filters = activity['intent-filter'] ?? [];
    // All three must be in one and the same filter, since Android matches a link against each
    // filter as a whole.
    expect(
      filters.some(
        (filter) =>
          filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
          filter.data?.some((d) => d.$['android:scheme'] === 'zelor'),
      ),
    ).toBe(true);
  });

  test('a release build checks for the server setting, the store bundle included', () => {
    const gradle = read(withoutServer.dir, 'build.gradle');
    expect(gradle).toContain('gradle.taskGraph.whenReady');
    expect(gradle).toMatch(/System\.getenv\("EXPO_PUBLIC_DOMAIN_URL"\)/);
    // The task names the check stops, read from the build file itself.
    const pattern = gradle.match(/task\.name ==~ \/(.+)\/$/m)?.[1];
    expect(pattern).toBeDefined();
    // Tried on task names here, so no Gradle run is needed.
    const stops = (task: string) => new RegExp(pattern!).test(task);
    for (const task of [
      'bundleRelease',
      'assembleRelease',
      'installRelease',
      'createBundleReleaseJsAndAssets',
    ]) {
      // The task's name is compared along with the answer so that a failure says which task it
      // was.
      expect([task, stops(task)]).toEqual([task, true]);
    }
    for (const task of ['assembleDebug', 'bundleDebug', 'installDebug', 'createBundleDebugJsAndAssets']) {
      expect([task, stops(task)]).toEqual([task, false]);
    }
  });

  test('the version and versionCode of app.json', () => {
    const gradle = read(withoutServer.dir, 'build.gradle');
    // Anchored to the whole line: version code 1 must not pass on a line that says 12.
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${appJson.expo.android.versionCode}$`, 'm'));
    expect(gradle).toMatch(
      new RegExp(`^\\s*versionName "${appJson.expo.version.replace(/\./g, '\\.')}"$`, 'm'),
    );
  });

  test('the display name is "zelor" and the activity starts the root view registered as Zelor', () => {
    expect(readRes(withoutServer.dir, 'values/strings.xml')).toContain(
      '<string name="app_name">zelor</string>',
    );
    const source = readFileSync(
      AndroidConfig.Paths.getProjectFilePath(withoutServer.dir, 'MainActivity'),
      'utf8',
    );
    // The name is case-sensitive and must equal the one registered in JavaScript; the display name
    // above is a separate setting in lower case.
    expect(source).toMatch(/getMainComponentName\(\): String = "Zelor"/);
  });

  test('launcher icons of our mark in every density: legacy, round and adaptive', async () => {
    const application = (await manifestOf(withoutServer.dir, 'main')).manifest.application?.[0]?.$;
    expect(application).toMatchObject({
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
    for (const [density, scale] of DENSITIES) {
      const folder = `mipmap-${density}`;
      // PNG data under these names, as Expo writes them; the template's placeholder fails the colours.
      for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
        const legacy = readPng(withoutServer.dir, `${folder}/${file}`);
        expect([folder, file, legacy.width, legacy.height]).toEqual([folder, file, 48 * scale, 48 * scale]);
        // The mark is a disc, so the picture's corner must be transparent in both files.
        expect(alphaAt(legacy, 0, 0)).toBe(0);
        // The disc's edge, the K's stem, the coin.
        expect(at(legacy, 0.12, 0.5)).toEqual(rgb(BRAND_GREEN));
        expect(at(legacy, 0.34, 0.5)).toEqual(WHITE);
        expect(at(legacy, 0.715, 0.5)).toEqual(rgb(COIN_GOLD));
      }
      const foreground = readPng(withoutServer.dir, `${folder}/ic_launcher_foreground.webp`);
      // A layer of an adaptive icon is 108 dp wide, not 48: 162 pixels at hdpi.
      expect([folder, foreground.width]).toEqual([folder, 108 * scale]);
      // Clear above the mark, so that the background layer's colour shows there.
      expect(alphaAt(foreground, 0.5, 0.15)).toBe(0);
      expect(at(foreground, 0.4, 0.5)).toEqual(WHITE);
      // The coin lies nearer the middle than in the legacy icon, 0.657 against 0.715, as the mark
      // takes up less of this larger canvas.
      expect(at(foreground, 0.657, 0.5)).toEqual(rgb(COIN_GOLD));
    }
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readRes(withoutServer.dir, `mipmap-anydpi-v26/${file}`);
      // The layer only names a colour; its value is checked in colors.xml after the loop.
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(colours(readRes(withoutServer.dir, 'values/colors.xml')).iconBackground).toBe(BRAND_GREEN);
  });

  test("the native splash: the gate's background and its picture, held by the splash theme", async () => {
    expect(colours(readRes(withoutServer.dir, 'values/colors.xml')).splashscreen_background).toBe('#0A8F3C');
    expect(
      styleItems(readRes(withoutServer.dir, 'values/styles.xml'), 'Theme.App.SplashScreen'),
    ).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
      await manifestOf(withoutServer.dir, 'main'),
    );
    expect(activity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    // The picture is drawn at imageWidth dp in the middle of a 288 dp square.
    const share = splashOptions!.imageWidth / 288;
    // Turns a place on the picture into a place on the whole square. Were imageWidth 144, the
    // share would be 0.5 and 0.08 would become 0.5 - 0.42 * 0.5 = 0.29; the middle stays at 0.5.
    const onMark = (x: number) => 0.5 + (x - 0.5) * share;
    for (const [density, scale] of DENSITIES) {
      const logo = readPng(withoutServer.dir, `drawable-${density}/splashscreen_logo.png`);
      expect([density, logo.width]).toEqual([density, 288 * scale]);
      // Outside the picture, whose left edge is at 0.5 - share / 2. That holds while imageWidth is
      // under about 230 dp; a larger picture would need another point.
      expect(alphaAt(logo, 0.1, 0.5)).toBe(0);
      expect(at(logo, onMark(0.08), 0.5)).toEqual(rgb(BRAND_GREEN));
      expect(at(logo, onMark(0.34), 0.5)).toEqual(WHITE);
      // The foot of the K's stem, which the logo's shorter K does not reach.
      expect(at(logo, onMark(0.34), onMark(0.745))).toEqual(WHITE);
      expect(at(logo, onMark(0.73), 0.5)).toEqual(rgb(COIN_GOLD));
    }
    const mainActivity = AndroidConfig.Paths.getProjectFilePath(withoutServer.dir, 'MainActivity');
    expect(readFileSync(mainActivity, 'utf8')).toContain('SplashScreenManager.registerOnActivity(this)');
  });

  test('without the server setting the prebuild warns with the sandbox address; with it, it does not', () => {
    expect(withoutServer.output).toContain('EXPO_PUBLIC_DOMAIN_URL is not set');
    expect(withoutServer.output).toContain('http://127.0.0.1:8787/');
    expect(withServer.output).not.toContain('EXPO_PUBLIC_DOMAIN_URL is not set');
  });
});
