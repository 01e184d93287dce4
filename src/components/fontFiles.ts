import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import type { FaceKey } from './fonts';

/** Phones load the full Nunito faces bundled with the app. */
export const faceFiles: Record<FaceKey, number> = {
  bold: Nunito_700Bold,
  Regular: Nunito_400Regular,
  semiBold: Nunito_600SemiBold,
};
