/*
 * Checks the PNGs kept in the repo against the SVG sources that appImages() gives, and against the
 * app config, web manifest and page that use them. The first test compares only hashes, so it
 * notices a stale picture without rendering anything. The others decode the PNGs and sample single
 * pixels for colour, or use reach to measure how far the mark extends from the centre. The record,
 * manifest and page are read while the tests are being collected, so if one of them can't be read,
 * the failure comes before any test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lightTheme } from '../src/theme/palettes';
import { BRAND_GREEN, COIN_GOLD, SPLASH_GROUND } from '../src/assets/image/markShapes';
import {
  appImages,
  LAUNCH_PICTURE,
  IMAGES_DIR,
  RECORD_FILE,
  ROOT,
  sha256,
  sourceHash,
  type RenderedRecord,
} from './appImages';
import { decodePng, type DecodedPng } from './png';

const record = JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as RenderedRecord;
/** A PNG by its path from the repo's root. */
const pngOf = (file: string) => readFileSync(path.join(ROOT, file));
const decoded = (file: string) => decodePng(pngOf(file));
/**
 * Turned into a path from the root because decoded joins the root on again.
 */
const appPicture = (name: string) => decoded(path.relative(ROOT, path.join(IMAGES_DIR, name)));

/**
 * "#FF8000" becomes [255, 128, 0]. It needs all six digits; a short form such as "#fff" is not
 * expanded.
 */
const hex = (colour: string) => {
  const value = colour.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
};

/** The farthest pixel that `shows` lies from the centre, as a share of the side; by default any visible one. */
function reach(image: DecodedPng, shows = (x: number, y: number) => image.alpha(x, y) !== 0): number {
  // Squared distances: a million pixels per picture.
  let farthest = 0;
  // Half a pixel is added to measure from pixel centres: in a picture 1024 wide, column 0 lies at
  // 0.5 - 512 = -511.5 and column 1023 at +511.5, so both edges count alike.
  for (let y = 0; y < image.height; y++) {
    const dy = y + 0.5 - image.height / 2;
    for (let x = 0; x < image.width; x++) {
      if (!shows(x, y)) continue;
      const dx = x + 0.5 - image.width / 2;
      farthest = Math.max(farthest, dx * dx + dy * dy);
    }
  }
  // Dividing by the width alone assumes a square picture. If no pixel shows, the result is 0,
  // which is why the tests also set a lower bound.
  return Math.sqrt(farthest) / image.width;
}

describe('the launcher icon, splash and web app pictures', () => {
  test('the repo holds a rendering of the current mark for each of them', () => {
    // An image is due if its SVG or render options changed since the record, or if the PNG itself
    // differs from the one recorded. With no entry the first comparison already holds, so
    // entry.png is not read.
    const due = appImages().filter((image) => {
      const entry = record.images[image.file];
      return entry?.source !== sourceHash(image) || entry.png !== sha256(pngOf(image.file));
    });
    if (due.length > 0) {
      throw new Error(`${due.map((image) => image.file).join(', ')} out of date: run npm run app-images`);
    }
    // The check above starts from the current images; this one also catches record entries whose
    // image is no longer made.
    expect(Object.keys(record.images).sort()).toEqual(
      appImages()
        .map((image) => image.file)
        .sort(),
    );
  });

  test('the legacy icon is the logo disc with its K and coin', () => {
    const icon = appPicture('icon.png');
    // Index 3 is alpha. The disc spans 44/48 of the 1024 pixels, so its edge is about 43 pixels
    // in: the corner is clear and x = 100 is well inside the green.
    expect(icon.pixel(0, 0)[3]).toBe(0);
    // Left edge of the disc, the K's stem, the coin.
    expect(icon.pixel(100, 512).slice(0, 3)).toEqual(hex(BRAND_GREEN));
    expect(icon.pixel(350, 512).slice(0, 3)).toEqual([255, 255, 255]);
    expect(icon.pixel(732, 512).slice(0, 3)).toEqual(hex(COIN_GOLD));
  });

  test('the adaptive foreground keeps inside the 66 dp that every launcher mask shows', () => {
    const foreground = appPicture('adaptive-icon.png');
    expect(foreground.pixel(0, 0)[3]).toBe(0);
    const farthest = reach(foreground);
    // reach gives a radius, so the 66 dp circle becomes 33 of 108, about 313 pixels of 1024. The
    // lower bound fails a blank or shrunken mark.
    expect(farthest).toBeLessThan(33 / 108);
    expect(farthest).toBeGreaterThan(20 / 108);
  });

  test('the splash picture fits the circle Android 12 and later show of the splash icon', () => {
    const expo = (JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: AppConfig }).expo;
    // A plugin entry is a bare name or a pair of name and options; only the pair has options to
    // read. If none matches, splash is undefined and the next expectation fails.
    const splash = expo.plugins.find(
      (plugin): plugin is [string, SplashOptions] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    expect(splash?.image).toBe('./src/assets/app/splash-icon.png');
    // The icon sits on a 288 dp square, of which a circle 192 dp across is shown.
    const radiusDp = reach(appPicture('splash-icon.png')) * (splash?.imageWidth ?? 100);
    // A reach of 0.45 at an imageWidth of 200 would be 90 dp, within the 96 dp radius. With the
    // fallback of 100, even a corner pixel gives under 71 dp, so leaving imageWidth out fails the
    // lower bound.
    expect(radiusDp).toBeLessThanOrEqual(96);
    expect(radiusDp).toBeGreaterThan(80);
  });
});

