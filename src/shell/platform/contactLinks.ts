// Pure pieces of the contact actions: number reduction, message texts and
// the WhatsApp links. Nothing here touches the phone.

/** A contact number as it may come from the server: text, number or nothing. */
export type ContactNumber = string | number | null | undefined;

/** The number as text; nothing counts as empty. */
export function numberText(number: ContactNumber): string {
  return number === null || number === undefined ? '' : String(number);
}

/** Only the digits 0 to 9 of a number written with "+", blanks or hyphens. */
export function digitsOnly(number: ContactNumber): string {
  return numberText(number).replace(/[^0-9]/g, '');
}

// encodeURIComponent throws on a lone surrogate; such a half character
// becomes the replacement mark instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * Percent-encodes a message: letters, digits and - _ . ! ~ * ' ( ) stay,
 * everything else becomes its UTF-8 bytes (a blank %20, a line feed %0A).
 */
export function encodeMessageText(message: string): string {
  return encodeURIComponent(wellFormed(message));
}

/** "whatsapp://send?phone=<digits>" with "&text=" when there is a message. */
export function whatsAppAppLink(digits: string, encodedMessage: string): string {
  const text = encodedMessage ? `&text=${encodedMessage}` : '';
  return `whatsapp://send?phone=${digits}${text}`;
}

/**
 * The click-to-chat address with the digits. A base that already has a
 * query (".../send?phone=") takes the digits as its value and "&text=";
 * a plain base ("https://wa.me") takes them as its path and "?text=".
 */
export function whatsAppWebLink(base: string, digits: string, encodedMessage: string): string {
  if (base.includes('?')) {
    return `${base}${digits}${encodedMessage ? `&text=${encodedMessage}` : ''}`;
  }
  const path = base.endsWith('/') ? base : `${base}/`;
  return `${path}${digits}${encodedMessage ? `?text=${encodedMessage}` : ''}`;
}

/** Who writes to the operator, as the profile gives it. */
export interface ContactSender {
  name?: string | null;
  phone_number?: string | number | null;
}

function senderName(sender: ContactSender): string {
  return sender.name ? sender.name : 'User';
}

function senderNumber(sender: ContactSender): string {
  const number = numberText(sender.phone_number);
  return number ? number : 'N/A';
}

/** The add-fund screen's message: five lines, no line feed at the end. */
export function addFundMessage(sender: ContactSender): string {
  const indent = ' '.repeat(15);
  return [
    'Hello Admin 👋',
    `${indent}My Name: ${senderName(sender)}`,
    `${indent}My Number: ${senderNumber(sender)}`,
    ' '.repeat(8),
    `${indent}I need support regarding Add Fund.`,
  ].join('\n');
}

/** The withdrawal screen's message: five lines, no line feed at the end. */
export function withdrawMessage(sender: ContactSender): string {
  const indent = ' '.repeat(6);
  return [
    'Hello Admin 👋',
    `${indent}My Name: ${senderName(sender)}`,
    `${indent}My Number: ${senderNumber(sender)}`,
    ' '.repeat(8),
    `${' '.repeat(5)}I need support regarding Request Withdrawal.`,
  ].join('\n');
}

/** The support screen's message (no blank before the waving hand). */
export function supportMessage(sender: ContactSender): string {
  return [
    'Hello Admin👋',
    `My Name: ${senderName(sender)}`,
    `My Number: ${senderNumber(sender)}`,
    '',
    'I need support.',
  ].join('\n');
}

/** For a player who cannot sign in. */
export function signInHelpMessage(): string {
  return ['Hello Admin👋', 'I need help signing in.'].join('\n');
}

/** For a player who forgot the password; the typed number when there is one. */
export function forgotPasswordMessage(typedNumber: string): string {
  return `I forgot my password. My Number: ${typedNumber.trim()}`;
}
