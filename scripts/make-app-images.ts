// Writes the launcher icon and native splash PNGs under src/assets/app/ from
// the app's own mark, and records what they were rendered from. Run
// `npm run app-images` after changing the mark; a Jest test fails until you do.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  appImages,
  IMAGES_DIR,
  RECORD_FILE,
  RENDER_OPTIONS,
  ROOT,
  sha256,
  sourceHash,
  type RenderedRecord,
} from './appImages';

const resvgVersion = (
  JSON.parse(readFileSync(require.resolve('@resvg/resvg-js/package.json'), 'utf8')) as { version: string }
).version;

mkdirSync(IMAGES_DIR, { recursive: true });
const record: RenderedRecord = { renderer: `@resvg/resvg-js ${resvgVersion}`, images: {} };
for (const image of appImages()) {
  const png = new Resvg(image.svg, RENDER_OPTIONS).render().asPng();
  const out = path.join(IMAGES_DIR, image.file);
  writeFileSync(out, png);
  record.images[image.file] = { source: sourceHash(image), png: sha256(png) };
  console.log(`${path.relative(ROOT, out)}: ${png.length} bytes`);
}
writeFileSync(RECORD_FILE, `${JSON.stringify(record, null, 2)}\n`);
