// The link opener in a browser. A browser has no UPI app and no WhatsApp
// app, and React Native Web answers "yes" to every check, so the answers
// come from the link's scheme here instead.
import { logger } from '../../utils/logger';
import { schemeOf } from './linkSchemes';
import type { LinkCheck } from './linkTypes';

export type { LinkCheck } from './linkTypes';

const NEW_TAB_SCHEMES = new Set(['http:', 'https:']);
const BROWSER_HANDLED_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

function canOpenHere(url: string): boolean {
  const scheme = schemeOf(url);
  return NEW_TAB_SCHEMES.has(scheme) || BROWSER_HANDLED_SCHEMES.has(scheme);
}

/** Web pages and the schemes the browser hands on (tel:, mailto:); never upi: or whatsapp:. */
export async function checkLink(url: string): Promise<LinkCheck> {
  return canOpenHere(url) ? 'can-open' : 'cannot-open';
}

/** Web pages open in a new tab; tel: and the like go where a clicked link would. */
export async function openLink(url: string): Promise<boolean> {
  if (!canOpenHere(url) || typeof window === 'undefined') return false;
  try {
    if (NEW_TAB_SCHEMES.has(schemeOf(url))) {
      const tab = window.open(url, '_blank');
      if (!tab) {
        logger.log('link open blocked', url);
        return false;
      }
      tab.opener = null;
      return true;
    }
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  } catch (error) {
    logger.log('link open failed', url, error);
    return false;
  }
}
