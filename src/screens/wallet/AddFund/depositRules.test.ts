/*
 * Checks the add-fund rules as tables of input and expected result, without a screen or a server.
 * The settings are passed in, and the random draw is replaced by a fixed one, so each row gives
 * the same result on every run.
 */
import {
  amountRefusal,
  belowMinimum,
  limitsLine,
  reportsDeposit,
  transactionReference,
} from './depositRules';

describe('deposit limits', () => {
  // An empty setting counts like an absent one: the minimum is then 300, and '300' is not below it
  // because the limit itself is allowed.
  it.each([
    [{ min_deposite: '500' }, '300', true],
    [{ min_deposite: '500' }, '500', false],
    [{}, '200', true],
    [{ min_deposite: '' }, '300', false],
    [{}, '', true],
    [{}, 'abc', false], // not a number, so not below
    [{ max_deposite: '1000' }, '5000', false], // the maximum is its own rule
  ])('settings %j, amount %j: below the minimum %s', (settings, amount, below) => {
    expect(belowMinimum(amount, settings)).toBe(below);
  });

  // A payment over the maximum would be paid and then refused by the server, never credited.
  it.each([
    [{ min_deposite: '500', max_deposite: '9000' }, '300', 'Please enter minimum 500 Rs.'],
    [{ min_deposite: '500', max_deposite: '9000' }, '9000', undefined],
    [{ min_deposite: '500', max_deposite: '9000' }, '9001', 'Please enter maximum 9000 Rs.'],
    [{}, '100000', undefined],
    [{}, '100001', 'Please enter maximum 100000 Rs.'],
    [{ max_deposite: '' }, '250000', 'Please enter maximum 100000 Rs.'],
    [{}, '', 'Please enter minimum 300 Rs.'],
    // The server credits whole rupees only: anything else would be paid and never credited.
    [{}, 'abc', 'Please enter the amount in whole rupees.'],
    [{}, '500.5', 'Please enter the amount in whole rupees.'],
    [{}, '1e3', 'Please enter the amount in whole rupees.'],
    [{}, ' 500', 'Please enter the amount in whole rupees.'],
    [{}, '0500', undefined],
  ])('settings %j, amount %j: refused with %j', (settings, amount, refusal) => {
    // The order of the checks shows in the rows. '' is caught by the minimum, while 'abc' is not
    // below it and falls to the whole-rupee check. '1e3' reads as 1000, within both limits, so
    // only the digit pattern stops it.
    expect(amountRefusal(amount, settings)).toBe(refusal);
  });

  it('names 300 and 100000 when the settings are empty', () => {
    expect(limitsLine({})).toEqual({ minimum: 'Minimum 300 Rs', maximum: 'Maximum 100000 Rs' });
    expect(limitsLine({ min_deposite: '500', max_deposite: '9000' })).toEqual({
      minimum: 'Minimum 500 Rs',
      maximum: 'Maximum 9000 Rs',
    });
  });

  // The draw is scaled to a million, rounded down and raised by one: 0.5 gives 500000 + 1 =
  // 500001. The last row shows that a draw just under 1 still ends at 1000000.
  it.each([
    [0, 'Davud1'],
    [0.5, 'Davud500001'],
    [0.9999999999, 'Davud1000000'],
  ])('the reference for a draw of %d is %s', (draw, reference) => {
    expect(transactionReference(() => draw)).toBe(reference);
  });

  // Upper and lower case matter in the status. `as const` keeps the actions as literals, so they
  // fit ReportAction.
  it.each([
    ['success', 'SUCCESS', true],
    ['success', 'Success', false],
    ['failure', 'Success', true],
    ['failure', 'SUCCESS', false],
    ['success', 'FAILURE', false],
    ['failure', 'SUBMITTED', false],
    ['failure', 'CANCELLED', false],
    ['success', '', false],
  ] as const)('the %s action with %j reports the deposit: %s', (action, status, reports) => {
    expect(reportsDeposit(action, status)).toBe(reports);
  });
});
