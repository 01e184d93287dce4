// The React Native test environment, plus Node's own HTTP client so that
// tests can talk to a real local server instead of a mocked fetch.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const NodeEnvironment = Base.default ?? Base;

class EnvironmentWithHttp extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    // React's development build takes stacks on its busiest paths (the largest,
    // at every element, is off: see setup.js), and Jest's 100 frames made each
    // dear. Node's own 10 still reach from a failed check to the test's line.
    this.global.Error.stackTraceLimit = 10;
    this.global.__nodeHttp = {
      fetch,
      FormData,
      Headers,
      Request,
      Response,
      AbortController,
      AbortSignal,
      Blob,
    };
  }
}

module.exports = EnvironmentWithHttp;
