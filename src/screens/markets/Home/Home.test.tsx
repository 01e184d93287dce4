import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderOneScreen } from '../../../shell/testing/renderOneScreen';
import { settle } from '../../../shell/testing/waits';
import { getAccountStatus, setAccountStatus } from '../../../shell/session';
import { sessionStore } from '../../../shell/sessionStore';
import {
  startRecordingServer,
  type RecordingServer,
  type ScriptedAnswer,
} from '../../../api/testing/recordingServer';
import { resultLine, walletText } from './homeRules';

let server: RecordingServer;

// Fixed clock: 10:00 local, so a market from 11:00 am to 11:00 pm is in time.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

/**
 * The defaults describe a running market without results: at 10:00 it has yet to open, and its
 * game status is 1. Tests override just the fields they are about.
 */
const market = (name: string, extra: Record<string, string> = {}) => ({
  games_name: name,
  open_time: '11:00 am',
  close_time: '11:00 pm',
  open_pana: '',
  open_digit: '',
  close_digit: '',
  close_pana: '',
  game_status: '1',
  ...extra,
});

beforeAll(async () => {
  // Freezes the date but leaves the listed timers real. With those faked too, the server's answers
  // and the polling in waitFor would stall until someone advanced the clock.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  server = await startRecordingServer();
  // The address is known only once the server has started, so it is set here, before a screen is
  // rendered.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
});

afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', '9876543210');
  setAccountStatus(undefined);
  // Empties the log in place, since the array belongs to the server and has to stay the same one.
  server.received.length = 0;
  // One market can be played and two cannot, each for a different reason. Early Bird differs from
  // the defaults only in its open time, three hours past at 10:00, and the last one only in its
  // game status.
  server.answer('/application_api/get_games.php', {
    body: {
      result: [
        market('Lotus Day', { open_pana: '123', open_digit: '6' }),
        market('Early Bird', { open_time: '07:00 am' }),
        market('Closed By Operator', { game_status: '0' }),
      ],
    },
  });
});

// The stack's instance of the screen: the tab's draws and loads the same; its
// reload on a press of the Home tab walks the real map (navigation.test.tsx).
const openHome = () => renderOneScreen('Home');

/**
 * Limits a query to one market's card, because texts such as Close For Today and the Play label
 * occur on several cards.
 */
const card = (name: string) => within(screen.getByTestId(`market-${name}`));
const gamesRequests = () => server.received.filter((r) => r.path.endsWith('get_games.php')).length;

describe('result line and wallet', () => {
  // A missing pana shows as three stars and a missing digit as two. With only 128 and 1 known, the
  // line is 128, then 1 followed by two stars for the close digit, then three for the close pana.
  // Zeros are real results and are shown as they are.
  it.each([
    [{ open_pana: '123', open_digit: '6', close_digit: '7', close_pana: '890' }, '123 - 67-890'],
    [{ open_pana: '', open_digit: '', close_digit: '', close_pana: '' }, '*** - ****-***'],
    [{ open_pana: '128', open_digit: '1', close_digit: '', close_pana: '' }, '128 - 1**-***'],
    [{ open_pana: '000', open_digit: '0', close_digit: '0', close_pana: '000' }, '000 - 00-000'],
  ])('%j reads %p', (fields, line) => {
    expect(resultLine(fields)).toBe(line);
  });

  // A missing wallet and an empty one both show 0, so the box has a figure before the profile
  // arrives.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['4980', '4980'],
  ])('wallet %p shows %p', (wallet, shown) => {
    expect(walletText(wallet)).toBe(shown);
  });
});

