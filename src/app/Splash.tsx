/*
 * Shows the splash picture while the account status is refreshed, then leaves for registration or
 * the home tabs. The load function records the status before it reads the stored phone, and its
 * result reaches the last callback, which navigates.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { get_profile, storedPhone } from '../api/services';
import { images, Picture } from '../components/pictures';
import type { PromoScreenProps } from './navigation/types';
import { recordAccountStatus } from './session';
import { splashAccountStatus, splashDestination } from './splashRules';
import { useScreenLoad } from './useScreenLoad';

export const SPLASH_WAIT_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function Splash({ navigation }: PromoScreenProps<'Splash'>) {
  useScreenLoad(
    async () => {
      recordAccountStatus(splashAccountStatus(await get_profile()));
      // Starts after the profile answer, so the times add up: a 400 ms request keeps the splash
      // for about 1400 ms.
      await wait(SPLASH_WAIT_MS);
      return splashDestination(await storedPhone());
    },
    undefined,
    (destination) => {
      if (destination === 'SignUp') {
        // Stays below registration, so going back shows the splash again.
        navigation.navigate('SignUp');
      } else {
        // Replacing takes the splash off the stack, so going back from the home tabs cannot return
        // to it.
        navigation.dispatch(StackActions.replace('Drawers', { screen: 'Home' }));
      }
    },
  );

  return (
    <View style={styles.root} testID="splash">
      <Picture source={images.splash} size={300} accessibilityLabel="Kovanta" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0A8F3C', alignItems: 'center', justifyContent: 'center' },
});
