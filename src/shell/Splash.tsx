import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { storedPhone } from '../api/services';
import { SPLASH_GROUND } from '../assets/image/markShapes';
import { images, Picture } from '../components/pictures';
import { splashAccountStatus } from '../game/accountStatus';
import { confirmHomePrefetch, gateProfile, prefetchHomeData } from './earlyAnswers';
import { loadAhead, loadLaterScreensSoon } from './navigation/loadAhead';
import { hideLaunchScreen, holdLaunchScreen } from './platform/launchScreen';
import type { PromoScreenProps } from './navigation/types';
import { recordAccountStatus } from './session';
import { splashDestination } from './splashRules';
import { useScreenLoad } from './useScreenLoad';

export const SPLASH_WAIT_MS = 1000;
/** The longest the gate waits for the profile; then it routes on as without one. */
export const SPLASH_PROFILE_LIMIT_MS = 10_000;

// The launch screen stays up until the gate has drawn, so the two look as one.
holdLaunchScreen();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer, or undefined once `ms` have passed without one. */
function withinLimit<T>(pending: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

export function Splash({ navigation }: PromoScreenProps<'Splash'>) {
  useScreenLoad(
    async () => {
      const phoneAtStart = storedPhone();
      const profileAnswer = gateProfile(phoneAtStart);
      // When the home tabs will open, their data is on its way during the wait.
      void phoneAtStart.then((phone) => {
        if (phone && splashDestination(phone) === 'Drawers') prefetchHomeData(phone, profileAnswer);
      });
      const profile = await withinLimit(profileAnswer, SPLASH_PROFILE_LIMIT_MS);
      // The server ended the stored session: its end opens the sign-in.
      if (profile?.kind === 'signedOut' && splashDestination(await phoneAtStart) === 'Drawers')
        return 'Login';
      recordAccountStatus(splashAccountStatus(profile));
      const waited = wait(SPLASH_WAIT_MS);
      // The screens the gate opens load during the wait, not after it.
      loadAhead(['Drawers', 'SignUp', 'Login']);
      await waited;
      const phone = await storedPhone();
      return { destination: splashDestination(phone), phone };
    },
    undefined,
    (outcome) => {
      loadLaterScreensSoon();
      if (outcome === 'Login') return;
      const { destination, phone } = outcome;
      if (destination === 'SignUp') {
        // Stays below registration, so going back shows the splash again.
        navigation.navigate('SignUp');
      } else {
        // The early answers belong to the phone stored now, or to nobody.
        confirmHomePrefetch(phone);
        navigation.dispatch(StackActions.replace('Drawers', { screen: 'Home' }));
      }
    },
  );

  return (
    <View style={styles.root} testID="splash" onLayout={hideLaunchScreen}>
      <Picture source={images.splash} size={300} accessibilityLabel="Kovanta" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_GROUND, alignItems: 'center', justifyContent: 'center' },
});
