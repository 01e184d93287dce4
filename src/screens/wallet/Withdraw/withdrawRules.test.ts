/*
 * Table tests that run raw status values through the status reader and the state table together,
 * and form input through the problem check.
 */
import { readWithdrawalStatus } from '../../../api/records';
import { withdrawProblem, withdrawState } from './withdrawRules';

describe('withdrawal state words, by value', () => {
  it.each([
    [0, 'Pending', 'error'],
    ['0', 'Pending', 'error'],
    [-1, 'Rejected', 'error'],
    ['-1', 'Rejected', 'error'],
    [1, 'Received', 'success'],
    ['2', 'Received', 'success'],
  ])('%j reads %s', (status, word, tone) => {
    expect(withdrawState(readWithdrawalStatus(status))).toEqual({ word, tone });
  });

  // The second row leaves both fields empty, which fixes the order: the amount is named before the
  // method. JavaScript reads '1500.5', '-1500' and '1e3' as numbers, yet none passes as whole
  // points.
  it.each([
    ['', 'bank', 'Please fill amount'],
    ['', '', 'Please fill amount'],
    ['500', '', 'Please select payment mode'],
    ['500', 'gpay', null],
    ['1500.5', 'bank', 'Please enter the amount in whole points'],
    ['-1500', 'bank', 'Please enter the amount in whole points'],
    ['1e3', 'bank', 'Please enter the amount in whole points'],
  ] as const)('amount %j with method %j: %s', (amount, method, problem) => {
    expect(withdrawProblem(amount, method)).toBe(problem);
  });
});
