import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { readMarket, type Market } from '../../../api/records';
import { multipartFields } from '../../../api/testing/recordingServer';
import type { PromoStackParamList } from '../../../app/navigation/types';
import { sessionStore } from '../../../app/sessionStore';
import { GAME_TYPES } from '../../markets/gameTypes';

/** The set-bid server: keeps each request and answers when the test says so. */
interface PendingRequest {
  fields: [string, string][];
  answer: (body: unknown) => void;
  drop: () => void;
}

let server: http.Server;
let pending: PendingRequest[] = [];
let BidScreen: typeof import('./BidScreen').BidScreen;
let ToastLayer: ComponentType;
let setRequestTimeout: (ms: number) => void;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      void multipartFields({ method: 'POST', path: request.url ?? '', headers: request.headers, body }).then(
        (fields) =>
          pending.push({
            fields,
            answer: (answer) => {
              response.writeHead(200, { 'content-type': 'application/json' });
              response.end(JSON.stringify(answer));
            },
            drop: () => request.socket.destroy(),
          }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The settings read the host when first loaded, so the screen is loaded after this.
  process.env.EXPO_PUBLIC_DOMAIN_URL = `http://127.0.0.1:${port}/`;
  ({ BidScreen } = require('./BidScreen'));
  ({ ToastLayer } = require('../../../components/ToastLayer'));
  ({ setRequestTimeout } = require('../../../api/transport'));
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

beforeEach(async () => {
  pending = [];
  await sessionStore.set('phone', '9876543210');
  setRequestTimeout(30_000);
});

afterEach(() => jest.useRealTimers());

/** Fixes the clock only; timers keep running, so the navigator can settle. */
function fixClock(now: Date) {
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

const Stack = createStackNavigator<PromoStackParamList>();

function gameType(name: string) {
  const found = GAME_TYPES.find((item) => item.name === name);
  if (!found) throw new Error(name);
  return found;
}

const market = (fields: Record<string, string> = {}): Market =>
  readMarket({ games_name: 'KALYAN', open_time: '12:30 pm', close_time: '06:00 pm', ...fields });

async function openBidScreen(name: string, selectItem: Market = market()) {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="BidScreen"
            component={BidScreen}
            initialParams={{ details: gameType(name), selectItem }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastLayer />
    </>,
  );
  // The card's opening animation ends on a 16 ms timer in the test environment.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked;
const enterPoints = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter Points here...'), text);

function tick(...values: string[]) {
  press('Select Categories');
  for (const value of values) fireEvent.press(screen.getByRole('checkbox', { name: value }));
  press('Select Categories');
}

function pick(picker: string, value: string) {
  press(picker);
  fireEvent.changeText(screen.getByPlaceholderText('Search'), value);
  press(value);
}

/** Presses "ADD BID" and waits for the session store read behind it. */
async function addBid() {
  await act(async () => {
    press('ADD BID');
  });
}

/** The basket table, one "digit points session" text per row. */
function basketRows(): string[] {
  return screen.queryAllByTestId('basket-row').map((row) =>
    row
      .findAllByType(Text)
      .slice(0, 3)
      .map((cell) => String(cell.props.children))
      .join(' '),
  );
}

function submitLabel(): string | undefined {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .find((label) => label?.startsWith('SUBMIT BID'));
}

describe('inputs by game type', () => {
  test.each<[string, boolean, string[], boolean, boolean]>([
    ['Single Digit', true, [], true, false],
    ['Jodi Digit', false, [], true, false],
    ['Single Pana', true, [], true, false],
    ['Double Pana', true, [], true, false],
    ['Triple Pana', true, [], true, false],
    ['Half Sangam', false, ['Open Pana', 'Close Digit'], false, false],
    ['Full Sangam', false, ['Close Pana', 'Open Pana'], false, false],
    ['Sp Motor', true, [], false, true],
    ['DP Motor', true, [], false, true],
    ['Group Jodi', true, [], false, true],
  ])(
    '%s: session choice %s, pickers %j, multi-choice %s, digit field %s',
    async (name, session, pickers, multi, digit) => {
      fixClock(new Date(2026, 11, 23, 9, 0));
      await openBidScreen(name);
      expect(screen.getByTestId('bid-screen')).toBeTruthy();
      expect(screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
        session ? ['Open Bid', 'Close Bid'] : [],
      );
      const pickerNames = ['Open Digit', 'Close Digit', 'Open Pana', 'Close Pana'];
      expect(
        screen
          .queryAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => pickerNames.includes(label)),
      ).toEqual(pickers);
      expect(screen.queryByRole('button', { name: 'Swap' }) !== null).toBe(pickers.length > 0);
      expect(screen.queryByRole('button', { name: 'Select Categories' }) !== null).toBe(multi);
      expect(screen.queryByPlaceholderText('Enter Digit here...') !== null).toBe(digit);
      expect(screen.getByText('December 23, 2026')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Bid Place' })).toBeTruthy();
    },
  );
});

describe('session', () => {
  test.each([
    ['Single Digit', 'before the open time', market(), new Date(2026, 11, 23, 12, 30, 0), 'Open Bid'],
    ['Single Digit', 'after the open time', market(), new Date(2026, 11, 23, 12, 30, 1), 'Close Bid'],
    ['Sp Motor', 'after the open time', market(), new Date(2026, 11, 23, 13, 0), 'Close Bid'],
    [
      'Single Digit',
      'without an open time',
      market({ open_time: '' }),
      new Date(2026, 11, 23, 23, 0),
      'Open Bid',
    ],
    [
      'Single Digit',
      'with an unreadable open time',
      market({ open_time: 'soon' }),
      new Date(2026, 11, 23, 1, 0),
      'Close Bid',
    ],
  ])('%s %s opens with %s ticked', async (name, _, selectItem, now, ticked) => {
    fixClock(now);
    await openBidScreen(name, selectItem);
    expect(checked(ticked)).toBe(true);
    expect(checked(ticked === 'Open Bid' ? 'Close Bid' : 'Open Bid')).toBe(false);
  });

  test('ticking the other box switches the session; the ticked one stays ticked', async () => {
    fixClock(new Date(2026, 11, 23, 9, 0));
    await openBidScreen('Single Digit');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Open Bid' }));
    expect(checked('Open Bid')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Close Bid' }));
    expect([checked('Open Bid'), checked('Close Bid')]).toEqual([false, true]);

    tick('5');
    enterPoints('10');
    await addBid();
    expect(basketRows()).toEqual(['5 10 Close']);
  });
});

describe('digit field', () => {
  test.each([
    // Each change hands the field its shown text plus the new key.
    ['Group Jodi', ['1', '11', '12', '123'], '12'],
    ['Sp Motor', ['1', '12', '121', '123'], '123'],
    ['DP Motor', ['a1b2c3'], '123'],
    ['Sp Motor', ['12345678'], '123456'],
    ['DP Motor', ['9 0-9'], '90'],
  ])('%s typed as %j holds %j', async (name, typing, expected) => {
    await openBidScreen(name);
    const field = screen.getByPlaceholderText('Enter Digit here...');
    for (const text of typing) fireEvent.changeText(field, text);
    expect(screen.getByPlaceholderText('Enter Digit here...').props.value).toBe(expected);
    expect(field.props.maxLength).toBe(name === 'Group Jodi' ? 2 : 6);
  });
});

describe('swap', () => {
  test('Half Sangam swaps to Open Digit over Close Pana and empties the points and picks', async () => {
    await openBidScreen('Half Sangam');
    pick('Open Pana', '128');
    enterPoints('10');
    press('Swap');

    const labels = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(
      labels.filter((label) => ['Open Digit', 'Close Pana', 'Open Pana', 'Close Digit'].includes(label)),
    ).toEqual(['Open Digit', 'Close Pana']);
    expect(screen.getByPlaceholderText('Enter Points here...').props.value).toBe('');

    enterPoints('10');
    await addBid();
    expect(await screen.findByText('Please Select Digit/Pana')).toBeTruthy();
    expect(basketRows()).toEqual([]);
  });

  test('Full Sangam opens with Close Pana above Open Pana and swaps them', async () => {
    await openBidScreen('Full Sangam');
    const shown = () =>
      screen
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => ['Close Pana', 'Open Pana'].includes(label));
    expect(shown()).toEqual(['Close Pana', 'Open Pana']);
    press('Swap');
    expect(shown()).toEqual(['Open Pana', 'Close Pana']);
  });
});

describe('adding and removing', () => {
  test('Single Digit 7 then 3 adds 3 before 7 and shows the total on the submit button', async () => {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    expect(basketRows()).toEqual([]);
    expect(submitLabel()).toBeUndefined();

    tick('7', '3');
    enterPoints('10');
    await addBid();

    expect(screen.getByText('Digit')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '7 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
    expect(screen.getByPlaceholderText('Enter Points here...').props.value).toBe('');

    // The numbers stay ticked: new points add them again.
    enterPoints('5');
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 30');
  });

  test.each([
    [
      'Half Sangam',
      [
        ['Open Pana', '128'],
        ['Close Digit', '6'],
      ],
      '1286 10 Open',
    ],
    [
      'Full Sangam',
      [
        ['Open Pana', '128'],
        ['Close Pana', '550'],
      ],
      '128550 10 Open',
    ],
  ])('%s adds one bid from its picks, then the picks are empty', async (name, picks, row) => {
    await openBidScreen(name, market({ open_time: '' }));
    for (const [picker, value] of picks) pick(picker!, value!);
    enterPoints('10');
    await addBid();
    expect(basketRows()).toEqual([row]);

    // The pickers still show their last picks, but the screen holds none.
    enterPoints('10');
    await addBid();
    expect(await screen.findByText('Please Select Digit/Pana')).toBeTruthy();
    expect(basketRows()).toEqual([row]);
  });

  test('Group Jodi adds 18 bids and empties the digit field', async () => {
    await openBidScreen('Group Jodi', market({ open_time: '' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Digit here...'), '12');
    enterPoints('10');
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 180');
    expect(basketRows().slice(0, 3)).toEqual(['10 10 Open', '02 10 Open', '11 10 Open']);
    expect(screen.getByPlaceholderText('Enter Digit here...').props.value).toBe('');
  });

  test.each([
    ['Single Digit', 'toast', 'Please Enter Point Value', ''],
    ['Jodi Digit', 'toast', 'Please select at least one number', '10'],
    ['Sp Motor', 'dialog', 'Enter single digit', '10'],
    ['Group Jodi', 'dialog', 'Enter at least 2 digits', '10'],
  ])('%s refuses with a %s %j', async (name, how, text, points) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openBidScreen(name);
    enterPoints(points);
    await addBid();
    if (how === 'dialog') expect(alert).toHaveBeenCalledWith(text, undefined, undefined);
    else expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Points here...').props.value).toBe(points);
    alert.mockRestore();
  });

  test('deleting the second of three rows keeps the others and lowers the total', async () => {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick('1');
    for (const points of ['10', '25', '5']) {
      enterPoints(points);
      await addBid();
    }
    expect(submitLabel()).toBe('SUBMIT BID ₹ 40');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete bid' })[1]!);
    expect(basketRows()).toEqual(['1 10 Open', '1 5 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 15');

    for (const button of screen.getAllByRole('button', { name: 'Delete bid' })) fireEvent.press(button);
    expect(submitLabel()).toBeUndefined();
    expect(screen.queryByText('Action')).toBeNull();
  });
});

describe('submitting', () => {
  async function basketOfSingleDigit(...digits: string[]) {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick(...digits);
    enterPoints('10');
    await addBid();
  }

  async function nextRequest(): Promise<PendingRequest> {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    return pending.shift()!;
  }

  test('one Single Digit Open bid on 3 goes out as the one field bids; success empties the basket', async () => {
    await basketOfSingleDigit('3');
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();
    expect(screen.getByTestId('largefill-busy')).toBeTruthy();
    expect(request.fields).toEqual([
      [
        'bids',
        '[{"points_action":"10","phone_number":"9876543210","game_name":"KALYAN","game_type":"Single Digit",' +
          '"session":"Open","open_pana":"","open_digit":"3","close_pana":"","close_digit":""}]',
      ],
    ]);
    request.answer({ success: 1, data: { msg: 'Bid placed successfully' } });
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    expect(screen.getByText('Bid placed successfully')).toBeTruthy();
    expect(basketRows()).toEqual([]);
    expect(submitLabel()).toBeUndefined();
  });

  test('a refusal keeps the basket and shows the server message', async () => {
    await basketOfSingleDigit('3', '4');
    press('SUBMIT BID ₹ 20');
    (await nextRequest()).answer({ success: '0', msg: 'Insufficient balance' });
    expect(await screen.findByText('Bids Error !')).toBeTruthy();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '4 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
  });

  test('no answer shows nothing and keeps the basket', async () => {
    await basketOfSingleDigit('3');
    press('SUBMIT BID ₹ 10');
    (await nextRequest()).drop();
    await waitFor(() => expect(submitLabel()).toBe('SUBMIT BID ₹ 10'));
    expect(screen.queryByText('Bids Error !')).toBeNull();
    expect(screen.queryByText('Congratulations Bid !')).toBeNull();
    expect(basketRows()).toEqual(['3 10 Open']);
  });

  test('bids added while the basket is being sent stay after the success, with their total', async () => {
    await basketOfSingleDigit('3');
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();

    // ADD BID stays usable while the busy indicator stands in for the submit button.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Close Bid' }));
    enterPoints('25');
    await addBid();
    expect(basketRows()).toEqual(['3 10 Open', '3 25 Close']);

    request.answer({ success: '1', data: { msg: 'ok' } });
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    expect(basketRows()).toEqual(['3 25 Close']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 25');
    expect(JSON.parse(request.fields[0]![1])).toHaveLength(1);
  });
});
