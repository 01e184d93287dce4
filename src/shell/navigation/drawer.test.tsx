/*
 * Checks the side menu against a recording server: the profile in its header, when that profile is
 * fetched again, and where each entry leads. Each test starts with a stored phone number, no
 * account status, an empty request log and a default profile answer, which a test may replace
 * before it renders. The header tests mount the drawer alone so that profile calls can be counted,
 * while the entry tests open it among the app's routes and follow the stack.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share, Text } from 'react-native';

import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { getAccountStatus, setAccountStatus } from '../session';
import { sessionStore } from '../sessionStore';
import { renderOneScreen, type OneScreen } from '../testing/renderOneScreen';
import { settle } from '../testing/waits';

// The endpoint addresses are fixed when the api modules load, so they load after the server starts.
let server: RecordingServer;
const PROFILE = '/application_api/get_profile.php';

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', '9876543210');
  // The status is held in two places, here and under accountStatus in the store, so both are
  // reset, and the tests below check both.
  setAccountStatus(undefined);
  server.received.length = 0;
  // Set anew each time, because some tests replace this answer with an empty or failed one.
  server.answer(PROFILE, { body: { data: { name: 'Asha Rao', phone_number: '9876543210', status: '1' } } });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Counts from the log that beforeEach empties, so the number is per test.
 */
const profileCalls = () => server.received.filter((request) => request.path === PROFILE).length;

/** The drawer as the first route, the tabs a stub; the header's name tells the drawer has loaded. */
async function openApp(): Promise<OneScreen> {
  // With nothing below it, Drawers is the whole stack at the start, and whatever follows it in an
  // expected stack was added by the press. The tabs open on MyBidsScreen, not Home, so that
  // pressing Home makes a difference that can be seen.
  const shown = await renderOneScreen(
    'Drawers',
    { screen: 'Home', params: { screen: 'MyBidsScreen' } },
    { below: [] },
  );
  await screen.findByText('Asha Rao');
  return shown;
}

// The drawer alone, over a screen that loads nothing, so every profile call counted is the drawer's.
function renderDrawer() {
  // A top-level import would run before beforeAll has set the server's address. The typeof import
  // is a type only and loads nothing.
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

describe('drawer header and refresh', () => {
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
    // Closing refreshes as well as opening: 1 request on build, 2 after opening, 3 after closing.
    expect(profileCalls()).toBe(3);
  });

  // Both rows end at '0', but by different ways: the first takes it from the status in the answer,
  // while the second gets no answer and records '0' all the same.
  it.each([
    ['an empty name', { status: 200, body: { data: { name: '', status: '0' } } }, '0'],
    ['a failed request', { drop: true }, '0'],
  ])('%s shows "No Name" and records %p', async (_case, answer, status) => {
    server.answer(PROFILE, answer);
    renderDrawer();
    // The status starts undefined, so reaching '0' shows that the answer or failure has been dealt
    // with before the name is checked.
    await waitFor(() => expect(getAccountStatus()).toBe(status));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('No Name');
    expect(screen.queryByTestId('drawer-phone')).toBeNull();
    expect(await sessionStore.get('accountStatus')).toBe(status);
    await settle();
  });

  it('an answer without a record leaves the flag as it was', async () => {
    // Starting from '1' makes a stray write visible. Unlike a failed request, which records '0',
    // an answer whose data is an empty list must write nothing.
    setAccountStatus('1');
    await sessionStore.set('accountStatus', '1');
    server.answer(PROFILE, { body: { success: 0, msg: 'no such player', data: [] } });
    renderDrawer();
    // Nothing is expected to change, so there is no new value to wait for. The test waits for the
    // request to arrive, then gives the drawer time to handle the answer.
    await waitFor(() => expect(profileCalls()).toBe(1));
    await settle();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('No Name');
    expect(getAccountStatus()).toBe('1');
    expect(await sessionStore.get('accountStatus')).toBe('1');
    await settle();
  });
});

