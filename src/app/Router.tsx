import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StatusBar, Text, useColorScheme } from 'react-native';

import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/types';
import { linkPrefixes } from './linkPrefixes';
import { currentTheme, useThemeStore } from './theme';

// "MyBooking" is held by no navigator, so such a link starts the app as usual.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes,
  // The browser address would otherwise restore deep screens on reload, past the splash gate.
  enabled: Platform.OS !== 'web',
  config: { screens: { MyBooking: 'feed/:sort' } as never },
};

export function Router() {
  const scheme = useColorScheme();
  const { updateTheme } = useThemeStore();

  useEffect(() => {
    // The stored mode is the opposite of the system scheme; currentTheme() inverts it back.
    updateTheme(scheme === 'dark' ? 'light' : 'dark');
    // Once, on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NavigationContainer linking={linking} fallback={<Text>Loading...</Text>}>
      <StatusBar backgroundColor={currentTheme().themeColor} />
      <RootNavigator />
    </NavigationContainer>
  );
}
