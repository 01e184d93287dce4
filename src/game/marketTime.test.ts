/*
 * Tests the clock reading and the two rules built on it at fixed moments, so the outcome does not
 * depend on when the tests run. Expected times are built from local date parts, just as
 * `timeConvert` builds its own, and so hold in any time zone. The market cases go through both
 * `isMarketInTime` and `isPlayable` with the flags set to allow play, which shows that the second
 * adds nothing of its own there. A last table keeps the clock favourable and varies only the
 * flags.
 */
import {
  isMarketInTime,
  isPlayable,
  nowSeconds,
  timeConvert,
  type MarketTimes,
  type PlayFlags,
} from './marketTime';

// A fixed local clock: 23 December 2026, 10:00:00.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

/**
 * Whole seconds since the epoch, the unit `timeConvert` returns. Month 11 is December, since
 * months count from 0.
 */
function at(hour: number, minute: number, second = 0): number {
  return Math.floor(new Date(2026, 11, 23, hour, minute, second).getTime() / 1000);
}

// Twelve is the special hour: "12:30 am" becomes hour 0, while "12:30 pm" stays 12. An empty
// minute, as in "9: pm", counts as 0. In "10:30pm" the minute is read from its leading digits and
// no suffix is found, so it stays in the morning. Words after the suffix are ignored.
describe('timeConvert', () => {
  test.each([
    ['07:00 am', at(7, 0)],
    ['07:01 am', at(7, 1)],
    ['12:30 pm', at(12, 30)],
    ['12:30 am', at(0, 30)],
    ['12:15 am', at(0, 15)],
    ['01:15 pm', at(13, 15)],
    ['10:30 PM', at(22, 30)],
    ['10:30 pm', at(22, 30)],
    // Without a blank the suffix is not seen.
    ['10:30pm', at(10, 30)],
    ['14:30', at(14, 30)],
    ['  09:05 am  ', at(9, 5)],
    ['9 pm', at(21, 0)],
    ['9: pm', at(21, 0)],
    ['11:45 pm extra words', at(23, 45)],
  ])('%j reads as today at the given clock time', (text, expected) => {
    expect(timeConvert(text, NOW)).toBe(expected);
  });

  test('an hour past 23 runs into the next day', () => {
    expect(timeConvert('24:10', NOW)).toBe(Math.floor(new Date(2026, 11, 24, 0, 10).getTime() / 1000));
  });

  // Zero is the epoch itself, earlier than any time of the fixed day, so an empty open or close
  // time fails the market check.
  test.each([[undefined], ['']])('%j gives 0', (text) => {
    expect(timeConvert(text, NOW)).toBe(0);
  });

  // A single blank is not the empty text: trimming leaves no hour to read, so it gives NaN where
  // '' gives 0.
  test.each(['am', 'ab:30 pm', '10:xx am', ' '])('%j is unreadable and compares false both ways', (text) => {
    const value = timeConvert(text, NOW);
    expect(value).toBeNaN();
    expect(value > 0 || value <= 0).toBe(false);
  });
});

describe('nowSeconds', () => {
  test('drops the milliseconds', () => {
    expect(nowSeconds(new Date(2026, 11, 23, 10, 0, 0, 999))).toBe(at(10, 0));
  });
});

/**
 * Flags that block nothing, so that a case changes only the one it is about.
 */
const active: PlayFlags = { accountStatus: '1', homeAccountStatus: '1' };

// The open time must be later than 07:00 am but need not have been reached: at 10:00 a market
// opening at 12:30 pm is already in time. An unreadable close time turns into NaN, and the
// comparison with it is false.
describe('isMarketInTime and isPlayable', () => {
  test.each([
    ['open 07:00 am is never in time', { open_time: '07:00 am', close_time: '11:00 pm' }, false],
    ['open 07:01 am with the close ahead', { open_time: '07:01 am', close_time: '11:00 pm' }, true],
    ['before the open time', { open_time: '12:30 pm', close_time: '02:00 pm' }, true],
    ['open 12:30 am is at night, before 07:00 am', { open_time: '12:30 am', close_time: '11:00 pm' }, false],
    ['close 12:15 am is already past', { open_time: '08:00 am', close_time: '12:15 am' }, false],
    ['close 10:30pm reads as 10:30 am, still ahead', { open_time: '08:00 am', close_time: '10:30pm' }, true],
    ['close at 09:59 am is past', { open_time: '08:00 am', close_time: '09:59 am' }, false],
    ['24-hour close 14:30', { open_time: '08:00 am', close_time: '14:30' }, true],
    ['empty open time', { open_time: '', close_time: '11:00 pm' }, false],
    ['unreadable close time', { open_time: '08:00 am', close_time: 'soon' }, false],
  ])('%s', (_, market, expected) => {
    expect(isMarketInTime(market, NOW)).toBe(expected);
    expect(isPlayable({ ...market, game_status: '1' }, active, NOW)).toBe(expected);
  });

  // 10:00:00.999 is cut down to 10:00:00, which equals the close time and passes the `<=`. One
  // second later it fails.
  test('the close second itself is still in time, the next one is not', () => {
    const market = { open_time: '08:00 am', close_time: '10:00 am' };
    expect(isMarketInTime(market, new Date(2026, 11, 23, 10, 0, 0, 999))).toBe(true);
    expect(isMarketInTime(market, new Date(2026, 11, 23, 10, 0, 1))).toBe(false);
  });

  // Keeps the clock check true at the fixed time, so the status fields and flags alone decide the
  // rows below.
  const inTime = { open_time: '08:00 am', close_time: '11:00 pm' };

  // Only a zero blocks play, as text or as a number. A `game_status` that is absent, or a
  // process-wide flag not yet set, lets the market through.
  test.each<[string, MarketTimes, PlayFlags, boolean]>([
    ['game_status "0"', { game_status: '0' }, active, false],
    ['game_status 0 as a number', { game_status: 0 }, active, false],
    ['game_status "1"', { game_status: '1' }, active, true],
    ['game_status absent', {}, active, true],
    ['process-wide flag "0"', { game_status: '1' }, { ...active, accountStatus: '0' }, false],
    ['process-wide flag 0 as a number', { game_status: '1' }, { ...active, accountStatus: 0 }, false],
    ['process-wide flag not yet set', { game_status: '1' }, { ...active, accountStatus: undefined }, true],
    ['home status "0"', { game_status: '1' }, { ...active, homeAccountStatus: '0' }, false],
  ])('%s', (_, status, flags, expected) => {
    expect(isPlayable({ ...inTime, ...status }, flags, NOW)).toBe(expected);
  });
});
