/*
 * Tests the chart's rules without drawing a screen: where the window starts, how a jodi and its
 * colour come out of two numbers, and which records are kept in which order. Most cases pass a raw
 * result list through decodeChart and then readChart, so the reading of dates and the filtering
 * are tested as one path. Every case passes its own date as now, which makes the results
 * independent of the day the tests run.
 */
import { decodeChart } from '../../api/decoders';
import { chartCutoff, jodiColour, readChart, unreadableNotice } from './chartRules';

/** The chart as the screen draws it from an answer's `result` list. */
function chartOf(result: unknown, now: Date) {
  const outcome = decodeChart({ result });
  // Fails with the outcome's kind, and narrows the type so that readChart receives a decoded list.
  if (outcome.kind !== 'ok') throw new Error(`no chart: ${outcome.kind}`);
  return readChart(outcome, now);
}

describe('chart', () => {
  // February has no 31st, so the surplus days run into March: 31 - 28 = 3 March in 2026, 31 - 29 =
  // 2 March in the leap year 2028. The third case crosses a year's end. The time of day is dropped
  // in each.
  it.each([
    ['31 July', new Date(2026, 6, 31, 18, 45), new Date(2026, 2, 3)],
    ['31 July of a leap year', new Date(2028, 6, 31, 18, 45), new Date(2028, 2, 2)],
    ['15 March', new Date(2027, 2, 15, 8), new Date(2026, 9, 15)],
  ])('opened on %s', (_day, now, cutoff) => {
    expect(chartCutoff(now)).toEqual(cutoff);
  });

  // The last two rows are the edge cases. "123" has no dash and adds no digit, so the jodi is the
  // lone "8", which is never marked; "123-6-9" adds only the part between the dashes.
  it.each([
    ['123-6', '459-8', '68', 'black'],
    ['220-4', '699-4', '44', 'red'],
    ['500-5', '190-0', '50', 'red'],
    ['500-5', '190-1', '51', 'black'],
    ['123', '459-8', '8', 'black'],
    ['123-6-9', '459-8', '68', 'black'],
  ])('%s and %s give the jodi %s: %s', (open_number, close_number, jodi, colour) => {
    const [cell] = chartOf(
      [{ result_date: '2026-07-01', open_number, close_number }],
      new Date(2026, 6, 31),
    ).cells;
    expect(cell).toMatchObject({ jodi, colour });
    expect(jodiColour(jodi)).toBe(colour);
  });

  // Ten pairs of equal digits and ten that are five apart, such as 05 and 50, make the twenty. All
  // hundred jodis are tried, so an unmarked one that turned red would fail as well.
  it('the twenty marked jodis are those of equal digits or digits five apart', () => {
    for (let n = 0; n < 100; n += 1) {
      const jodi = String(n).padStart(2, '0');
      const [a, b] = [Number(jodi[0]), Number(jodi[1])];
      // The jodi is compared along with its colour so that a failure names it.
      expect([jodi, jodiColour(jodi)]).toEqual([jodi, a === b || Math.abs(a - b) === 5 ? 'red' : 'black']);
    }
  });

  // Without a close number its three places are empty strings, and the jodi keeps only the open
  // digit.
  it('pana digits stand one per place; a missing number is empty', () => {
    const [cell] = chartOf(
      [{ result_date: '2026-07-01', open_number: '123-6' }],
      new Date(2026, 6, 31),
    ).cells;
    expect(cell).toMatchObject({ openPana: ['1', '2', '3'], closePana: ['', '', ''], jodi: '6' });
  });

  // The cutoff is 3 March 2026. Each open number names its record; the cells show only its first
  // three characters, so "tie1" and "tie2" both read "tie" and are told apart by how their dates
  // are written.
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
    const { cells, unreadable } = chartOf(answer, new Date(2026, 6, 31, 20));
    expect(unreadable).toBe(2); // "soon" and the element that is no record; the old day is no fault
    expect(cells.map((cell) => cell.result_date)).toEqual([
      '2026-07-30 10:00:00',
      '15-05-2026',
      '2026-05-15',
      '2026-03-03',
    ]);
    expect(cells.map((cell) => cell.openPana.join(''))).toEqual(['new', 'tie', 'tie', 'cut']);
  });

  // Calls decodeChart directly, since chartOf throws on any outcome other than ok.
  it.each([
    ['a failure envelope', { status: false, data: {}, message: 'x' }],
    ['nothing', undefined],
  ])('%s gives no cells', (_case, answer) => {
    expect(decodeChart(answer).kind).not.toBe('ok');
  });

  // The last record names 27 February, before the cutoff of 3 March, so it is left out without
  // counting as unreadable.
  it('records with a time-zone suffix are kept and ordered by their written day', () => {
    const answer = [
      { result_date: '2026-07-01T00:00:00Z' },
      { result_date: '2026-07-30T00:00:00+05:30' },
      { result_date: '2026-02-27T18:30:00.000Z' },
    ];
    expect(chartOf(answer, new Date(2026, 6, 31, 20))).toEqual({
      cells: [
        expect.objectContaining({ result_date: '2026-07-30T00:00:00+05:30' }),
        expect.objectContaining({ result_date: '2026-07-01T00:00:00Z' }),
      ],
      unreadable: 0,
    });
  });

  it.each([
    [1, '1 result could not be read.'],
    [3, '3 results could not be read.'],
  ])('%d unreadable: %j', (count, notice) => {
    expect(unreadableNotice(count)).toBe(notice);
  });
});
