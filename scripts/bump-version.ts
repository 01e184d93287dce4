// `npm run version:bump`: raises the app's version (patch) and Android
// versionCode (by one) in app.json, the one place both are kept. The store
// refuses a bundle whose versionCode is not above the last one uploaded.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface AppVersion {
  version: string;
  versionCode: number;
}

const VERSION = /("version"\s*:\s*")(\d+)\.(\d+)\.(\d+)(")/g;
const VERSION_CODE = /("versionCode"\s*:\s*)(\d+)/g;

function single(text: string, pattern: RegExp, what: string): RegExpMatchArray {
  const matches = [...text.matchAll(pattern)];
  if (matches.length !== 1) {
    throw new Error(`app.json: expected one ${what}, found ${matches.length}`);
  }
  return matches[0]!;
}

/**
 * The app.json text with both numbers raised. Only the two values change, so
 * the file keeps its layout; anything unexpected stops the bump.
 */
export function bumpVersionText(text: string): { text: string } & AppVersion {
  const expo = (JSON.parse(text) as { expo?: { version?: unknown; android?: { versionCode?: unknown } } })
    .expo;
  const [, , major, minor, patch] = single(text, VERSION, '"version" of the form 1.2.3');
  const [, , code] = single(text, VERSION_CODE, '"versionCode" of whole digits');
  if (expo?.version !== `${major}.${minor}.${patch}` || expo.android?.versionCode !== Number(code)) {
    throw new Error(
      'app.json: "version" and "versionCode" must be expo.version and expo.android.versionCode',
    );
  }
  const version = `${major}.${minor}.${Number(patch) + 1}`;
  const versionCode = Number(code) + 1;
  return {
    text: text
      .replace(VERSION, (_all, before: string, _ma, _mi, _pa, after: string) => `${before}${version}${after}`)
      .replace(VERSION_CODE, (_all, before: string) => `${before}${versionCode}`),
    version,
    versionCode,
  };
}

export function bumpAppJson(file: string): AppVersion {
  const { text, ...raised } = bumpVersionText(readFileSync(file, 'utf8'));
  writeFileSync(file, text);
  return raised;
}

if (require.main === module) {
  const file = path.resolve(__dirname, '..', 'app.json');
  const { version, versionCode } = bumpAppJson(file);
  console.log(`app.json: version ${version}, versionCode ${versionCode}`);
}
