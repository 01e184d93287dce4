/*
 * Exercises the account endpoints over HTTP: sign-up, sign-in, profile, password change, deletion
 * and payout details. A hook starts a sandbox before each test and leaves it in `server`, which
 * the helpers and test bodies post to; another hook closes it afterwards. Tests compare the status
 * or the JSON body, and some go through `server.sandbox.db` to set up a state or to see what was
 * stored. A closing group feeds in odd Unicode text and also calls the password functions
 * directly.
 */
import { DEMO_PLAYER } from './config';
import { hashPassword, verifyPassword } from './passwords';
import { bearer, startSandbox, type TestSandbox } from './testSupport';

/**
 * Assigned again before each test, so the helpers below read it when called and work only inside a
 * running test.
 */
let server: TestSandbox;

// Tests change the demo player for good, one by setting a new password and another by deleting the
// account, so they cannot share a server.
beforeEach(async () => {
  server = await startSandbox();
});
afterEach(async () => {
  await server.close();
});

/**
 * Hands back the answer unjudged, so tests of refusals can use it too. The sandbox trims the name
 * and number before checking them, but takes the password exactly as sent.
 */
function signUp(user_name: string, user_phone: string, user_password: string) {
  return server.post('signup.php', { user_name, user_phone, user_password });
}

function login(phone_number: string, password: string) {
  return server.post('login.php', { phone_number, password, token_id: '' });
}

describe('signup.php and login.php', () => {
  it('registers a player who can then sign in, without ever answering the password or its hash', async () => {
    const created = await signUp('Asha', '9000012345', 'secret77');
    expect(created.body).toMatchObject({ success: '1', msg: 'Registration successful. Welcome, Asha!' });

    const signedIn = await login('9000012345', 'secret77');
    // The number comes back under two keys, and the figures are texts. Registration inserts just
    // phone, name, hash and creation time, so the status and the wallet of '0' do not come from
    // that insert.
    expect(signedIn.body).toMatchObject({
      success: '1',
      data: { name: 'Asha', phone_number: '9000012345', phone: '9000012345', status: '1', wallet: '0' },
    });
    // Both bodies are searched as one text, so a leak in a nested field or a key name is found
    // too. The message texts must therefore avoid the word "password" as well.
    const text = JSON.stringify([created.body, signedIn.body]);
    expect(text).not.toMatch(/secret77|scrypt|password/i);

    const stored = server.sandbox.db
      .prepare("SELECT password_hash FROM players WHERE phone = '9000012345'")
      .get() as {
      password_hash: string;
    };
    // Pins the parameters written ahead of the hash. A change to the scrypt cost that test
    // sandboxes use has to be made here as well.
    expect(stored.password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(stored.password_hash).not.toContain('secret77');
  });

  // Each row breaks one rule and is otherwise valid, because `readSignUp` stops at the first
  // fault: name, then number, then password. 'abcde' has 5 characters against a minimum of 6, and
  // three blanks trim to an empty name. A taken number is a conflict, hence 409 rather than 400.
  test.each([
    [
      'a registered number',
      'Asha',
      DEMO_PLAYER.phone,
      'secret77',
      409,
      'This mobile number is already registered',
    ],
    [
      'a number of 9 digits',
      'Asha',
      '900001234',
      'secret77',
      400,
      'The mobile number must be exactly 10 digits',
    ],
    [
      'a number of 11 digits',
      'Asha',
      '90000123456',
      'secret77',
      400,
      'The mobile number must be exactly 10 digits',
    ],
    [
      'a number with a letter',
      'Asha',
      '90000a2345',
      'secret77',
      400,
      'The mobile number must be exactly 10 digits',
    ],
    [
      'a password of 5 characters',
      'Asha',
      '9000012345',
      'abcde',
      400,
      'The password must have at least 6 characters',
    ],
    ['a blank name', '   ', '9000012345', 'secret77', 400, 'Please enter a name of 1 to 50 characters'],
  ])('sign-up refuses %s', async (_name, name, phone, password, status, msg) => {
    const answer = await signUp(name, phone, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: '0', msg });
  });

  // All three cases must give the same status and text, so that the answer does not tell whether a
  // number is registered.
  test.each([
    ['a wrong password', DEMO_PLAYER.phone, 'wrong-pass'],
    ['an unknown number', '9000099999', DEMO_PLAYER.password],
    ['the text null', 'null', DEMO_PLAYER.password],
  ])('sign-in refuses %s alike', async (_name, phone, password) => {
    const answer = await login(phone, password);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: '0', msg: 'Wrong mobile number or password' });
  });

  it('seeds the demo player with its settings password and starting balance', async () => {
    const answer = await login(DEMO_PLAYER.phone, DEMO_PLAYER.password);
    expect(answer.body).toMatchObject({ success: '1', data: { wallet: '5000', status: '1' } });
  });
});

