/*
 * Checks the transfer button's label, disabled state and fill together for each amount; 'abc'
 * turns into NaN, which is neither above zero nor at most zero, hence pressable but not filled.
 */
import { transferDisabled, transferFilled, transferLabel } from './transferRules';

describe('the transfer button', () => {
  it.each([
    ['50', 'Proceed to add ₹ 50 ', false, true],
    ['', 'Proceed  ', true, false],
    ['0', 'Proceed 0 ', true, false],
    ['abc', 'Proceed abc ', false, false],
  ])('amount %j: label %j, disabled %s, filled %s', (amount, label, disabled, filled) => {
    expect(transferLabel(amount)).toBe(label);
    expect(transferDisabled(amount)).toBe(disabled);
    expect(transferFilled(amount)).toBe(filled);
  });
});
