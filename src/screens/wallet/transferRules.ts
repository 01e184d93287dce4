// Pure rules of the fund transfer screen's form and button.
import { isWholeNumber } from '../../components/validators';

/** "Proceed to add ₹ 50 " for a positive amount; "Proceed " and the amount text otherwise. */
export function transferLabel(amount: string): string {
  return `Proceed ${Number(amount) > 0 ? 'to add ₹ ' : ''}${amount} `;
}

/** Disabled at zero or less (empty counts as zero); a text that is no number stays pressable. */
export function transferDisabled(amount: string): boolean {
  return Number(amount) <= 0;
}

/** Filled with the theme colour only for an amount above zero. */
export function transferFilled(amount: string): boolean {
  return Number(amount) > 0;
}

export function transferProblem(receiver: string, amount: string): string | null {
  if (receiver === '') return 'Enter mobile number !';
  if (amount === '') return 'Enter amount !';
  if (!isWholeNumber(amount)) return 'Enter the amount in whole points !';
  return null;
}
