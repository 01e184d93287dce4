import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Home } from '../../screens/markets/Home/Home';
import { MyBidsScreen } from '../../screens/reports/MyBidsScreen';
import { Support } from '../../screens/support/Support';
import { FundsScreen } from '../../screens/wallet/FundsScreen';
import { Wallet } from '../../screens/wallet/Wallet/Wallet';
import { TabsRender } from './TabsRender';
import type { TabScreenProps, TabsParamList } from './types';

const Tabs = createBottomTabNavigator<TabsParamList>();

type TabScreens = { [K in keyof TabsParamList]: ComponentType<TabScreenProps<K>> };

// The tabs show the same screens as the stack routes of the same name; the
// WhatsApp tab shows the support screen.
export const tabScreens: TabScreens = {
  MyBidsScreen,
  Wallet,
  Home,
  FundsScreen,
  WhatsApp: Support,
};

/** The five bottom tabs, starting at Home. */
export function TabsStack() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabsRender {...props} initialRoute="Home" />}
    >
      <Tabs.Screen name="MyBidsScreen" component={tabScreens.MyBidsScreen} />
      <Tabs.Screen name="Wallet" component={tabScreens.Wallet} />
      <Tabs.Screen name="Home" component={tabScreens.Home} />
      <Tabs.Screen name="FundsScreen" component={tabScreens.FundsScreen} />
      <Tabs.Screen name="WhatsApp" component={tabScreens.WhatsApp} />
    </Tabs.Navigator>
  );
}
