/*
 * Feeds the decoders ready-made answers, with no server, and compares the outcome each gives: ok,
 * refused, noAnswer or signedOut. Most cases are the odd ones: a lost connection, an HTML error
 * page, a list in place of a record, or a success flag in another form. The decoders differ on
 * purpose in how they treat the same odd answer, so each has a table of its own, while the ended
 * session is checked for them together.
 */
import {
  decodeChart,
  decodeLogin,
  decodeMarkets,
  decodeMessage,
  decodeMoney,
  decodeProfile,
  decodeResultList,
  decodeSetBid,
  decodeSettings,
  decodeSignUp,
  decodeWithdrawHistory,
} from './decoders';
import { failureEnvelope, SESSION_ENDED } from './envelope';
import type { UnknownRecord } from './readers';
import { readBidRow } from './records';

// The odd answers every decoder meets.
const LOST = failureEnvelope('Network request failed');
const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * The reason is the text put into the failure envelope above, so these cases also check that it is
 * passed on unchanged.
 */
const NO_ANSWER = { kind: 'noAnswer', reason: 'Network request failed' };

/**
 * Hands each record back untouched, so the decodeResultList table tests the handling of the list
 * and not a row reader.
 */
const asSent = (record: UnknownRecord) => record;
/**
 * decodeResultList needs a row reader as its second argument. Fixing it here gives a decoder of
 * one argument, which the shared signed-out table can call like the others.
 */
const decodeBidHistory = (answer: unknown) => decodeResultList(answer, readBidRow);