interface WebManifest {
  name: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

describe('the web app manifest and the icons it names', () => {
  const manifest = JSON.parse(
    readFileSync(path.join(ROOT, 'public', 'manifest.json'), 'utf8'),
  ) as WebManifest;
  const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  /** The attribute `name` of the page's head element that `opening` starts. */
  const attributeOf = (opening: RegExp, name: string) =>
    page.match(new RegExp(`${opening.source}[^>]*\\s${name}="([^"]*)"`))?.[1];
  // public/ is the build's root.
  const fileServedAt = (address: string) => path.join('public', address);
  // "missing" leads to a path that is not among the renderings, so an absent link fails as an
  // expectation.
  const appleIcon = {
    src: attributeOf(/<link rel="apple-touch-icon"/, 'href') ?? 'missing',
    sizes: '180x180',
  };
  // Compares the whole purpose text: an icon marked "any maskable" would count neither here nor
  // among the plain ones below.
  const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable');

  test('each icon of the manifest and the page is one of our renderings, of the size it claims', () => {
    const rendered = appImages().map((image) => image.file);
    for (const icon of [...manifest.icons, appleIcon]) {
      expect(rendered).toContain(fileServedAt(icon.src));
      const png = decoded(fileServedAt(icon.src));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
    const plain = manifest.icons
      .filter((icon) => (icon.purpose ?? 'any') === 'any')
      .map((icon) => icon.sizes);
    expect(plain).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // With no maskable icon, the cropping test below would still pass on the Apple icon alone.
    expect(maskable.length).toBeGreaterThan(0);
  });

  test('the launch screen shows the splash gate: the mark on its ground, 300 points across, in a few bytes', () => {
    // The img must come directly after the opening tag of the div. Otherwise launch is empty, each
    // attribute is undefined and the expectations below fail.
    const launch = page.match(/<div id="launch-screen"[^>]*>\s*<img ([^>]*)>/)?.[1] ?? '';
    const attribute = (name: string) => launch.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    const file = fileServedAt(attribute('src') ?? 'missing');
    expect(file).toBe(path.join('public', 'icons', LAUNCH_PICTURE.file));
    expect([attribute('width'), attribute('height')]).toEqual(['300', '300']);
    const ground = page.match(/#launch-screen\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i)?.[1];
    expect(ground?.toUpperCase()).toBe(SPLASH_GROUND.toUpperCase());

    const picture = decoded(file);
    // Takes points on the mark's 100-unit grid, so they hold at any picture size: (34, 50) is
    // pixel (153, 225) when the picture is 450 wide.
    const at = (gridX: number, gridY: number) =>
      picture.pixel((gridX * picture.width) / 100, (gridY * picture.height) / 100);
    // The corner, the disc, the K's stem and the coin keep their exact colours.
    expect(at(0, 0)).toEqual([...hex(SPLASH_GROUND), 255]);
    expect(at(10, 50)).toEqual([...hex(BRAND_GREEN), 255]);
    expect(at(34, 50)).toEqual([255, 255, 255, 255]);
    expect(at(73, 50)).toEqual([...hex(COIN_GOLD), 255]);
    expect(pngOf(file).length).toBeLessThan(5000);
  });

  test('icons that the device crops fill their square, with the mark inside the circle every mask keeps', () => {
    const green = hex(BRAND_GREEN);
    for (const icon of [...maskable, appleIcon]) {
      const png = decoded(fileServedAt(icon.src));
      // Counted first and checked once, which spares an expectation for each pixel.
      let seeThrough = 0;
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) if (png.alpha(x, y) !== 255) seeThrough++;
      expect(seeThrough).toBe(0);
      // Of a maskable icon, a circle four fifths of the side across always shows.
      const mark = reach(png, (x, y) =>
        png.pixel(x, y).some((channel, at) => at < 3 && channel !== green[at]),
      );
      // Every pixel is opaque here, so the mark is whatever differs from the green in red, green
      // or blue. Four fifths across is a radius of 0.4; a plain green square would give 0 and fail
      // the lower bound.
      expect(mark).toBeLessThan(0.4);
      expect(mark).toBeGreaterThan(0.2);
    }
  });

  test("the installed app bears the phone app's name and the palette's colours, as the page does", () => {
    const expo = (JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { name: string } })
      .expo;
    expect(manifest.name).toBe(expo.name);
    expect(manifest.theme_color).toBe(lightTheme.themeColor);
    expect(manifest.background_color).toBe(lightTheme.bgColor);
    // The manifest's colour was matched to the palette just above, so this ties the page to the
    // palette as well.
    expect(attributeOf(/<meta name="theme-color"/, 'content')).toBe(manifest.theme_color);
    expect(attributeOf(/<link rel="manifest"/, 'href')).toBe('/manifest.json');
  });
});

interface SplashOptions {
  image: string;
  imageWidth?: number;
}
/**
 * Options stay unknown because each plugin has its own; the type guard in the splash test narrows
 * them to SplashOptions.
 */
interface AppConfig {
  plugins: (string | [string, unknown])[];
}
