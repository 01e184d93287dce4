/*
 * Checks the bank form's verdicts, the choice of a UPI card by type and the reading of stored UPI
 * ids. The cases call the pure functions directly, with no screen or server, and compare exact
 * texts, so a reworded message has to change here too.
 */
import { bankProblem, EMPTY_BANK_FORM, upiCard, upiIdsOf, type BankFormValues } from './bankRules';

describe('bank form checks, in their order', () => {
  const full: BankFormValues = {
    bank_name: 'State Bank',
    account_holder_name: 'Asha Rao',
    account_number: '12345678',
    confirm_account_number: '12345678',
    ifsc_code: 'SBIN0001234',
    branch_name: 'Fort',
  };
  // Empty fields are judged before the two numbers are compared: the row with no bank name and '1'
  // as confirming number breaks both rules and must get the fill message.
  it.each([
    ['every field empty', EMPTY_BANK_FORM, 'Please fill all fileds'],
    ['no branch name', { ...full, branch_name: '' }, 'Please fill all fileds'],
    [
      'no bank name, mismatched number',
      { ...full, bank_name: '', confirm_account_number: '1' },
      'Please fill all fileds',
    ],
    ['no confirming number', { ...full, confirm_account_number: '' }, 'Please check account number'],
    ['one digit off', { ...full, confirm_account_number: '12345679' }, 'Please check account number'],
    ['all filled and matching', full, null],
  ])('%s', (_case, values, problem) => {
    expect(bankProblem(values)).toBe(problem);
  });
});

describe('UPI cards', () => {
  it.each([
    ['phonepe', 'Phonepe UPI', 'phonpe'],
    ['paytm', 'Paytm UPI', 'paytm'],
    ['gpay', 'GPay UPI', 'gpay'],
  ])('%s shows %s and edits %s', (type, title, id) => {
    expect(upiCard(type)).toMatchObject({ title, id });
  });

  it.each(['bank', 'constructor', '', undefined])('%j shows no card', (type) => {
    expect(upiCard(type)).toBeUndefined();
  });

  it('reads missing ids as empty texts', () => {
    expect(upiIdsOf({ phonepay: 'a@ybl' })).toEqual({ phonpe: 'a@ybl', gpay: '', paytm: '' });
  });
});