describe('decodeMessage: sign-up, password change, deletion', () => {
  // Only 1 and "1" count as success; "01" and true do not, so neither a numeric conversion nor a
  // truth test would do. An unreadable answer is a refusal with an empty message here.
  it.each<[string, unknown, object]>([
    ['success 1', { success: 1, msg: 'Done' }, { kind: 'ok', msg: 'Done' }],
    ['success "1" without msg', { success: '1' }, { kind: 'ok', msg: '' }],
    [
      'the text "0"',
      { success: '0', msg: 'Old password is wrong' },
      { kind: 'refused', msg: 'Old password is wrong' },
    ],
    ['the number 0', { success: 0 }, { kind: 'refused', msg: '' }],
    ['"01" is no 1', { success: '01', msg: 'x' }, { kind: 'refused', msg: 'x' }],
    ['true is no 1', { success: true, msg: 'x' }, { kind: 'refused', msg: 'x' }],
    ['success missing', { msg: 'Deleted' }, { kind: 'refused', msg: 'Deleted' }],
    ['an HTML page', HTML, { kind: 'refused', msg: '' }],
    ['a list where a record goes', [{ success: 1, msg: 'Done' }], { kind: 'refused', msg: '' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeMessage(answer)).toEqual(outcome);
  });
});

describe('decodeMoney: withdrawal, transfer, deposit report, bank and UPI details', () => {
  // Stricter than decodeMessage about doubt: a refusal without a message and an unreadable page
  // both become noAnswer. Calling them refused would tell the player that nothing was placed, and
  // they might send the money request again.
  it.each<[string, unknown, object]>([
    ['success 1', { success: 1, msg: 'Done' }, { kind: 'ok', msg: 'Done' }],
    ['success "1" without msg', { success: '1' }, { kind: 'ok', msg: '' }],
    ['a refusal with its message', { success: 0, msg: 'Too late' }, { kind: 'refused', msg: 'Too late' }],
    ['the text "0" with a message', { success: '0', msg: 'Too low' }, { kind: 'refused', msg: 'Too low' }],
    ['"01" is no 1', { success: '01', msg: 'x' }, { kind: 'refused', msg: 'x' }],
    // Nothing readable says the request was not placed.
    [
      'a refusal that says nothing',
      { success: 0 },
      { kind: 'noAnswer', reason: 'refusal without a message' },
    ],
    ['success missing, no msg', {}, { kind: 'noAnswer', reason: 'refusal without a message' }],
    ['an HTML page', HTML, { kind: 'noAnswer', reason: 'unreadable answer' }],
    ['a list where a record goes', [{ success: 1 }], { kind: 'noAnswer', reason: 'unreadable answer' }],
    ['null', null, { kind: 'noAnswer', reason: 'unreadable answer' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeMoney(answer)).toEqual(outcome);
  });
});

describe('decodeLogin', () => {
  const player = { phone_number: '9876543210', status: '1' };
  // A success whose data is a list becomes noAnswer, not refused: the server said yes, so showing
  // a wrong password would be false, yet there is no player record to sign in with.
  it.each<[string, unknown, object]>([
    ['success with the record', { success: '1', data: player }, { kind: 'ok', player }],
    ['the text "0"', { success: '0', msg: 'Wrong password' }, { kind: 'refused', msg: 'Wrong password' }],
    ['success missing', { data: player }, { kind: 'refused', msg: '' }],
    ['an HTML page', HTML, { kind: 'refused', msg: '' }],
    [
      'success with a list where the record goes',
      { success: 1, data: [player] },
      { kind: 'noAnswer', reason: 'success without the player record' },
    ],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeLogin(answer)).toEqual(outcome);
  });
});

describe('the session token of a sign-in and a registration', () => {
  const TOKEN = 'Qk9_x-3aZ0rT5vWc8yB1nM4pL7sD2fG6hJ9kE0uI3oA';
  const player = { status: '1' };
  // The third element is what the outcome gains. A token that cannot be used is left out, and the
  // sign-in or registration still succeeds, just as with a server that has no sessions.
  it.each<[string, unknown, object]>([
    ['a base64url token', TOKEN, { token: TOKEN }],
    ['none: a server without sessions', undefined, {}],
    ['an empty text', '', {}],
    ['a number', 12345, {}],
    ['a text that cannot go in a header', 'abc\r\nX-Other: 1', {}],
    ['a text with a blank', 'abc def', {}],
  ])('%s', (_case, token, kept) => {
    // toEqual treats a field set to undefined like a missing one, so these cases do not tell the
    // two apart.
    expect(decodeLogin({ success: '1', data: player, token })).toEqual({ kind: 'ok', player, ...kept });
    expect(decodeSignUp({ success: 1, msg: 'Registered', token })).toEqual({
      kind: 'ok',
      msg: 'Registered',
      ...kept,
    });
  });

  // The token in this answer is well formed, so it is the refusal alone that keeps it out of the
  // outcome.
  it('a refused registration carries none', () => {
    expect(decodeSignUp({ success: '0', msg: 'Taken', token: TOKEN })).toEqual({
      kind: 'refused',
      msg: 'Taken',
    });
  });
});

// One table for the whole set, so a new decoder should be added here too. A decoder that missed
// this answer could report an ended session as an ordinary refusal, and the player would not be
// asked to sign in again.
it.each([
  decodeMessage,
  decodeMoney,
  decodeLogin,
  decodeSignUp,
  decodeSetBid,
  decodeProfile,
  decodeSettings,
  decodeBidHistory,
  decodeChart,
  decodeWithdrawHistory,
  decodeMarkets,
])('%p reads an answer that ended the session as signed out', (decode) => {
  expect(decode(SESSION_ENDED)).toEqual({ kind: 'signedOut' });
});

describe('decodeSetBid', () => {
  // Success needs both the flag and a data field that is not null. An empty text counts as data,
  // so a plain truth test on it would wrongly refuse the bid. The message comes from inside data
  // on success, but from the top of the answer on a refusal.
  it.each<[string, unknown, object]>([
    ['success with data', { success: '1', data: { msg: 'Bid placed' } }, { kind: 'ok', msg: 'Bid placed' }],
    ['success 1 with empty data', { success: 1, data: {} }, { kind: 'ok', msg: '' }],
    ['data that is a text still counts', { success: 1, data: '' }, { kind: 'ok', msg: '' }],
    ['success without data', { success: '1', msg: 'odd' }, { kind: 'refused', msg: 'odd' }],
    ['data null', { success: '1', data: null }, { kind: 'refused', msg: '' }],
    [
      'the text "0"',
      { success: '0', data: {}, msg: 'Insufficient balance' },
      { kind: 'refused', msg: 'Insufficient balance' },
    ],
    ['true is no 1', { success: true, data: {} }, { kind: 'refused', msg: '' }],
    ['a text answer', 'Congratulations', { kind: 'refused', msg: '' }],
    ['null', null, { kind: 'refused', msg: '' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeSetBid(answer)).toEqual(outcome);
  });
});

describe('decodeProfile and decodeSettings: the record under data', () => {
  // The record under data decides, not the flag: the second case has no success field and is still
  // ok. Wallet 250 becomes '250', while status stays the number 1, so code reading the status must
  // accept both forms.
  it.each<[string, unknown, object]>([
    [
      'a profile, texts read from numbers',
      { success: 1, data: { status: 1, name: 'Ravi', wallet: 250 } },
      { kind: 'ok', profile: { status: 1, name: 'Ravi', wallet: '250' } },
    ],
    [
      'fields of the wrong type dropped',
      { data: { status: '0', name: {} } },
      { kind: 'ok', profile: { status: '0' } },
    ],
    ['a refusal without data', { success: 0, msg: 'No data' }, { kind: 'refused', msg: 'No data' }],
    ['a list where the record goes', { data: [{ status: '1' }] }, { kind: 'refused', msg: '' }],
    ['an HTML page', HTML, { kind: 'refused', msg: '' }],
    ['no answer', LOST, NO_ANSWER],
  ])('profile: %s', (_case, answer, outcome) => {
    expect(decodeProfile(answer)).toEqual(outcome);
  });

  // A number such as 500 becomes '500', while an object cannot be read as text, so admin_wp is
  // dropped and the remaining settings survive.
  it.each<[string, unknown, object]>([
    [
      'settings, numbers as text',
      { data: { upi_phone: 'pay@upi', min_deposite: 500, admin_wp: { n: 1 } } },
      { kind: 'ok', settings: { upi_phone: 'pay@upi', min_deposite: '500' } },
    ],
    ['a refusal', { success: '0', msg: 'No data' }, { kind: 'refused', msg: 'No data' }],
    ['no answer', LOST, NO_ANSWER],
  ])('settings: %s', (_case, answer, outcome) => {
    expect(decodeSettings(answer)).toEqual(outcome);
  });
});

describe('decodeResultList: histories, passbook and chart', () => {
  // A list under result is enough for ok, with or without a success flag, and an empty one is a
  // history with no rows. Without a list the answer is a refusal, so "No data" can be shown as a
  // message.
  it.each<[string, unknown, object]>([
    [
      'the result list, non-records dropped',
      { result: [{ id: '1' }, 'x', null] },
      { kind: 'ok', rows: [{ id: '1' }] },
    ],
    ['an empty list', { success: 1, result: [] }, { kind: 'ok', rows: [] }],
    [
      'a refusal without result shows its message',
      { success: 0, msg: 'No data' },
      { kind: 'refused', msg: 'No data' },
    ],
    ['a result that is no list', { result: { 0: 'a' } }, { kind: 'refused', msg: '' }],
    ['an HTML page', HTML, { kind: 'refused', msg: '' }],
    ['a list where the record goes', [{ id: '1' }], { kind: 'refused', msg: '' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeResultList(answer, asSent)).toEqual(outcome);
  });

  it('reads each record into its row', () => {
    // The plain text 'x' is dropped without a trace, and the session the server left out becomes
    // an empty text, so screens need not check for undefined.
    expect(decodeBidHistory({ result: [{ game_name: 'Lotus', points_action: 10 }, 'x'] })).toEqual({
      kind: 'ok',
      rows: [expect.objectContaining({ game_name: 'Lotus', points_action: '10', session: '' })],
    });
  });
});

describe('decodeChart: a day that cannot be read drops its record and is counted', () => {
  // Takes unknown so that a number can stand where the date text belongs.
  const day = (result_date: unknown) => ({ result_date, open_number: '123-6', close_number: '459-8' });
  // Both date forms are read: year first, and day first, so '01-07-2026' is 1 July and not 7
  // January. Months count from 0 in the Date constructor, hence the 6. In the second case all four
  // elements fail, the number 20260730 included, which gives 4 unreadable.
  it.each<[string, unknown, object]>([
    [
      'readable days are kept in the answer order',
      { result: [day('2026-07-30'), day('01-07-2026')] },
      {
        kind: 'ok',
        rows: [
          { ...day('2026-07-30'), day: new Date(2026, 6, 30) },
          { ...day('01-07-2026'), day: new Date(2026, 6, 1) },
        ],
        unreadable: 0,
      },
    ],
    [
      'no day, an unreadable one and an element that is no record',
      { result: [day('soon'), { open_number: '123-6' }, 'x', day(20260730)] },
      { kind: 'ok', rows: [], unreadable: 4 },
    ],
    ['a refusal', { success: 0, msg: 'No chart' }, { kind: 'refused', msg: 'No chart' }],
    ['nothing', undefined, { kind: 'refused', msg: '' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeChart(answer)).toEqual(outcome);
  });
});

describe('decodeWithdrawHistory', () => {
  // Unlike the other lists, a record without result means an empty history, even beside success 0.
  // An HTML page is noAnswer instead of a refusal, so a broken answer is not shown as having no
  // withdrawals.
  it.each<[string, unknown, object]>([
    [
      'the result list',
      { result: [{ status: 0, date: '2027-08-31', points: 1500 }, 'x'] },
      { kind: 'ok', rows: [{ status: 'pending', date: '2027-08-31', points: '1500' }] },
    ],
    ['a record without result is no rows', { success: 0, msg: 'none' }, { kind: 'ok', rows: [] }],
    ['an HTML page', HTML, { kind: 'noAnswer', reason: 'unreadable answer' }],
    ['no answer', LOST, NO_ANSWER],
  ])('%s', (_case, answer, outcome) => {
    expect(decodeWithdrawHistory(answer)).toEqual(outcome);
  });
});

describe('decodeMarkets', () => {
  // A missing or null result is an empty list here, while decodeResultList refuses it. A result
  // that is present but no list is still refused.
  it.each<[string, unknown, string]>([
    ['a result list', { result: [{ games_name: 'KALYAN' }] }, 'ok'],
    ['no result is an empty list', { success: 1 }, 'ok'],
    ['a null result is an empty list', { result: null }, 'ok'],
    ['a result that is no list', { result: 'none' }, 'refused'],
    ['an HTML page', HTML, 'refused'],
    ['a list where the record goes', [{ games_name: 'KALYAN' }], 'refused'],
    ['no answer', LOST, 'noAnswer'],
  ])('%s', (_case, answer, kind) => {
    // Compares the kind alone; the content of a market is checked in the next test.
    expect(decodeMarkets(answer).kind).toBe(kind);
  });

  it('reads the markets, absent fields filled', () => {
    // The number 1 becomes '1', so the status can be compared as text, and 'junk' is left out
    // instead of becoming a market with empty fields.
    expect(decodeMarkets({ result: [{ games_name: 'KALYAN', game_status: 1 }, 'junk'] })).toEqual({
      kind: 'ok',
      markets: [
        {
          games_name: 'KALYAN',
          open_time: '',
          close_time: '',
          open_pana: '',
          open_digit: '',
          close_digit: '',
          close_pana: '',
          game_status: '1',
        },
      ],
    });
  });
});
