/*
 * Follows a UPI payment from its link to its outcome: building the address, reading the answer
 * text, judging the activity's result, and starting the payment through a launcher passed in by
 * the test. One rule runs through the cases: only a status word that reads as SUCCESS gives a
 * success, so a result code, a missing answer or an unknown word never does. Starting also
 * remembers that a payment is open, so a test that starts one must let it finish.
 */
import { parseUpiResponse, upiOutcomeOf, upiPayLink } from './upi';
import { startUpiPayment, type UpiLauncher } from './upiPayment';

const params = {
  payeeAddress: 'kovanta pay@okaxis',
  payeeName: 'Kovanta Games',
  amount: '500',
  note: '9876543210',
  reference: 'Davud1000000',
};

describe('upiPayLink', () => {
  test('six parameters in order, "@" and blanks percent-encoded', () => {
    expect(upiPayLink(params)).toBe(
      'upi://pay?pa=kovanta%20pay%40okaxis&pn=Kovanta%20Games&am=500&tn=9876543210&tr=Davud1000000&cu=INR',
    );
  });

  // Each row changes one field and keeps the rest. The "&" in the expected parts pins where a
  // value ends: "A&B=C" must stay inside pn as A%26B%3DC and not begin a parameter of its own.
  // Name and note have a fallback when empty; the payee address has none and stays empty.
  test.each([
    [{ payeeName: '' }, '&pn=Merchant&'],
    [{ note: '' }, '&tn=wallet%20topup&'],
    [{ payeeAddress: '' }, 'upi://pay?pa=&pn='],
    [{ amount: '0500' }, '&am=0500&'], // the amount as typed
    [{ payeeName: 'A&B=C' }, '&pn=A%26B%3DC&'],
  ])('%p', (change, part) => {
    expect(upiPayLink({ ...params, ...change })).toContain(part);
  });
});

describe('parseUpiResponse', () => {
  // The whole word is compared after decoding, trimming and upper-casing. "SUCCESS%20" decodes to
  // a word with a trailing blank and still matches, while "SUCCESSFUL" matches nothing and becomes
  // UNKNOWN.
  test.each([
    ['txnId=T1&responseCode=00&Status=SUCCESS&txnRef=Davud7', 'SUCCESS'],
    ['Status=success&txnRef=Davud7', 'SUCCESS'],
    ['status=Success', 'SUCCESS'],
    ['STATUS= SUCCESS ', 'SUCCESS'],
    ['Status=FAILURE&txnRef=Davud7', 'FAILURE'],
    ['Status=failure', 'FAILURE'],
    ['Status=Failed', 'FAILURE'],
    ['Status=SUBMITTED', 'SUBMITTED'],
    ['Status=submitted', 'SUBMITTED'],
    ['Status=PENDING', 'SUBMITTED'],
    ['Status=SUCCESSFUL', 'UNKNOWN'], // not a word we know is not a success
    ['Status=SUCCESS%20', 'SUCCESS'],
  ])('%p reads as %p', (text, status) => {
    expect(parseUpiResponse(text)?.Status).toBe(status);
  });

  // Null differs from UNKNOWN: it means no status was found, which lets upiOutcomeOf try the next
  // source. The bare word "SUCCESS" has no "=", so it is skipped as a pair and does not count as a
  // success.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['empty', ''],
    ['no status', 'txnId=T1&txnRef=Davud7'],
    ['empty status', 'Status=&txnRef=Davud7'],
    ['not a query', 'SUCCESS'],
    ['a record', { Status: 'SUCCESS' }],
  ])('%s gives no answer', (_name, text) => {
    expect(parseUpiResponse(text)).toBeNull();
  });

  // "Status" and "status" fall together once lower-cased, and the earlier one wins. The name
  // "bad%E0" cannot be decoded, so it is kept as written and the other fields are still read.
  test('reads the other fields, decoded, and the first of repeated names', () => {
    expect(
      parseUpiResponse(
        'txnId=T%201&ApprovalRefNo=A9&Status=SUCCESS&status=FAILURE&txnRef=Davud7&responseCode=00&bad%E0=x',
      ),
    ).toEqual({
      Status: 'SUCCESS',
      rawStatus: 'SUCCESS',
      txnRef: 'Davud7',
      txnId: 'T 1',
      responseCode: '00',
      approvalRefNo: 'A9',
    });
  });
});

