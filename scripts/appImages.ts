// The launcher icon, native splash and web app icons, as SVG built from the
// app's own mark. make-app-images.ts renders them; appImages.test.ts says when
// the PNGs in the repo no longer match what these give.
import { createHash } from 'node:crypto';
import path from 'node:path';

import {
  BRAND_GREEN,
  SPLASH_GROUND,
  LOGO_DISC,
  logoEmblemShapes,
  markShapes,
  shapesSvg,
  type MarkShape,
} from '../src/assets/image/markShapes';

export const ROOT = path.resolve(__dirname, '..');
export const IMAGES_DIR = path.join(ROOT, 'src', 'assets', 'app');
/** The web build's icons: public/ is copied to the build's root as it is. */
export const WEB_ICONS_DIR = path.join(ROOT, 'public', 'icons');
export const RECORD_FILE = path.join(IMAGES_DIR, 'rendered.json');
export const SIZE_PX = 1024;

/** What the renderer is told besides the SVG, for a picture `sizePx` wide. */
export function renderOptions(sizePx: number, ground = 'rgba(0, 0, 0, 0)') {
  return {
    fitTo: { mode: 'width', value: sizePx },
    background: ground,
    font: { loadSystemFonts: false },
  } as const;
}

export interface AppImage {
  /** Where the PNG goes, from the repo's root; also its key in the record. */
  file: string;
  svg: string;
  sizePx: number;
  /** An opaque picture on this colour, written as a small palette PNG of colours rounded to `step`. */
  palette?: { ground: string; step: number };
}

/** The page's launch screen: drawn before the script has loaded, so every byte is on the way of the script. */
export const LAUNCH_PICTURE = { file: 'launch.png', sizePx: 450, ground: SPLASH_GROUND, step: 16 } as const;

/** A square view of `side` grid units centred on the logo's disc. */
function aroundDisc(side: number): string {
  const half = side / 2;
  return `${LOGO_DISC.cx - half} ${LOGO_DISC.cy - half} ${side} ${side}`;
}

/** The whole of such a view, filled: for icons whose every pixel shows. */
function groundOf(side: number, fill: string): MarkShape {
  const half = side / 2;
  return {
    kind: 'rect',
    x: LOGO_DISC.cx - half,
    y: LOGO_DISC.cy - half,
    width: side,
    height: side,
    rx: 0,
    fill,
  };
}

const discDiameter = LOGO_DISC.r * 2;
// The legacy launcher's layout: the disc on 48 dp with 2 dp to spare on each side.
const LEGACY_SIDE = (discDiameter * 48) / 44;
// Adaptive: the launcher's mask (at most 72 dp of 108) takes the disc's place.
const ADAPTIVE_SIDE = (discDiameter * 108) / 72;

const appFile = (name: string) => path.relative(ROOT, path.join(IMAGES_DIR, name));
const webFile = (name: string) => path.relative(ROOT, path.join(WEB_ICONS_DIR, name));

export function appImages(): AppImage[] {
  const [, ...emblemOnDisc] = logoEmblemShapes();
  const legacy = (file: string, sizePx: number) => ({
    file,
    sizePx,
    svg: shapesSvg(logoEmblemShapes(), aroundDisc(LEGACY_SIDE), sizePx),
  });
  // The adaptive layout on a ground of the disc's colour, for masks drawn by
  // the browser or the phone: the K stays inside the middle 66 of 108, well
  // within the circle of four fifths of the side that a maskable icon keeps.
  const fullBleed = (file: string, sizePx: number) => ({
    file,
    sizePx,
    svg: shapesSvg(
      [groundOf(ADAPTIVE_SIDE, BRAND_GREEN), ...emblemOnDisc],
      aroundDisc(ADAPTIVE_SIDE),
      sizePx,
    ),
  });
  return [
    // Android 7 and older.
    legacy(appFile('icon.png'), SIZE_PX),
    // Adaptive foreground on 108 dp: the background colour takes the disc's fill.
    {
      file: appFile('adaptive-icon.png'),
      sizePx: SIZE_PX,
      svg: shapesSvg(emblemOnDisc, aroundDisc(ADAPTIVE_SIDE), SIZE_PX),
    },
    // The splash gate's picture, on a transparent ground.
    {
      file: appFile('splash-icon.png'),
      sizePx: SIZE_PX,
      svg: shapesSvg(markShapes(), '0 0 100 100', SIZE_PX),
    },
    // The splash gate's look in the page until the script has drawn it (public/index.html):
    // 300 points on screens of up to 1.5 pixels a point.
    {
      file: webFile(LAUNCH_PICTURE.file),
      sizePx: LAUNCH_PICTURE.sizePx,
      svg: shapesSvg(markShapes(), '0 0 100 100', LAUNCH_PICTURE.sizePx),
      palette: { ground: LAUNCH_PICTURE.ground, step: LAUNCH_PICTURE.step },
    },
    // The web app's icons, named by public/manifest.webmanifest and public/index.html.
    legacy(webFile('icon-192.png'), 192),
    legacy(webFile('icon-512.png'), 512),
    fullBleed(webFile('maskable-512.png'), 512),
    // iOS rounds the corners itself and shows a transparent pixel as black.
    fullBleed(webFile('apple-touch-icon.png'), 180),
  ];
}

export const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** Changes whenever the picture or the way it is rendered changes. */
export const sourceHash = (image: AppImage) =>
  sha256(
    image.svg +
      JSON.stringify(renderOptions(image.sizePx, image.palette?.ground)) +
      (image.palette ? `palette step ${image.palette.step}` : ''),
  );

export interface RenderedRecord {
  renderer: string;
  images: Record<string, { source: string; png: string }>;
}
