/*
 * Runs the browser's link opener inside the React Native test setup, then the server link, contact
 * and payment actions on top of it. './links' is swapped for the web variant, so code that imports
 * it reaches the browser's checkLink and openLink. A fake window and document record opened tabs
 * and clicked anchors, and a spy on Alert catches dialogs. These recorders are made anew before
 * each test, and the old globals are put back afterwards.
 */
import { Alert } from 'react-native';

// The browser's link opener, and the contact actions over it.
jest.mock('./links', () => jest.requireActual('./links.web'));

const { checkLink, openLink } = require('./links.web') as typeof import('./links.web');
const { open_link } = require('./serverLink') as typeof import('./serverLink');
const { openWhatsApp, makeCall, supportContactTexts } = require('./contact') as typeof import('./contact');
const { openUpiIntent } = require('./upiPayment.web') as typeof import('./upiPayment.web');
const { whatsappWebUrl } = require('../../api/settings') as typeof import('../../api/settings');

let windowOpen: jest.Mock;
let clicked: { href: string; target: string }[];
let alert: jest.SpyInstance;
const saved = { window: globalThis.window, document: (globalThis as { document?: unknown }).document };

beforeEach(() => {
  // The returned tab needs an opener to be cut off from; a mock that returned nothing would read
  // as a blocked tab and make openLink answer false.
  windowOpen = jest.fn(() => ({ opener: {} }));
  clicked = [];
  const anchor = () => {
    const a = {
      href: '',
      target: '',
      rel: '',
      // The address is read at the moment of the click, so the record holds what openLink had set
      // by then. An empty target means the link stays in this tab.
      click: () => clicked.push({ href: a.href, target: a.target }),
    };
    return a;
  };
  Object.assign(globalThis, { window: { open: windowOpen }, document: { createElement: anchor } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(globalThis, saved);
  jest.restoreAllMocks();
});

test.each([
  ['upi://pay?pa=a%40b', 'cannot-open'],
  ['UPI://pay', 'cannot-open'],
  ['whatsapp://send?phone=1', 'cannot-open'],
  ['intent://x', 'cannot-open'],
  ['javascript:alert(1)', 'cannot-open'],
  ['https://api.whatsapp.com/send?phone=1', 'can-open'],
  ['tel:98765', 'can-open'],
])('checkLink %p is %p', async (url, answer) => {
  expect(await checkLink(url)).toBe(answer);
});

test('a web address opens in a new tab cut off from this page; a blocked tab is a failure', async () => {
  const tab = { opener: {} as unknown };
  // Answers are used up in order: the first call gets the tab, the second gets null as from a
  // popup blocker.
  windowOpen.mockReturnValueOnce(tab).mockReturnValueOnce(null);
  expect(await openLink('https://example.test/')).toBe(true);
  expect(windowOpen).toHaveBeenCalledWith('https://example.test/', '_blank');
  expect(tab.opener).toBeNull();
  expect(await openLink('https://example.test/')).toBe(false);
});

test('a refused scheme is never handed to the browser', async () => {
  expect(await openLink('whatsapp://send?phone=1')).toBe(false);
  expect(await openLink('upi://pay?pa=x')).toBe(false);
  expect(windowOpen).not.toHaveBeenCalled();
  expect(clicked).toEqual([]);
});

// The browser's checkLink accepts tel:, sms: and mailto:, so the refusal here has to come earlier,
// from opensFromServer, which knows only http, https and market. Without that step the anchor
// would be clicked and no dialog shown.
test.each([
  ['https://play.example/app', [['https://play.example/app', '_blank']], []],
  ['tel:9100000002', [], ["Don't know how to open this URL: tel:9100000002"]],
  ['sms:9100000002', [], ["Don't know how to open this URL: sms:9100000002"]],
  ['mailto:a@b.test', [], ["Don't know how to open this URL: mailto:a@b.test"]],
])('the rating link %p from the server opens only as the phone would open it', async (url, tabs, dialogs) => {
  await open_link(url);
  expect(windowOpen.mock.calls).toEqual(tabs);
  expect(clicked).toEqual([]);
  expect(alert.mock.calls.map(([title]) => title)).toEqual(dialogs);
});

test('WhatsApp opens the click-to-chat address in a new tab, never a whatsapp: link', async () => {
  await openWhatsApp('+91 98765-43210', 'Hello Admin👋\nI need support.', supportContactTexts);
  // The digits follow the base directly and the text starts with "&", which fits only a base that
  // already carries a query.
  expect(windowOpen.mock.calls).toEqual([
    [`${whatsappWebUrl}919876543210&text=Hello%20Admin%F0%9F%91%8B%0AI%20need%20support.`, '_blank'],
  ]);
  expect(alert).not.toHaveBeenCalled();
});

test('a call goes through a tel: link as a clicked link would, in this tab', async () => {
  await makeCall('+91 98765 43210');
  expect(clicked).toEqual([{ href: 'tel:919876543210', target: '' }]);
  expect(windowOpen).not.toHaveBeenCalled();
});

test('the payment link path says there is no UPI app', async () => {
  const outcome = await openUpiIntent({
    payeeAddress: 'a@b',
    payeeName: '',
    amount: '300',
    note: '',
    reference: 'Davud1',
  });
  expect(outcome).toBe('no-upi-app');
  expect(alert).toHaveBeenCalledWith(
    'No UPI app found',
    'Install Google Pay, PhonePe, or Paytm to continue.',
    undefined,
  );
  expect(windowOpen).not.toHaveBeenCalled();
  expect(clicked).toEqual([]);
});
