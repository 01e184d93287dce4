/*
 * Holds two variants of shareText to the same kind of answer: the phone's share sheet, and the
 * browser's Web Share with the clipboard behind it. Each case stages one way a share can end, then
 * checks the outcome and the text that was handed on. Failures come back as 'failed' and not as a
 * thrown error. The browser cases replace the global navigator, so it has to be restored after
 * each of them.
 */
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { shareText } from './share';

// The browser variant, loaded by its file name beside the phone's.
const { shareText: shareInBrowser } = require('./share.web') as typeof import('./share.web');

afterEach(() => jest.restoreAllMocks());

describe('shareText on the phone', () => {
  // The answers are functions, so the failing one throws only when the share sheet is asked for,
  // not while the table is built.
  test.each([
    ['shared', async () => ({ action: Share.sharedAction }), 'shared'],
    ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [
      'failing',
      async () => {
        throw new Error('no sheet');
      },
      'failed',
    ],
  ])('a %s sheet', async (_name, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    expect(await shareText('Download now')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Download now' });
  });
});

describe('shareText in a browser', () => {
  // The property's descriptor is kept, not just its value, so that a getter would come back as a
  // getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let toast: jest.SpyInstance;

  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  function browser(nav: object) {
    // Without configurable, the next test's defineProperty and the restore in afterEach would
    // throw.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }

  // Only the name separates the two: AbortError ends as 'dismissed' and leaves the clipboard
  // alone, while NotAllowedError falls through to it.
  const aborted = Object.assign(new Error('closed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  type Case = [string, object, string, string[]];
  const cases: Case[] = [
    ['Web Share', { share: jest.fn(async () => {}) }, 'shared', []],
    ['Web Share closed', { share: jest.fn(async () => Promise.reject(aborted)) }, 'dismissed', []],
    [
      'Web Share refused, clipboard',
      {
        share: jest.fn(async () => Promise.reject(refused)),
        clipboard: { writeText: jest.fn(async () => {}) },
      },
      'copied',
      ['Copied'],
    ],
    ['clipboard only', { clipboard: { writeText: jest.fn(async () => {}) } }, 'copied', ['Copied']],
    [
      'clipboard refused',
      { clipboard: { writeText: jest.fn(async () => Promise.reject(refused)) } },
      'failed',
      [],
    ],
    ['neither', {}, 'failed', []],
  ];

  test.each(cases)('%s', async (_name, nav, outcome, toasts) => {
    browser(nav);
    expect(await shareInBrowser('Download now')).toBe(outcome);
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(toasts);
    const sent = nav as { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
    // Checked for each row that has a share function, including the one that ends as 'copied': Web
    // Share must have been tried first.
    if (sent.share) expect(sent.share).toHaveBeenCalledWith({ text: 'Download now' });
    if (outcome === 'copied') expect(sent.clipboard?.writeText).toHaveBeenCalledWith('Download now');
  });

  test('no navigator at all only logs', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(await shareInBrowser('x')).toBe('failed');
    expect(toast).not.toHaveBeenCalled();
  });
});
