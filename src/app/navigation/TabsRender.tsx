/*
 * Draws the bottom bar from the tab navigator's state, marking the route at the current index as
 * selected. A press first emits the tabPress event and then navigates with a new timestamp, so
 * pressing the tab already open changes its params too.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentTheme, lightTheme } from '../theme';

/**
 * Keyed by route name, which can differ from the text shown: WhatsApp reads Support. A route
 * missing here shows its own name.
 */
const LABELS: Record<string, string> = {
  MyBidsScreen: 'My Bids',
  Wallet: 'Passbook',
  Home: 'Home',
  FundsScreen: 'Funds',
  WhatsApp: 'Support',
};

type Props = BottomTabBarProps & { initialRoute?: string };

/** The bottom bar: every press hands the tab fresh params so its screen reloads. */
export function TabsRender({ state, navigation }: Props) {
  const theme = currentTheme();
  // Clear of the system navigation bar, which Android draws over the app.
  const { bottom } = useSafeAreaInsets();
  // The inline bottom padding overrides the sheet's vertical 6 on that side: an inset of 24 gives
  // 30 below and still 6 above.
  return (
    <View style={[styles.bar, { paddingBottom: 6 + bottom }]}>
      {state.routes.map((route, index) => {
        const active = index === state.index;
        const label = LABELS[route.name] ?? route.name;
        const onPress = () => {
          // A custom tab bar has to emit this itself, or tabPress listeners on the screens would
          // not hear of it.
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
          >
            <View style={[styles.dot, active && { backgroundColor: theme.themeColor }]} />
            <Text style={[styles.label, { color: active ? theme.themeColor : theme.black }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed at load time, like every style sheet colour.
  bar: { flexDirection: 'row', backgroundColor: lightTheme.bgColor, paddingVertical: 6 },
  tab: { flex: 1, alignItems: 'center' },
  dot: { width: 28, height: 28, borderRadius: 14 },
  label: { fontSize: 12, marginTop: 2 },
});
