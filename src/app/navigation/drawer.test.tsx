/*
 * Tests the drawer against a local recording server: its header and profile refresh, its entries,
 * sharing and signing out. The refresh tests mount the drawer alone, so that the profile requests
 * counted are its own; the others open the whole app on My Bids and wait for the player's name.
 * Before each test the session is cleared, a phone is stored and the default profile answer is put
 * back. Tests end by letting pending loads settle, so that late updates do not run into the next
 * one.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share, Text } from 'react-native';

import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { getAccountStatus, sessionStore, setAccountStatus } from '../sessionStore';
import { focusedPath, renderApp, settle as settleLoads, type NavigationRef } from '../testing/renderApp';

// The endpoint addresses are fixed when the api modules load, so they load after the server starts.
let server: RecordingServer;
/**
 * Used both to set the answer and to count requests, so the two cannot drift apart.
 */
const PROFILE = '/application_api/get_profile.php';

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', '9876543210');
  setAccountStatus(undefined);
  // Emptied in place: the server keeps writing to this same array, and the counts must start from
  // zero.
  server.received.length = 0;
  server.answer(PROFILE, { body: { data: { name: 'Asha Rao', phone_number: '9876543210', status: '1' } } });
});

afterEach(() => jest.restoreAllMocks());

const profileCalls = () => server.received.filter((request) => request.path === PROFILE).length;

/** The whole app on its My Bids tab; the header's name tells the drawer has loaded. */
async function openApp(): Promise<NavigationRef> {
  const ref = renderApp([
    { name: 'Drawers', params: { screen: 'Home', params: { screen: 'MyBidsScreen' } } },
  ]);
  await screen.findByText('Asha Rao');
  return ref;
}

