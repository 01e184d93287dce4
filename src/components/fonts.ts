import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../app/logger';

export const fontSizeConstant = {
  extraSmallFs: 8,
  smallFs: 10,
  normalFs: 12,
  paragraphFs: 15,
  subHeadingFs: 16,
  headingFs: 20,
} as const;

export const fontFamily = {
  bold: 'Nunito-Bold',
  extraBold: 'Nunito-ExtraBold',
  light: 'Nunito-Light',
  medium: 'Nunito-Medium',
  Regular: 'Nunito-Regular',
  semiBold: 'Nunito-SemiBold',
  Italic: 'Nunito-Italic',
} as const;

const faces = {
  [fontFamily.bold]: Nunito_700Bold,
  [fontFamily.extraBold]: Nunito_800ExtraBold,
  [fontFamily.light]: Nunito_300Light,
  [fontFamily.medium]: Nunito_500Medium,
  [fontFamily.Regular]: Nunito_400Regular,
  [fontFamily.semiBold]: Nunito_600SemiBold,
  [fontFamily.Italic]: Nunito_400Regular_Italic,
  // The glyph font too, so icons do not pop in after the first screen.
  ...MaterialCommunityIcons.font,
};

// A font load that never settles must not keep the app blank: after this the
// screens draw with the system face.
const GIVE_UP_MS = 5000;

/** True once the Nunito faces are loaded, failed to load, or took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    if (error) logger.log('font load failed', error.message);
  }, [error]);

  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setGaveUp(true), GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  return loaded || error !== null || gaveUp;
}
