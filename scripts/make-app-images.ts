// Writes the launcher icon, native splash and web app icon PNGs from the
// app's own mark, and records what they were rendered from. Run
// `npm run app-images` after changing the mark; a Jest test fails until you do.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  appImages,
  RECORD_FILE,
  renderOptions,
  ROOT,
  sha256,
  sourceHash,
  type RenderedRecord,
} from './appImages';
import { encodePalettePng } from './png';

const resvgVersion = (
  JSON.parse(readFileSync(require.resolve('@resvg/resvg-js/package.json'), 'utf8')) as { version: string }
).version;

const record: RenderedRecord = { renderer: `@resvg/resvg-js ${resvgVersion}`, images: {} };
for (const image of appImages()) {
  const rendered = new Resvg(image.svg, renderOptions(image.sizePx, image.palette?.ground)).render();
  const png = image.palette
    ? encodePalettePng(rendered.pixels, rendered.width, rendered.height, image.palette.step)
    : rendered.asPng();
  const out = path.join(ROOT, image.file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png);
  record.images[image.file] = { source: sourceHash(image), png: sha256(png) };
  console.log(`${image.file}: ${png.length} bytes`);
}
writeFileSync(RECORD_FILE, `${JSON.stringify(record, null, 2)}\n`);
