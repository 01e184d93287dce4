/*
 * Builds the app's navigation as four nested navigators: a root stack holds Promo, whose stack
 * holds the full-page screens and Drawers; the drawer in turn holds the bottom tabs. Tabs and
 * stack screens are registered from the keys of two tables, so a screen is added there and in the
 * param types. The safe-area wrapper sits at the Promo level and therefore covers the drawer and
 * tabs as well.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenWidth } from '../dimensions';
import { currentTheme } from '../theme';
import { DrawerScreen } from './DrawerScreen';
import { promoScreens, tabScreens } from './screens';
import { TabsRender } from './TabsRender';
import type { DrawerParamList, PromoStackParamList, RootStackParamList, TabsParamList } from './types';

const Root = createStackNavigator<RootStackParamList>();
const Promo = createStackNavigator<PromoStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator<TabsParamList>();

/**
 * Computed once, when the module loads. A screen 375 wide gives a drawer of about 290.
 */
export const DRAWER_WIDTH = screenWidth * 0.7733333333333333;

export function TabsStack() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabsRender {...props} initialRoute="Home" />}
    >
      {(Object.keys(tabScreens) as (keyof TabsParamList)[]).map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreens[name] as ComponentType<object>} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The drawer's one screen, Home, is the whole tab navigator, so the Home tab's full path is Promo,
 * Drawers, Home, Home.
 */
export function Drawers() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerScreen {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { width: DRAWER_WIDTH } }}
    >
      <Drawer.Screen name="Home" component={TabsStack} />
    </Drawer.Navigator>
  );
}

// Android draws apps edge to edge, under the status bar: every screen keeps
// clear of it, and the strip behind the bar takes the theme colour.
function BelowStatusBar({ children }: { children: ReactNode }) {
  // Pads the top edge alone; the tab bar adds the bottom inset itself, and a second one here would
  // double the gap.
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: currentTheme().themeColor }]}>
      {children}
    </SafeAreaView>
  );
}

/**
 * The table's Drawers entry acts as a name here: its component is swapped for the one defined
 * above. Gestures are off, so a swipe does not go back a screen.
 */
export function PromoStack() {
  return (
    <Promo.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, gestureEnabled: false, presentation: 'card' }}
      screenLayout={({ children }) => <BelowStatusBar>{children}</BelowStatusBar>}
    >
      {(Object.keys(promoScreens) as (keyof PromoStackParamList)[]).map((name) => (
        <Promo.Screen
          key={name}
          name={name}
          component={(name === 'Drawers' ? Drawers : promoScreens[name]) as ComponentType<object>}
        />
      ))}
    </Promo.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Promo" screenOptions={{ headerShown: false }}>
      <Root.Screen name="Promo" component={PromoStack} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