describe('drawer entries', () => {
  // Each row holds the button's label, the expected stack and the expected current route. Home
  // adds no route and only switches the tab inside Drawers; Market History and Bid History both
  // lead to BidHistory.
  it.each([
    ['Home', ['Drawers'], { name: 'Home', params: { screen: 'Home' } }],
    ['My Profile', ['Drawers', 'ProfileScreen'], { name: 'ProfileScreen' }],
    ['PassBook', ['Drawers', 'Wallet'], { name: 'Wallet' }],
    ['Winning History', ['Drawers', 'WiningHistory'], { name: 'WiningHistory' }],
    ['Market History', ['Drawers', 'BidHistory'], { name: 'BidHistory' }],
    ['Bid History', ['Drawers', 'BidHistory'], { name: 'BidHistory' }],
    ['Bank Details', ['Drawers', 'AddBank'], { name: 'AddBank' }],
    ['How To Play', ['Drawers', 'HowToPlay'], { name: 'HowToPlay' }],
    ['Game Rate', ['Drawers', 'MarketRate'], { name: 'MarketRate' }],
    ['Contact Us', ['Drawers', 'Support'], { name: 'Support' }],
  ])('"%s" leads to %j', async (label, stack, route) => {
    const drawer = await openApp();
    // The search is kept to the drawer, so a button of the same name elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: label }));
    expect(drawer.stack()).toEqual(stack);
    expect(drawer.route()).toEqual(route);
    await settle();
  });

  it('"Share Your Friends" shares the invitation with the site address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openApp();
    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: 'Share Your Friends' }));
    // The replace leaves one slash at the end, whether the server's address came with a trailing
    // slash or without.
    expect(share).toHaveBeenCalledWith({
      message: `Kovanta \u2013 Play Big Win Big! Download Now: ${server.url.replace(/\/?$/, '/')}`,
    });
    await settle();
  });

  it('"Log out" asks; "No" changes nothing, "Yes" removes phone, email, record and token, then opens Login', async () => {
    // No dialog opens; the test takes the buttons from the recorded call and runs their handlers
    // itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await sessionStore.set('token', 'tok-drawer');
    const drawer = await openApp();
    await sessionStore.set('email', 'a@b.example');
    await sessionStore.set('rememberme', 'true');
    await sessionStore.set('accountStatus', '1');
    await sessionStore.set('themeMode', 'dark');
    await sessionStore.set('userData', '{"name":"Asha","wallet":"250"}');

    fireEvent.press(within(screen.getByTestId('drawer')).getByRole('button', { name: 'Log out' }));
    expect(alert).toHaveBeenCalledWith('Logout', 'Are you sure you want logout ?', expect.any(Array));
    // The handlers are picked by position below, 0 for "Yes" and 1 for "No", so the check of the
    // texts also guards those indexes.
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Yes', 'No']);

    act(() => buttons[1]?.onPress?.());
    expect(await sessionStore.get('phone')).toBe('9876543210');
    expect(drawer.stack()).toEqual(['Drawers']);
    expect(drawer.route()).toEqual({ name: 'Home', params: { screen: 'MyBidsScreen' } });

    await act(async () => buttons[0]?.onPress?.());
    // Waiting for Login comes first: the store checks after it expect the removals to be done by
    // the time that screen is open.
    await waitFor(() => expect(drawer.stack()).toEqual(['Drawers', 'Login']));
    expect(await sessionStore.get('phone')).toBeNull();
    expect(await sessionStore.get('email')).toBeNull();
    expect(await sessionStore.get('userData')).toBeNull();
    expect(await sessionStore.get('token')).toBeNull();
    const logout = () => server.received.filter((request) => request.path === '/application_api/logout.php');
    // The logout request is waited for on its own, as it may reach the server after Login has
    // opened.
    await waitFor(() => expect(logout()).toHaveLength(1));
    // The token is already gone from the store here, so the request has to carry the value read
    // before the removal.
    expect(logout()[0]!.headers.authorization).toBe('Bearer tok-drawer');
    // Logging out removes chosen entries and does not clear the store: these three keep their
    // values.
    expect([
      await sessionStore.get('rememberme'),
      await sessionStore.get('accountStatus'),
      await sessionStore.get('themeMode'),
    ]).toEqual(['true', '1', 'dark']);
    await settle();
  });
});
