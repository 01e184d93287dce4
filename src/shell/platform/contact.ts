// The two contact actions: dial the operator, or open a WhatsApp chat with a
// prepared message. The fund screens and the support screen differ only in
// their alert texts and in whether the dialler is asked first; those are the
// `ContactTexts` given to each call.
import { whatsappWebUrl } from '../../api/settings';
import { showDialog } from '../../components/dialog';
import { logger } from '../../utils/logger';
import {
  digitsOnly,
  encodeMessageText,
  numberText,
  whatsAppAppLink,
  whatsAppWebLink,
  type ContactNumber,
} from './contactLinks';
import { checkLink, openLink } from './links';

export * from './contactLinks';

export interface AlertText {
  title: string;
  message: string;
}

export interface ContactTexts {
  missingNumber: AlertText;
  invalidNumber: AlertText;
  /** Given: ask the dialler first and show this when it says no. Absent: just open. */
  callUnsupported?: AlertText;
  callFailed: AlertText;
  whatsAppFailed: AlertText;
}

const missingNumber: AlertText = { title: 'Missing Number', message: 'Phone number is required.' };
const invalidNumber: AlertText = {
  title: 'Invalid Number',
  message: 'Please provide a valid phone number.',
};
const callFailed: AlertText = { title: 'Error', message: 'Unable to make the call right now.' };

/** Add-fund and withdrawal screens. */
export const fundsContactTexts: ContactTexts = {
  missingNumber,
  invalidNumber,
  callUnsupported: { title: 'Unsupported', message: 'Calling is not supported on this device.' },
  callFailed,
  whatsAppFailed: {
    title: 'Unavailable',
    message: 'WhatsApp is not installed and web fallback failed.',
  },
};

/** Support screen. */
export const supportContactTexts: ContactTexts = {
  missingNumber,
  invalidNumber,
  callFailed,
  whatsAppFailed: { title: 'Unavailable', message: 'WhatsApp is not installed or cannot open.' },
};

function alert(text: AlertText): void {
  showDialog(text.title, text.message);
}

/** Hands the number's digits to the dialler as a "tel:" link. Never throws. */
export async function makeCall(
  number: ContactNumber,
  texts: ContactTexts = fundsContactTexts,
): Promise<void> {
  if (numberText(number) === '') return alert(texts.missingNumber);
  const digits = digitsOnly(number);
  if (digits === '') return alert(texts.invalidNumber);
  const link = `tel:${digits}`;
  if (texts.callUnsupported) {
    const check = await checkLink(link);
    if (check === 'failed') return alert(texts.callFailed);
    if (check === 'cannot-open') return alert(texts.callUnsupported);
  }
  if (!(await openLink(link))) alert(texts.callFailed);
}

/**
 * Opens a chat with the number's digits: the WhatsApp app when the phone has
 * it, otherwise the web click-to-chat address. An empty number or one
 * without digits does nothing. Never throws.
 */
export async function openWhatsApp(
  number: ContactNumber,
  message = '',
  texts: ContactTexts = fundsContactTexts,
): Promise<void> {
  const digits = digitsOnly(number);
  if (digits === '') return;
  const encoded = encodeMessageText(message);
  const appLink = whatsAppAppLink(digits, encoded);
  const link =
    (await checkLink(appLink)) === 'can-open' ? appLink : whatsAppWebLink(whatsappWebUrl, digits, encoded);
  if (!(await openLink(link))) {
    logger.log('WhatsApp chat did not open');
    alert(texts.whatsAppFailed);
  }
}
