/*
 * Puts the home tabs inside a drawer that slides over them, with its contents drawn by
 * DrawerContent and no header of its own.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { screenWidth } from '../../theme/dimensions';
import { DrawerContent } from './screens';
import { TabsStack } from './TabsStack';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Worked out once, as the module loads: a screenWidth of 375 gives 290.
 */
export const DRAWER_WIDTH = screenWidth * 0.7733333333333333;

/** The side drawer, whose one screen holds the home tabs. */
export function Drawers() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { width: DRAWER_WIDTH } }}
    >
      <Drawer.Screen name="Home" component={TabsStack} />
    </Drawer.Navigator>
  );
}
