import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { get_profile, storedPhone } from '../api/services';
import { images, Picture } from '../components/pictures';
import type { PromoScreenProps } from './navigation/types';
import { sessionStore, setAccountStatus } from './sessionStore';
import { splashAccountStatus, splashDestination } from './splashRules';

export const SPLASH_WAIT_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function Splash({ navigation }: PromoScreenProps<'Splash'>) {
  useEffect(() => {
    let alive = true;
    void (async () => {
      const status = splashAccountStatus(await get_profile());
      void sessionStore.set('accountStatus', status);
      setAccountStatus(status);
      await wait(SPLASH_WAIT_MS);
      if (!alive) return;
      if (splashDestination(await storedPhone()) === 'SignUp') {
        // Stays below registration, so going back shows the splash again.
        navigation.navigate('SignUp');
      } else {
        navigation.dispatch(StackActions.replace('Drawers', { screen: 'Home' }));
      }
    })();
    return () => {
      alive = false;
    };
  }, [navigation]);

  return (
    <View style={styles.root} testID="splash">
      <Picture source={images.splash} size={300} accessibilityLabel="Kovanta" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0A8F3C', alignItems: 'center', justifyContent: 'center' },
});
