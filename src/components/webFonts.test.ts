/*
 * Compares the browser font files with the record of how they were made, with the characters the
 * app writes now and with the installed font package. The first test gathers every difference and
 * asks for the font script to be run again. The last one holds three lists of the same files
 * together: the script's faces, the page's preload links and the browser font table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { faceFiles } from './fontFiles.web';

/**
 * Written by hand for a required script; the cast is not checked, so a changed export there shows
 * only when the tests run.
 */
interface FontText {
  FACES: { ttf: string; woff2: string }[];
  RECORD: string;
  baseCodePoints(): number[];
  codePointName(code: number): string;
  collectWrittenCharacters(srcDir: string): Map<number, Set<string>>;
  sha256(buffer: Buffer): string;
}
interface FontRecord {
  notInNunito: string[];
  characters: string[];
  faces: { ttf: string; ttfSha256: string; woff2: string; woff2Sha256: string; bytes: number }[];
}

const root = join(__dirname, '..', '..');
const text = require('../../scripts/font-text.cjs') as FontText;
const record = JSON.parse(readFileSync(join(root, 'scripts', text.RECORD), 'utf8')) as FontRecord;
const DUE = 'The browser fonts are out of date, run npm run fonts';

describe('the browser font subsets', () => {
  it('were made for every character the app writes, from the installed Nunito', () => {
    const written = text.collectWrittenCharacters(join(root, 'src'));
    const wanted = new Set([...text.baseCodePoints(), ...written.keys()].map(text.codePointName));
    // Characters the font does not have count as dealt with; otherwise they would be reported on
    // every run.
    const made = new Set([...record.characters, ...record.notInNunito]);
    // Compared in both directions, since a character no longer written also makes the subsets out
    // of date.
    const problems = [
      ...[...wanted]
        .filter((name) => !made.has(name))
        .map((name) => `${name} is written in the app but not in the subsets`),
      ...[...made].filter((name) => !wanted.has(name)).map((name) => `${name} is no longer written`),
    ];
    for (const face of text.FACES) {
      // Undefined when the record lacks this face; the hash comparison below then fails and
      // reports it.
      const made = record.faces.find((each) => each.woff2 === face.woff2);
      const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'nunito', face.ttf));
      if (made?.ttfSha256 !== text.sha256(ttf)) problems.push(`${face.woff2} was not made from ${face.ttf}`);
      let woff2: Buffer | undefined;
      // A missing file becomes a line of the report, so the remaining faces are still checked.
      try {
        woff2 = readFileSync(join(root, 'public', 'fonts', face.woff2));
      } catch {
        problems.push(`public/fonts/${face.woff2} is missing`);
      }
      if (woff2 && made?.woff2Sha256 !== text.sha256(woff2))
        problems.push(`public/fonts/${face.woff2} is not the file the script wrote`);
    }
    if (problems.length > 0) throw new Error(`${DUE}:\n${problems.join('\n')}`);
  });

  it('hold the rupee sign and Latin-1, and weigh at most 100 KB together', () => {
    expect(record.characters).toEqual(expect.arrayContaining(['U+20B9', 'U+00E9', 'U+0041', 'U+0030']));
    expect(record.faces.reduce((sum, face) => sum + face.bytes, 0)).toBeLessThanOrEqual(100_000);
  });

  it('are the files the page preloads and the browser font table loads', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    // Expects `rel`, `href` and `as` in this order, with `crossorigin` later in the same tag; a
    // link written otherwise is not found.
    const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/g)].map(
      (match) => match[1],
    );
    const served = text.FACES.map((face) => `/fonts/${face.woff2}`);
    // Sorting both sides makes order irrelevant, while a missing, extra or doubled file still
    // fails.
    expect(Object.values(faceFiles).sort()).toEqual([...served].sort());
    expect(preloaded.sort()).toEqual([...served].sort());
  });
});
