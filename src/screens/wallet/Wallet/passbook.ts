// Pure rules of the passbook: which movements it shows and how a row reads.
import type { WalletEntry } from '../../../api/records';

const HIDDEN_WORDS = ['bid', 'deduct', 'debit'];

/** Bets and deductions are in the bid history; the passbook leaves them out. */
export function showsRemark(remark: string): boolean {
  const lower = remark.toLowerCase();
  return !HIDDEN_WORDS.some((word) => lower.includes(word));
}

/** The rows to show, in the server's order. */
export function passbookRows(entries: readonly WalletEntry[]): WalletEntry[] {
  return entries.filter((entry) => showsRemark(entry.remark));
}

export function amountBadge(amount: string): string {
  return `₹ ${amount}`;
}
