/*
 * Checks what a sign-in leaves in the session store and what a sign-out takes away. The tests
 * write through the session functions and read back through the same shared store, which is
 * cleared before each test so that no key carries over.
 */
import { forgetSession, recordSignIn, storableUserRecord } from './session';
import { sessionStore } from './sessionStore';

beforeEach(() => sessionStore.clear());

describe('the stored sign-in record', () => {
  // The last four fields are caught by the token pattern, not by the list of names: three contain
  // "token", and session_id matches "session", an underscore and "id".
  const record = {
    id: '7',
    name: 'Asha',
    phone_number: '9000000001',
    status: '1',
    wallet: '250',
    account_holder_name: 'Asha Verma',
    account_number: '001234567890',
    ifsc_code: 'SBIN0001234',
    bank_name: 'State Bank',
    branch_name: 'Andheri',
    googlepay: 'asha@okaxis',
    paytm: 'asha@paytm',
    phonepay: 'asha@ybl',
    token: 'tok-1',
    api_token: 'tok-2',
    access_token: 'tok-3',
    session_id: 'tok-4',
  };

  it('keeps every field but the bank and UPI details and the tokens', () => {
    expect(storableUserRecord(record)).toEqual({
      id: '7',
      name: 'Asha',
      phone_number: '9000000001',
      status: '1',
      wallet: '250',
    });
  });

  it('a sign-in writes the number and that record; a registration only the number', async () => {
    // Nothing is returned to wait for; the reads that follow rely on the store completing
    // operations in the order they were started.
    recordSignIn('9000000001', record);
    const stored = JSON.parse((await sessionStore.get('userData')) ?? '{}');
    expect(stored).toEqual(storableUserRecord(record));
    // Searching the whole text also catches a secret kept under some other field name.
    expect(JSON.stringify(stored)).not.toMatch(/001234567890|@okaxis|SBIN|tok-/);
    // Without this the first record would still be there, and the null below would fail.
    await sessionStore.clear();
    recordSignIn('9000000002');
    expect([await sessionStore.get('phone'), await sessionStore.get('userData')]).toEqual([
      '9000000002',
      null,
    ]);
  });
});

it('signing out removes the number, the e-mail and the stored record; the rest stays', async () => {
  const keys = ['phone', 'email', 'userData', 'rememberme', 'accountStatus', 'themeMode', 'mobile'] as const;
  for (const key of keys) await sessionStore.set(key, `${key}-value`);
  await forgetSession();
  const left = await Promise.all(keys.map((key) => sessionStore.get(key)));
  expect(left).toEqual([
    null,
    null,
    null,
    'rememberme-value',
    'accountStatus-value',
    'themeMode-value',
    'mobile-value',
  ]);
});