describe('get_profile.php', () => {
  it('answers the profile fields the screens read', async () => {
    // Posted without a third argument, the request counts as the demo player's session; another
    // number in the form gets a 401, as the next test shows.
    const answer = await server.post('get_profile.php', { phone_number: DEMO_PLAYER.phone });
    // Extra fields are allowed here, which is why the whole body is searched for password data
    // afterwards.
    expect(answer.body.data).toEqual(
      expect.objectContaining({
        status: '1',
        wallet: '5000',
        name: 'Demo Player',
        phone_number: DEMO_PLAYER.phone,
        phone: DEMO_PLAYER.phone,
        googlepay: '',
        paytm: '',
        phonepay: '',
      }),
    );
    expect(JSON.stringify(answer.body)).not.toMatch(/scrypt|password/);
  });

  it('answers "null" (no stored number) with no record, as for any number not the session\'s', async () => {
    const answer = await server.post('get_profile.php', { phone_number: 'null' });
    expect(answer.status).toBe(401);
    // This refusal repeats the status as a number in the body, unlike the one for a failed
    // sign-in.
    expect(answer.body).toEqual({ success: '0', status: 401, msg: 'Please sign in again' });
  });
});

describe('change_password.php', () => {
  it('changes the password after checking the old one', async () => {
    const wrong = await server.post('change_password.php', {
      phone_number: DEMO_PLAYER.phone,
      old_password: 'not-it',
      new_password: 'another1',
    });
    expect(wrong.body).toEqual({ success: '0', msg: 'The old password is wrong' });

    // The old password is right this time, so it is the new one, 3 characters against a minimum of
    // 6, that is refused.
    const short = await server.post('change_password.php', {
      phone_number: DEMO_PLAYER.phone,
      old_password: DEMO_PLAYER.password,
      new_password: 'abc',
    });
    expect(short.status).toBe(400);

    // Succeeds with the original password, which also shows that the two refused attempts left the
    // stored hash alone.
    const changed = await server.post('change_password.php', {
      phone_number: DEMO_PLAYER.phone,
      old_password: DEMO_PLAYER.password,
      new_password: 'another1',
    });
    expect(changed.body).toEqual({ success: '1', msg: 'Your password has been changed' });
    // Both directions matter: the old password must stop working and the new one must start.
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.success).toBe('0');
    expect((await login(DEMO_PLAYER.phone, 'another1')).body.success).toBe('1');
  });
});

describe('delete_account.php', () => {
  it('removes the player and frees the number for a new sign-up', async () => {
    // Only an empty wallet may go with the account.
    server.sandbox.db.prepare('UPDATE players SET wallet = 0 WHERE phone = ?').run(DEMO_PLAYER.phone);
    const deleted = await server.post('delete_account.php', { phone_number: DEMO_PLAYER.phone });
    expect(deleted.body).toEqual({ success: '1', msg: 'Your account has been deleted' });
    // Deletion ended the session too.
    expect((await server.post('get_profile.php', { phone_number: DEMO_PLAYER.phone })).status).toBe(401);
    expect((await login(DEMO_PLAYER.phone, DEMO_PLAYER.password)).body.success).toBe('0');

    // Works only if the player's row is really gone, as a remaining one would hit the unique key
    // on the number and answer 409.
    const again = await signUp('New Owner', DEMO_PLAYER.phone, 'fresh-pass');
    expect(again.body.success).toBe('1');
    // The default session belonged to the deleted player, so the token from the new sign-up is
    // passed explicitly.
    const profile = await server.post(
      'get_profile.php',
      { phone_number: DEMO_PLAYER.phone },
      bearer(String(again.body.token)),
    );
    expect(profile.body.data).toMatchObject({ name: 'New Owner', wallet: '0' });
    // The old owner's session does not pass to the new owner of the number.
    expect((await server.post('get_profile.php', { phone_number: DEMO_PLAYER.phone })).status).toBe(401);
  });
});

