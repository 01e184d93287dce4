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
    // Only files without a time yet move; once Jest has one, its own order stands.
    const untimed = (name) =>
      sorted.find(
        (test) =>
          this.time(test) === undefined &&
          path.relative(test.context.config.rootDir, test.path).split(path.sep).join('/') === name,
      );
    const first = LONG_FOR_THEIR_SIZE.map(untimed).filter((test) => test !== undefined);
    return [...first, ...sorted.filter((test) => !first.includes(test))];
  }
}

module.exports = LongFirstOnAColdCache;
