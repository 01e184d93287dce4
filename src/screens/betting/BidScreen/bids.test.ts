/*
 * Pins down how inputs become bids, how bids become JSON and how a total is written. Most cases
 * start from the `blank` inputs, override a few fields and run add_bid through `added`, which
 * flattens the result to its bids. `row` then shortens a bid to one line for comparison, and a
 * real Basket sums the points.
 */
import { GAME_TYPES } from '../../../game/gameTypes';
import { Basket } from './basketStore';
import { add_bid, bidsJson, emptyBidInputs, inTableOrder, totalText, type Bid, type BidInputs } from './bids';

/**
 * Points are filled in beforehand, so a case fails the points check only when it empties them
 * itself.
 */
const blank: BidInputs = { ...emptyBidInputs, points: '10' };

/**
 * Throws on an unknown name, so a misspelled case fails with that name instead of an undefined
 * game type further on.
 */
function gameType(name: string) {
  const found = GAME_TYPES.find((item) => item.name === name);
  if (!found) throw new Error(name);
  return found;
}

function context(name: string) {
  return { phone: '9876543210', gameName: 'KALYAN', gameType: gameType(name) };
}

/** A bid's session and number fields, dash for the empty text. */
function row(bid: Bid): string {
  // The dash keeps empty fields visible: 'Half Sangam Open - 4 123 -' has no open_pana, open_digit
  // 4, close_pana 123 and no close_digit.
  const cell = (text: string) => (text === '' ? '-' : text);
  return [bid.game_type, bid.session, bid.open_pana, bid.open_digit, bid.close_pana, bid.close_digit]
    .map(cell)
    .join(' ');
}

/**
 * Throws with the notice text on a refusal, which both narrows the result type and shows why a
 * case that should add bids did not.
 */
function added(name: string, inputs: Partial<BidInputs>): Bid[] {
  const result = add_bid({ ...blank, ...inputs }, context(name));
  if (result.kind !== 'added') throw new Error(`refused: ${result.notice.text}`);
  return result.bids;
}

/**
 * Uses the basket's own running total, so these cases also cover how it reads the points text.
 */
function totalOf(bids: Bid[]): number {
  const basket = new Basket();
  basket.append(bids);
  return basket.total;
}

describe('add_bid worked examples', () => {
  // Each case gives the game type, a caption, the changed inputs, the expected rows and the total.
  // The session can move a number: in Half Sangam's first layout the 4 is open_digit under Open
  // but close_digit under Close, while the second layout keeps 128 and 6 in the same fields for
  // both. A jodi is split, 45 giving open_digit 4 and close_digit 5.
  test.each<[string, string, Partial<BidInputs>, string[], number]>([
    [
      'Single Digit',
      'Open, 7 then 3',
      { chosen: ['7', '3'] },
      ['Single Digit Open - 3 - -', 'Single Digit Open - 7 - -'],
      20,
    ],
    [
      'Single Digit',
      'Close, 0 and 5',
      { session: 'Close', chosen: ['0', '5'] },
      ['Single Digit Close - - - 5', 'Single Digit Close - - - 0'],
      20,
    ],
    ['Jodi Digit', '45', { session: 'Close', chosen: ['45'] }, ['Jodi Digit Close - 4 - 5'], 10],
    ['Single Pana', 'Close, 128', { session: 'Close', chosen: ['128'] }, ['Single Pana Close - - 128 -'], 10],
    ['Triple Pana', 'Open, 000', { chosen: ['000'] }, ['Triple Pana Open 000 - - -'], 10],
    [
      'Half Sangam',
      'first layout, Open',
      { layout: 'first', openPick: '4', closePanaPick: '123' },
      ['Half Sangam Open - 4 123 -'],
      10,
    ],
    [
      'Half Sangam',
      'first layout, Close',
      { layout: 'first', session: 'Close', openPick: '4', closePanaPick: '123' },
      ['Half Sangam Close - - 123 4'],
      10,
    ],
    [
      'Half Sangam',
      'second layout, Open',
      { openPanaPick: '128', closeDigitPick: '6' },
      ['Half Sangam Open 128 - - 6'],
      10,
    ],
    [
      'Half Sangam',
      'second layout, Close',
      { session: 'Close', openPanaPick: '128', closeDigitPick: '6' },
      ['Half Sangam Close 128 - - 6'],
      10,
    ],
    [
      'Half Sangam',
      'only an open digit',
      { layout: 'first', openPick: '4' },
      ['Half Sangam Open - 4 - -'],
      10,
    ],
    ['Full Sangam', 'Open', { openPick: '128', closePanaPick: '550' }, ['Full Sangam Open - 128 550 -'], 10],
    [
      'Full Sangam',
      'Close',
      { session: 'Close', openPick: '128', closePanaPick: '550' },
      ['Full Sangam Close - - 550 128'],
      10,
    ],
    [
      'Sp Motor',
      'Close, 1234',
      { session: 'Close', digits: '1234' },
      ['123', '124', '134', '234'].map((pana) => `Sp Motor Close - - - ${pana}`),
      40,
    ],
    ['DP Motor', 'Open, 12', { digits: '12' }, ['DP Motor Open - 112 - -', 'DP Motor Open - 221 - -'], 20],
    [
      'Group Jodi',
      'Open, 12',
      { digits: '12' },
      '10 02 11 22 13 32 14 42 15 52 16 62 17 72 18 82 19 92'
        .split(' ')
        .map((jodi) => `Group Jodi Open - ${jodi} - -`),
      180,
    ],
  ])('%s, %s', (name, _, inputs, rows, total) => {
    const bids = added(name, inputs);
    // Compares order as well as content: 7 ticked before 3 still gives the row for 3 first.
    expect(bids.map(row)).toEqual(rows);
    expect(totalOf(bids)).toBe(total);
    // Covers the fields that `row` leaves out. The full points go on each bid and are not shared
    // among them, so four bids of 10 total 40.
    for (const bid of bids) {
      expect(bid).toMatchObject({ points_action: '10', phone_number: '9876543210', game_name: 'KALYAN' });
    }
  });

  // DP Motor's 30 fits each of 6 digits doubled with each of the 5 others, as 12 gives 112 and
  // 221. Sp Motor gives 4 bids here, as many as for 1234.
  test.each([
    ['Sp Motor', '123456', 4],
    ['DP Motor', '123456', 30],
  ])('%s with %s adds %i bids', (name, digits, count) => {
    expect(added(name, { digits })).toHaveLength(count);
  });

  // Only empty points are refused; the text '0' counts as entered.
  test('points of 0 pass and add nothing to the total', () => {
    const bids = added('Single Digit', { points: '0', chosen: ['1'] });
    expect(bids).toHaveLength(1);
    expect(totalOf(bids)).toBe(0);
  });

  test('motors clear the digit text, other types keep it; a motor that generates nothing still clears', () => {
    expect(add_bid({ ...blank, digits: '12' }, context('Sp Motor'))).toMatchObject({ clearDigits: true });
    // The result is 'added' with an empty list, not a refusal, so the caller shows no notice and
    // still clears the digit text.
    expect(add_bid({ ...blank, digits: '123' }, context('Group Jodi'))).toEqual({
      kind: 'added',
      bids: [],
      clearDigits: true,
    });
    expect(add_bid({ ...blank, chosen: ['1'] }, context('Single Digit'))).toMatchObject({
      clearDigits: false,
    });
  });
});

