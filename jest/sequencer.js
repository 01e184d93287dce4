// Jest runs the files that took longest last time first. With no times yet (a
// fresh clone) it goes by file size, and a short file that runs long starts
// late and holds up the end of the run: these go first then.
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

/** Small files that run long: each waits on a server of its own or on full-cost hashes. */
const LONG_FOR_THEIR_SIZE = [
  'sandbox/historiesMemory.test.ts',
  'sandbox/waits.test.ts',
  'sandbox/signIns.test.ts',
];

class LongFirstOnAColdCache extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const rank = (test) => {
      if (this.time(test) !== undefined) return -1;
      return LONG_FOR_THEIR_SIZE.indexOf(
        path.relative(test.context.config.rootDir, test.path).split(path.sep).join('/'),
      );
    };
    const first = sorted.filter((test) => rank(test) >= 0).sort((a, b) => rank(a) - rank(b));
    return [...first, ...sorted.filter((test) => rank(test) < 0)];
  }
}

module.exports = LongFirstOnAColdCache;
