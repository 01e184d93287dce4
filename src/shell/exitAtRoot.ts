import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { askBeforeExit } from './askBeforeExit';
import type { RootStackParamList } from './navigation/types';

/**
 * Back at the bottom of the signed-in app (the home tabs, with nothing left
 * to go back to) asks before leaving, as the sign-in screen does. Anywhere
 * else the press goes on to the screens' handlers and the navigation.
 */
export function useExitAtRoot(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isReady() || navigation.canGoBack()) return false;
      const promo = navigation.getRootState()?.routes[0]?.state;
      const bottom = promo?.routes[promo.index ?? 0];
      if (bottom?.name !== 'Drawers') return false;
      askBeforeExit();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
