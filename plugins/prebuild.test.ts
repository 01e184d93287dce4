import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

// Prebuilds the Android project from our app.json and plugins into a scratch
// folder and reads what a build would get.
const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

interface Prebuilt {
  dir: string;
  output: string;
}

async function prebuild(env: Record<string, string>): Promise<Prebuilt> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-prebuild-'));
  for (const name of ['package.json', 'app.json', 'plugins']) {
    cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  delete childEnv.EXPO_PUBLIC_DOMAIN_URL;
  Object.assign(childEnv, env);
  const { stdout, stderr } = await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: childEnv, timeout: 120_000 },
  );
  return { dir, output: stdout + stderr };
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, 'android', 'app', file), 'utf8');
const manifestOf = (dir: string, variant: string): Promise<AndroidManifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', variant, 'AndroidManifest.xml'),
  );

describe('the prebuilt Android project', () => {
  let withoutServer: Prebuilt;
  let withServer: Prebuilt;

  beforeAll(async () => {
    [withoutServer, withServer] = await Promise.all([
      prebuild({}),
      prebuild({ EXPO_PUBLIC_DOMAIN_URL: 'https://operator.example/' }),
    ]);
  }, 240_000);

  afterAll(() => {
    for (const built of [withoutServer, withServer]) {
      if (built) rmSync(built.dir, { recursive: true, force: true });
    }
  });

  test('release manifest: no backup, no plain HTTP', async () => {
    const application = (await manifestOf(withoutServer.dir, 'main')).manifest.application?.[0]?.$;
    expect(application?.['android:allowBackup']).toBe('false');
    expect(application?.['android:usesCleartextTraffic']).toBe('false');
  });

  test('debug builds, and only they, allow plain HTTP to the sandbox', async () => {
    for (const variant of ['debug', 'debugOptimized']) {
      const application = (await manifestOf(withoutServer.dir, variant)).manifest.application?.[0]?.$;
      expect(application?.['android:usesCleartextTraffic']).toBe('true');
      expect(application?.['tools:replace']).toContain('android:usesCleartextTraffic');
    }
  });

  test('only the internet permission is asked for; unused ones are removed, also from libraries', async () => {
    const permissions = (await manifestOf(withoutServer.dir, 'main')).manifest['uses-permission'] ?? [];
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
    expect(
      filters.some(
        (filter) =>
          filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
          filter.data?.some((d) => d.$['android:scheme'] === 'zelor'),
      ),
    ).toBe(true);
  });

  test('a release build checks for the server setting', () => {
    const gradle = read(withoutServer.dir, 'build.gradle');
    expect(gradle).toContain('gradle.taskGraph.whenReady');
    expect(gradle).toMatch(/System\.getenv\("EXPO_PUBLIC_DOMAIN_URL"\)/);
  });

  test('without the server setting the prebuild warns with the sandbox address; with it, it does not', () => {
    expect(withoutServer.output).toContain('EXPO_PUBLIC_DOMAIN_URL is not set');
    expect(withoutServer.output).toContain('http://127.0.0.1:8787/');
    expect(withServer.output).not.toContain('EXPO_PUBLIC_DOMAIN_URL is not set');
  });
});
