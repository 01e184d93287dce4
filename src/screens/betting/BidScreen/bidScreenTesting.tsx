// What the bid screen's suites share: a recording server whose basket answer
// waits until a test lets it go, the screen opened for one game type, and the
// presses and reads on it, inside the shown screen only.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readMarket, type Market } from '../../../api/records';
import { sessionStore } from '../../../shell/sessionStore';
import { renderOneScreen, type OneScreen } from '../../../shell/testing/renderOneScreen';
import { setUpTestServer, type TestServer } from '../../../shell/testing/testServer';
import { GAME_TYPES } from '../../../game/gameTypes';

export const SET_BID = '/application_api/set_bid_new.php';

/** The suite's server; each test starts signed in, with the basket's answer held. */
export function setUpBidScreenSuite(): TestServer {
  const suite = setUpTestServer();
  beforeEach(async () => {
    suite.server.answer(SET_BID, { hold: true, body: { success: 1, data: { msg: 'ok' } } });
    await sessionStore.set('phone', '9876543210');
  });
  afterEach(() => {
    suite.server.release();
    jest.useRealTimers();
  });
  return suite;
}

/** Fixes the clock only; timers keep running, so the navigator can settle. */
export function fixClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

export function gameType(name: string) {
  const found = GAME_TYPES.find((item) => item.name === name);
  if (!found) throw new Error(name);
  return found;
}

export const market = (fields: Record<string, string> = {}): Market =>
  readMarket({ games_name: 'KALYAN', open_time: '12:30 pm', close_time: '06:00 pm', ...fields });

export async function openBidScreen(name: string, selectItem: Market = market()): Promise<OneScreen> {
  const shown = await renderOneScreen('BidScreen', { details: gameType(name), selectItem });
  expect(shown.route().name).toBe('BidScreen');
  return shown;
}

/** Queries look inside the bid screen only. */
export const bidScreen = () => within(screen.getByTestId('bid-screen'));

export const press = (name: string) => fireEvent.press(bidScreen().getByRole('button', { name }));
export const checked = (label: string) =>
  bidScreen().getByRole('checkbox', { name: label }).props.accessibilityState?.checked;
export const enterPoints = (text: string) =>
  fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Points here...'), text);

export function tick(...values: string[]) {
  press('Select Categories');
  for (const value of values) fireEvent.press(bidScreen().getByRole('checkbox', { name: value }));
  press('Select Categories');
}

export function pick(picker: string, value: string) {
  press(picker);
  fireEvent.changeText(bidScreen().getByPlaceholderText('Search'), value);
  press(value);
}

/** Presses "ADD BID" and waits for the session store read behind it. */
export async function addBid() {
  await act(async () => {
    press('ADD BID');
  });
}

/** The basket table, one "digit points session" text per row. */
export function basketRows(): string[] {
  return bidScreen()
    .queryAllByTestId('basket-row')
    .map((row) =>
      row
        .findAllByType(Text)
        .slice(0, 3)
        .map((cell) => String(cell.props.children))
        .join(' '),
    );
}

export function submitLabel(): string | undefined {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .find((label) => label?.startsWith('SUBMIT BID'));
}
