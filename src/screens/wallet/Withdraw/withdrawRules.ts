// Pure rules of the withdrawal screen.
import type { PaymentMethod } from '../../../api/wallet';
import { asNumber, asText, type UnknownRecord } from '../../../api/readers';
import { isWholeNumber } from '../../../components/validators';

export interface MethodItem {
  key: PaymentMethod;
  label: string;
  icon: 'phonepe' | 'paytm' | 'gpay' | 'bank';
}

/** The shortcuts to the payout details, in display order. */
export const SHORTCUTS: readonly MethodItem[] = [
  { key: 'phonepe', label: 'Phone Pay', icon: 'phonepe' },
  { key: 'paytm', label: 'Paytm', icon: 'paytm' },
  { key: 'gpay', label: 'Google Pay', icon: 'gpay' },
  { key: 'bank', label: 'BANK', icon: 'bank' },
];

/** The payout method choice, in display order. */
export const METHODS: readonly MethodItem[] = [
  { key: 'gpay', label: 'G Pay', icon: 'gpay' },
  { key: 'phonepe', label: 'PhonePe', icon: 'phonepe' },
  { key: 'paytm', label: 'Paytm', icon: 'paytm' },
  { key: 'bank', label: 'Bank', icon: 'bank' },
];

export type WithdrawState =
  { word: 'Pending' | 'Rejected'; tone: 'error' } | { word: 'Received'; tone: 'success' };

/** 0 pending, -1 rejected, anything else paid out; "0" and "-1" count by value. */
export function withdrawState(status: unknown): WithdrawState {
  const value = asNumber(status);
  if (value === 0) return { word: 'Pending', tone: 'error' };
  if (value === -1) return { word: 'Rejected', tone: 'error' };
  return { word: 'Received', tone: 'success' };
}

export interface WithdrawRow {
  status: unknown;
  date: string;
  points: string;
}

export function readWithdrawRow(record: UnknownRecord): WithdrawRow {
  return { status: record.status, date: asText(record.date) ?? '', points: asText(record.points) ?? '' };
}

/** Why the request cannot go yet, or null when it can. */
export function withdrawProblem(amount: string, method: PaymentMethod | ''): string | null {
  if (amount === '') return 'Please fill amount';
  if (!isWholeNumber(amount)) return 'Please enter the amount in whole points';
  if (method === '') return 'Please select payment mode';
  return null;
}
