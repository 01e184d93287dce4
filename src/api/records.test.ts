import type { UnknownRecord } from './readers';
import {
  readBidRow,
  readRateRow,
  readResultDate,
  readWalletEntry,
  readWinRow,
  readWithdrawRow,
} from './records';

describe('chart result dates', () => {
  it.each<[string, [number, number, number]]>([
    ['2026-03-03', [2026, 2, 3]],
    ['2026-03-03 14:05:09', [2026, 2, 3]],
    ['2026-03-03T14:05', [2026, 2, 3]],
    ['03-03-2026', [2026, 2, 3]],
    ['3-3-2026 09:15', [2026, 2, 3]],
    [' 31-12-2026 ', [2026, 11, 31]],
    // A time-zone suffix names the server's clock: the day is the one written.
    ['2026-03-03T00:00:00Z', [2026, 2, 3]],
    ['2026-03-03T00:00:00.000Z', [2026, 2, 3]],
    ['2026-03-03T00:00:00+05:30', [2026, 2, 3]],
    ['2026-03-03T23:30:00-08:00', [2026, 2, 3]],
    ['2026-03-03 00:00:00+0530', [2026, 2, 3]],
    ['2026-03-03T10:00+05', [2026, 2, 3]],
  ])('reads %j as that local day', (text, [year, month, day]) => {
    expect(readResultDate(text)).toEqual(new Date(year, month, day));
  });

  it.each([
    '',
    'today',
    '2026-02-30',
    '31-04-2026',
    '2026/03/03',
    '03-03-26',
    '2026-13-01',
    '2026-03-03Z',
    '2026-03-03T00:00:00+5:30',
    '2026-03-03T00:00:00 CET',
    '2026-02-30T00:00:00Z',
  ])('does not read %j', (text) => {
    expect(readResultDate(text)).toBeNull();
  });
});

describe('list rows: a field that is absent or of another type reads as the empty text', () => {
  it.each<[string, (record: UnknownRecord) => object, UnknownRecord, object]>([
    [
      'a wallet entry without a remark',
      readWalletEntry,
      { date: '2026-07-01 10:00', amount: 90 },
      { remark: '', date: '2026-07-01 10:00', amount: '90' },
    ],
    [
      'a bid with numbers as numbers and a null date',
      readBidRow,
      {
        game_name: 'Lotus',
        game_type: 'Jodi Digit',
        open_digit: 4,
        close_digit: 7,
        points_action: 10,
        date: null,
      },
      {
        id: '',
        game_name: 'Lotus',
        date: '',
        game_type: 'Jodi Digit',
        session: '',
        open_pana: '',
        close_pana: '',
        open_digit: '4',
        close_digit: '7',
        points_action: '10',
      },
    ],
    [
      'a win with a record where a number goes',
      readWinRow,
      { winning_points: { value: 90 }, points_action: '10', game_name: 'Lotus' },
      { id: '', winning_points: '', points_action: '10', game_name: 'Lotus', game_type: '', date: '' },
    ],
    [
      'a rate with its values as numbers',
      readRateRow,
      { id: 1, name: 'Single Digit', min_value: 10, max_value: 100 },
      { id: '1', name: 'Single Digit', min_value: '10', max_value: '100' },
    ],
  ])('%s', (_case, read, record, row) => {
    expect(read(record)).toEqual(row);
  });

  it.each<[unknown, string]>([
    [0, 'pending'],
    ['0', 'pending'],
    [-1, 'rejected'],
    ['-1', 'rejected'],
    [' -1 ', 'rejected'],
    [1, 'paid'],
    ['2', 'paid'],
    ['', 'paid'],
    [undefined, 'paid'],
  ])('a withdrawal of status %j is %s', (status, state) => {
    expect(readWithdrawRow({ status, date: '2027-08-31', points: 1500 })).toEqual({
      status: state,
      date: '2027-08-31',
      points: '1500',
    });
  });
});
