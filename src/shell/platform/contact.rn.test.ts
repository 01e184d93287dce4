/*
 * Runs the contact and link functions against mocked system calls, so no dialler, chat or browser
 * opens. By default the system says yes to each link and each open succeeds; a case's `arrange`
 * step then changes one of those answers. The checks compare two lists, the links handed to the
 * system and the alerts shown, so an unexpected extra link or alert fails a case too.
 */
import { Alert, Linking } from 'react-native';

import { whatsappWebUrl } from '../../api/settings';
import { fundsContactTexts, makeCall, openWhatsApp, supportContactTexts } from './contact';
import { open_link } from './serverLink';

// The phone's boundary: what the system answers about links, and its alerts.
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // React Native's test setup already holds these as mocks; start each case clean.
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL');
  alert = jest.spyOn(Alert, 'alert');
  // The reset has to come before the default answers below, because it wipes a mock's answers
  // along with its recorded calls.
  [canOpen, openURL, alert].forEach((spy) => spy.mockReset());
  canOpen.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins each alert into one string, so a title and message read "Missing Number: Phone number is
 * required." An alert without a message, like that of `open_link`, is its title alone.
 */
const alerts = () =>
  alert.mock.calls.map(([title, message]) => (message === undefined ? title : `${title}: ${message}`));
/**
 * Lists attempts, not successes: the mock records the call even when its promise rejects. That is
 * why the "opening fails" cases expect both a link and an alert.
 */
const opened = () => openURL.mock.calls.map(([url]) => url);

describe('makeCall', () => {
  // The columns are the case's name, the number, the set of texts, the change to the system's
  // answers, the links expected and the alerts expected.
  type Case = [string, string | null, 'funds' | 'support', () => void, string[], string[]];
  // "+91 98765-43210" loses its sign, space and dash and becomes tel:919876543210. "+ - " is not
  // empty but has no digits, so it counts as invalid and not as missing. A check that fails
  // differs from one that says no: the first gives the general error, the second "Unsupported".
  const cases: Case[] = [
    ['dials the digits', '+91 98765-43210', 'funds', () => {}, ['tel:919876543210'], []],
    ['empty number', '', 'funds', () => {}, [], ['Missing Number: Phone number is required.']],
    ['absent number', null, 'support', () => {}, [], ['Missing Number: Phone number is required.']],
    ['no digits', '+ - ', 'funds', () => {}, [], ['Invalid Number: Please provide a valid phone number.']],
    [
      'dialler says no',
      '98765',
      'funds',
      () => canOpen.mockResolvedValue(false),
      [],
      ['Unsupported: Calling is not supported on this device.'],
    ],
    [
      'asking fails',
      '98765',
      'funds',
      () => canOpen.mockRejectedValue(new Error('x')),
      [],
      ['Error: Unable to make the call right now.'],
    ],
    [
      'opening fails',
      '98765',
      'funds',
      () => openURL.mockRejectedValue(new Error('x')),
      ['tel:98765'],
      ['Error: Unable to make the call right now.'],
    ],
    // The support screen opens the dialler without asking first.
    ['support does not ask', '98765', 'support', () => canOpen.mockResolvedValue(false), ['tel:98765'], []],
    [
      'support, opening fails',
      '98765',
      'support',
      () => openURL.mockRejectedValue(new Error('x')),
      ['tel:98765'],
      ['Error: Unable to make the call right now.'],
    ],
  ];
  test.each(cases)('%s', async (_name, number, variant, arrange, links, shown) => {
    // Runs after `beforeEach`, so it overrides the default answers for this case only.
    arrange();
    // The failing cases are awaited without a catch, so they also prove that `makeCall` resolves
    // when the system rejects.
    await makeCall(number, variant === 'funds' ? fundsContactTexts : supportContactTexts);
    expect(opened()).toEqual(links);
    expect(alerts()).toEqual(shown);
  });
});