describe('payout details', () => {
  it('keeps the three UPI ids where the profile shows them', async () => {
    // The form's names differ from the profile's: `phonpe` is read back as `phonepay` and `gpay`
    // as `googlepay`. An empty id is accepted and means there is none.
    const answer = await server.post('edit_profile.php', {
      phone_number: DEMO_PLAYER.phone,
      phonpe: 'demo@ybl',
      gpay: 'demo@okaxis',
      paytm: '',
    });
    expect(answer.body).toEqual({ success: '1', msg: 'UPI details updated' });
    const profile = await server.post('get_profile.php', { phone_number: DEMO_PLAYER.phone });
    expect(profile.body.data).toMatchObject({ phonepay: 'demo@ybl', googlepay: 'demo@okaxis', paytm: '' });

    // The three ids are checked before the single update, so one bad id keeps the others from
    // being stored too.
    const bad = await server.post('edit_profile.php', {
      phone_number: DEMO_PLAYER.phone,
      phonpe: 'not an id',
      gpay: '',
      paytm: '',
    });
    expect(bad.body).toEqual({ success: '0', msg: 'The PhonePe UPI id must look like name@bank' });
  });

  // A form that passes every check, so each row below fails by its one replaced field. The IFSC
  // code is four letters, a zero and six more characters: SBIN, 0, 001234.
  const bank = {
    phone: DEMO_PLAYER.phone,
    account_holder_name: 'Demo Player',
    account_number: '123456789012',
    ifsc_code: 'SBIN0001234',
    bank_name: 'State Bank',
    branch_name: 'Main',
  };
  test.each([
    ['a short account number', { account_number: '123' }, /6 to 20 digits/],
    ['a malformed IFSC code', { ifsc_code: 'SBIN1234' }, /IFSC/],
    ['an empty bank name', { bank_name: '' }, /bank name/],
    ["a number other than the session's", { phone: '9000000000' }, /Please sign in again/],
  ])('update_bank.php refuses %s', async (_name, change, message) => {
    const answer = await server.post('update_bank.php', { ...bank, ...change });
    expect(answer.body).toMatchObject({ success: '0', msg: expect.stringMatching(message) });
  });
});

