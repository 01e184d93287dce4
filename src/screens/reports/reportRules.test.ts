/*
 * Tests the rules behind the two histories: the numbers line of a bid, the serial and amounts of a
 * win, and the dates a request carries. Rows are built with the same readers the API uses, so the
 * rules are given fields that have already been turned into text. The expected strings are
 * compared exactly, line breaks included.
 */
import { decodeResultList } from '../../api/decoders';
import { readBidRow, readWinRow } from '../../api/records';
import { bidDetailText, openingSpan, requestDates, winAmounts, winSerial } from './reportRules';

/**
 * The four numbers all differ, so the text shows which field a rule read. Values in numbers come
 * last and replace the defaults.
 */
const bid = (game_type: string, session: string, numbers: Record<string, string> = {}) =>
  readBidRow({
    game_type,
    session,
    open_pana: '123',
    close_pana: '456',
    open_digit: '4',
    close_digit: '7',
    ...numbers,
  });

describe('bid detail text', () => {
  // Every listed pair of game type and session. The motor games show the digit fields, 4 and 7,
  // under a pana label, and the %j in the test's name makes trailing line breaks visible.
  it.each([
    ['Single Pana', 'Open', 'Open Pana :- 123'],
    ['Single Pana', 'Close', 'Close Pana :- 456'],
    ['Single Digit', 'Open', 'Open Digit :- 4'],
    ['Single Digit', 'Close', 'Close Digit :- 7'],
    ['Jodi Digit', 'Open', 'Open Digit :- 4\nClose Digit :- 7'],
    ['Jodi Digit', 'Close', '47'],
    ['Double Pana', 'Open', 'Open Pana :- 123'],
    ['Double Pana', 'Close', 'Close pans :- 456'],
    ['Triple Pana', 'Open', 'Open Pana :- 123'],
    ['Triple Pana', 'Close', 'Close Pana :- 456'],
    ['Half Sangam', 'Open', 'Open Pana :- 123\n'],
    ['Half Sangam', 'Close', 'Close Digit :- 7'],
    ['Group Jodi', 'Open', 'Open Digit :- 4'],
    ['Group Jodi', 'Close', 'Close Pana :- 7\n'],
    ['Full Sangam', 'Open', 'Open Pana :- 123\n'],
    ['Full Sangam', 'Close', 'Close Pana :- 456'],
    ['Sp Motor', 'Open', 'Open Pana :- 4\n'],
    ['Sp Motor', 'Close', 'Close Pana :- 7'],
    ['DP Motor', 'Open', 'Open Pana :- 4\n'],
    ['DP Motor', 'Close', 'Close Pana :- 7'],
  ])('%s, %s session: %j', (type, session, shown) => {
    expect(bidDetailText(bid(type, session))).toBe(shown);
  });

  // The four rules that check for "NA" return an empty string, without the label, when the number
  // they print is "NA".
  it.each([
    ['Half Sangam', 'Open', { open_pana: 'NA' }],
    ['Half Sangam', 'Close', { close_digit: 'NA' }],
    ['Group Jodi', 'Open', { open_digit: 'NA' }],
    ['Group Jodi', 'Close', { close_digit: 'NA' }],
  ])('%s, %s with "NA" in its number says nothing', (type, session, numbers) => {
    expect(bidDetailText(bid(type, session, numbers))).toBe('');
  });

  // Half Sangam in the Open session prints only the open pana, so "NA" in the close digit changes
  // nothing. Single Pana has no such check and prints "NA" as it stands.
  it('"NA" only silences the number its rule names', () => {
    expect(bidDetailText(bid('Half Sangam', 'Open', { close_digit: 'NA' }))).toBe('Open Pana :- 123\n');
    expect(bidDetailText(bid('Single Pana', 'Open', { open_pana: 'NA' }))).toBe('Open Pana :- NA');
  });

  // Type and session are looked up together and case counts: "SP Motor" is not "Sp Motor", and
  // "open" is not "Open".
  it.each([
    ['SP Motor', 'Open'],
    ['single digit', 'Open'],
    ['Single Digit', 'open'],
    ['Single Digit', ''],
    ['constructor', ''],
    ['', 'Open'],
  ])('%j with session %j matches no rule', (type, session) => {
    expect(bidDetailText(bid(type, session))).toBe('');
  });
});

describe('history rows', () => {
  it('rows come from the result list, fields read as text, other elements dropped', () => {
    const read = decodeResultList(
      { result: [{ game_name: 'Lotus', points_action: 10, date: null }, 'x'] },
      readBidRow,
    );
    // If decoding failed, the left side would be false and the comparison would fail, so the kind
    // needs no check of its own.
    expect(read.kind === 'ok' && read.rows).toEqual([
      expect.objectContaining({ game_name: 'Lotus', points_action: '10', date: '' }),
    ]);
  });

  // The eight zeros are fixed and the position follows them, so the tenth serial is one character
  // longer than the ninth.
  it('win serial runs from #000000001 and is not padded', () => {
    expect([0, 9, 10].map(winSerial)).toEqual(['#000000001', '#0000000010', '#0000000011']);
    expect(winAmounts(readWinRow({ winning_points: '90', points_action: 10 }))).toBe('90/10');
  });
});

// Two months back and one day ahead. 30 April would lead to 30 February, which runs over to 2
// March, or to 1 March in a leap year; 31 December shows the end date crossing into the next year.
describe('history request dates', () => {
  it.each([
    ['15 January', new Date(2027, 0, 15, 9, 30), '2026-11-15', '2027-01-16'],
    ['31 December', new Date(2026, 11, 31, 23, 59), '2026-10-31', '2027-01-01'],
    ['30 April', new Date(2027, 3, 30), '2027-03-02', '2027-05-01'],
    ['30 April of a leap year', new Date(2028, 3, 30), '2028-03-01', '2028-05-01'],
  ])('opened on %s', (_day, today, date1, date2) => {
    const { from, to } = openingSpan(today);
    expect(requestDates(from, to)).toEqual({ date1, date2 });
  });

  // The two dates are neither swapped nor refused.
  it('a From date after the To date is sent as chosen', () => {
    expect(requestDates(new Date(2026, 5, 9), new Date(2026, 0, 2))).toEqual({
      date1: '2026-06-09',
      date2: '2026-01-02',
    });
  });
});
