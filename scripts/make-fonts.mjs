// Writes public/fonts/Nunito-*.woff2: the three Nunito weights cut down to the
// characters the app draws, for the browser (phones keep the full TTF), and
// scripts/web-fonts.generated.json, the record a test checks them against.
// Run `npm run fonts` after writing a new character into src or updating
// @expo-google-fonts/nunito.
import * as hb from 'harfbuzzjs';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  FACES,
  RECORD,
  baseCodePoints,
  codePointName,
  collectWrittenCharacters,
  sha256,
} = require('./font-text.cjs');

const root = new URL('..', import.meta.url).pathname;
const nunito = join(root, 'node_modules', '@expo-google-fonts', 'nunito');
const outDir = join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });

const written = collectWrittenCharacters(join(root, 'src'));
const wanted = [...new Set([...baseCodePoints(), ...written.keys()])].sort((a, b) => a - b);

// Copyright, licence description and licence address stay in the name table.
const KEEP_NAMES = [0, 13, 14];

const faces = [];
const missingEverywhere = new Set(wanted);
for (const face of FACES) {
  const ttf = readFileSync(join(nunito, face.ttf));
  const covered = new Set(new hb.Face(new hb.Blob(ttf)).collectUnicodes());
  const text = String.fromCodePoint(...wanted.filter((code) => covered.has(code)));
  for (const code of wanted) if (covered.has(code)) missingEverywhere.delete(code);
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', preserveNameIds: KEEP_NAMES });
  writeFileSync(join(outDir, face.woff2), woff2);
  faces.push({
    ttf: face.ttf,
    ttfSha256: sha256(ttf),
    woff2: face.woff2,
    woff2Sha256: sha256(woff2),
    bytes: woff2.length,
  });
}
copyFileSync(join(nunito, 'LICENSE_FONT'), join(outDir, 'OFL.txt'));

const inFont = wanted.filter((code) => !missingEverywhere.has(code));
const record = {
  // Drawn by the browser in the fallback face: Nunito has no glyph for them.
  notInNunito: [...missingEverywhere].map(codePointName),
  characters: inFont.map(codePointName),
  faces,
};
writeFileSync(join(root, 'scripts', RECORD), `${JSON.stringify(record, null, 2)}\n`);

const total = faces.reduce((sum, face) => sum + face.bytes, 0);
for (const face of faces) console.log(`public/fonts/${face.woff2}: ${face.bytes} B`);
console.log(`${inFont.length} characters, ${total} B in all`);
for (const code of missingEverywhere) {
  console.log(`not in Nunito: ${codePointName(code)} (${[...(written.get(code) ?? [])].join(', ')})`);
}