describe('add_bid refusals', () => {
  // Sp Motor asks for a digit only when there is none, while DP Motor and Group Jodi also refuse a
  // single one.
  test.each<[string, Partial<BidInputs>, 'toast' | 'dialog', string]>([
    ['Single Digit', { points: '', chosen: ['1'] }, 'toast', 'Please Enter Point Value'],
    ['Sp Motor', { points: '', digits: '123' }, 'toast', 'Please Enter Point Value'],
    ['Sp Motor', { digits: '' }, 'dialog', 'Enter single digit'],
    ['DP Motor', { digits: '' }, 'dialog', 'Enter at least 2 digits'],
    ['DP Motor', { digits: '1' }, 'dialog', 'Enter at least 2 digits'],
    ['Group Jodi', { digits: '1' }, 'dialog', 'Enter at least 2 digits'],
    ['Half Sangam', { layout: 'first' }, 'toast', 'Please Select Digit/Pana'],
    // Picks of the layout not shown do not count.
    ['Half Sangam', { layout: 'second', openPick: '4' }, 'toast', 'Please Select Digit/Pana'],
    ['Full Sangam', {}, 'toast', 'Please Select Digit/Pana'],
    ['Jodi Digit', { chosen: [] }, 'toast', 'Please select at least one number'],
  ])('%s with %j: %s %j', (name, inputs, show, text) => {
    expect(add_bid({ ...blank, ...inputs }, context(name))).toEqual({
      kind: 'refused',
      notice: { show, text },
    });
  });
});

describe('inTableOrder', () => {
  test('follows the table, not the ticking', () => {
    // The table puts 0 after 9, so neither ticking order nor numeric order would pass.
    expect(inTableOrder('1', ['0', '7', '3'])).toEqual(['3', '7', '0']);
    expect(inTableOrder('2', ['00', '45', '11'])).toEqual(['11', '45', '00']);
  });
});

describe('bidsJson', () => {
  test('one Single Digit Open bid on 3', () => {
    // Compares the whole text, so member order, empty fields and points written as a string are
    // all fixed.
    expect(bidsJson(added('Single Digit', { chosen: ['3'] }))).toBe(
      '[{"points_action":"10","phone_number":"9876543210","game_name":"KALYAN","game_type":"Single Digit",' +
        '"session":"Open","open_pana":"","open_digit":"3","close_pana":"","close_digit":""}]',
    );
  });

  test('members keep their order however the bid was built; leading zeros stay', () => {
    // `as const` keeps 'Close' a literal type; widened to string it would not fit the bid's
    // session.
    const shuffled = {
      close_digit: '',
      open_digit: '09',
      session: 'Close',
      close_pana: '',
      open_pana: '',
      game_type: 'Jodi Digit',
      game_name: 'M',
      phone_number: '1',
      points_action: '050',
    } as const;
    const parsed: Record<string, string>[] = JSON.parse(bidsJson([shuffled]));
    // Object.keys lists such names in the order they were parsed, which exposes the order in the
    // JSON text; comparing objects would ignore it.
    expect(Object.keys(parsed[0]!)).toEqual([
      'points_action',
      'phone_number',
      'game_name',
      'game_type',
      'session',
      'open_pana',
      'open_digit',
      'close_pana',
      'close_digit',
    ]);
    expect(parsed[0]).toMatchObject({ points_action: '050', open_digit: '09' });
  });

  test('an empty basket is an empty array', () => {
    expect(bidsJson([])).toBe('[]');
  });
});

describe('totalText', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point, so the text must be rounded, yet 9998.5
  // keeps its fraction and large totals show no exponent.
  test.each([
    [0, '0'],
    [40, '40'],
    [0.1 + 0.2, '0.3'],
    [9998.5, '9998.5'],
    [1e10 * 3, '30000000000'],
  ])('%d is written %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});
