/* global __dirname, __filename */
// Keeps the errors and warnings written to a console, so that the test set-up
// can fail the test that wrote them (see consoleCheck.js).
const path = require('node:path');
const { format } = require('node:util');

const ROOT = path.dirname(__dirname);

/** The frames of our own code that led to the call, so that a failure points at a line. */
function ourFrames(stack) {
  return (
    stack
      .split('\n')
      .slice(1)
      .filter((line) => line.includes(ROOT) && !line.includes(__filename) && !line.includes('node_modules'))
      .slice(0, 6)
      // Not "at ...": Jest would take the message's own lines for its stack.
      .map((line) => `  from ${line.trim().replace(/^at /, '').replace(`${ROOT}${path.sep}`, '')}`)
      .join('\n')
  );
}

/**
 * Watches `target.error` and `target.warn`. A text that `known` matches passes
 * unseen; any other is kept, and written through only while `inTest()` is
 * false, where no failure may come to show it.
 */
function watchConsole(target, { known, inTest }) {
  const written = [];
  for (const level of ['error', 'warn']) {
    const write = target[level];
    target[level] = function watched(...parts) {
      const text = format(...parts);
      if (known.some((pattern) => pattern.test(text))) return;
      const frames = ourFrames(new Error().stack ?? '');
      written.push(`console.${level}: ${text}${frames ? `\n${frames}` : ''}`);
      if (!inTest()) write.apply(this, parts);
    };
  }
  return {
    /** Throws, naming `who`, what was written since the last call; nothing when nothing was. */
    failOnWritten(who) {
      if (written.length === 0) return;
      const lines = written.splice(0);
      const error = new Error(
        `${who} wrote ${lines.length} unexpected error(s) or warning(s) to the console. ` +
          'A test that expects one spies on the console; a known warning of a library goes in ' +
          `jest/consoleCheck.js with its reason.\n\n${lines.join('\n\n')}`,
      );
      // Where the check threw says nothing; the frames above say where each came from.
      error.stack = error.message;
      throw error;
    },
  };
}

module.exports = { watchConsole };
