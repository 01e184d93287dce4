// Pure rules of the passbook: which movements it shows and how a row reads.
import { asText, type UnknownRecord } from '../../../api/readers';

export interface PassbookRow {
  remark: string;
  date: string;
  amount: string;
}

const HIDDEN_WORDS = ['bid', 'deduct', 'debit'];

/** Bets and deductions are in the bid history; the passbook leaves them out. */
export function showsRemark(remark: unknown): boolean {
  const text = asText(remark);
  if (text === undefined) return true;
  const lower = text.toLowerCase();
  return !HIDDEN_WORDS.some((word) => lower.includes(word));
}

export function readPassbookRow(record: UnknownRecord): PassbookRow {
  return {
    remark: asText(record.remark) ?? '',
    date: asText(record.date) ?? '',
    amount: asText(record.amount) ?? '',
  };
}

/** The rows to show, in the server's order. */
export function passbookRows(records: UnknownRecord[]): PassbookRow[] {
  return records.filter((record) => showsRemark(record.remark)).map(readPassbookRow);
}

export function amountBadge(amount: string): string {
  return `₹ ${amount}`;
}
