// What the set-up does with the errors and warnings a test writes.
type Watch = { failOnWritten(who: string): void };
const { watchConsole } = require('./consoleWatch.js') as {
  watchConsole(target: object, options: { known: RegExp[]; inTest: () => boolean }): Watch;
};

function watched(inTest: boolean) {
  // `error` and `warn` are read before `watchConsole` replaces them on `target`. `written`
  // therefore keeps the original mocks, which show what was written through, while `target.error`
  // is the watching wrapper.
  const target = { error: jest.fn(), warn: jest.fn(), log: jest.fn() };
  const { error, warn } = target;
  const watch = watchConsole(target, { known: [/^Known library warning/], inTest: () => inTest });
  return { target, watch, written: { error, warn } };
}

it('fails with each text, formatted, and the line of ours that wrote it', () => {
  const { target, watch, written } = watched(true);
  target.error('Loading %s failed', 'games');
  target.warn('Slow answer', { ms: 900 });
  // `[^]*` also crosses line breaks, which `.` would not. The pattern names this file in the
  // frame, so renaming the file means changing it here.
  expect(() => watch.failOnWritten('The test')).toThrow(
    /^The test wrote 2 unexpected error\(s\) or warning\(s\)[^]*console\.error: Loading games failed\n {2}from .*jest\/consoleWatch\.test\.ts:\d+[^]*console\.warn: Slow answer { ms: 900 }/,
  );
  // Shown by the failure alone, not a second time in the run's output.
  expect(written.error).not.toHaveBeenCalled();
  expect(written.warn).not.toHaveBeenCalled();
});

it('starts afresh after each failure, and lets known warnings and logs pass', () => {
  const { target, watch } = watched(true);
  target.error('first');
  // The check empties its list before it throws, so the next one sees only what was written in
  // between.
  expect(() => watch.failOnWritten('The test')).toThrow('first');
  target.warn('Known library warning: deprecated');
  target.log('a diagnostic line');
  expect(() => watch.failOnWritten('The test')).not.toThrow();
});

it('outside a test also writes through, and the next check still fails', () => {
  // With `inTest` false the text goes both ways: on to the original `error` at once, and into the
  // list for the next check.
  const { target, watch, written } = watched(false);
  target.error('after the last test');
  expect(written.error).toHaveBeenCalledWith('after the last test');
  expect(() => watch.failOnWritten('The suite')).toThrow('The suite wrote 1');
});
