// The UPI payment facility on Android: the "upi://pay?" link is started as a
// VIEW activity, so the phone's chooser or its default UPI app takes it, and
// the app's answer comes back in the result's extras.
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { logger } from '../../utils/logger';
import {
  upiOutcomeOf,
  upiPayLink,
  type UpiActivityResult,
  type UpiPaymentOutcome,
  type UpiPaymentParams,
} from './upi';

export * from './upi';
export { openUpiIntent } from './upiLinkPath';

const VIEW = 'android.intent.action.VIEW';

export interface UpiLauncher {
  os: string;
  start: (action: string, params: { data: string }) => Promise<UpiActivityResult>;
}

const phoneLauncher: UpiLauncher = { os: Platform.OS, start: startActivityAsync };

let paymentOpen = false;

/**
 * Starts a payment in a UPI app and resolves when the player comes back.
 * Resolves to "unavailable" at once where nothing can take the payment, and
 * to "busy" while an earlier payment is still open. Never throws.
 */
export async function startUpiPayment(
  params: UpiPaymentParams,
  launcher: UpiLauncher = phoneLauncher,
): Promise<UpiPaymentOutcome> {
  if (launcher.os !== 'android') return { kind: 'unavailable', reason: 'not-android' };
  if (paymentOpen) return { kind: 'busy' };
  paymentOpen = true;
  try {
    return upiOutcomeOf(await launcher.start(VIEW, { data: upiPayLink(params) }));
  } catch (error) {
    logger.log('UPI payment did not start', error);
    const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    return {
      kind: 'unavailable',
      reason: /ActivityNotFound|No Activity found/i.test(text) ? 'no-upi-app' : 'start-failed',
    };
  } finally {
    paymentOpen = false;
  }
}
