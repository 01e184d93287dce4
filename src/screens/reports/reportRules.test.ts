import { decodeResultList } from '../../api/decoders';
import {
  bidDetailText,
  chartCells,
  chartCutoff,
  jodiColour,
  openingSpan,
  readBidRow,
  readResultDate,
  readWinRow,
  requestDates,
  winAmounts,
  winSerial,
} from './reportRules';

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

  it.each([
    ['Half Sangam', 'Open', { open_pana: 'NA' }],
    ['Half Sangam', 'Close', { close_digit: 'NA' }],
    ['Group Jodi', 'Open', { open_digit: 'NA' }],
    ['Group Jodi', 'Close', { close_digit: 'NA' }],
  ])('%s, %s with "NA" in its number says nothing', (type, session, numbers) => {
    expect(bidDetailText(bid(type, session, numbers))).toBe('');
  });

  it('"NA" only silences the number its rule names', () => {
    expect(bidDetailText(bid('Half Sangam', 'Open', { close_digit: 'NA' }))).toBe('Open Pana :- 123\n');
    expect(bidDetailText(bid('Single Pana', 'Open', { open_pana: 'NA' }))).toBe('Open Pana :- NA');
  });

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
    const read = decodeResultList({ result: [{ game_name: 'Lotus', points_action: 10, date: null }, 'x'] });
    expect(read.kind === 'ok' && read.rows.map(readBidRow)).toEqual([
      expect.objectContaining({ game_name: 'Lotus', points_action: '10', date: '' }),
    ]);
  });

  it('win serial runs from #000000001 and is not padded', () => {
    expect([0, 9, 10].map(winSerial)).toEqual(['#000000001', '#0000000010', '#0000000011']);
    expect(winAmounts(readWinRow({ winning_points: '90', points_action: 10 }))).toBe('90/10');
  });
});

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

  it('a From date after the To date is sent as chosen', () => {
    expect(requestDates(new Date(2026, 5, 9), new Date(2026, 0, 2))).toEqual({
      date1: '2026-06-09',
      date2: '2026-01-02',
    });
  });
});

describe('chart', () => {
  it.each<[string, [number, number, number]]>([
    ['2026-03-03', [2026, 2, 3]],
    ['2026-03-03 14:05:09', [2026, 2, 3]],
    ['2026-03-03T14:05', [2026, 2, 3]],
    ['03-03-2026', [2026, 2, 3]],
    ['3-3-2026 09:15', [2026, 2, 3]],
    [' 31-12-2026 ', [2026, 11, 31]],
  ])('reads %j as that local day', (text, [year, month, day]) => {
    expect(readResultDate(text)).toEqual(new Date(year, month, day));
  });

  it.each(['', 'today', '2026-02-30', '31-04-2026', '2026/03/03', '03-03-26', '2026-13-01'])(
    'does not read %j',
    (text) => {
      expect(readResultDate(text)).toBeNull();
    },
  );

  it.each([
    ['31 July', new Date(2026, 6, 31, 18, 45), new Date(2026, 2, 3)],
    ['31 July of a leap year', new Date(2028, 6, 31, 18, 45), new Date(2028, 2, 2)],
    ['15 March', new Date(2027, 2, 15, 8), new Date(2026, 9, 15)],
  ])('opened on %s', (_day, now, cutoff) => {
    expect(chartCutoff(now)).toEqual(cutoff);
  });

  it.each([
    ['123-6', '459-8', '68', 'black'],
    ['220-4', '699-4', '44', 'red'],
    ['500-5', '190-0', '50', 'red'],
    ['500-5', '190-1', '51', 'black'],
    ['123', '459-8', '8', 'black'],
    ['123-6-9', '459-8', '68', 'black'],
  ])('%s and %s give the jodi %s: %s', (open_number, close_number, jodi, colour) => {
    const [cell] = chartCells(
      [{ result_date: '2026-07-01', open_number, close_number }],
      new Date(2026, 6, 31),
    )!;
    expect(cell).toMatchObject({ jodi, colour });
    expect(jodiColour(jodi)).toBe(colour);
  });

  it('the twenty marked jodis are those of equal digits or digits five apart', () => {
    for (let n = 0; n < 100; n += 1) {
      const jodi = String(n).padStart(2, '0');
      const [a, b] = [Number(jodi[0]), Number(jodi[1])];
      expect([jodi, jodiColour(jodi)]).toEqual([jodi, a === b || Math.abs(a - b) === 5 ? 'red' : 'black']);
    }
  });

  it('pana digits stand one per place; a missing number is empty', () => {
    const [cell] = chartCells([{ result_date: '2026-07-01', open_number: '123-6' }], new Date(2026, 6, 31))!;
    expect(cell).toMatchObject({ openPana: ['1', '2', '3'], closePana: ['', '', ''], jodi: '6' });
  });

  it('keeps the cutoff day, drops the day before and unreadable dates, newest first, ties in answer order', () => {
    const answer = [
      { result_date: '2026-03-02', open_number: 'old' },
      { result_date: '2026-03-03', open_number: 'cut' },
      { result_date: '15-05-2026', open_number: 'tie1' },
      { result_date: 'soon', open_number: 'bad' },
      { result_date: '2026-07-30 10:00:00', open_number: 'new' },
      { result_date: '2026-05-15', open_number: 'tie2' },
      'not a record',
    ];
    const cells = chartCells(answer, new Date(2026, 6, 31, 20))!;
    expect(cells.map((cell) => cell.result_date)).toEqual([
      '2026-07-30 10:00:00',
      '15-05-2026',
      '2026-05-15',
      '2026-03-03',
    ]);
    expect(cells.map((cell) => cell.openPana.join(''))).toEqual(['new', 'tie', 'tie', 'cut']);
  });

  it.each([
    ['a failure envelope', { status: false, data: {}, message: 'x' }],
    ['nothing', undefined],
  ])('%s gives no cells', (_case, answer) => {
    expect(chartCells(answer, new Date())).toBeUndefined();
  });
});
