/*
 * Mounts the real RootNavigator in a container and checks where navigation actions and presses
 * lead. Each test renders its own map, acts through the ref or the screen, then reads the state
 * back from the ref. The focused path tells what is on top, while the stack's names tell whether a
 * route was added or only a tab switched.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './types';

type Route = { name: string; state?: NavigationState | Partial<NavigationState> };

/** Route names from the root down to the focused screen. */
function focusedPath(state: NavigationState | Partial<NavigationState> | undefined): string[] {
  if (!state?.routes) return [];
  // A partial state may lack an index; its last route then counts as focused, so [Splash, Drawers]
  // without one gives Drawers.
  const route = state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
  return route ? [route.name, ...focusedPath(route.state)] : [];
}

function stackNames(ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>): string[] {
  // Reads the first root route whether or not it is focused; before its stack has state the result
  // is an empty list.
  const promo = ref.getRootState()?.routes[0] as Route | undefined;
  return (promo?.state?.routes ?? []).map((route) => route.name);
}

// Starts inside the home tabs, as after the splash gate.
const intoTabs = {
  routes: [{ name: 'Promo', state: { routes: [{ name: 'Splash' }, { name: 'Drawers' }], index: 1 } }],
};

function renderMap(initialState?: object) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref} initialState={initialState as never}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return ref;
}

describe('navigation map', () => {
  it('starts at the splash route', () => {
    const ref = renderMap();
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Splash']);
  });

  it('opens the drawer on its Home tab, also for the inner name "home"', () => {
    const ref = renderMap();
    // The drawer holds no "home", so it falls back to its one screen. The two Homes expected below
    // are the drawer's route and the tab inside it.
    act(() => ref.navigate('Promo', { screen: 'Drawers', params: { screen: 'home' } }));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Home']);
  });

  it('a tab name from a tab switches tabs; the drawer entry opens the stack instance', () => {
    const ref = renderMap(intoTabs);
    // The focused tab navigator gets the action first and knows Wallet, so the stack keeps its two
    // routes.
    act(() => ref.dispatch(CommonActions.navigate('Wallet')));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']);
    expect(stackNames(ref)).toEqual(['Splash', 'Drawers']);

    fireEvent.press(screen.getByText('PassBook'));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Wallet']);
    expect(stackNames(ref)).toEqual(['Splash', 'Drawers', 'Wallet']);

    // Going back removes only the stack's Wallet; the tabs beneath kept their state and still show
    // their own Wallet.
    act(() => ref.goBack());
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']);
  });

  it('a non-tab name from a tab bubbles up to the stack', () => {
    const ref = renderMap(intoTabs);
    act(() => ref.dispatch(CommonActions.navigate('MarketRate')));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'MarketRate']);
  });

  it('the drawer’s How To Play entry opens its own screen', () => {
    const ref = renderMap(intoTabs);
    fireEvent.press(screen.getByText('How To Play'));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'HowToPlay']);
  });

  it('replacing closes the current screen for good', () => {
    const ref = renderMap();
    // A plain navigate would leave Splash beneath Drawers.
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Drawers', params: { screen: 'Home' } } }));
    expect(stackNames(ref)).toEqual(['Drawers']);
  });

  it('the tab bar hands the pressed tab a fresh forceReload', () => {
    const ref = renderMap(intoTabs);
    // Fixed clock values keep two quick presses from sharing a millisecond and make both expected
    // numbers exact.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    fireEvent.press(screen.getByLabelText('Passbook'));
    const first = ref.getCurrentRoute()?.params;
    now.mockReturnValue(2000);
    fireEvent.press(screen.getByLabelText('Passbook'));
    now.mockRestore();
    expect([first, ref.getCurrentRoute()?.params]).toEqual([{ forceReload: 1000 }, { forceReload: 2000 }]);
  });
});
