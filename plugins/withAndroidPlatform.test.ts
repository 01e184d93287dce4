/*
 * Runs the exported helpers of the Android config plugin on small manifests and source strings,
 * without a prebuild or a Gradle run. The manifest helpers write into the object they are given,
 * while the Gradle and activity helpers take a string and return one. Because prebuild can run
 * over files it has already changed, several tests feed a result back in and expect it unchanged.
 */
import type { AndroidManifest } from 'expo/config-plugins';

import {
  addLinkQueries,
  addReleaseDomainCheck,
  applyReleaseManifest,
  domainUrlWarning,
  startRegisteredName,
} from './withAndroidPlatform';

/**
 * Builds a new object for every call, because the functions under test modify their argument. The
 * cast lets undefined stand for a manifest without queries, and allowBackup starts as 'true' so
 * that the release test sees it overwritten.
 */
function manifest(queries: AndroidManifest['manifest']['queries'] | undefined): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: queries as AndroidManifest['manifest']['queries'],
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
    },
  };
}

/**
 * A VIEW intent for a scheme outside LINK_SCHEMES: it has to survive, and it must not count as a
 * declaration of upi, whatsapp or tel.
 */
const browsable = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

/** "VIEW upi" for each query intent, in order. */
function viewed(result: AndroidManifest): string[] {
  // Reads queries without a guard, so it suits results of addLinkQueries, which has filled them in
  // by then.
  return result.manifest.queries.flatMap((query) =>
    (query.intent ?? []).map(
      (intent) =>
        `${intent.action?.map((a) => a.$['android:name'].split('.').pop()).join(',')} ${intent.data
          ?.map((d) => d.$['android:scheme'])
          .join(',')}`,
    ),
  );
}

describe('addLinkQueries', () => {
  // Existing intents come first and the missing ones follow in LINK_SCHEMES order. With tel
  // already declared, the filter leaves upi and whatsapp, which gives tel, upi, whatsapp.
  test.each([
    ['no queries yet', undefined, ['VIEW upi', 'VIEW whatsapp', 'VIEW tel']],
    [
      'keeps what is there',
      [{ intent: [browsable] }],
      ['VIEW https', 'VIEW upi', 'VIEW whatsapp', 'VIEW tel'],
    ],
    [
      'adds only what is missing',
      [{ intent: [{ action: browsable.action, data: [{ $: { 'android:scheme': 'tel' } }] }] }],
      ['VIEW tel', 'VIEW upi', 'VIEW whatsapp'],
    ],
    [
      'a scheme under another action does not count',
      [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
              data: [{ $: { 'android:scheme': 'tel' } }],
            },
          ],
        },
      ],
      ['DIAL tel', 'VIEW upi', 'VIEW whatsapp', 'VIEW tel'],
    ],
  ])('%s', (_name, queries, expected) => {
    expect(viewed(addLinkQueries(manifest(queries)))).toEqual(expected);
  });

  test('keeps package and provider queries and every other part of the manifest, and runs twice safely', () => {
    const start = manifest([
      { package: [{ $: { 'android:name': 'com.example.pay' } }] },
      { provider: [{ $: { 'android:authorities': 'com.example.files' } }] },
    ]);
    // The copies matter: addLinkQueries edits in place, so without them start, once and twice
    // would share one object and the comparisons would prove nothing.
    const once = addLinkQueries(structuredClone(start));
    const twice = addLinkQueries(structuredClone(once));
    expect(twice).toEqual(once);
    // The new intents are merged into the first query entry, so just its package is compared here,
    // while the second entry must be equal as a whole.
    expect(once.manifest.queries[0]?.package).toEqual(start.manifest.queries[0]?.package);
    expect(once.manifest.queries[1]).toEqual(start.manifest.queries[1]);
    expect(once.manifest['uses-permission']).toEqual(start.manifest['uses-permission']);
    expect(viewed(once)).toEqual(['VIEW upi', 'VIEW whatsapp', 'VIEW tel']);
  });
});

test('the release manifest has no backup and no plain HTTP', () => {
  const result = applyReleaseManifest(manifest(undefined));
  expect(result.manifest.application?.[0]?.$).toMatchObject({
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'false',
  });
});

describe('the server setting', () => {
  test.each([
    [{}, true],
    [{ EXPO_PUBLIC_DOMAIN_URL: '' }, true],
    [{ EXPO_PUBLIC_DOMAIN_URL: '  ' }, true],
    [{ EXPO_PUBLIC_DOMAIN_URL: 'https://operator.example/' }, false],
  ])('%p warns: %p', (env, warns) => {
    // The value is trimmed before the test, so two spaces count as not set.
    const warning = domainUrlWarning(env);
    expect(warning !== null).toBe(warns);
    if (warning) expect(warning).toContain('http://127.0.0.1:8787/');
  });

  test('the Gradle check is added once', () => {
    const once = addReleaseDomainCheck('android {\n}\n');
    expect(once.startsWith('android {\n}\n')).toBe(true);
    expect(once).toMatch(/throw new GradleException\(\s*"EXPO_PUBLIC_DOMAIN_URL is not set/);
    // The second call finds the marker comment in the text and returns its input.
    expect(addReleaseDomainCheck(once)).toBe(once);
  });
});

describe('the activity starts the root view by its registered name', () => {
  test.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('%s', (_language, source) => {
    // In the Java row the pattern has to match across the line break between the brace and the
    // return.
    const result = startRegisteredName(`class MainActivity {\n  ${source}\n}\n`);
    expect(result).toContain('"Zelor"');
    expect(result).not.toContain('"main"');
    // The pattern accepts any quoted name, so a second run replaces "Zelor" with itself instead of
    // throwing.
    expect(startRegisteredName(result)).toBe(result);
  });

  test('an activity without the method stops the prebuild', () => {
    expect(() => startRegisteredName('class MainActivity : ReactActivity()')).toThrow(/getMainComponentName/);
  });
});
