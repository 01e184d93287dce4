/*
 * Checks the version bump at two levels. The first test works on files: it copies the real
 * app.json into a temporary directory made afresh for each test, bumps the copy and compares it
 * with the untouched original. The others pass JSON text straight to bumpVersionText, for a carry
 * and for input it must refuse.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bumpAppJson, bumpVersionText } from './bump-version';

type AppJson = { expo: { version: string; android: { versionCode: number } } };

describe('version:bump', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kovanta-version-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('raises the patch version and the versionCode of a copy of app.json, and changes nothing else', () => {
    const original = path.resolve(__dirname, '..', 'app.json');
    const copy = path.join(dir, 'app.json');
    copyFileSync(original, copy);
    const before = readFileSync(original, 'utf8');
    const start = JSON.parse(before) as AppJson;
    const [major, minor, patch] = start.expo.version.split('.').map(Number);

    // The second bump reads what the first wrote, so both numbers end two higher, not one.
    bumpAppJson(copy);
    const raised = bumpAppJson(copy);

    expect(raised).toEqual({
      version: `${major}.${minor}.${patch! + 2}`,
      versionCode: start.expo.android.versionCode + 2,
    });
    const after = readFileSync(copy, 'utf8');
    const expected = structuredClone(start);
    expected.expo.version = raised.version;
    expected.expo.android.versionCode = raised.versionCode;
    expect(JSON.parse(after)).toEqual(expected);
    // Same layout: only the two values' lines differ.
    const changed = after.split('\n').filter((line, index) => line !== before.split('\n')[index]);
    // The trailing commas are part of the check: making either key the last in its object in
    // app.json fails this test.
    expect(changed.map((line) => line.trim())).toEqual([
      `"version": "${raised.version}",`,
      `"versionCode": ${raised.versionCode},`,
    ]);
  });

  test('carries past nine', () => {
    const text = '{ "expo": { "version": "2.3.9", "android": { "versionCode": 99 } } }';
    expect(bumpVersionText(text)).toMatchObject({ version: '2.3.10', versionCode: 100 });
  });

  // The first three give a pattern no match and the fourth gives two; the last matches once each,
  // but expo.android.versionCode is undefined, not 4.
  test.each([
    ['no versionCode', '{ "expo": { "version": "1.0.0", "android": {} } }'],
    ['a versionCode in quotes', '{ "expo": { "version": "1.0.0", "android": { "versionCode": "4" } } }'],
    ['a two-part version', '{ "expo": { "version": "1.0", "android": { "versionCode": 4 } } }'],
    [
      'a second version',
      '{ "expo": { "version": "1.0.0", "android": { "versionCode": 4 } }, "x": { "version": "2.0.0" } }',
    ],
    ['a versionCode outside android', '{ "expo": { "version": "1.0.0", "versionCode": 4, "android": {} } }'],
  ])('stops on %s', (_case, text) => {
    expect(() => bumpVersionText(text)).toThrow(/app\.json/);
  });
});
