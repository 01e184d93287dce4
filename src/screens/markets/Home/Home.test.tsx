import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../../../app/navigation/types';
import { getAccountStatus, sessionStore, setAccountStatus } from '../../../app/sessionStore';
import { startRecordingServer, type RecordingServer } from '../../../api/testing/recordingServer';
import { resultLine, walletText } from './homeRules';

let server: RecordingServer;
let RootNavigator: ComponentType;

// Fixed clock: 10:00 local, so a market from 11:00 am to 11:00 pm is in time.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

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
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ RootNavigator } = require('../../../app/navigation/RootNavigator'));
});

afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});

beforeEach(async () => {
  await sessionStore.clear();
  await sessionStore.set('phone', '9876543210');
  setAccountStatus(undefined);
  server.received.length = 0;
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

function openHome() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ routes: [{ name: 'Promo', state: { routes: [{ name: 'Drawers' }] } }] } as never}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
  return ref;
}

const card = (name: string) => within(screen.getByTestId(`market-${name}`));
const gamesRequests = () => server.received.filter((r) => r.path.endsWith('get_games.php')).length;

describe('result line and wallet', () => {
  it.each([
    [{ open_pana: '123', open_digit: '6', close_digit: '7', close_pana: '890' }, '123 - 67-890'],
    [{ open_pana: '', open_digit: '', close_digit: '', close_pana: '' }, '*** - ****-***'],
    [{ open_pana: '128', open_digit: '1', close_digit: '', close_pana: '' }, '128 - 1**-***'],
    [{ open_pana: '000', open_digit: '0', close_digit: '0', close_pana: '000' }, '000 - 00-000'],
  ])('%j reads %p', (fields, line) => {
    expect(resultLine(fields)).toBe(line);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['4980', '4980'],
  ])('wallet %p shows %p', (wallet, shown) => {
    expect(walletText(wallet)).toBe(shown);
  });
});

describe('Home', () => {
  it('an active player sees the wallet, running markets and the closed ones', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1', wallet: '4980' } } });
    const ref = openHome();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4980'));
    expect(card('Lotus Day').getByText('LOTUS DAY')).toBeTruthy();
    expect(card('Lotus Day').getByText('123 - 6**-***')).toBeTruthy();
    expect(card('Lotus Day').getByText('Market Running')).toBeTruthy();
    expect(card('Early Bird').getByText('Close For Today')).toBeTruthy();
    expect(card('Closed By Operator').getByText('Close For Today')).toBeTruthy();
    expect(card('Early Bird').getByLabelText('Play')).toBeDisabled();
    expect(getAccountStatus()).toBe('1');
    await expect(sessionStore.get('accountStatus')).resolves.toBe('1');

    fireEvent.press(card('Lotus Day').getByLabelText('Play'));
    expect(ref.getCurrentRoute()?.name).toBe('GameScreen');
    expect(ref.getCurrentRoute()?.params).toMatchObject({ gameName: 'Lotus Day' });
  });

  it.each([
    ['the number 1', { data: { status: 1, wallet: '10' } }],
    ['status "0"', { data: { status: '0', wallet: '10' } }],
    ['no profile at all', { success: 0 }],
  ])('with %s nothing is playable and the wallet box stays hidden', async (_case, answer) => {
    server.answer('/application_api/get_profile.php', { body: answer });
    openHome();
    await waitFor(() => expect(card('Lotus Day').getByText('Close For Today')).toBeTruthy());
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(getAccountStatus()).toBe('0');
  });

  it('reloads the markets on every press of the Home tab', async () => {
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    openHome();
    await waitFor(() => expect(gamesRequests()).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() => expect(gamesRequests()).toBe(2));
  });

  it('an answer that is not JSON leaves an empty list and no crash', async () => {
    server.answer('/application_api/get_games.php', {
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    server.answer('/application_api/get_profile.php', { body: { data: { status: '1' } } });
    openHome();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByText('Market Running')).toBeNull();
    expect(screen.getByText('KOVANTA')).toBeTruthy();
  });
});
