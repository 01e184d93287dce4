/*
 * Feeds the logger and its redaction values with secrets in them and checks what comes out. Tests
 * of the logger swap its sink for an array and read the captured parts; tests of `redact` compare
 * its result directly. Between them they cover the two treatments, secret fields blanked one by
 * one or a whole value reduced to its field names, and the depth limit that ends both.
 */
import { logger, redact } from './logger';

// The enabled flag and the sink are module state, so without this a test's capture or disabling
// would carry over into the next.
afterEach(() => logger.reset());

/**
 * Each log call adds one row holding its parts, so `lines[0]?.[1]` is the second argument of the
 * first call. The array is returned before anything is logged and fills up later.
 */
function capture() {
  const lines: unknown[][] = [];
  logger.configure({ enabled: true, sink: (...parts) => lines.push(parts) });
  return lines;
}

/**
 * Wraps the leaf from the inside out: `nested(2, 'x')` gives `{ next: { next: 'x' } }`, which puts
 * the leaf at depth 2 when the outermost record counts as 0.
 */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = { next: value };
  return value;
}

describe('logger', () => {
  it('redacts secret fields at any depth and in forms', () => {
    const lines = capture();
    const form = new FormData();
    form.append('phone_number', '9876543210');
    form.append('user_password', 'hunter22');
    logger.log(
      'request',
      { password: 'a', data: { token: 'b', name: 'Ravi' }, list: [{ new_password: 'c' }] },
      form,
    );
    // The quotes matter: a bare a or b also occurs in field names, while the quoted letter matches
    // only if the secret value itself was written.
    expect(JSON.stringify(lines)).not.toMatch(/hunter22|"a"|"b"|"c"/);
    expect(lines[0]?.[1]).toEqual({
      password: '[redacted]',
      data: { token: '[redacted]', name: 'Ravi' },
      list: [{ new_password: '[redacted]' }],
    });
    expect(lines[0]?.[2]).toEqual({ phone_number: '9876543210', user_password: '[redacted]' });
  });

  it("redacts React Native's form pairs", () => {
    const lines = capture();
    logger.log({
      _parts: [
        ['phone_number', '1'],
        ['password', 'hunter22'],
      ],
    });
    // The name and value pairs come out as one record, so the field-name rule applies to a form as
    // it does to an object.
    expect(lines[0]?.[0]).toEqual({ phone_number: '1', password: '[redacted]' });
  });

  it('writes nothing when disabled, as in release builds', () => {
    const lines = capture();
    // Only the options given are changed: the capturing sink stays in place, so the empty array is
    // due to the flag alone.
    logger.configure({ enabled: false });
    logger.log('anything');
    expect(lines).toEqual([]);
  });
});

describe('redact', () => {
  // Each row is a title, an input and the expected copy. Field names match on any part and in any
  // case, so `userPIN` counts as a pin. In free text the bearer match stops at a comma, and the
  // token-shaped word is 10 × 4 + 3 = 43 characters long; runs of 42 and 44 stay as they are.
  test.each([
    ['pin', { pin: '1234', name: 'Ravi' }, { pin: '[redacted]', name: 'Ravi' }],
    ['PIN in another case', { userPIN: '1234' }, { userPIN: '[redacted]' }],
    ['otp', { OTP: '998877', otp_code: '1' }, { OTP: '[redacted]', otp_code: '[redacted]' }],
    [
      'token in any case',
      { accessToken: 'x', FCM_TOKEN: 'y' },
      { accessToken: '[redacted]', FCM_TOKEN: '[redacted]' },
    ],
    [
      'upi',
      { upi_phone: 'pay@okaxis', UPI: 'a@b', min_deposite: '300' },
      { upi_phone: '[redacted]', UPI: '[redacted]', min_deposite: '300' },
    ],
    [
      'nested in a list',
      { result: [{ Authorization: 'Bearer x', date: 'd' }] },
      { result: [{ Authorization: '[redacted]', date: 'd' }] },
    ],
    ['plain values stay', ['text', 7, null, true], ['text', 7, null, true]],
    [
      'a bearer header in free text',
      ['sent with Authorization: Bearer abc.def-1', { note: 'bearer XYZ, then more' }],
      ['sent with Authorization: Bearer [redacted]', { note: 'Bearer [redacted], then more' }],
    ],
    [
      'a token-shaped word in free text, not a shorter or longer one',
      [`token was ${'A1b_'.repeat(10)}xY- ok`, `id ${'a'.repeat(42)} and ${'b'.repeat(44)}`],
      ['token was [redacted] ok', `id ${'a'.repeat(42)} and ${'b'.repeat(44)}`],
    ],
    [
      'an error keeps its name and message',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  // One bank field anywhere switches the whole value to its outline, so harmless neighbours such
  // as `success` are withheld too, as is the first record of a list whose second has the details.
  // `account_number` is also a secret name, but the outline is chosen first, hence "[withheld]"
  // and not "[redacted]".
  test.each([
    [
      'a profile answer',
      {
        success: 1,
        data: { name: 'Ravi', account_number: '1234567890', ifsc_code: 'SBIN0000001', bank_name: 'SBI' },
      },
      {
        success: '[withheld]',
        data: {
          name: '[withheld]',
          account_number: '[withheld]',
          ifsc_code: '[withheld]',
          bank_name: '[withheld]',
        },
      },
    ],
    [
      'the payout ids of a profile',
      { data: { phone_number: '9876543210', googlepay: 'ravi@okicici', paytm: '98765' } },
      { data: { phone_number: '[withheld]', googlepay: '[withheld]', paytm: '[withheld]' } },
    ],
    [
      'the bank form',
      {
        _parts: [
          ['phone', '9876543210'],
          ['account_holder_name', 'Ravi Kumar'],
          ['branch_name', 'Fort'],
        ],
      },
      { phone: '[withheld]', account_holder_name: '[withheld]', branch_name: '[withheld]' },
    ],
    [
      'a list of records, one with bank details',
      [{ name: 'A' }, { accountNumber: '1' }],
      [{ name: '[withheld]' }, { accountNumber: '[withheld]' }],
    ],
  ])('%s is logged as its field names only', (_name, value, expected) => {
    const logged = redact(value);
    expect(logged).toEqual(expected);
    expect(JSON.stringify(logged)).not.toMatch(/Ravi|1234567890|SBIN|okicici|98765|Fort/);
  });

  // The limit is 8 and the test is "greater than": a leaf at depth 8 is still copied, while at
  // depth 9 the record at depth 8 keeps its `next` field with the placeholder in it.
  test.each([
    ['a value at the limit is kept', 8, nested(8, 'leaf')],
    ['past the limit a placeholder stands in', 9, nested(8, { next: '[too deep]' })],
  ])('%s', (_name, depth, expected) => {
    expect(redact(nested(depth, 'leaf'))).toEqual(expected);
  });

  test('a secret past the depth limit is never written raw', () => {
    // The secret's field name lies beyond depth 12, where neither the bank search nor the
    // redaction looks; what keeps it out is the cut at depth 9.
    const deep = nested(12, { password: 'hunter22' });
    expect(JSON.stringify(redact(deep))).not.toContain('hunter22');
    const deepBank = nested(12, { account_number: '1234567890' });
    expect(JSON.stringify(redact(deepBank))).not.toContain('1234567890');
  });

  test('a record that refers to itself is cut at the limit', () => {
    const loop: Record<string, unknown> = { name: 'x' };
    loop.self = loop;
    // Serialising works because the copy is a finite tree; the record itself would make
    // `JSON.stringify` throw on the cycle.
    expect(JSON.stringify(redact(loop))).toContain('[too deep]');
  });
});
