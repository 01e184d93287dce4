import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentTheme } from '../theme';
import { promoScreens } from './screens';
import type { PromoStackParamList, RootStackParamList } from './types';

const Root = createStackNavigator<RootStackParamList>();
const Promo = createStackNavigator<PromoStackParamList>();

// Android draws apps edge to edge, under the status bar: every screen keeps
// clear of it, and the strip behind the bar takes the theme colour.
function BelowStatusBar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: currentTheme().themeColor }]}>
      {children}
    </SafeAreaView>
  );
}

function promoRoute<K extends keyof PromoStackParamList>(name: K) {
  return <Promo.Screen key={name} name={name} getComponent={promoScreens[name]} />;
}

export function PromoStack() {
  return (
    <Promo.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        presentation: 'card',
        cardStyle: styles.card,
      }}
      screenLayout={({ children }) => <BelowStatusBar>{children}</BelowStatusBar>}
    >
      {(Object.keys(promoScreens) as (keyof PromoStackParamList)[]).map(promoRoute)}
    </Promo.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Promo" screenOptions={{ headerShown: false, cardStyle: styles.card }}>
      <Root.Screen name="Promo" component={PromoStack} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser a stack card otherwise grows with its content for the page to
  // scroll, but the page never scrolls: held to the window, each screen's own
  // lists scroll instead.
  card: { flex: 1, overflow: 'hidden' },
});
