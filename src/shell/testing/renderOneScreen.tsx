// Renders one screen of the stack in a navigator of its own, inside the
// providers the app puts around it (theme, network, toasts), without
// transitions. Every other route is a stub that shows its name, so a test sees
// where the screen went without drawing the drawer, the tabs or the next screen.
// The drawer itself renders with its real side menu over a stub of the tabs.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../components/dialog';
import { ToastLayer } from '../../components/ToastLayer';
import { connectApi } from '../connectApi';
import type { DrawerParamList, PromoScreenProps, PromoStackParamList } from '../navigation/types';
import { promoScreens } from '../navigation/screens';
import { NetworkProvider } from '../NetworkProvider';
import { ThemeProvider, ThemeWrapper } from '../theme';
import { createTestStackNavigator } from './testStack';
import { until } from './waits';

type RouteName = keyof PromoStackParamList;

/** A route of the stack with its params, where it takes any. */
export type RouteEntry = { [K in RouteName]: { name: K; params?: PromoStackParamList[K] } }[RouteName];

type ScreenOf<K extends RouteName> = ComponentType<PromoScreenProps<K>>;

// The app's own table, whose screens load when first drawn (the API settings
// read the server's address when they load, after the suite has started its
// server); the drawer is drawn over a stub of the tabs.
const SCREENS: { [K in RouteName]: () => ScreenOf<K> } = { ...promoScreens, Drawers: () => drawerOverStub() };

const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

const Stack = createTestStackNavigator<PromoStackParamList>();

/** Stands in for the home tabs inside the drawer. */
function TabsStub() {
  return <Text testID="stub-tabs">Home</Text>;
}

/** The drawer with its real side menu, over a stub of the home tabs. */
function drawerOverStub(): ScreenOf<'Drawers'> {
  const { createDrawerNavigator } =
    require('@react-navigation/drawer') as typeof import('@react-navigation/drawer');
  const { DrawerScreen } =
    require('../navigation/DrawerScreen') as typeof import('../navigation/DrawerScreen');
  const Drawer = createDrawerNavigator<DrawerParamList>();
  return function Drawers() {
    return (
      <Drawer.Navigator
        drawerContent={(props) => <DrawerScreen {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'front' }}
      >
        <Drawer.Screen name="Home" component={TabsStub} />
      </Drawer.Navigator>
    );
  };
}

/** Stands in for a route the screen under test may open. */
function RouteStub({ route }: PromoScreenProps<RouteName>) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

export interface OneScreen {
  ref: NavigationContainerRefWithCurrent<PromoStackParamList>;
  /** The shown route: the screen under test, or the stub it went to. */
  route(): { name: string; params?: object };
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** Hands the screen under test new params, as a tab press does. */
  setParams(params: object): void;
}

export interface OneScreenOptions {
  /** Routes beneath the screen, bottom first; the drawer's by default, as in the app; none for a first screen. */
  below?: RouteEntry[];
}

/**
 * Renders the screen of route `name` with `params`, pushed above `below`,
 * once the saved theme has been read.
 */
export async function renderOneScreen<K extends RouteName>(
  name: K,
  params?: PromoStackParamList[K],
  { below = [{ name: 'Drawers' }] }: OneScreenOptions = {},
): Promise<OneScreen> {
  const component = SCREENS[name]();
  // As the app's entry does.
  connectApi();
  const ref = createNavigationContainerRef<PromoStackParamList>();
  // A screen with nothing beneath is the first route, as the sign-in screen after a sign-out.
  const first = below.length > 0 ? below : [{ name, params } as RouteEntry];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <ThemeWrapper>
          <NetworkProvider>
            <NavigationContainer ref={ref} initialState={{ routes: first, index: first.length - 1 }}>
              <Stack.Navigator>
                <Stack.Screen name={name} component={component} />
                {ROUTE_NAMES.filter((route) => route !== name).map((route) => (
                  <Stack.Screen key={route} name={route} component={RouteStub} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <ToastLayer />
            <DialogHost />
          </NetworkProvider>
        </ThemeWrapper>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The theme is read from storage in a few promise turns; real time only if that is slow.
  for (let turn = 0; turn < 10 && !ref.isReady(); turn += 1) await act(async () => {});
  await until(() => ref.isReady());
  // Pushed over the running navigation, as a screen is reached: its handlers
  // (the back button's) come after the navigation's own.
  if (below.length > 0) act(() => ref.dispatch(StackActions.push(name, params)));

  const state = () => ref.getRootState();
  return {
    ref,
    route: () => {
      const current = ref.getCurrentRoute();
      return current?.params === undefined
        ? { name: current?.name ?? '' }
        : { name: current.name, params: current.params };
    },
    stack: () => (state()?.routes ?? []).map((route) => route.name),
    setParams: (next) => {
      const key = state()?.routes.findLast((route) => route.name === name)?.key;
      act(() => ref.dispatch({ ...CommonActions.setParams(next), source: key }));
    },
  };
}

// A phone's window without insets, so the safe area draws at once.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
