// A browser has no UPI app: a payment cannot start, and the screen takes the
// payment-link path, which tells the player so.
import type { UpiPaymentOutcome, UpiPaymentParams } from './upi';

export * from './upi';
export { openUpiIntent } from './upiLinkPath';

export async function startUpiPayment(_params: UpiPaymentParams): Promise<UpiPaymentOutcome> {
  return { kind: 'unavailable', reason: 'not-android' };
}