describe('upiOutcomeOf', () => {
  // The result code matters only when no answer can be read: 0 then gives CANCELLED and -1 gives
  // NO_ANSWER. The list in the wrong-type row is not text, so it is no answer even though it
  // contains a success.
  test.each([
    [
      'success answer',
      { resultCode: -1, extra: { response: 'Status=SUCCESS&txnRef=Davud7' } },
      'success',
      'SUCCESS',
    ],
    [
      'success answer with a cancel code',
      { resultCode: 0, extra: { response: 'Status=Success' } },
      'success',
      'SUCCESS',
    ],
    ['failure answer', { resultCode: -1, extra: { response: 'Status=FAILURE' } }, 'failure', 'FAILURE'],
    ['pending answer', { resultCode: -1, extra: { response: 'Status=SUBMITTED' } }, 'failure', 'SUBMITTED'],
    ['status as its own extra', { resultCode: -1, extra: { Status: 'success' } }, 'success', 'SUCCESS'],
    ['back pressed', { resultCode: 0 }, 'failure', 'CANCELLED'],
    ['done without an answer', { resultCode: -1, extra: {} }, 'failure', 'NO_ANSWER'],
    ['malformed answer', { resultCode: -1, extra: { response: 'garbage' } }, 'failure', 'NO_ANSWER'],
    [
      'answer of the wrong type',
      { resultCode: -1, extra: { response: ['Status=SUCCESS'] } },
      'failure',
      'NO_ANSWER',
    ],
  ])('%s', (_name, result, kind, status) => {
    const outcome = upiOutcomeOf(result);
    expect(outcome.kind).toBe(kind);
    // Outcomes of kind 'unavailable' and 'busy' carry no report; for them this yields false, which
    // equals no status and fails the test.
    expect('report' in outcome && outcome.report.Status).toBe(status);
  });
});

describe('startUpiPayment', () => {
  function launcher(start: UpiLauncher['start'], os = 'android'): UpiLauncher {
    return { os, start };
  }

  test('starts a VIEW activity on the payment link and reads the answer', async () => {
    const start = jest.fn(async () => ({
      resultCode: -1,
      extra: { response: 'Status=SUCCESS&txnRef=Davud1000000' },
    }));
    const outcome = await startUpiPayment(params, launcher(start));
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', { data: upiPayLink(params) });
    expect(outcome).toMatchObject({ kind: 'success', report: { Status: 'SUCCESS', txnRef: 'Davud1000000' } });
  });

  // The iOS row's start would succeed, so its reason can only come from the system name. The last
  // row throws a bare string, so the error handling must not rely on getting an Error object.
  test.each([
    ['not Android', 'ios', async () => ({ resultCode: -1 }), 'not-android'],
    [
      'no UPI app',
      'android',
      async () => {
        throw new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent');
      },
      'no-upi-app',
    ],
    [
      'other start error',
      'android',
      async () => {
        throw 'lost';
      },
      'start-failed',
    ],
  ])('%s fails at once as unavailable', async (_name, os, start, reason) => {
    expect(await startUpiPayment(params, launcher(start, os))).toEqual({ kind: 'unavailable', reason });
  });

  test('a second start while a payment is open starts nothing', async () => {
    // The promise stays open until finish is called, which stands for a player still inside the
    // UPI app.
    let finish: (value: { resultCode: number }) => void = () => {};
    const start = jest.fn(() => new Promise<{ resultCode: number }>((resolve) => (finish = resolve)));
    // Not awaited here: it would wait forever, as finish is called only further down.
    const first = startUpiPayment(params, launcher(start));
    expect(await startUpiPayment(params, launcher(start))).toEqual({ kind: 'busy' });
    finish({ resultCode: 0 });
    expect((await first).kind).toBe('failure');
    expect(start).toHaveBeenCalledTimes(1);
    // once the first has ended, a new payment can start
    start.mockImplementation(async () => ({ resultCode: 0 }));
    // A cancelled payment must release the guard too, or this start would answer 'busy'.
    expect((await startUpiPayment(params, launcher(start))).kind).toBe('failure');
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('startUpiPayment in a browser', () => {
  test('is unavailable, so the screen takes the payment link', async () => {
    const web = require('./upiPayment.web') as typeof import('./upiPayment.web');
    expect(await web.startUpiPayment(params)).toEqual({ kind: 'unavailable', reason: 'not-android' });
  });
});
