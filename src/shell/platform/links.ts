// The link opener on the phone: links go to the app that handles them
// (dialler, WhatsApp, UPI apps, the browser). Nothing here throws.
import { Linking } from 'react-native';

import { showDialog } from '../../components/dialog';
import { logger } from '../../utils/logger';
import { opensFromServer } from './linkSchemes';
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

/**
 * Opens an address from the server (the rating link) where it can be opened,
 * otherwise says it cannot. Only web pages and the store's market: links: any
 * other scheme would hand the server's text to whichever app claims it.
 */
export async function open_link(url: string): Promise<void> {
  if (opensFromServer(url) && (await checkLink(url)) === 'can-open' && (await openLink(url))) return;
  showDialog(`Don't know how to open this URL: ${url}`);
}
