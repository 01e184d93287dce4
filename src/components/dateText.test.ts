/*
 * Pins the date helpers to fixed local dates: the long form, both ends of the history span, and
 * the month overflow beneath its start.
 */
import { historyFromDate, historyToDate, longDate, monthsBack, serverDate } from './dateText';

describe('longDate', () => {
  // The second row is set at 23:59 to show that the time of day leaves the written date alone.
  test.each([
    [new Date(2026, 11, 23), 'December 23, 2026'],
    [new Date(2027, 0, 5, 23, 59), 'January 5, 2027'],
  ])('%s is written %j', (date, text) => {
    expect(longDate(date)).toBe(text);
  });
});

describe('the history span', () => {
  // Evening times: a rule that went through UTC would slip a day east of Greenwich.
  test.each([
    ['31 August', new Date(2026, 7, 31, 22), '2026-07-01', '2026-09-01'],
    ['30 April, not a leap year', new Date(2026, 3, 30, 22), '2026-03-02', '2026-05-01'],
    ['30 April, a leap year', new Date(2028, 3, 30, 22), '2028-03-01', '2028-05-01'],
    ['15 January', new Date(2027, 0, 15, 22), '2026-11-15', '2027-01-16'],
    ['31 December', new Date(2026, 11, 31, 22), '2026-10-31', '2027-01-01'],
  ])('%s runs from %s to %s', (_day, today, from, to) => {
    expect([serverDate(historyFromDate(today)), serverDate(historyToDate(today))]).toEqual([from, to]);
  });

  // July is month 6, so five back asks for 31 February; 2026 gives February 28 days, and the
  // surplus 3 land on 3 March.
  it('five months back from 31 July overflows into March', () => {
    expect(serverDate(monthsBack(new Date(2026, 6, 31), 5))).toBe('2026-03-03');
  });
});
