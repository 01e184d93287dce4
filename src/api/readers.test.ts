/*
 * Pins how loosely typed server values are read: which forms of `success` count as one, and when a
 * field is absent or gives way to its fallback.
 */
import { asNumber, isSuccess, textOr } from './readers';

describe('isSuccess', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: '01' }, false],
    [{ success: ' 1' }, false],
    [{ success: 0 }, false],
    [{ msg: 'no success field' }, false],
    [{ status: false, data: {}, message: 'fetch failed' }, false],
    ['1', false],
    [undefined, false],
  ])('%p gives %p', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('field readers', () => {
  // Number drops leading zeros, so "0250" reads as 250. It would also turn empty text into 0,
  // which is why that case must come out absent.
  it.each([
    [250, 250],
    ['0250', 250],
    ['', undefined],
    ['12a', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each([
    ['', 'User'],
    [undefined, 'User'],
    [{}, 'User'],
    ['Ravi', 'Ravi'],
    [0, '0'],
  ])('textOr(%p, "User") is %p', (value, expected) => {
    expect(textOr(value, 'User')).toBe(expected);
  });
});