describe('openWhatsApp', () => {
  test('opens the app link with the digits and the encoded message', async () => {
    await openWhatsApp('+91 98765-43210', 'Hi there\nMe');
    // The link that is checked must be the very one opened. The message is percent-encoded, so the
    // space becomes %20 and the line break %0A.
    expect(canOpen).toHaveBeenCalledWith('whatsapp://send?phone=919876543210&text=Hi%20there%0AMe');
    expect(opened()).toEqual(['whatsapp://send?phone=919876543210&text=Hi%20there%0AMe']);
    expect(alerts()).toEqual([]);
  });

  test.each([
    ['says no', () => canOpen.mockResolvedValue(false)],
    ['fails to answer', () => canOpen.mockRejectedValue(new Error('x'))],
  ])('without the app (the check %s) the web address opens', async (_name, arrange) => {
    arrange();
    await openWhatsApp('98765', 'a b');
    // A check that fails is treated like a "no": both lead to the web address, with the digits
    // straight after the base and the text following.
    expect(opened()).toEqual([`${whatsappWebUrl}98765&text=a%20b`]);
  });

  // Unlike `makeCall`, which alerts on such numbers, this returns before the system is asked
  // anything.
  test.each<[string | null]>([[''], [null], [' + - ']])(
    'number %p does nothing and says nothing',
    async (number) => {
      await openWhatsApp(number, 'hello', supportContactTexts);
      expect(canOpen).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
      expect(alerts()).toEqual([]);
    },
  );

  test.each([
    [fundsContactTexts, 'Unavailable: WhatsApp is not installed and web fallback failed.'],
    [supportContactTexts, 'Unavailable: WhatsApp is not installed or cannot open.'],
  ])('a failed open shows the variant alert', async (texts, shown) => {
    // The app is ruled out first, so the open that fails is that of the web address.
    canOpen.mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('no browser'));
    await openWhatsApp('98765', '', texts);
    // With an empty message the link ends after the digits and has no text part.
    expect(opened()).toEqual([`${whatsappWebUrl}98765`]);
    expect(alerts()).toEqual([shown]);
  });
});

describe('open_link', () => {
  // A refusal and a failed open give the same alert; only the list of links tells them apart, as
  // the failed open was attempted.
  test.each([
    ['opens what can be opened', () => {}, ['https://example.test/rate'], []],
    [
      'says what it cannot open',
      () => canOpen.mockResolvedValue(false),
      [],
      ["Don't know how to open this URL: https://example.test/rate"],
    ],
    [
      'says so when opening fails',
      () => openURL.mockRejectedValue(new Error('x')),
      ['https://example.test/rate'],
      ["Don't know how to open this URL: https://example.test/rate"],
    ],
  ])('%s', async (_name, arrange, links, shown) => {
    arrange();
    await open_link('https://example.test/rate');
    expect(opened()).toEqual(links);
    expect(alerts()).toEqual(shown);
  });

  // The address comes from the server: a upi: link there would start a payment.
  test.each([
    ['http://example.test/rate', true],
    ['HTTPS://example.test/rate', true],
    ['market://details?id=app.kovanta', true],
    ['upi://pay?pa=someone%40bank&am=5000', false],
    ['tel:9876543210', false],
    ['whatsapp://send?phone=1', false],
    ['intent://scan#Intent;scheme=upi;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x', false],
    ['example.test/rate', false],
  ])('%s is opened: %s', async (url, opens) => {
    // The scheme decides, whatever its letter case: HTTPS in capitals passes, while an address
    // with no scheme is turned down.
    await open_link(url);
    expect(opened()).toEqual(opens ? [url] : []);
    // The mocked system would say yes to these links, so the refusal has to come from the code
    // itself, before the system is asked.
    if (!opens) expect(canOpen).not.toHaveBeenCalled();
    expect(alerts()).toEqual(opens ? [] : [`Don't know how to open this URL: ${url}`]);
  });
});
