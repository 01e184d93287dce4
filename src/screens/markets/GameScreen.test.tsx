import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readMarket, type Market } from '../../api/records';
import type { PromoScreenProps, PromoStackParamList } from '../../shell/navigation/types';
import { afterOpenMenu, chooseMenu, fullMenu } from '../../game/gameTypes';
import { GameScreen } from './GameScreen';

/**
 * Serves both as the expected order of the full menu and as the filter that tells menu cells from
 * other buttons.
 */
const FULL = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'Sp Motor',
  'DP Motor',
  'Group Jodi',
];
const AFTER_OPEN = ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana', 'Sp Motor', 'DP Motor'];

/**
 * Months count from 0, so 11 is December. The date is built in local time.
 */
const day = (hour: number, minute: number, second = 0) => new Date(2026, 11, 23, hour, minute, second);

describe('chooseMenu', () => {
  // The open second itself already counts as open: 12:29:59 gives the full menu and 12:30:00 the
  // shorter one. The time 12:15 am means a quarter past midnight, so it has been reached at 00:15.
  // An empty or unreadable open time gives the after-open menu even at midnight.
  test.each([
    ['12:30 pm', day(12, 29, 59), FULL],
    ['12:30 pm', day(12, 30, 0), AFTER_OPEN],
    ['12:30 pm', day(12, 45), AFTER_OPEN],
    ['12:15 am', day(0, 15), AFTER_OPEN],
    ['12:15 am', day(23, 0), AFTER_OPEN],
    ['', day(0, 0), AFTER_OPEN],
    ['late', day(0, 0), AFTER_OPEN],
  ])('open time %j at %s', (open_time, now, names) => {
    expect(chooseMenu({ open_time }, now).map((item) => item.name)).toEqual(names);
  });

  test('an entry is the same record in both menus', () => {
    // toContain compares by identity, so an equal copy of a record would fail here.
    for (const entry of afterOpenMenu) expect(fullMenu).toContain(entry);
    expect(fullMenu.map((item) => item.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

const Stack = createStackNavigator<PromoStackParamList>();

/** Stands in for the bid screen and shows what it was handed. */
function BidProbe({ route }: PromoScreenProps<'BidScreen'>) {
  return <Text testID="bid-probe">{JSON.stringify(route.params)}</Text>;
}

const market = (fields: Partial<Market>): Market =>
  readMarket({ games_name: 'KALYAN', open_time: '12:30 pm', close_time: '06:00 pm', ...fields });

/**
 * The game name defaults to the market's own name; a test passes an empty one to reach the
 * fallback title. The returned ref lets a test go back or set params from outside the screen.
 */
function renderMenu(selectItem: Market, gameName = selectItem.games_name) {
  const ref = createNavigationContainerRef<PromoStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="GameScreen"
          component={GameScreen}
          initialParams={{ selectItem, gameName }}
          options={{ headerShown: false }}
        />
        <Stack.Screen name="BidScreen" component={BidProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Reads the labels in render order and drops buttons whose label is no game name, so header
 * buttons do not disturb the comparison.
 */
function shownNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => FULL.includes(name));
}

describe('GameScreen', () => {
  // Each rendered test installs its own fake clock, so the real one is put back before the next.
  afterEach(() => jest.useRealTimers());

  test('before the open time it offers the full menu under the market name', () => {
    jest.useFakeTimers({ now: day(12, 29, 59) });
    renderMenu(market({}));
    expect(screen.getByTestId('game-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'KALYAN' })).toBeTruthy();
    expect(shownNames()).toEqual(FULL);
  });

  test('from the open second on it offers the after-open menu', () => {
    jest.useFakeTimers({ now: day(12, 30, 0) });
    renderMenu(market({}));
    expect(shownNames()).toEqual(AFTER_OPEN);
  });

  test('an empty market name gives the title "Play Game"', () => {
    jest.useFakeTimers({ now: day(9, 0) });
    renderMenu(market({}), '');
    expect(screen.getByRole('header', { name: 'Play Game' })).toBeTruthy();
  });

  test.each([
    [day(9, 0), 'Sp Motor', '8'],
    [day(13, 0), 'Sp Motor', '8'],
    [day(9, 0), 'DP Motor', '9'],
    [day(13, 0), 'DP Motor', '9'],
    [day(9, 0), 'Group Jodi', '10'],
  ])('at %s choosing %s opens the bid screen with id %s and the same market', (now, name, id) => {
    jest.useFakeTimers({ now });
    const selectItem = market({});
    renderMenu(selectItem);
    fireEvent.press(screen.getByRole('button', { name }));
    // Runs the transition's timers to the end so that the probe is mounted before its text is
    // read.
    act(() => jest.runAllTimers());
    const params = JSON.parse(screen.getByTestId('bid-probe').props.children as string);
    // The params have passed through JSON, so this compares contents and not identity.
    expect(params).toEqual({ details: expect.objectContaining({ id, name }), selectItem });
  });

  test('waiting does not change the menu; a return to the screen chooses again', () => {
    jest.useFakeTimers({ now: day(12, 29, 0) });
    const ref = renderMenu(market({}));
    expect(shownNames()).toEqual(FULL);

    // Setting the system time moves the clock without firing timers. The second advanced
    // afterwards would let a polling timer run, and the menu must still be the full one.
    act(() => jest.setSystemTime(day(12, 31)));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownNames()).toEqual(FULL);

    fireEvent.press(screen.getByRole('button', { name: 'Single Digit' }));
    act(() => jest.runAllTimers());
    // Going back gives the screen focus again, and that makes it read the clock, now past 12:30.
    act(() => ref.goBack());
    act(() => jest.runAllTimers());
    expect(shownNames()).toEqual(AFTER_OPEN);
  });

  test('new params choose again', () => {
    jest.useFakeTimers({ now: day(12, 0) });
    const ref = renderMenu(market({}));
    expect(shownNames()).toEqual(FULL);
    // The clock stays at 12:00. The new market opened at 11:00, so the change of menu comes from
    // the params alone.
    act(() => ref.setParams({ selectItem: market({ open_time: '11:00 am' }), gameName: 'MILAN' }));
    expect(shownNames()).toEqual(AFTER_OPEN);
    expect(screen.getByRole('header', { name: 'MILAN' })).toBeTruthy();
  });
});
