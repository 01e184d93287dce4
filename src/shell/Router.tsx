import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StatusBar, Text, useColorScheme } from 'react-native';

import { useBrowserBack } from './browserBack';
import { useExitAtRoot } from './exitAtRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { signInOpener } from './navigation/signInOpener';
import type { RootStackParamList } from './navigation/types';
import { linkPrefixes } from './linkPrefixes';
import { setSignInOpener } from './sessionEnd';
import { currentTheme, useThemeStore } from './theme';

// "MyBooking" is held by no navigator, so such a link starts the app as usual.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes,
  // The browser address would otherwise restore deep screens on reload, past the splash gate.
  enabled: Platform.OS !== 'web',
  config: { screens: { MyBooking: 'feed/:sort' } as never },
};

// The browser tab reads the app's name whatever screen is shown.
const documentTitle = { formatter: () => 'Kovanta' };

export function Router() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBrowserBack(navigation);
  useExitAtRoot(navigation);
  const scheme = useColorScheme();
  const { updateTheme } = useThemeStore();

  useEffect(() => {
    setSignInOpener(signInOpener(navigation));
    return () => setSignInOpener(() => undefined);
  }, [navigation]);

  useEffect(() => {
    // The stored mode is the opposite of the system scheme; currentTheme() inverts it back.
    updateTheme(scheme === 'dark' ? 'light' : 'dark');
    // Once, on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      documentTitle={documentTitle}
      fallback={<Text>Loading...</Text>}
    >
      <StatusBar backgroundColor={currentTheme().themeColor} />
      <RootNavigator />
    </NavigationContainer>
  );
}
