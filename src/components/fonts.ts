// The faces' names and sizes, for styles. Loading the faces is `appFonts.ts`,
// which only the app's root needs.
import { Platform } from 'react-native';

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
