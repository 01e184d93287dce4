import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * Opens the sign-in alone: after a session has ended nothing of the signed-in
 * screens stays to go back to.
 */
export function signInOpener(navigation: NavigationContainerRef<RootStackParamList>): () => void {
  return () => {
    if (!navigation.isReady()) return;
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Promo', state: { index: 0, routes: [{ name: 'Login' }] } }],
      }),
    );
  };
}
