import type { FaceKey } from './fonts';

/**
 * The browser loads subsets of the faces that hold only the characters the app
 * draws (`npm run fonts` writes them to public/fonts). They are served as they
 * are, so public/index.html can preload these very addresses.
 */
export const faceFiles: Record<FaceKey, string> = {
  bold: '/fonts/Nunito-Bold.woff2',
  Regular: '/fonts/Nunito-Regular.woff2',
  semiBold: '/fonts/Nunito-SemiBold.woff2',
};
