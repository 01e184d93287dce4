/*
 * Checks the stored launcher and splash PNGs in two ways. The first test compares hashes, so a
 * changed drawing, changed render options or an altered PNG fails until the pictures are rendered
 * again. The others decode the PNGs and look at single pixels, or measure with reach how far the
 * drawing extends from the centre. Nothing here renders or writes a picture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND_GREEN, COIN_GOLD } from '../src/assets/image/markShapes';
import {
  appImages,
  IMAGES_DIR,
  RECORD_FILE,
  ROOT,
  sha256,
  sourceHash,
  type RenderedRecord,
} from './appImages';
import { decodePng, type DecodedPng } from './png';

/**
 * Read while the module loads, so a missing or malformed record stops the whole suite, not just
 * one test.
 */
const record = JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as RenderedRecord;
const pngOf = (file: string) => readFileSync(path.join(IMAGES_DIR, file));
const decoded = (file: string) => decodePng(pngOf(file));

/**
 * Turns a six-digit colour into the form pixel gives without its alpha: "#0a80ff" becomes [10,
 * 128, 255].
 */
const hex = (colour: string) => {
  const value = colour.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
};

/** The farthest any visible pixel lies from the centre, as a share of the side. */
function reach(image: DecodedPng): number {
  // Squared distances: a million pixels per picture.
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    // Measures from the pixel's middle: in a picture 1024 high, row 0 lies at -511.5 and row 1023
    // at 511.5, so opposite edges count alike.
    const dy = y + 0.5 - image.height / 2;
    for (let x = 0; x < image.width; x++) {
      // Only fully transparent pixels are skipped; a faint smoothed edge still counts as part of
      // the drawing.
      if (image.alpha(x, y) === 0) continue;
      const dx = x + 0.5 - image.width / 2;
      farthest = Math.max(farthest, dx * dx + dy * dy);
    }
  }
  // Dividing by the width alone gives a share of the side because the pictures are square.
  return Math.sqrt(farthest) / image.width;
}

describe('the launcher icon and splash pictures', () => {
  test('the repo holds a rendering of the current mark for each of them', () => {
    const due = appImages().filter((image) => {
      // An image without an entry is due as well: its source is undefined, which differs from the
      // hash, so entry.png is not reached.
      const entry = record.images[image.file];
      return entry?.source !== sourceHash(image) || entry.png !== sha256(pngOf(image.file));
    });
    if (due.length > 0) {
      throw new Error(`${due.map((image) => image.file).join(', ')} out of date: run npm run app-images`);
    }
    // Also catches record entries left behind for images no longer in the list.
    expect(Object.keys(record.images).sort()).toEqual(
      appImages()
        .map((image) => image.file)
        .sort(),
    );
  });

  test('the legacy icon is the logo disc with its K and coin', () => {
    const icon = decoded('icon.png');
    // The disc spans 44/48 of the 1024 px side, a radius of about 469 px, so the corner is clear
    // and x = 100 falls just inside its left edge at about 43.
    expect(icon.pixel(0, 0)[3]).toBe(0);
    // Left edge of the disc, the K's stem, the coin.
    expect(icon.pixel(100, 512).slice(0, 3)).toEqual(hex(BRAND_GREEN));
    expect(icon.pixel(350, 512).slice(0, 3)).toEqual([255, 255, 255]);
    expect(icon.pixel(732, 512).slice(0, 3)).toEqual(hex(COIN_GOLD));
  });

  test('the adaptive foreground keeps inside the 66 dp that every launcher mask shows', () => {
    const foreground = decoded('adaptive-icon.png');
    expect(foreground.pixel(0, 0)[3]).toBe(0);
    const farthest = reach(foreground);
    expect(farthest).toBeLessThan(33 / 108);
    // The lower bound catches a blank or shrunken mark, which would pass the upper one.
    expect(farthest).toBeGreaterThan(20 / 108);
  });

  test('the splash picture fits the circle Android 12 and later show of the splash icon', () => {
    const expo = (JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: AppConfig }).expo;
    // A plugin may be listed as a bare name, so the guard picks the pair that carries options. If
    // there is none, splash is undefined and the image check fails.
    const splash = expo.plugins.find(
      (plugin): plugin is [string, SplashOptions] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    expect(splash?.image).toBe('./src/assets/app/splash-icon.png');
    // The icon sits on a 288 dp square, of which a circle 192 dp across is shown.
    const radiusDp = reach(decoded('splash-icon.png')) * (splash?.imageWidth ?? 100);
    expect(radiusDp).toBeLessThanOrEqual(96);
    expect(radiusDp).toBeGreaterThan(80);
  });
});

interface SplashOptions {
  image: string;
  imageWidth?: number;
}
interface AppConfig {
  plugins: (string | [string, unknown])[];
}