// The drawer alone, over a screen that loads nothing, so every profile call counted is the drawer's.
function renderDrawer() {
  // Loaded on call, after beforeAll has set the server address.
  const { DrawerScreen } = require('./DrawerScreen') as typeof import('./DrawerScreen');
  const Drawer = createDrawerNavigator();
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator drawerContent={(props) => <DrawerScreen {...props} />}>
        <Drawer.Screen name="Inside">{() => <Text>inside</Text>}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * A fixed real-time pause, for checks that something did not happen: an extra request gets 100 ms
 * to arrive before the count is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('drawer header and refresh', () => {
  // The expected count goes 1, 2, 3 over building, opening and closing the drawer. Two requests
  // per refresh would already show as 2 at the first check.
  it('shows the name and number; the two profile calls of a refresh go out as one request, on build and again on opening', async () => {
    const ref = renderDrawer();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    await settle();
    expect(profileCalls()).toBe(1);
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('9876543210');
    expect(getAccountStatus()).toBe('1');
    expect(await sessionStore.get('accountStatus')).toBe('1');

    act(() => ref.dispatch(DrawerActions.openDrawer()));
    await settle();
    expect(profileCalls()).toBe(2);
    act(() => ref.dispatch(DrawerActions.closeDrawer()));
    await settle();
    expect(profileCalls()).toBe(3);
    await settleLoads();
  });

  // A record whose status is '0' and a dropped connection end alike: no name, no number and flag
  // '0', in memory and in storage.
  it.each([
    ['an empty name', { status: 200, body: { data: { name: '', status: '0' } } }, '0'],
    ['a failed request', { drop: true }, '0'],
  ])('%s shows "No Name" and records %p', async (_case, answer, status) => {
    server.answer(PROFILE, answer);
    renderDrawer();
    await waitFor(() => expect(getAccountStatus()).toBe(status));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('No Name');
    // queryBy returns null for an absent element, where getBy would throw.
    expect(screen.queryByTestId('drawer-phone')).toBeNull();
    expect(await sessionStore.get('accountStatus')).toBe(status);
    await settleLoads();
  });

  // Differs from the dropped connection above: the server did answer, but with an empty list for a
  // record, so the '1' set beforehand has to survive in both places.
  it('an answer without a record leaves the flag as it was', async () => {
    setAccountStatus('1');
    await sessionStore.set('accountStatus', '1');
    server.answer(PROFILE, { body: { success: 0, msg: 'no such player', data: [] } });
    renderDrawer();
    // Waiting for the flag to be '1' would pass at once, as it already is. The test waits for the
    // request instead, then gives its answer time to be handled.
    await waitFor(() => expect(profileCalls()).toBe(1));
    await settle();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('No Name');
    expect(getAccountStatus()).toBe('1');
    expect(await sessionStore.get('accountStatus')).toBe('1');
    await settleLoads();
  });
});

describe('drawer entries', () => {
  // Each path lists the focused route at every level, from Promo inwards. Home appears twice
  // because the drawer's screen and the tab share that name, and Market History and Bid History
  // lead to the same screen.
  it.each([
    ['Home', ['Promo', 'Drawers', 'Home', 'Home']],
    ['My Profile', ['Promo', 'ProfileScreen']],
    ['PassBook', ['Promo', 'Wallet']],
    ['Winning History', ['Promo', 'WiningHistory']],
    ['Market History', ['Promo', 'BidHistory']],
    ['Bid History', ['Promo', 'BidHistory']],
    ['Bank Details', ['Promo', 'AddBank']],
    ['How To Play', ['Promo', 'HowToPlay']],
    ['Game Rate', ['Promo', 'MarketRate']],
    ['Contact Us', ['Promo', 'Support']],
  ])('"%s" opens %j', async (label, path) => {
    const ref = await openApp();
    // The search stays inside the drawer, since a tab or screen behind it can carry the same text.
    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: label }));
    expect(focusedPath(ref.getRootState())).toEqual(path);
    await settleLoads();
  });

  it('"Share Your Friends" shares the invitation with the site address', async () => {
    // The mock resolves as a finished share, so no system sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openApp();
    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: 'Share Your Friends' }));
    // The replace leaves one slash at the end whether or not the address had one: 'host' becomes
    // 'host/', and 'host/' stays as it is.
    expect(share).toHaveBeenCalledWith({
      message: `Kovanta \u2013 Play Big Win Big! Download Now: ${server.url.replace(/\/?$/, '/')}`,
    });
    await settleLoads();
  });

  it('"Log out" asks; "No" changes nothing, "Yes" removes phone, email and the stored record, then opens Login', async () => {
    // The mocked alert shows nothing and calls no button; the test takes the buttons from the
    // recorded call and presses them by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const ref = await openApp();
    await sessionStore.set('email', 'a@b.example');
    await sessionStore.set('rememberme', 'true');
    await sessionStore.set('accountStatus', '1');
    await sessionStore.set('themeMode', 'dark');
    await sessionStore.set('userData', '{"name":"Asha","wallet":"250"}');

    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: 'Log out' }));
    expect(alert).toHaveBeenCalledWith('Logout', 'Are you sure you want logout ?', expect.any(Array));
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Yes', 'No']);

    // Index 1 is No, tried first because Yes ends the session the check relies on.
    act(() => buttons[1]?.onPress?.());
    expect(await sessionStore.get('phone')).toBe('9876543210');
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'MyBidsScreen']);

    // The async act lets the sign-out's promises run before the route is checked.
    await act(async () => buttons[0]?.onPress?.());
    await waitFor(() => expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Login']));
    expect(await sessionStore.get('phone')).toBeNull();
    expect(await sessionStore.get('email')).toBeNull();
    expect(await sessionStore.get('userData')).toBeNull();
    // These three are not part of the sign-in and keep the values set above.
    expect([
      await sessionStore.get('rememberme'),
      await sessionStore.get('accountStatus'),
      await sessionStore.get('themeMode'),
    ]).toEqual(['true', '1', 'dark']);
    await settleLoads();
  });
});
