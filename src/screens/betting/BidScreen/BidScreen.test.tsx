import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';

import { readMarket, type Market } from '../../../api/records';
import {
  multipartFields,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from '../../../api/testing/recordingServer';
import { sessionStore } from '../../../app/sessionStore';
import { darkTheme } from '../../../app/theme';
import { resetThemeModeForTests } from '../../../app/theme/themeMode';
import { renderOneScreen, type OneScreen } from '../../../app/testing/renderOneScreen';
import { inFlight, settle, until } from '../../../app/testing/waits';
import { GAME_TYPES } from '../../markets/gameTypes';

const SET_BID = '/application_api/set_bid_new.php';

let server: RecordingServer;
let setRequestTimeout: (ms: number) => void;

beforeAll(async () => {
  server = await startRecordingServer();
  // The settings read the host when first loaded, so the app is loaded after this.
  process.env.EXPO_PUBLIC_DOMAIN_URL = server.url;
  ({ setRequestTimeout } = require('../../../api/transport'));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  server.answer(SET_BID, { hold: true, body: { success: 1, data: { msg: 'ok' } } });
  await sessionStore.set('phone', '9876543210');
  setRequestTimeout(30_000);
});

afterEach(() => {
  server.release();
  jest.useRealTimers();
});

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

function gameType(name: string) {
  const found = GAME_TYPES.find((item) => item.name === name);
  if (!found) throw new Error(name);
  return found;
}

const market = (fields: Record<string, string> = {}): Market =>
  readMarket({ games_name: 'KALYAN', open_time: '12:30 pm', close_time: '06:00 pm', ...fields });

async function openBidScreen(name: string, selectItem: Market = market()): Promise<OneScreen> {
  const shown = await renderOneScreen('BidScreen', { details: gameType(name), selectItem });
  expect(shown.route().name).toBe('BidScreen');
  return shown;
}

/** Queries look inside the bid screen only. */
const bidScreen = () => within(screen.getByTestId('bid-screen'));

const press = (name: string) => fireEvent.press(bidScreen().getByRole('button', { name }));
const checked = (label: string) =>
  bidScreen().getByRole('checkbox', { name: label }).props.accessibilityState?.checked;
const enterPoints = (text: string) =>
  fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Points here...'), text);

function tick(...values: string[]) {
  press('Select Categories');
  for (const value of values) fireEvent.press(bidScreen().getByRole('checkbox', { name: value }));
  press('Select Categories');
}

function pick(picker: string, value: string) {
  press(picker);
  fireEvent.changeText(bidScreen().getByPlaceholderText('Search'), value);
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
      expect(bidScreen().getByTestId('bid-screen')).toBeTruthy();
      expect(
        bidScreen()
          .queryAllByRole('checkbox')
          .map((box) => box.props.accessibilityLabel),
      ).toEqual(session ? ['Open Bid', 'Close Bid'] : []);
      const pickerNames = ['Open Digit', 'Close Digit', 'Open Pana', 'Close Pana'];
      expect(
        screen
          .queryAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => pickerNames.includes(label)),
      ).toEqual(pickers);
      expect(bidScreen().queryByRole('button', { name: 'Swap' }) !== null).toBe(pickers.length > 0);
      expect(bidScreen().queryByRole('button', { name: 'Select Categories' }) !== null).toBe(multi);
      expect(bidScreen().queryByPlaceholderText('Enter Digit here...') !== null).toBe(digit);
      expect(bidScreen().getByText('December 23, 2026')).toBeTruthy();
      expect(bidScreen().getByRole('header', { name: 'Bid Place' })).toBeTruthy();
      await settle();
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
    await settle();
  });

  test('ticking the other box switches the session; the ticked one stays ticked', async () => {
    fixClock(new Date(2026, 11, 23, 9, 0));
    await openBidScreen('Single Digit');
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Open Bid' }));
    expect(checked('Open Bid')).toBe(true);
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Close Bid' }));
    expect([checked('Open Bid'), checked('Close Bid')]).toEqual([false, true]);

    tick('5');
    enterPoints('10');
    await addBid();
    expect(basketRows()).toEqual(['5 10 Close']);
    await settle();
  });
});

describe('digit and points fields', () => {
  test.each([
    // Each change hands the field its shown text plus the new key, or a whole pasted text.
    ['Group Jodi', ['1', '11', '12', '123'], '12'],
    ['Sp Motor', ['1', '12', '121', '123'], '123'],
    ['DP Motor', ['a1b2c3'], '123'],
    ['Sp Motor', ['12345678'], '123456'],
    ['DP Motor', ['9 0-9'], '90'],
    ['Group Jodi', ['ab12'], '12'],
    ['Sp Motor', ['1122334455'], '12345'],
  ])('%s given %j holds %j', async (name, typing, expected) => {
    await openBidScreen(name);
    for (const text of typing) {
      fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Digit here...'), text);
    }
    expect(bidScreen().getByPlaceholderText('Enter Digit here...').props.value).toBe(expected);
    await settle();
  });

  test.each([
    ['abc', ''],
    ['12.5', '125'],
    ['-20', '20'],
    ['1e3', '13'],
    ['ab12345678901', '1234567890'],
  ])('Points given %j holds %j', async (text, expected) => {
    await openBidScreen('Single Digit');
    enterPoints(text);
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe(expected);
    await settle();
  });
});

