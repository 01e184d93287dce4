// The characters the browser's Nunito subsets must hold: a fixed base (what a
// server's text, such as a market name or a notice, is likely to hold) and
// every character written in the app's own sources. Shared by
// scripts/make-fonts.mjs and the test that says when the subsets are due.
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

/** Weight -> the TTF in @expo-google-fonts/nunito and the name of its subset under public/fonts. */
const FACES = [
  { ttf: '400Regular/Nunito_400Regular.ttf', woff2: 'Nunito-Regular.woff2' },
  { ttf: '600SemiBold/Nunito_600SemiBold.ttf', woff2: 'Nunito-SemiBold.woff2' },
  { ttf: '700Bold/Nunito_700Bold.ttf', woff2: 'Nunito-Bold.woff2' },
];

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
  FACES,
  RECORD,
  baseCodePoints,
  codePointName,
  collectWrittenCharacters,
  sha256,
};
