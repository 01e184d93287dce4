// The payment link path, for when the payment facility cannot start: hand
// the "upi://pay?" link to whatever app can open it. It brings no report.
import { showDialog } from '../../components/dialog';
import { checkLink, openLink } from './links';
import { upiPayLink, type UpiPaymentParams } from './upi';

export type UpiLinkOutcome = 'opened' | 'no-upi-app' | 'failed';

/** Opens the payment link, or tells the player why it could not. Never throws. */
export async function openUpiIntent(params: UpiPaymentParams): Promise<UpiLinkOutcome> {
  const link = upiPayLink(params);
  const check = await checkLink(link);
  if (check === 'cannot-open') {
    showDialog('No UPI app found', 'Install Google Pay, PhonePe, or Paytm to continue.');
    return 'no-upi-app';
  }
  if (check === 'failed' || !(await openLink(link))) {
    showDialog('Payment Error', 'Unable to open UPI app right now.');
    return 'failed';
  }
  return 'opened';
}
