import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons, Picture, type PictureSource } from '../../components/pictures';
import { currentTheme, lightTheme } from '../theme';

interface TabLook {
  label: string;
  icon: PictureSource;
}

const TAB_LOOKS: Readonly<Record<string, TabLook>> = {
  MyBidsScreen: { label: 'My Bids', icon: icons.laws },
  Wallet: { label: 'Passbook', icon: icons.passbook },
  Home: { label: 'Home', icon: icons.homeIcon2 },
  // The funds menu's own heading is "Funds"; the bar says the same.
  FundsScreen: { label: 'Funds', icon: icons.funds },
  WhatsApp: { label: 'Support', icon: icons.whatapp },
};

/** Label and icon of a tab; a route without its own gets its name and the funds icon. */
export function tabLook(routeName: string): TabLook {
  // Own names only, so "constructor" is a route name like any other.
  const look = Object.prototype.hasOwnProperty.call(TAB_LOOKS, routeName) ? TAB_LOOKS[routeName] : undefined;
  return look ?? { label: routeName, icon: icons.funds };
}

const CIRCLE = 34;
const ICON = 20;

type Props = BottomTabBarProps & { initialRoute?: string };

/** The bottom bar: every press hands the tab fresh params so its screen reloads. */
export function TabsRender({ state, navigation }: Props) {
  const theme = currentTheme();
  // Clear of the system navigation bar, which Android draws over the app.
  const { bottom } = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" testID="tab-bar" style={[styles.bar, { paddingBottom: 6 + bottom }]}>
      {state.routes.map((route, index) => {
        const active = index === state.index;
        const { label, icon } = tabLook(route.name);
        const onPress = () => {
          // Listeners may cancel; the bar navigates all the same.
          navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          navigation.navigate(route.name, { forceReload: Date.now() });
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={onPress}
            style={styles.tab}
            testID={`tab-${route.name}`}
          >
            <View style={[styles.circle, active && { backgroundColor: theme.themeColor }]}>
              <Picture source={icon} size={ICON} tintColor={active ? theme.White : theme.black} />
            </View>
            <Text style={[styles.label, { color: active ? theme.themeColor : theme.black }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed at load time, like every style sheet colour.
  bar: { flexDirection: 'row', backgroundColor: lightTheme.bgColor, paddingTop: 6 },
  tab: { flex: 1, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, marginTop: 2 },
});
