/*
 * Checks the open-time rule against a fixed clock, and that the digit filter drops other
 * characters and repeats before cutting.
 */
import type { GameTypeCode } from '../../../game/gameTypeTable';
import { filterDigitText, isOpenTimeAvailable } from './bidInputs';

describe('isOpenTimeAvailable', () => {
  // Half a second past 12:30, so the '12:30 pm' case also proves that a fraction of a second does
  // not close the market.
  const now = new Date(2026, 11, 23, 12, 30, 0, 500);
  test.each([
    [undefined, true],
    ['', true],
    ['12:30 pm', true],
    ['12:29 pm', false],
    ['10:30pm', false],
    ['soon', false],
  ])('open time %j: %s', (open_time, open) => {
    expect(isOpenTimeAvailable({ open_time }, now)).toBe(open);
  });
});

describe('filterDigitText', () => {
  test.each<[GameTypeCode, string, string]>([
    ['10', '1x2y3', '12'],
    ['8', '9876543210', '987654'],
    ['9', '112233', '123'],
    ['8', '', ''],
  ])('code %s keeps %j as %j', (code, text, kept) => {
    expect(filterDigitText(text, code)).toBe(kept);
  });
});
