// Loads the browser's faces with the page's own FontFace interface, without a
// font library in the start's script. Text draws in the fallback face until
// a face arrives and swaps to it then, so nothing waits for the faces.
import { useEffect } from 'react';

import { logger } from '../utils/logger';
import { DEVANAGARI_RANGE, devanagariFaceFiles, faceFiles } from './fontFiles.web';
import { type FaceKey, faceName } from './fonts';

let added = false;

// A set of faces; the DOM types this project builds with leave out its set methods.
type FaceSet = { add(face: FontFace): void };

/**
 * Adds the faces to the page once: Nunito loads at once, Baloo 2 when a
 * Devanagari character is first drawn. Called after the first screen has
 * drawn, so the start's script is fetched before the faces.
 */
export function addWebFonts(): void {
  if (added || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added = true;
  for (const key of Object.keys(faceName) as FaceKey[]) {
    const nunito = new FontFace(faceName[key], `url(${faceFiles[key]}) format("woff2")`, { display: 'swap' });
    // Added after Nunito, so the browser looks here first for the characters of its range.
    const devanagari = new FontFace(faceName[key], `url(${devanagariFaceFiles[key]}) format("woff2")`, {
      display: 'swap',
      unicodeRange: DEVANAGARI_RANGE,
    });
    const fonts = document.fonts as unknown as FaceSet;
    fonts.add(nunito);
    fonts.add(devanagari);
    nunito.load().catch((error: unknown) => {
      logger.log('font load failed', faceName[key], error instanceof Error ? error.message : String(error));
    });
  }
}

/** Starts loading the faces once the app's root has drawn. */
export function useAppFonts(): void {
  useEffect(addWebFonts, []);
}
