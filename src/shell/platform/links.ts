// The link opener on the phone: links go to the app that handles them
// (dialler, WhatsApp, UPI apps, the browser). Nothing here throws.
import { Linking } from 'react-native';

import { logger } from '../../utils/logger';
import type { LinkCheck } from './linkTypes';

export type { LinkCheck } from './linkTypes';

/** Asks whether some app can open the link; an error is its own answer. */
export async function checkLink(url: string): Promise<LinkCheck> {
  try {
    return (await Linking.canOpenURL(url)) ? 'can-open' : 'cannot-open';
  } catch (error) {
    logger.log('link check failed', url, error);
    return 'failed';
  }
}

/** Opens the link; false when the system refused it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.log('link open failed', url, error);
    return false;
  }
}
