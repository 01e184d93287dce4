// Pure rules of the add-fund screen: limits, the reference of a payment and
// which reports of the payment app count as paid.
import type { AppSettings } from '../../../api/records';
import { isWholeNumber } from '../../../components/validators';

export const QUICK_AMOUNTS = ['300', '500', '1000', '2000', '5000', '20000'] as const;

export function minimumText(settings: AppSettings): string {
  return settings.min_deposite ? settings.min_deposite : '300';
}

export function maximumText(settings: AppSettings): string {
  return settings.max_deposite ? settings.max_deposite : '100000';
}

export function limitsLine(settings: AppSettings): { minimum: string; maximum: string } {
  return { minimum: `Minimum ${minimumText(settings)} Rs`, maximum: `Maximum ${maximumText(settings)} Rs` };
}

/** Empty, or below the minimum; a text that reads as no number is not below. */
export function belowMinimum(amount: string, settings: AppSettings): boolean {
  if (amount === '') return true;
  return Number(amount) < Number(minimumText(settings));
}

/** Above the maximum; a text that reads as no number is not above. */
export function aboveMaximum(amount: string, settings: AppSettings): boolean {
  return Number(amount) > Number(maximumText(settings));
}

/**
 * Why "ADD POINT" starts no payment, or undefined when it may. An amount over
 * the maximum, or not in whole rupees, is refused here: the server would
 * refuse its report after the player had paid, and nothing would be credited.
 */
export function amountRefusal(amount: string, settings: AppSettings): string | undefined {
  if (belowMinimum(amount, settings)) return `Please enter minimum ${minimumText(settings)} Rs.`;
  // A fraction or a stray sign would be paid, then refused by the server and never credited.
  if (!isWholeNumber(amount)) return 'Please enter the amount in whole rupees.';
  if (aboveMaximum(amount, settings)) return `Please enter maximum ${maximumText(settings)} Rs.`;
  return undefined;
}

/** "Davud" and a whole number from 1 to 1000000; `random` gives [0, 1). */
export function transactionReference(random: () => number = Math.random): string {
  const drawn = Math.min(Math.floor(random() * 1_000_000) + 1, 1_000_000);
  return `Davud${Math.max(drawn, 1)}`;
}

export type ReportAction = 'success' | 'failure';

/** The success action reports on "SUCCESS" only, the failure action on "Success" only. */
export function reportsDeposit(action: ReportAction, status: string): boolean {
  return action === 'success' ? status === 'SUCCESS' : status === 'Success';
}

/** The second line of the notice when the server did not record a paid deposit. */
export function notRecordedText(amount: string, reference: string): string {
  return `₹ ${amount}, reference ${reference}: contact support with these before you pay again.`;
}