describe('swap', () => {
  test('Half Sangam swaps to Open Digit over Close Pana and empties the points and picks', async () => {
    await openBidScreen('Half Sangam');
    pick('Open Pana', '128');
    enterPoints('10');
    press('Swap');

    const labels = bidScreen()
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(
      labels.filter((label) => ['Open Digit', 'Close Pana', 'Open Pana', 'Close Digit'].includes(label)),
    ).toEqual(['Open Digit', 'Close Pana']);
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe('');

    enterPoints('10');
    await addBid();
    expect(await screen.findByText('Please Select Digit/Pana')).toBeTruthy();
    expect(basketRows()).toEqual([]);
    await settle();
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
    await settle();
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

    expect(bidScreen().getByText('Digit')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '7 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe('');

    // The numbers stay ticked: new points add them again.
    enterPoints('5');
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 30');
    await settle();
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
    await settle();
  });

  test('Group Jodi adds 18 bids and empties the digit field', async () => {
    await openBidScreen('Group Jodi', market({ open_time: '' }));
    fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Digit here...'), '12');
    enterPoints('10');
    await addBid();
    expect(submitLabel()).toBe('SUBMIT BID ₹ 180');
    expect(basketRows().slice(0, 3)).toEqual(['10 10 Open', '02 10 Open', '11 10 Open']);
    expect(bidScreen().getByPlaceholderText('Enter Digit here...').props.value).toBe('');
    await settle();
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
    expect(bidScreen().getByPlaceholderText('Enter Points here...').props.value).toBe(points);
    alert.mockRestore();
    await settle();
  });

  test('deleting the second of three rows keeps the others and lowers the total', async () => {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick('1');
    for (const points of ['10', '25', '5']) {
      enterPoints(points);
      await addBid();
    }
    expect(submitLabel()).toBe('SUBMIT BID ₹ 40');
    fireEvent.press(bidScreen().getAllByRole('button', { name: 'Delete bid' })[1]!);
    expect(basketRows()).toEqual(['1 10 Open', '1 5 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 15');

    for (const button of bidScreen().getAllByRole('button', { name: 'Delete bid' })) fireEvent.press(button);
    expect(submitLabel()).toBeUndefined();
    expect(bidScreen().queryByText('Action')).toBeNull();
    await settle();
  });
});

describe('submitting', () => {
  async function basketOfSingleDigit(...digits: string[]) {
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick(...digits);
    enterPoints('10');
    await addBid();
  }

  /** The set-bid requests the server has received so far. */
  const setBidRequests = (): ReceivedRequest[] =>
    server.received.filter((request) => request.path === SET_BID);

  async function nextRequest(): Promise<ReceivedRequest> {
    await waitFor(() => expect(setBidRequests().length).toBeGreaterThan(0));
    return setBidRequests().at(-1)!;
  }

  test('one Single Digit Open bid on 3 goes out as the one field bids; success empties the basket', async () => {
    await basketOfSingleDigit('3');
    server.answer(SET_BID, { hold: true, body: { success: 1, data: { msg: 'Bid placed successfully' } } });
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();
    expect(bidScreen().getByTestId('largefill-busy')).toBeTruthy();
    expect(await multipartFields(request)).toEqual([
      [
        'bids',
        '[{"points_action":"10","phone_number":"9876543210","game_name":"KALYAN","game_type":"Single Digit",' +
          '"session":"Open","open_pana":"","open_digit":"3","close_pana":"","close_digit":""}]',
      ],
    ]);
    server.release();
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    expect(screen.getByText('Bid placed successfully')).toBeTruthy();
    expect(basketRows()).toEqual([]);
    expect(submitLabel()).toBeUndefined();
    await settle();
  });

  test('a refusal keeps the basket and shows the server message', async () => {
    await basketOfSingleDigit('3', '4');
    server.answer(SET_BID, { body: { success: '0', msg: 'Insufficient balance' } });
    press('SUBMIT BID ₹ 20');
    expect(await screen.findByText('Bids Error !')).toBeTruthy();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(basketRows()).toEqual(['3 10 Open', '4 10 Open']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 20');
    await settle();
  });

  const keyOf = (request: ReceivedRequest) => request.headers['idempotency-key'];

  test.each([
    ['the connection is lost before any answer', { drop: true }, 2],
    ['the time limit runs out', { hang: true }, 1],
  ])(
    'when %s: the notice, the basket stays (%j gives %i request(s) under one key)',
    async (_, scripted, sent) => {
      await basketOfSingleDigit('3');
      server.answer(SET_BID, scripted);
      setRequestTimeout(300);
      press('SUBMIT BID ₹ 10');
      expect(await screen.findByText('No answer from the server')).toBeTruthy();
      expect(screen.getByText('Check My Bids before sending again.')).toBeTruthy();
      expect(screen.queryByText('Bids Error !')).toBeNull();
      expect(basketRows()).toEqual(['3 10 Open']);
      expect(submitLabel()).toBe('SUBMIT BID ₹ 10');
      // Only a connection lost before any answer is sent again, and under the same key.
      const requests = setBidRequests();
      expect(requests).toHaveLength(sent);
      expect(new Set(requests.map(keyOf)).size).toBe(1);
      expect(keyOf(requests[0]!)).toMatch(/\S{16,}/);
      await settle();
    },
  );

  test('each press sends under a key of its own; a double tap sends once', async () => {
    await basketOfSingleDigit('3');
    server.answer(SET_BID, { body: { success: '0', msg: 'Try later' } });
    press('SUBMIT BID ₹ 10');
    await screen.findByText('Bids Error !');
    server.answer(SET_BID, { hold: true, body: { success: '0', msg: 'Try later' } });
    // Two taps before the screen draws again both reach the button.
    const button = bidScreen().getByRole('button', { name: 'SUBMIT BID ₹ 10' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await nextRequest();
    // Every request the taps started has reached the server.
    await until(() => inFlight() === setBidRequests().length - 1);
    expect(setBidRequests()).toHaveLength(2);
    const [first, second] = setBidRequests();
    expect(keyOf(first!)).not.toBe(keyOf(second!));
    server.release();
    await waitFor(() => expect(submitLabel()).toBe('SUBMIT BID ₹ 10'));
    // A second request of the double tap would still be held, or answered by now.
    await settle(1000);
    expect(inFlight()).toBe(0);
    expect(setBidRequests()).toHaveLength(2);
  });

  test('bids added while the basket is being sent stay after the success, with their total', async () => {
    await basketOfSingleDigit('3');
    press('SUBMIT BID ₹ 10');
    const request = await nextRequest();

    // ADD BID stays usable while the busy indicator stands in for the submit button.
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Close Bid' }));
    enterPoints('25');
    await addBid();
    expect(basketRows()).toEqual(['3 10 Open', '3 25 Close']);

    server.release();
    expect(await screen.findByText('Congratulations Bid !')).toBeTruthy();
    expect(basketRows()).toEqual(['3 25 Close']);
    expect(submitLabel()).toBe('SUBMIT BID ₹ 25');
    const [[, bids = ''] = []] = await multipartFields(request);
    expect(JSON.parse(bids)).toHaveLength(1);
    await settle();
  });
});

describe('dark mode', () => {
  // WCAG contrast of two "#rrggbb" colours.
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const full = (colour: string) =>
    /^#[0-9a-f]{3}$/i.test(colour) ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;
  const contrast = (a: string, b: string) => {
    const [hi = 0, lo = 0] = [luminance(full(a)), luminance(full(b))].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const colourOf = (element: { props: { style?: unknown } }) =>
    String((StyleSheet.flatten(element.props.style as never) as { color?: string }).color);

  // The saved mode, read by the theme provider as at start-up.
  beforeEach(() => sessionStore.set('themeMode', 'light'));
  afterEach(async () => {
    await sessionStore.remove('themeMode');
    resetThemeModeForTests();
  });

  test('text drawn straight on the navy page of the bid screen reads at 4.5:1 or more', async () => {
    const page = darkTheme.bgColor;
    await openBidScreen('Single Digit', market({ open_time: '' }));
    expect(StyleSheet.flatten(bidScreen().getByTestId('bid-screen').props.style).backgroundColor).toBe(page);
    tick('3');
    enterPoints('10');
    await addBid();
    const texts = [
      bidScreen().getByText('Choose Date'),
      bidScreen().getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/),
      bidScreen().getByText('Open Bid'),
      bidScreen().getByText('Close Bid'),
      ...bidScreen()
        .getAllByTestId('basket-row')
        .flatMap((row) => row.findAllByType(Text)),
    ];
    for (const text of texts) expect(contrast(colourOf(text), page)).toBeGreaterThanOrEqual(4.5);
    await settle();
  });

  test('the game type menu names read at 4.5:1 or more on the navy page', async () => {
    const page = darkTheme.bgColor;
    await renderOneScreen('GameScreen', { selectItem: market(), gameName: 'KALYAN' });
    const menu = within(screen.getByTestId('game-screen'));
    for (const name of ['Single Digit', 'Sp Motor', 'DP Motor']) {
      expect(contrast(colourOf(menu.getByText(name)), page)).toBeGreaterThanOrEqual(4.5);
    }
    await settle();
  });
});
