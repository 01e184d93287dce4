// Jest's runtime, reading each file's source once per worker. Jest starts a
// runtime for every test file, and each read again the source of every module
// it loaded, only to find its compiled form already in the worker's memory
// (1.4 of 35 busy seconds in a profile of the screen suites). A worker lives
// for one run, in which the sources do not change.
const { default: Runtime } = require(
  require.resolve('jest-runtime', { paths: [require.resolve('jest-runner')] }),
);

const sources = new Map();

class SourcesReadOnce extends Runtime {
  readFile(filename) {
    let source = sources.get(filename);
    if (source === undefined) {
      source = super.readFile(filename);
      sources.set(filename, source);
    }
    return source;
  }
}

module.exports = SourcesReadOnce;
