// Writes the app's font subsets, cut down to the characters the app draws:
// the three Nunito weights as WOFF2 for the browser (public/fonts) and as TTF
// for the phone (src/assets/fonts), Baloo 2 of the same weights for the
// browser's Devanagari, and scripts/web-fonts.generated.json, the record a
// test checks them against. Run `npm run fonts` after writing a new character
// into src or updating either font package.
import * as hb from 'harfbuzzjs';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  DEVANAGARI_FACES,
  FACES,
  RECORD,
  baseCodePoints,
  codePointName,
  collectWrittenCharacters,
  isDevanagari,
  sha256,
} = require('./font-text.cjs');

const root = new URL('..', import.meta.url).pathname;
const fontPackage = (name) => join(root, 'node_modules', '@expo-google-fonts', name);
const webDir = join(root, 'public', 'fonts');
const phoneDir = join(root, 'src', 'assets', 'fonts');
mkdirSync(webDir, { recursive: true });
mkdirSync(phoneDir, { recursive: true });

const written = collectWrittenCharacters(join(root, 'src'));
const wanted = [...new Set([...baseCodePoints(), ...written.keys()])].sort((a, b) => a - b);

// Copyright, licence description and licence address stay in the name table.
const KEEP_NAMES = [0, 13, 14];
const covers = (ttf) => new Set(new hb.Face(new hb.Blob(ttf)).collectUnicodes());

const faces = [];
const missingEverywhere = new Set(wanted);
for (const face of FACES) {
  const ttf = readFileSync(join(fontPackage('nunito'), face.ttf));
  const covered = covers(ttf);
  const text = String.fromCodePoint(...wanted.filter((code) => covered.has(code)));
  for (const code of wanted) if (covered.has(code)) missingEverywhere.delete(code);
  const options = { preserveNameIds: KEEP_NAMES };
  const woff2 = await subsetFont(ttf, text, { ...options, targetFormat: 'woff2' });
  const phone = await subsetFont(ttf, text, { ...options, targetFormat: 'truetype' });
  writeFileSync(join(webDir, face.woff2), woff2);
  writeFileSync(join(phoneDir, face.phone), phone);
  faces.push({
    ttf: face.ttf,
    ttfSha256: sha256(ttf),
    woff2: face.woff2,
    woff2Sha256: sha256(woff2),
    bytes: woff2.length,
    phone: face.phone,
    phoneSha256: sha256(phone),
    phoneBytes: phone.length,
  });
}
copyFileSync(join(fontPackage('nunito'), 'LICENSE_FONT'), join(webDir, 'OFL.txt'));
copyFileSync(join(fontPackage('nunito'), 'LICENSE_FONT'), join(phoneDir, 'OFL.txt'));

// Devanagari the app writes, for the browser's second face.
const devanagari = wanted.filter((code) => missingEverywhere.has(code) && isDevanagari(code));
const devanagariFaces = [];
for (const face of DEVANAGARI_FACES) {
  const ttf = readFileSync(join(fontPackage('baloo-2'), face.ttf));
  const covered = covers(ttf);
  const text = String.fromCodePoint(...devanagari.filter((code) => covered.has(code)));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', preserveNameIds: KEEP_NAMES });
  writeFileSync(join(webDir, face.woff2), woff2);
  devanagariFaces.push({
    ttf: face.ttf,
    ttfSha256: sha256(ttf),
    woff2: face.woff2,
    woff2Sha256: sha256(woff2),
    bytes: woff2.length,
  });
}
if (devanagari.length > 0) {
  copyFileSync(join(fontPackage('baloo-2'), 'LICENSE_FONT'), join(webDir, 'OFL-Baloo2.txt'));
}

const inFont = wanted.filter((code) => !missingEverywhere.has(code));
const record = {
  // Nunito lacks them: the browser draws the Devanagari among them in Baloo 2, the system face the rest.
  notInNunito: [...missingEverywhere].map(codePointName),
  characters: inFont.map(codePointName),
  devanagari: devanagari.map(codePointName),
  faces,
  devanagariFaces,
};
writeFileSync(join(root, 'scripts', RECORD), `${JSON.stringify(record, null, 2)}\n`);

const webFaces = [...faces, ...devanagariFaces];
for (const face of webFaces) console.log(`public/fonts/${face.woff2}: ${face.bytes} B`);
for (const face of faces) console.log(`src/assets/fonts/${face.phone}: ${face.phoneBytes} B`);
console.log(
  `${inFont.length} characters in Nunito, ${devanagari.length} in Baloo 2; ` +
    `${webFaces.reduce((sum, face) => sum + face.bytes, 0)} B for the browser, ` +
    `${faces.reduce((sum, face) => sum + face.phoneBytes, 0)} B for the phone`,
);
for (const code of missingEverywhere) {
  console.log(`not in Nunito: ${codePointName(code)} (${[...(written.get(code) ?? [])].join(', ')})`);
}
