import type { FaceKey } from './fonts';

/**
 * The browser loads subsets of the faces that hold only the characters the app
 * draws (`npm run fonts` writes them to public/fonts), served as they are.
 */
export const faceFiles: Record<FaceKey, string> = {
  bold: '/fonts/Nunito-Bold.woff2',
  Regular: '/fonts/Nunito-Regular.woff2',
  semiBold: '/fonts/Nunito-SemiBold.woff2',
};

/**
 * Nunito has no Devanagari: the browser draws it in a subset of Baloo 2 of the
 * same weight, registered under the same name for those characters only.
 */
export const devanagariFaceFiles: Record<FaceKey, string> = {
  bold: '/fonts/Baloo2-Bold.woff2',
  Regular: '/fonts/Baloo2-Regular.woff2',
  semiBold: '/fonts/Baloo2-SemiBold.woff2',
};

/** The Devanagari blocks and joiners: the Baloo 2 faces are fetched only for such text. */
export const DEVANAGARI_RANGE = 'U+900-97F, U+1CD0-1CFF, U+200C-200D, U+A8E0-A8FF';
