/*
 * Checks which movements the passbook shows and how the kept rows look. The rows go through the
 * real `readWalletEntry` first, so the filter is tested on entries as the app reads them.
 */
import { readWalletEntry } from '../../../api/records';
import { amountBadge, passbookRows, showsRemark } from './passbook';

describe('the passbook remark filter', () => {
  // The match ignores case and looks inside words, so 'Forbidden fruit' is hidden too, while an
  // empty remark contains no hidden word and is shown.
  it.each([
    ['Bid placed on Lotus Day', false],
    ['BID', false],
    ['Forbidden fruit', false], // "bid" inside a longer word
    ['Points DEDUCTED by admin', false],
    ['Auto-debit', false],
    ['Win on Lotus Day', true],
    ['Deposit: UPI', true],
    ['Withdraw Amount ', true],
    ['', true],
  ])('%j is shown: %s', (remark, shown) => {
    expect(showsRemark(remark)).toBe(shown);
  });

  it('keeps rows without a remark and keeps the server order', () => {
    const rows = passbookRows(
      [
        { remark: 'Win on A', date: 'd1', amount: 90 },
        { remark: 'Bid placed on A', date: 'd2', amount: '10' },
        { date: 'd3', amount: '5' },
        { remark: 'Deposit: UPI', date: 'd4', amount: '500' },
      ].map(readWalletEntry),
    );
    // The number 90 has become the text '90' and the missing remark ''; only the bid row is gone.
    expect(rows).toEqual([
      { remark: 'Win on A', date: 'd1', amount: '90' },
      { remark: '', date: 'd3', amount: '5' },
      { remark: 'Deposit: UPI', date: 'd4', amount: '500' },
    ]);
    expect(amountBadge(rows[0]!.amount)).toBe('₹ 90');
  });
});
