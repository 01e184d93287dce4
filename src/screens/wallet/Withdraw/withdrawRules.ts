// Pure rules of the withdrawal screen.
import type { WithdrawalStatus } from '../../../api/records';
import type { PaymentMethod } from '../../../api/wallet';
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

const STATES: { readonly [Status in WithdrawalStatus]: WithdrawState } = {
  pending: { word: 'Pending', tone: 'error' },
  rejected: { word: 'Rejected', tone: 'error' },
  paid: { word: 'Received', tone: 'success' },
};

export function withdrawState(status: WithdrawalStatus): WithdrawState {
  return STATES[status];
}

/** Why the request cannot go yet, or null when it can. */
export function withdrawProblem(amount: string, method: PaymentMethod | ''): string | null {
  if (amount === '') return 'Please fill amount';
  if (!isWholeNumber(amount)) return 'Please enter the amount in whole points';
  if (method === '') return 'Please select payment mode';
  return null;
}