// Every case ends with the screen's loads in, so none lands after the test.
describe('Home', () => {
  it('an active player sees the wallet, running markets and the closed ones', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '4980' } } });
    const home = await openHome();
    // The drawer may set the flag before the full load is in, so the wallet can show first.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4980'));
    // The card shows the name in capitals, while its test ID and the route params keep the name as
    // it was sent.
    await waitFor(() => expect(card('Lotus Day').getByText('LOTUS DAY')).toBeTruthy());
    expect(card('Lotus Day').getByText('123 - 6**-***')).toBeTruthy();
    expect(card('Lotus Day').getByText('Market Running')).toBeTruthy();
    expect(card('Early Bird').getByText('Close For Today')).toBeTruthy();
    expect(card('Closed By Operator').getByText('Close For Today')).toBeTruthy();
    expect(card('Early Bird').getByLabelText('Play')).toBeDisabled();
    // An active status is kept in two places, the in-memory flag and the stored session, and both
    // must hold it.
    expect(getAccountStatus()).toBe('1');
    await expect(sessionStore.get('accountStatus')).resolves.toBe('1');

    // The route is read right after the press, which is enough because navigating updates the
    // state at once.
    fireEvent.press(card('Lotus Day').getByLabelText('Play'));
    expect(home.route()).toMatchObject({ name: 'GameScreen', params: { gameName: 'Lotus Day' } });
    await settle();
  });

  // A profile answer without data is treated like status 0: the account counts as not active.
  it.each([
    ['status "0"', { data: { status: '0', wallet: '10' } }],
    ['no profile at all', { success: 0 }],
  ])('with %s nothing is playable and the wallet box stays hidden', async (_case, answer) => {
    server.answer('/application_api/get_profile.php', { body: answer });
    await openHome();
    // Lotus Day would be playable for an active account, so its closed text shows that the account
    // status decided.
    await waitFor(() => expect(card('Lotus Day').getByText('Close For Today')).toBeTruthy());
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(getAccountStatus()).toBe('0');
    await settle();
  });

  // The drawer's own refresh counts the number 1 as active, so only the cards are the home's to decide.
  it('with the number 1 as status nothing is playable, from the answer it shares with the drawer', async () => {
    // The status here is a number and not the text 1, and that does not make the cards playable.
    server.answer('/application_api/get_profile.php', { body: { data: { status: 1, wallet: '10' } } });
    await openHome();
    await settle();
    expect(card('Lotus Day').getByText('Close For Today')).toBeTruthy();
    expect(card('Lotus Day').getByLabelText('Play')).toBeDisabled();
    // The drawer's two calls, the full load and the focus refresh, asked together.
    expect(server.received.filter((r) => r.path.endsWith('get_profile.php'))).toHaveLength(1);
  });

  it('refreshes the profile each time the screen comes back into view, without reloading the list', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '10' } } });
    const { ref } = await openHome();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('10'));
    await settle();
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '250' } } });
    // Leaving for another screen and coming back gives Home focus again while it stays mounted.
    // The new balance shows that the profile was asked for again, and the count of one that the
    // market list was not.
    act(() => ref.navigate('MarketRate'));
    act(() => ref.goBack());
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('250'));
    expect(gamesRequests()).toBe(1);
    await settle();
  });

  it('shows the wallet box at once when the account status is already "1"', async () => {
    setAccountStatus('1');
    // The held answer keeps the profile pending until release, so the state before it arrives can
    // be checked without racing the server.
    server.answer('/application_api/get_profile.php', {
      hold: true,
      body: { data: { status: '1', wallet: '75' } },
    });
    // The box rests on the account status set beforehand, and its 0 is the text for a wallet not
    // yet known.
    await openHome();
    // The profile is still on its way, yet the box stands.
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('0');
    expect(screen.getByTestId('loading')).toBeTruthy();
    server.release();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('75'));
    await settle();
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['an HTML error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, true],
    ['an empty body', { body: '' }, true],
    ['a result that is no list', { body: { result: 'none' } }, true],
    ['no answer at all', { drop: true }, true],
    ['a record without result', { body: { success: 1 } }, false],
    ['an empty list', { body: { result: [] } }, false],
  ])(
    '%s: an empty list, no crash, and a notice only when the list could not be read',
    async (_case, games, told) => {
      server.answer('/application_api/get_games.php', games);
      server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
      await openHome();
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      await settle();
      expect(screen.queryByText('Market Running')).toBeNull();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByText('Could not load the markets') !== null).toBe(told);
      if (told) expect(screen.getByText('Check your connection and pull to refresh.')).toBeTruthy();
    },
  );
});
