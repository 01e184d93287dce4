/*
 * Renders the real tab bar in a live tab navigator and checks its labels, its selection and what a
 * press does. Every tab shows the same probe, which writes to a shared list when its own tab is
 * pressed. A test then reads from that list what was emitted, and from the container ref where the
 * press led.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useNavigationState,
} from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { tabLook, TabsRender } from './TabsRender';

type Tabs = {
  MyBidsScreen: undefined;
  Wallet: undefined;
  Home: undefined;
  FundsScreen: undefined;
  WhatsApp: undefined;
};
const Tab = createBottomTabNavigator<Tabs>();

const events: string[] = [];

// Records each tabPress together with the tab that was focused when it came.
function Probe() {
  const navigation = useNavigation();
  const focused = useNavigationState((state) => state.routes[state.index]?.name);
  // The listener holds the focused name of its own render, so it is replaced whenever focus moves;
  // without focused in the dependencies it would go on reporting an old tab.
  useEffect(
    () =>
      navigation.addListener('tabPress' as never, () => {
        events.push(`tabPress while ${String(focused)}`);
      }),
    [navigation, focused],
  );
  return <Text>probe</Text>;
}

function renderBar() {
  const ref = createNavigationContainerRef<Tabs>();
  // lazy is off so that all the probes mount at once. Otherwise Passbook would have no listener
  // yet when it is first pressed, and nothing would be recorded.
  render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ lazy: false }}
        tabBar={(props) => <TabsRender {...props} />}
      >
        {(['MyBidsScreen', 'Wallet', 'Home', 'FundsScreen', 'WhatsApp'] as const).map((name) => (
          <Tab.Screen key={name} name={name} component={Probe} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  events.length = 0;
});

describe('tab bar', () => {
  it('names the five tabs in order inside one tab list, Home selected at start', () => {
    renderBar();
    const bar = screen.getByTestId('tab-bar');
    expect(bar.props.accessibilityRole).toBe('tablist');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'My Bids',
      'Passbook',
      'Home',
      'Funds',
      'Support',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('tabPress reaches the pressed tab before it is shown, then it gets a fresh forceReload', () => {
    const ref = renderBar();
    // Fixes the clock for the press, so that forceReload can be checked as exactly 5000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(5000);
    fireEvent.press(screen.getByRole('tab', { name: 'Passbook' }));
    now.mockRestore();
    // Home is still the focused tab when the event arrives, which holds only while the bar emits
    // before it navigates.
    expect(events).toEqual(['tabPress while Home']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Wallet', params: { forceReload: 5000 } });
    expect(screen.getByRole('tab', { name: 'Passbook' }).props.accessibilityState.selected).toBe(true);
  });

  it('pressing the active tab emits again and stays there', () => {
    const ref = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(events).toEqual(['tabPress while Home', 'tabPress while Home']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // FundsScreen has an entry of its own and SomethingNew has none. Every plain object inherits
  // constructor, so a bare lookup would find a function there, whose label is undefined.
  it.each([
    ['FundsScreen', 'Funds'],
    ['SomethingNew', 'SomethingNew'],
    ['constructor', 'constructor'],
  ])('label of %s is %s', (route, label) => {
    expect(tabLook(route).label).toBe(label);
  });
});
