/*
 * Tests what the bid screen shows and accepts for each game type: its inputs, the session it
 * starts in, the digit and points fields, the swap of pickers and the readability of its colours.
 * Tests open the screen through openBidScreen with a game name and often a market, act through the
 * shared helpers and read the result from roles, labels and basket rows. Where the hour decides
 * the outcome, fixClock must run before the screen is opened. The last group measures contrast
 * from the styles of the rendered text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { sessionStore } from '../../../shell/sessionStore';
import { darkTheme } from '../../../theme';
import { resetThemeModeForTests } from '../../../theme/themeMode';
import { renderOneScreen } from '../../../shell/testing/renderOneScreen';
import { settle } from '../../../shell/testing/waits';
import {
  addBid,
  basketRows,
  bidScreen,
  checked,
  enterPoints,
  fixClock,
  market,
  openBidScreen,
  pick,
  press,
  setUpBidScreenSuite,
  tick,
} from './bidScreenTesting';

setUpBidScreenSuite();

describe('inputs by game type', () => {
  // The columns after the name are the session choice, the pickers from top to bottom, the
  // multi-choice button and the digit field. Each game has exactly one way to enter its numbers:
  // pickers, multi-choice or digit field.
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
      // Months count from zero in a JavaScript Date, so 11 is December, matching the date text
      // expected below.
      fixClock(new Date(2026, 11, 23, 9, 0));
      await openBidScreen(name);
      expect(bidScreen().getByTestId('bid-screen')).toBeTruthy();
      expect(
        bidScreen()
          .queryAllByRole('checkbox')
          .map((box) => box.props.accessibilityLabel),
      ).toEqual(session ? ['Open Bid', 'Close Bid'] : []);
      // The buttons are narrowed to these four labels, because the screen has others. Filtering
      // keeps their order, so the comparison also checks which picker comes first.
      const pickerNames = ['Open Digit', 'Close Digit', 'Open Pana', 'Close Pana'];
      expect(
        screen
          .queryAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => pickerNames.includes(label)),
      ).toEqual(pickers);
      // Swap belongs to the pickers: it is present exactly when the game has some.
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
  // The first two rows mark the boundary: at 12:30:00 the session is still Open, one second later
  // it is Close. A market without an open time stays Open even at 23:00, while one whose time
  // cannot be read starts as Close even at 1:00.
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
    // The clock is set first because the starting session depends on the time at which the screen
    // opens.
    fixClock(now);
    await openBidScreen(name, selectItem);
    expect(checked(ticked)).toBe(true);
    // The two boxes exclude each other, so the other one must be clear.
    expect(checked(ticked === 'Open Bid' ? 'Close Bid' : 'Open Bid')).toBe(false);
    await settle();
  });

  test('ticking the other box switches the session; the ticked one stays ticked', async () => {
    fixClock(new Date(2026, 11, 23, 9, 0));
    await openBidScreen('Single Digit');
    // Open is already ticked at 9:00. Pressing it again must not clear it, or no session would be
    // chosen.
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Open Bid' }));
    expect(checked('Open Bid')).toBe(true);
    fireEvent.press(bidScreen().getByRole('checkbox', { name: 'Close Bid' }));
    expect([checked('Open Bid'), checked('Close Bid')]).toEqual([false, true]);

    tick('5');
    enterPoints('10');
    await addBid();
    // The row carries the new session, so the switch reaches the bid and not just the boxes.
    expect(basketRows()).toEqual(['5 10 Close']);
    await settle();
  });
});

describe('digit and points fields', () => {
  // The field keeps digits, drops repeats and then cuts to its limit, 2 for Group Jodi and 6 for
  // the motors. In the first row "11" becomes "1", and "123" is cut to "12". The last row fixes
  // the order of the steps: "1122334455" gives "12345", whereas cutting to six first would leave
  // "112233" and then "123".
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
    // The texts are applied one after another to the same field, so a value left by one change is
    // replaced by the next.
    for (const text of typing) {
      fireEvent.changeText(bidScreen().getByPlaceholderText('Enter Digit here...'), text);
    }
    expect(bidScreen().getByPlaceholderText('Enter Digit here...').props.value).toBe(expected);
    await settle();
  });

  test('the Points field shows what was typed, up to ten characters', async () => {
    await openBidScreen('Single Digit');
    const field = () => bidScreen().getByPlaceholderText('Enter Points here...');
    // The field accepts "10.5" as it stands; the whole-number rule is applied by ADD BID, as the
    // next test shows.
    enterPoints('10.5');
    expect(field().props.value).toBe('10.5');
    expect(field().props.maxLength).toBe(10);
    await settle();
  });

  // A fraction, a sign, an exponent and a leading space are refused, even where JavaScript could
  // read the text as a number. "0" consists of digits alone and is taken.
  test.each([
    ['10.5', 'Points must be a whole number', []],
    ['-20', 'Points must be a whole number', []],
    ['1e3', 'Points must be a whole number', []],
    [' 25', 'Points must be a whole number', []],
    ['', 'Please Enter Point Value', []],
    ['25', null, ['3 25 Open']],
    ['0', null, ['3 0 Open']],
  ])('ADD BID with the points %j: %s', async (points, notice, rows) => {
    // A market without an open time plays Open, whatever the hour.
    await openBidScreen('Single Digit', market({ open_time: '' }));
    tick('3');
    enterPoints(points);
    await addBid();
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    expect(basketRows()).toEqual(rows);
    await settle();
  });
});

describe('swap', () => {
  // The swap changes which half is the pana: Open Pana with Close Digit becomes Open Digit with
  // Close Pana. The pick of 128 belonged to the old arrangement and must not reach a bid in the
  // new one.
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

    // Points are entered again so that the missing picks are the reason for the refusal.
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
    // Both pickers ask for a pana here, so the swap changes their order and not their kind.
    expect(shown()).toEqual(['Open Pana', 'Close Pana']);
    await settle();
  });
});

describe('dark mode', () => {
  // WCAG contrast of two "#rrggbb" colours.
  const luminance = (hex: string) => {
    // Reads red, green and blue from the pairs at positions 1, 3 and 5 and scales them to the
    // range 0 to 1. "#ff0000" gives 1, 0, 0 and so a luminance of 0.2126.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Doubles the digits of a short colour, so "#fa0" becomes "#ffaa00". Other texts pass through
  // unchanged, and luminance can read them only in the six-digit form.
  const full = (colour: string) =>
    /^#[0-9a-f]{3}$/i.test(colour) ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
    // on black gives 1.05 / 0.05 = 21.
    const [hi = 0, lo = 0] = [luminance(full(a)), luminance(full(b))].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Styles may be nested arrays, so they are flattened before the colour is read. A text without a
  // colour yields the word "undefined", whose contrast is NaN and fails the comparison.
  const colourOf = (element: { props: { style?: unknown } }) =>
    String((StyleSheet.flatten(element.props.style as never) as { color?: string }).color);

  // The saved mode, read by the theme provider as at start-up.
  beforeEach(() => sessionStore.set('themeMode', 'light'));
  // Removes the mode saved by the hook above, so that it does not outlast the test.
  afterEach(async () => {
    await sessionStore.remove('themeMode');
    resetThemeModeForTests();
  });

  test('text drawn straight on the navy page of the bid screen reads at 4.5:1 or more', async () => {
    const page = darkTheme.bgColor;
    await openBidScreen('Single Digit', market({ open_time: '' }));
    // Confirms that the page is really drawn in the colour that the ratios below are measured
    // against.
    expect(StyleSheet.flatten(bidScreen().getByTestId('bid-screen').props.style).backgroundColor).toBe(page);
    tick('3');
    enterPoints('10');
    await addBid();
    // The date is found by its pattern because the clock is not fixed here. The basket needs its
    // one bid, otherwise there would be no rows to measure.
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
    // The search is limited to the game screen, so text elsewhere cannot be picked up instead.
    const menu = within(screen.getByTestId('game-screen'));
    for (const name of ['Single Digit', 'Sp Motor', 'DP Motor']) {
      expect(contrast(colourOf(menu.getByText(name)), page)).toBeGreaterThanOrEqual(4.5);
    }
    await settle();
  });
});
