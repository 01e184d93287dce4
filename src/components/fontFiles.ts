import type { FaceKey } from './fonts';

/**
 * Phones load subsets of the Nunito faces that hold only the characters the
 * app draws (`npm run fonts` writes them to src/assets/fonts). A character a
 * subset lacks, such as Devanagari in a typed name, is drawn in the system's
 * face, as Android does for any font.
 */
export const faceFiles: Record<FaceKey, number> = {
  bold: require('../assets/fonts/Nunito-Bold.ttf') as number,
  Regular: require('../assets/fonts/Nunito-Regular.ttf') as number,
  semiBold: require('../assets/fonts/Nunito-SemiBold.ttf') as number,
};
