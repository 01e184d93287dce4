/*
 * Renders the whole app against a local recording server and checks where navigation ends up after
 * presses and dispatched actions. The first suite compares the focused route path and the stack's
 * contents. The second starts inside the tabs with a stored phone and canned answers, and also
 * counts the requests that reached the server. Both suites share one server, whose address must be
 * in the environment before anything is rendered. Tests end with `settle()` so that work begun by
 * the last step finishes within its own test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { sessionStore } from '../sessionStore';
import { focusedPath, renderApp, settle, stackOf } from '../testing/renderApp';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The address is known only once the server has started, so it is set here and not at the top of
  // the module.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(() => server.close());

// Starts inside the home tabs, as after the splash gate.
const intoTabs = ['Splash', 'Drawers'] as const;

/** The map at `routes` (the splash gate without), its first loads in. */
async function renderMap(routes?: readonly ('Splash' | 'Drawers')[]) {
  // The spread turns the readonly tuple into a fresh mutable array. Without `routes` the app
  // chooses its own start, which the first test shows to be the splash route.
  const ref = renderApp(routes ? [...routes] : undefined);
  await settle();
  return ref;
}

describe('navigation map', () => {
  it('starts at the splash route', async () => {
    const ref = await renderMap();
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Splash']);
    await settle();
  });

  it('opens the drawer on its Home tab, also for the inner name "home"', async () => {
    const ref = await renderMap();
    // The drawer has no screen called "home", only "Home", so this nested name matches nothing and
    // the drawer falls back to its one screen.
    act(() => ref.navigate('Promo', { screen: 'Drawers', params: { screen: 'home' } }));
    // The two Homes are different routes: the first is the drawer's only screen, which holds the
    // tabs, and the second is the tab selected inside it.
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Home']);
    await settle();
  });

  it('a tab name from a tab switches tabs; the drawer entry opens the stack instance', async () => {
    const ref = await renderMap(intoTabs);
    // The action names no target, so the focused navigator gets it first. The tabs have a Wallet
    // of their own and take it, which is why the stack below stays at two entries.
    act(() => ref.dispatch(CommonActions.navigate('Wallet')));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']);
    expect(stackOf(ref)).toEqual(['Splash', 'Drawers']);

    // Text matches are case-sensitive: "PassBook" is the drawer's entry, while the tab's label is
    // "Passbook".
    fireEvent.press(screen.getByText('PassBook'));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Wallet']);
    expect(stackOf(ref)).toEqual(['Splash', 'Drawers', 'Wallet']);

    // Going back removes only the stack's Wallet. The tabs underneath kept their state, so the
    // Wallet tab is still the selected one.
    act(() => ref.goBack());
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']);
    await settle();
  });

  it('a non-tab name from a tab bubbles up to the stack', async () => {
    const ref = await renderMap(intoTabs);
    // Neither the tabs nor the drawer hold a MarketRate route, so the action passes through both
    // until the stack handles it.
    act(() => ref.dispatch(CommonActions.navigate('MarketRate')));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'MarketRate']);
    await settle();
  });

  it('the drawer’s How To Play entry opens its own screen', async () => {
    const ref = await renderMap(intoTabs);
    fireEvent.press(screen.getByText('How To Play'));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'HowToPlay']);
    await settle();
  });

  it('replacing closes the current screen for good', async () => {
    const ref = await renderMap();
    // A replace swaps the focused entry instead of adding one, so Splash is gone and the stack
    // holds one route, not two.
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Drawers', params: { screen: 'Home' } } }));
    expect(stackOf(ref)).toEqual(['Drawers']);
    await settle();
  });

  it('the tab bar hands the pressed tab a fresh forceReload', async () => {
    const ref = await renderMap(intoTabs);
    // A fixed clock makes the parameter predictable: the press at 1000 must give 1000 and the one
    // at 2000 must give 2000, although the tab is already focused by then.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    fireEvent.press(screen.getByLabelText('Passbook'));
    // Read before the second press, which replaces the parameters of the same route.
    const first = ref.getCurrentRoute()?.params;
    now.mockReturnValue(2000);
    fireEvent.press(screen.getByLabelText('Passbook'));
    now.mockRestore();
    expect([first, ref.getCurrentRoute()?.params]).toEqual([{ forceReload: 1000 }, { forceReload: 2000 }]);
    await settle();
  });
});

// The screens' own suites render them alone; these walks are the map's.
describe('walks through the map', () => {
  const api = (path: string) => `/application_api/${path}`;
  const requestsTo = (path: string) => server.received.filter((r) => r.path === api(path));
  // Screens lower in the stack stay mounted, so a plain query could match a button on a covered
  // one. This takes the last node whose test ID ends in "-screen" and searches only inside it.
  // `getAllByTestId` throws when there is none, so `pop()` has a value.
  const shown = () => within(screen.getByTestId(screen.getAllByTestId(/-screen$/).pop()!.props.testID));

  beforeEach(async () => {
    await sessionStore.set('phone', '9876543210');
    // Requests left from an earlier test would be counted as well and spoil the exact counts
    // below.
    server.received.length = 0;
    server.answer(api('get_wallet_history.php'), { body: { success: 1, result: [] } });
    server.answer(api('get_games.php'), { body: { result: [] } });
    server.answer(api('get_profile.php'), { body: { data: { status: '1' } } });
  });

  afterEach(() => sessionStore.clear());

  it('My Bids is the first tab', async () => {
    const ref = renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('My Bids'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('MyBidsScreen'));
    expect(screen.getByText('You can view your market winning history')).toBeTruthy();
    await settle();
  });

  it('the Home tab reloads the markets on every press', async () => {
    const games = () => requestsTo('get_games.php').length;
    renderApp(['Drawers']);
    await waitFor(() => expect(games()).toBe(1));
    // The press waits until the first load has ended, so the second request can be put down to the
    // press.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Home is already the focused tab, so this checks a reload without any change of tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(games()).toBe(2));
    await settle();
  });

  it('"Withdraw History" of the Funds tab switches to the Passbook tab with its title as type', async () => {
    const ref = renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('Funds'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('FundsScreen'));
    expect(shown().getByText(' Funds')).toBeTruthy();
    fireEvent.press(shown().getByRole('button', { name: 'Withdraw History' }));
    await waitFor(() =>
      expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Wallet']),
    );
    // The match is exact: a tab reached from the menu carries the entry's title and no
    // `forceReload`, which the tab bar adds.
    expect(ref.getCurrentRoute()?.params).toEqual({ type: 'Withdraw History' });
    expect(stackOf(ref)).toEqual(['Drawers']);
    await waitFor(() => expect(requestsTo('get_wallet_history.php')).toHaveLength(1));
    await settle();
  });

  it('the bank form’s back lands on the Home tab, also when opened from the withdrawal screen over another tab', async () => {
    const ref = renderApp(['Drawers']);
    fireEvent.press(await screen.findByLabelText('Funds'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('FundsScreen'));
    fireEvent.press(shown().getByRole('button', { name: 'Withdraw Funds' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Withdraw'));
    fireEvent.press(shown().getByRole('button', { name: 'BANK' }));
    await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers', 'Withdraw', 'AddBank']));
    fireEvent.press(shown().getByLabelText('Back'));
    // One press removes both AddBank and Withdraw; an ordinary step back would leave Withdraw on
    // top. The selected tab changes too, from FundsScreen to Home.
    await waitFor(() => expect(stackOf(ref)).toEqual(['Drawers']));
    expect(focusedPath(ref.getRootState())).toEqual(['Promo', 'Drawers', 'Home', 'Home']);
    await settle();
  });
});
