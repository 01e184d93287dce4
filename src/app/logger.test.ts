/*
 * Checks the log's redaction of nested objects, lists and both kinds of form, and its silence when
 * disabled. Each test swaps in a collecting sink, and the shared logger is reset afterwards.
 */
import { logger } from './logger';

afterEach(() => logger.reset());

function capture() {
  const lines: unknown[][] = [];
  logger.configure({ enabled: true, sink: (...parts) => lines.push(parts) });
  return lines;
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
    // The quotes in the pattern match whole values such as "a", not a letter inside a field name.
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
    expect(lines[0]?.[0]).toEqual({ phone_number: '1', password: '[redacted]' });
  });

  it('writes nothing when disabled, as in release builds', () => {
    const lines = capture();
    logger.configure({ enabled: false });
    // The collecting sink is still installed, so an empty list shows that the call stopped before
    // writing.
    logger.log('anything');
    expect(lines).toEqual([]);
  });
});
