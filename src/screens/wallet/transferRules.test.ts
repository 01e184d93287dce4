/*
 * Checks the transfer form's pure rules against tables of typed text: first the button's words and
 * state, then which message, if any, stops the sending.
 */
import { transferDisabled, transferFilled, transferLabel, transferProblem } from './transferRules';

describe('the transfer button', () => {
  // 'abc' becomes NaN, and both NaN <= 0 and NaN > 0 are false, so that button is neither disabled
  // nor filled.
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

describe('what stops a transfer before it is sent', () => {
  it.each([
    ['', '50', 'Enter mobile number !'],
    ['9876500001', '', 'Enter amount !'],
    ['9876500001', '50.5', 'Enter the amount in whole points !'],
    ['9876500001', '1e2', 'Enter the amount in whole points !'],
    ['9876500001', '50', null],
  ])('receiver %j, amount %j: %s', (receiver, amount, problem) => {
    expect(transferProblem(receiver, amount)).toBe(problem);
  });
});
