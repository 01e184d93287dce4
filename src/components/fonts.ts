import { FontDisplay, type FontSource, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logger } from '../app/logger';
// A module per platform: phones bundle the TTF, the browser fetches a subset.
import { faceFiles } from './fontFiles';

export const fontSizeConstant = {
  extraSmallFs: 8,
  smallFs: 10,
  normalFs: 12,
  paragraphFs: 15,
  subHeadingFs: 16,
  headingFs: 20,
} as const;

/** The names the Nunito faces are registered under. */
export const faceName = {
  bold: 'Nunito-Bold',
  Regular: 'Nunito-Regular',
  semiBold: 'Nunito-SemiBold',
} as const;

export type FaceKey = keyof typeof faceName;

// In the browser text draws in the system face until Nunito arrives (a bare
// unknown family would fall back to a serif).
const withFallback = (face: string): string => Platform.select({ web: `${face}, System`, default: face });

/**
 * The faces to put in `fontFamily` styles. Only these weights ship: add a key
 * here and to both `faceFiles` tables together, or the new weight never loads.
 */
export const fontFamily: Readonly<Record<FaceKey, string>> = {
  bold: withFallback(faceName.bold),
  Regular: withFallback(faceName.Regular),
  semiBold: withFallback(faceName.semiBold),
};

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
