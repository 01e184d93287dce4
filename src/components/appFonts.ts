// Loads the Nunito faces. Only the app's root calls it, so the many modules
// that style text with `fontFamily` load neither expo-font nor the font files.
import { FontDisplay, type FontSource, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '../utils/logger';
// A module per platform: phones bundle the TTF, the browser fetches a subset.
import { faceFiles } from './fontFiles';
import { type FaceKey, faceName } from './fonts';

// Swap: the browser shows the fallback at once instead of hiding text while a face loads.
const faces: Record<string, FontSource> = Object.fromEntries(
  (Object.keys(faceName) as FaceKey[]).map((key) => [
    faceName[key],
    { uri: faceFiles[key], display: FontDisplay.SWAP },
  ]),
);

/**
 * Starts loading the Nunito faces. Nothing waits for them: text draws in the
 * fallback face and takes Nunito when it arrives.
 */
export function useAppFonts(): void {
  const [, error] = useFonts(faces);
  useEffect(() => {
    if (error) logger.log('font load failed', error.message);
  }, [error]);
}
