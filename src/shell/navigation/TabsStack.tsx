/*
 * Sets up the bottom tab navigator and leaves the drawing of its bar to TabsRender. Screens are
 * given through getComponent, so the navigator asks for each component only when it renders that
 * screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { tabScreens } from './screens';
import { TabsRender } from './TabsRender';
import type { TabsParamList } from './types';

const Tabs = createBottomTabNavigator<TabsParamList>();

/** The five bottom tabs, starting at Home. */
export function TabsStack() {
  // The order of the screens is the order of the bar's buttons.
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabsRender {...props} initialRoute="Home" />}
    >
      <Tabs.Screen name="MyBidsScreen" getComponent={tabScreens.MyBidsScreen} />
      <Tabs.Screen name="Wallet" getComponent={tabScreens.Wallet} />
      <Tabs.Screen name="Home" getComponent={tabScreens.Home} />
      <Tabs.Screen name="FundsScreen" getComponent={tabScreens.FundsScreen} />
      <Tabs.Screen name="WhatsApp" getComponent={tabScreens.WhatsApp} />
    </Tabs.Navigator>
  );
}
