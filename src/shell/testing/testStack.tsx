// The stack's own router and focus events without its cards, gestures and
// transitions: loading and drawing those was a tenth of every screen suite.
// Covered screens stay mounted but hidden and untouchable, as the real stack
// leaves them with transitions off; the tests of the real map still use it.
import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1];

function TestStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: NavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
  });
  return render(
    <View style={StyleSheet.absoluteFill}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            pointerEvents={focused ? 'box-none' : 'none'}
            style={[StyleSheet.absoluteFill, { display: focused ? 'flex' : 'none' }]}
          >
            {descriptors[route.key]!.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** A stack navigator for one screen's tests, typed as the real one (its options are not read). */
export const createTestStackNavigator = createNavigatorFactory(
  TestStackNavigator,
) as typeof createStackNavigator;
