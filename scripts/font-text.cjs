// The characters the Nunito subsets must hold, in the browser and on the
// phone: a fixed base (what a server's text, such as a market name or a
// notice, is likely to hold) and every character written in the app's own
// sources; and the Devanagari the browser draws in a face of its own. Shared
// by scripts/make-fonts.mjs and the test that says when the subsets are due.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

/** Basic Latin, Latin-1, the typographic dashes, quotes, bullet and ellipsis, and the rupee sign. */
const BASE_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20b9, 0x20b9],
];

/**
 * Weight -> the TTF in @expo-google-fonts/nunito, the name of its subset for
 * the browser under public/fonts, and of its subset for the phone under
 * src/assets/fonts.
 */
const FACES = [
  { ttf: '400Regular/Nunito_400Regular.ttf', woff2: 'Nunito-Regular.woff2', phone: 'Nunito-Regular.ttf' },
  { ttf: '600SemiBold/Nunito_600SemiBold.ttf', woff2: 'Nunito-SemiBold.woff2', phone: 'Nunito-SemiBold.ttf' },
  { ttf: '700Bold/Nunito_700Bold.ttf', woff2: 'Nunito-Bold.woff2', phone: 'Nunito-Bold.ttf' },
];

/**
 * Nunito has no Devanagari. The browser draws it in Baloo 2 (a rounded face
 * like Nunito, from @expo-google-fonts/baloo-2) of the same weight, a subset
 * under public/fonts that holds the Devanagari the app writes. Phones draw it
 * in the system's own face.
 */
const DEVANAGARI_FACES = [
  { ttf: '400Regular/Baloo2_400Regular.ttf', woff2: 'Baloo2-Regular.woff2', weight: 'Regular' },
  { ttf: '600SemiBold/Baloo2_600SemiBold.ttf', woff2: 'Baloo2-SemiBold.woff2', weight: 'semiBold' },
  { ttf: '700Bold/Baloo2_700Bold.ttf', woff2: 'Baloo2-Bold.woff2', weight: 'bold' },
];

/** The Devanagari blocks, and the joiners its writing uses. */
const DEVANAGARI_RANGES = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0x200c, 0x200d],
  [0xa8e0, 0xa8ff],
];

function isDevanagari(code) {
  return DEVANAGARI_RANGES.some(([first, last]) => code >= first && code <= last);
}

/** The ranges as a CSS unicode-range, so the browser fetches the face only for such text. */
const DEVANAGARI_UNICODE_RANGE = DEVANAGARI_RANGES.map(
  ([first, last]) => `U+${first.toString(16).toUpperCase()}-${last.toString(16).toUpperCase()}`,
).join(', ');

/** The record scripts/make-fonts.mjs writes of what it made and from what. */
const RECORD = 'web-fonts.generated.json';

function baseCodePoints() {
  return BASE_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (
      !/\.(tsx?|json)$/.test(entry.name) ||
      /\.test\.tsx?$/.test(entry.name) ||
      /generated/.test(entry.name)
    )
      return [];
    return [path];
  });
}

/**
 * Code point -> the files under `srcDir` that write it, for every character
 * beyond the base. Written characters only: `\u` escapes in code are no text.
 */
function collectWrittenCharacters(srcDir) {
  const base = new Set(baseCodePoints());
  const uses = new Map();
  for (const file of sourceFiles(srcDir)) {
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0);
      if (code === undefined || code < 0x20 || base.has(code)) continue;
      const files = uses.get(code) ?? new Set();
      files.add(relative(srcDir, file));
      uses.set(code, files);
    }
  }
  return new Map([...uses.entries()].sort(([a], [b]) => a - b));
}

function sha256(buffer) {
  return createHash('sha256').update(buffer).digest('hex');
}

/** 'U+20B9' for 0x20b9. */
function codePointName(code) {
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

module.exports = {
  DEVANAGARI_FACES,
  DEVANAGARI_UNICODE_RANGE,
  FACES,
  isDevanagari,
  RECORD,
  baseCodePoints,
  codePointName,
  collectWrittenCharacters,
  sha256,
};
