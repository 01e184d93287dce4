/*
 * Checks that the font files in the repository still match the characters the source writes and
 * the installed font packages. It recomputes the wanted characters and the file hashes with the
 * font script's own helpers, then compares them with the record that script left. Further tests
 * check required characters, total weight, and that the browser's font tables name the same files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEVANAGARI_RANGE, devanagariFaceFiles, faceFiles } from './fontFiles.web';

/**
 * Types for the parts of the CommonJS script used here; `require` gives no types for it, so a
 * change in the script's exports has to be repeated by hand.
 */
interface FontText {
  FACES: { ttf: string; woff2: string; phone: string }[];
  DEVANAGARI_FACES: { ttf: string; woff2: string }[];
  DEVANAGARI_UNICODE_RANGE: string;
  isDevanagari(code: number): boolean;
  RECORD: string;
  baseCodePoints(): number[];
  codePointName(code: number): string;
  collectWrittenCharacters(srcDir: string): Map<number, Set<string>>;
  sha256(buffer: Buffer): string;
}
/**
 * The phone fields are optional because only the `FACES` list has a phone file; the Devanagari
 * faces have none.
 */
interface MadeFace {
  ttf: string;
  ttfSha256: string;
  woff2: string;
  woff2Sha256: string;
  bytes: number;
  phone?: string;
  phoneSha256?: string;
}
interface FontRecord {
  notInNunito: string[];
  characters: string[];
  devanagari: string[];
  faces: MadeFace[];
  devanagariFaces: MadeFace[];
}

/**
 * Two levels up from `src/components`, so paths do not depend on the directory the tests are
 * started from.
 */
const root = join(__dirname, '..', '..');
const text = require('../../scripts/font-text.cjs') as FontText;
const record = JSON.parse(readFileSync(join(root, 'scripts', text.RECORD), 'utf8')) as FontRecord;
const DUE = 'The font subsets are out of date, run npm run fonts';

/** What is wrong with one made file: missing, or not the one the script wrote. */
function fileProblem(path: string, sha256: string | undefined): string | undefined {
  let made: Buffer;
  try {
    made = readFileSync(join(root, path));
  } catch {
    // A file that cannot be read becomes a line in the report instead of ending the test, so the
    // other faces are still checked.
    return `${path} is missing`;
  }
  // A face absent from the record has an undefined hash, which equals no real one, so it is
  // reported too.
  return sha256 === text.sha256(made) ? undefined : `${path} is not the file the script wrote`;
}

/**
 * Compares the installed package's font with the hash recorded when the subset was made, which
 * catches a package update without a new run of the script. Unlike `fileProblem`, it lets a failed
 * read throw.
 */
function sourceProblem(
  fontPackage: string,
  face: { ttf: string; woff2: string },
  made: MadeFace | undefined,
) {
  const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', fontPackage, face.ttf));
  return made?.ttfSha256 === text.sha256(ttf) ? undefined : `${face.woff2} was not made from ${face.ttf}`;
}

/**
 * Turns a recorded name back into its number: 'U+20B9' loses its first two characters, and '20B9'
 * read as hexadecimal is 8377.
 */
const hex = (name: string) => parseInt(name.slice(2), 16);

describe('the font subsets', () => {
  it('were made for every character the app writes, from the installed fonts', () => {
    const written = text.collectWrittenCharacters(join(root, 'src'));
    const wanted = new Set([...text.baseCodePoints(), ...written.keys()].map(text.codePointName));
    // Characters Nunito lacks count as dealt with, since the record lists them; otherwise each
    // would be reported as missing on every run.
    const made = new Set([...record.characters, ...record.notInNunito]);
    // The sets are compared both ways: a newly written character is a problem, and so is one left
    // over that nothing writes any more.
    const problems = [
      ...[...wanted]
        .filter((name) => !made.has(name))
        .map((name) => `${name} is written in the app but not in the subsets`),
      ...[...made].filter((name) => !wanted.has(name)).map((name) => `${name} is no longer written`),
    ];
    // Of the characters Nunito lacks, the Devanagari ones must be exactly those in the second set
    // of subsets. The joined texts are compared, so the order in the record counts as well.
    const devanagari = record.notInNunito.filter((name) => text.isDevanagari(hex(name)));
    if (devanagari.join() !== record.devanagari.join())
      problems.push(
        `the Devanagari subsets hold ${record.devanagari.join()}, the app writes ${devanagari.join()}`,
      );
    for (const face of text.FACES) {
      // The woff2 name is the key between script and record; without a match, `made` is undefined
      // and both helpers report the face.
      const made = record.faces.find((each) => each.woff2 === face.woff2);
      problems.push(
        ...[
          sourceProblem('nunito', face, made),
          fileProblem(`public/fonts/${face.woff2}`, made?.woff2Sha256),
          fileProblem(`src/assets/fonts/${face.phone}`, made?.phoneSha256),
        ].filter((problem) => problem !== undefined),
      );
    }
    for (const face of text.DEVANAGARI_FACES) {
      const made = record.devanagariFaces.find((each) => each.woff2 === face.woff2);
      problems.push(
        ...[
          sourceProblem('baloo-2', face, made),
          fileProblem(`public/fonts/${face.woff2}`, made?.woff2Sha256),
        ].filter((problem) => problem !== undefined),
      );
    }
    // Thrown once at the end, so a single run lists every problem together with the command that
    // renews the files.
    if (problems.length > 0) throw new Error(`${DUE}:\n${problems.join('\n')}`);
  });

  it("hold the rupee sign, Latin-1 and the notice's Hindi, and weigh at most 100 KB together in the browser", () => {
    expect(record.characters).toEqual(expect.arrayContaining(['U+20B9', 'U+00E9', 'U+0041', 'U+0030']));
    // "कम" of the withdrawal notice.
    expect(record.devanagari).toEqual(expect.arrayContaining(['U+0915', 'U+092E']));
    const web = [...record.faces, ...record.devanagariFaces];
    // The limit is on the sum of the recorded sizes of both families, so a larger Devanagari
    // subset leaves less room for the Latin faces.
    expect(web.reduce((sum, face) => sum + face.bytes, 0)).toBeLessThanOrEqual(100_000);
  });

  it('are the files the browser font tables load, the Devanagari ones for its range only', () => {
    // Both sides are sorted, so the test compares which files are named, not the order of the
    // tables.
    const served = (faces: { woff2: string }[]) => faces.map((face) => `/fonts/${face.woff2}`).sort();
    expect(Object.values(faceFiles).sort()).toEqual(served(text.FACES));
    expect(Object.values(devanagariFaceFiles).sort()).toEqual(served(text.DEVANAGARI_FACES));
    expect(DEVANAGARI_RANGE).toBe(text.DEVANAGARI_UNICODE_RANGE);
    // Nothing in the page holds the script up for a face.
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    // `[^>]+` keeps the match inside one link tag, so a preload of something else followed by
    // another tag does not count.
    expect(page).not.toMatch(/<link[^>]+rel="preload"[^>]+as="font"/);
  });
});