describe('texts', () => {
  const BOM = '\uFEFF';
  // JavaScript's own `trim` would strip the first three characters, while `trimAscii` leaves them
  // for the ten-digit check to refuse. The last row is ten digits long, so only the strict 0-9
  // range turns it away.
  test.each([
    ['a byte-order mark before it', `${BOM}9000012345`],
    ['a no-break space after it', '9000012345\u00A0'],
    ['a line separator before it', '\u20289000012345'],
    ['Arabic-Indic digits', '\u0669\u0660\u0660\u0660\u0660\u0661\u0662\u0663\u0664\u0665'],
  ])('a number with %s is refused at sign-up, not trimmed', async (_name, phone) => {
    const answer = await signUp('Asha', phone, 'secret77');
    expect(answer).toMatchObject({
      status: 400,
      body: { success: '0', msg: 'The mobile number must be exactly 10 digits' },
    });
  });

  it('finds no player by a number with a Unicode blank around it', async () => {
    for (const phone of [`${BOM}${DEMO_PLAYER.phone}`, `${DEMO_PLAYER.phone}\u2007`]) {
      expect((await login(phone, DEMO_PLAYER.password)).status).toBe(401);
      expect((await server.post('get_profile.php', { phone_number: phone })).status).toBe(401);
      // The sender is the plain demo number, so the session fits. The replacement swaps the digits
      // but keeps the blank, giving for instance the byte-order mark followed by 9876500001, and
      // the receiver check has to catch it.
      const transfer = await server.post('fund-transfer.php', {
        sender: DEMO_PLAYER.phone,
        receiver: phone.replace(DEMO_PLAYER.phone, '9876500001'),
        amount: '10',
      });
      expect(transfer.body).toEqual({ success: '0', msg: 'The receiver must be a 10-digit mobile number' });
    }
  });

  test.each([
    ['only NUL', '\u0000'],
    ['only a direction mark', '\u200F'],
    ['only zero-width characters', '\u200B\u200E\u2060'],
    ['only a byte-order mark and spaces', `${BOM}  `],
  ])('a name of %s is refused', async (_name, name) => {
    expect((await signUp(name, '9000012345', 'secret77')).body).toEqual({
      success: '0',
      msg: 'Please enter a name of 1 to 50 characters',
    });
    // Holder and bank name are both bad, and the answer names the holder because it is checked
    // first. The branch may be left out and then counts as empty.
    const bank = await server.post('update_bank.php', {
      phone: DEMO_PLAYER.phone,
      account_holder_name: name,
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: name,
    });
    expect(bank.body).toEqual({
      success: '0',
      msg: 'Please enter the account holder name (up to 50 characters)',
    });
  });

  const BANK = {
    phone: DEMO_PLAYER.phone,
    account_holder_name: 'Demo Player',
    account_number: '123456789012',
    ifsc_code: 'SBIN0001234',
    bank_name: 'State Bank',
    branch_name: 'Fort',
  };
  // What a terminal would act on: a cursor move, a line break, a right-to-left override, an isolate.
  test.each([
    ['an escape sequence', 'Asha\u001b[29D'],
    ['a line break', 'Asha\nAccount 999'],
    ['a right-to-left override', 'Asha\u202Eabc'],
    ['a first-strong isolate', 'Asha\u2068abc'],
    // What no terminal shows, so a name or remark can hide a difference from the operator.
    ['a line separator', 'Asha\u2028abc'],
    ['a paragraph separator', 'Asha\u2029abc'],
    ...['\u200B', '\u200C', '\u200D', '\u200E', '\u200F'].map((char): [string, string] => [
      `U+${char.codePointAt(0)?.toString(16).toUpperCase()}`,
      `As${char}ha`,
    ]),
    ['a word joiner', 'As\u2060ha'],
    ['an Arabic letter mark', 'As\u061Cha'],
    ['a byte-order mark inside', 'As\uFEFFha'],
    ['a soft hyphen', 'As\u00ADha'],
    ['a Hangul filler', 'Asha\u3164'],
    ['a halfwidth Hangul filler', 'Asha\uFFA0'],
    ['a tag character', 'Asha\u{E0041}'],
    ['a Mongolian vowel separator (another format character)', 'As\u180Eha'],
  ])('a stored text with %s is refused in every field that keeps it', async (_name, text) => {
    // A snapshot of all player rows, compared at the end to show that no refused request changed
    // one.
    const before = server.sandbox.db.prepare('SELECT * FROM players').all();
    // Each entry gives the endpoint, a form valid but for the text, and how the message must
    // begin. The UPI id is refused by its name@bank pattern, the bank and sign-up names by the
    // control character check.
    const refusals: [string, Record<string, string>, string][] = [
      ['signup.php', { user_name: text, user_phone: '9000012345', user_password: 'secret77' }, 'The name'],
      ['update_bank.php', { ...BANK, account_holder_name: text }, 'The account holder name'],
      ['update_bank.php', { ...BANK, bank_name: text }, 'The bank name'],
      ['add_bank.php', { ...BANK, branch_name: text }, 'The branch name'],
      [
        'edit_profile.php',
        { phone_number: DEMO_PLAYER.phone, phonpe: `${text}@ybl`, gpay: '', paytm: '' },
        'The PhonePe UPI id',
      ],
      [
        'add_amount.php',
        { phone_number: DEMO_PLAYER.phone, amount: '500', trans_detail: text },
        'trans_detail',
      ],
      [
        'withdraw_request.php',
        { phone_number: DEMO_PLAYER.phone, amount: '1000', payment_method: 'bank', remark: text },
        'The remark',
      ],
    ];
    for (const [endpoint, fields, label] of refusals) {
      const answer = await server.post(endpoint, fields);
      // The endpoint is part of the compared object so that a failure inside the loop shows which
      // request it was.
      expect({ endpoint, status: answer.status, msg: answer.body.msg }).toEqual({
        endpoint,
        status: 400,
        msg: expect.stringMatching(new RegExp(`^${label}`)),
      });
    }
    expect(server.sandbox.db.prepare('SELECT * FROM players').all()).toEqual(before);
    // Counts the whole table, so it also relies on the seed creating no deposits.
    expect(server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM deposits').get()).toEqual({ n: 0 });
  });

  it('refuses a password with a lone surrogate, which would match any other such password', async () => {
    // Sent as JSON, whose escapes can carry a lone surrogate; a form's UTF-8 encoding would
    // replace it. The password is 7 units long, so it passes the length checks and reaches the one
    // for valid text.
    const created = await server.postJson('signup.php', {
      user_name: 'Asha',
      user_phone: '9000012345',
      user_password: 'secret\uD800',
    });
    expect(created).toMatchObject({
      status: 400,
      body: { success: '0', msg: 'The password holds a character that is not valid text' },
    });
    // The other half of a surrogate pair, with the right old password, so that changing a password
    // is held to the same rule as signing up.
    const changed = await server.postJson('change_password.php', {
      phone_number: DEMO_PLAYER.phone,
      old_password: DEMO_PLAYER.password,
      new_password: 'secret\uDC00',
    });
    expect(changed.body.msg).toBe('The password holds a character that is not valid text');
  });

  it('compares a lone surrogate as no match, even to a hash of its replacement character', async () => {
    // UTF-8 encoding turns a lone surrogate into U+FFFD, so hashing alone would treat both
    // passwords as the same bytes.
    const hash = await hashPassword('secret\uFFFD', 1024);
    expect(await verifyPassword('secret\uD800', hash)).toBe(false);
    // The counter-check: the replacement character itself is valid text and still matches its own
    // hash.
    expect(await verifyPassword('secret\uFFFD', hash)).toBe(true);
  });
});
