// The launcher icon and native splash pictures, as SVG built from the app's
// own mark. make-app-images.ts renders them; appImages.test.ts says when the
// PNGs in the repo no longer match what these give.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { LOGO_DISC, logoEmblemShapes, markShapes, shapesSvg } from '../src/assets/image/markShapes';

export const ROOT = path.resolve(__dirname, '..');
export const IMAGES_DIR = path.join(ROOT, 'src', 'assets', 'app');
export const RECORD_FILE = path.join(IMAGES_DIR, 'rendered.json');
export const SIZE_PX = 1024;

/** What the renderer is told besides the SVG; part of each image's source. */
export const RENDER_OPTIONS = {
  fitTo: { mode: 'width', value: SIZE_PX },
  background: 'rgba(0, 0, 0, 0)',
  font: { loadSystemFonts: false },
} as const;

export interface AppImage {
  file: string;
  svg: string;
}

/** A square view of `side` grid units centred on the logo's disc. */
function aroundDisc(side: number): string {
  const half = side / 2;
  return `${LOGO_DISC.cx - half} ${LOGO_DISC.cy - half} ${side} ${side}`;
}

const discDiameter = LOGO_DISC.r * 2;

export function appImages(): AppImage[] {
  const [, ...emblemOnDisc] = logoEmblemShapes();
  return [
    // Android 7 and older: the logo's disc on 48 dp with 2 dp to spare on each side.
    { file: 'icon.png', svg: shapesSvg(logoEmblemShapes(), aroundDisc((discDiameter * 48) / 44), SIZE_PX) },
    // Adaptive foreground on 108 dp: the launcher's mask (at most 72 dp) takes the
    // disc's place and the background colour its fill, so the K stays inside
    // the 66 dp that every mask shape keeps.
    {
      file: 'adaptive-icon.png',
      svg: shapesSvg(emblemOnDisc, aroundDisc((discDiameter * 108) / 72), SIZE_PX),
    },
    // The splash gate's picture, on a transparent ground.
    { file: 'splash-icon.png', svg: shapesSvg(markShapes(), '0 0 100 100', SIZE_PX) },
  ];
}

export const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** Changes whenever the picture or the way it is rendered changes. */
export const sourceHash = (image: AppImage) => sha256(image.svg + JSON.stringify(RENDER_OPTIONS));

export interface RenderedRecord {
  renderer: string;
  images: Record<string, { source: string; png: string }>;
}
