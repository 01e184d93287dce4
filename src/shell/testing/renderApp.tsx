// Renders the real navigation map with the toast layer, as the app does, at a
// chosen stack of routes. The map is loaded on first use, so a test can point
// EXPO_PUBLIC_DOMAIN_URL at its own server before that.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ToastLayer } from '../../components/ToastLayer';
import { connectApi } from '../connectApi';
import { useExitAtRoot } from '../exitAtRoot';
import { signInOpener } from '../navigation/signInOpener';
import { setSignInOpener } from '../sessionEnd';
import type { PromoStackParamList, RootStackParamList } from '../navigation/types';

export type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** One route of the stack, with its params where it takes any. */
export type StackEntry = {
  [K in keyof PromoStackParamList]: { name: K; params?: PromoStackParamList[K] };
}[keyof PromoStackParamList];

/**
 * Renders the app with the stack holding `routes`, bottom first; the last
 * one is shown. Without routes the app starts at the splash gate.
 */
function ExitAtRoot({ navigation }: { navigation: NavigationRef }) {
  useExitAtRoot(navigation);
  return null;
}

export function renderApp(routes?: (StackEntry | keyof PromoStackParamList)[]): NavigationRef {
  // As the app's entry does.
  connectApi();
  const { RootNavigator } = require('../navigation/RootNavigator') as { RootNavigator: ComponentType };
  const ref = createNavigationContainerRef<RootStackParamList>();
  // As the app's router does, with the question Back asks at the bottom of the signed-in app.
  setSignInOpener(signInOpener(ref));

  const stack = routes?.map((route) => (typeof route === 'string' ? { name: route } : route));
  const initialState = stack
    ? { routes: [{ name: 'Promo' as const, state: { routes: stack, index: stack.length - 1 } }] }
    : undefined;
  render(
    <>
      <NavigationContainer ref={ref} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
      <ExitAtRoot navigation={ref} />
      <ToastLayer />
    </>,
  );
  return ref;
}

type AnyState = NavigationState | Partial<NavigationState> | undefined;

/** The route names of the stack, bottom first. */
export function stackOf(ref: NavigationRef): string[] {
  const promo = ref.getRootState()?.routes[0] as { state?: AnyState } | undefined;
  return (promo?.state?.routes ?? []).map((route) => route.name);
}

/** Route names from the root down to the focused screen. */
export function focusedPath(state: AnyState): string[] {
  if (!state?.routes) return [];
  const route = state.routes[state.index ?? state.routes.length - 1] as
    { name: string; state?: AnyState } | undefined;
  return route ? [route.name, ...focusedPath(route.state)] : [];
}

export { settle, until } from './waits';
