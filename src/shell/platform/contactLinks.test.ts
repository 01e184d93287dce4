/*
 * Checks the contact helpers as plain text functions: inputs go straight in and whole strings are
 * compared, with no mocks and no state kept between tests. The cases follow the path of a contact:
 * a raw number is reduced to digits, a message is built from a profile and percent-encoded, and
 * both end up in a WhatsApp address. The link builders expect text that is already encoded, so the
 * encoder has its own table, and the last test joins it to the message builders.
 */
import {
  addFundMessage,
  digitsOnly,
  encodeMessageText,
  forgotPasswordMessage,
  signInHelpMessage,
  supportMessage,
  whatsAppAppLink,
  whatsAppWebLink,
  withdrawMessage,
} from './contactLinks';

describe('digitsOnly', () => {
  test.each([
    ['+91 98765-43210', '919876543210'],
    [' 98 76 54 32 10 ', '9876543210'],
    ['(0)22\t1234\n5678', '02212345678'],
    ['+', ''],
    ['٩٨٧', ''], // digits of other scripts are not 0 to 9
    [9876543210, '9876543210'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (number, digits) => {
    expect(digitsOnly(number)).toBe(digits);
  });
});

describe('encodeMessageText', () => {
  test.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b\nc', 'a%20b%0Ac'],
    ['+&=?#/@:%', '%2B%26%3D%3F%23%2F%40%3A%25'],
    ['👋', '%F0%9F%91%8B'],
    ['₹', '%E2%82%B9'],
    ['half \uD83D', 'half%20%EF%BF%BD'], // a lone surrogate does not throw
    ['', ''],
  ])('%p gives %p', (message, encoded) => {
    expect(encodeMessageText(message)).toBe(encoded);
  });
});

describe('WhatsApp links', () => {
  // The wa.me rows come with and without the final slash, yet both must give one slash before the
  // digits. The rows with an empty message must leave no bare "text=" behind.
  test.each([
    [
      'https://api.whatsapp.com/send?phone=',
      'a%20b',
      'https://api.whatsapp.com/send?phone=919876543210&text=a%20b',
    ],
    ['https://api.whatsapp.com/send?phone=', '', 'https://api.whatsapp.com/send?phone=919876543210'],
    ['https://wa.me', 'a%20b', 'https://wa.me/919876543210?text=a%20b'],
    ['https://wa.me/', '', 'https://wa.me/919876543210'],
  ])('web base %p with %p', (base, encoded, link) => {
    expect(whatsAppWebLink(base, '919876543210', encoded)).toBe(link);
  });

  test('app link adds the text only when there is one', () => {
    expect(whatsAppAppLink('91987', 'hi')).toBe('whatsapp://send?phone=91987&text=hi');
    expect(whatsAppAppLink('91987', '')).toBe('whatsapp://send?phone=91987');
  });
});

describe('messages to the operator', () => {
  const ravi = { name: 'Ravi Kumar', phone_number: '9876543210' };
  const nobody = { name: '', phone_number: '' };
  // Counted blanks, since long runs cannot be checked by eye. The withdrawal text ends with a line
  // indented by five, one less than its lines at six.
  const i15 = ' '.repeat(15);
  const i6 = ' '.repeat(6);
  const i8 = ' '.repeat(8);

  // The messages are built while the table is read, before any of these tests runs, so a builder
  // that throws breaks the whole block and not one row.
  test.each([
    [
      'add fund',
      addFundMessage(ravi),
      `Hello Admin 👋\n${i15}My Name: Ravi Kumar\n${i15}My Number: 9876543210\n${i8}\n${i15}I need support regarding Add Fund.`,
    ],
    [
      'add fund, empty profile',
      addFundMessage(nobody),
      `Hello Admin 👋\n${i15}My Name: User\n${i15}My Number: N/A\n${i8}\n${i15}I need support regarding Add Fund.`,
    ],
    [
      'withdrawal',
      withdrawMessage(ravi),
      `Hello Admin 👋\n${i6}My Name: Ravi Kumar\n${i6}My Number: 9876543210\n${i8}\n     I need support regarding Request Withdrawal.`,
    ],
    [
      'support, no profile',
      supportMessage({}),
      'Hello Admin👋\nMy Name: User\nMy Number: N/A\n\nI need support.',
    ],
    ['sign-in help', signInHelpMessage(), 'Hello Admin👋\nI need help signing in.'],
    ['forgotten password', forgotPasswordMessage(' 98765 '), 'I forgot my password. My Number: 98765'],
  ])('%s', (_name, message, expected) => {
    expect(message).toBe(expected);
    expect(message.endsWith('\n')).toBe(false);
  });

  test('encoded, the support message keeps its emoji, blank line and no trailing line feed', () => {
    expect(encodeMessageText(supportMessage(ravi))).toBe(
      'Hello%20Admin%F0%9F%91%8B%0AMy%20Name%3A%20Ravi%20Kumar%0AMy%20Number%3A%209876543210%0A%0AI%20need%20support.',
    );
    // The fourth line is eight blanks, not empty: eight %20 stand between two %0A.
    expect(encodeMessageText(withdrawMessage(nobody))).toBe(
      'Hello%20Admin%20%F0%9F%91%8B%0A%20%20%20%20%20%20My%20Name%3A%20User%0A%20%20%20%20%20%20My%20Number%3A%20N%2FA%0A%20%20%20%20%20%20%20%20%0A%20%20%20%20%20I%20need%20support%20regarding%20Request%20Withdrawal.',
    );
  });
});
