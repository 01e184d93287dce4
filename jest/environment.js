// The React Native test environment, plus Node's own HTTP client so that
// tests can talk to a real local server instead of a mocked fetch.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const NodeEnvironment = Base.default ?? Base;

class EnvironmentWithHttp extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    // React's development build takes a stack at every element it creates, and
    // Jest's 100 frames made that a tenth of a screen suite's time. Node's own
    // 10 still reach from a failed check to the test's line.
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
