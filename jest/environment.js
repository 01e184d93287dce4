// The React Native test environment, plus Node's own HTTP client so that
// tests can talk to a real local server instead of a mocked fetch.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const NodeEnvironment = Base.default ?? Base;

class EnvironmentWithHttp extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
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
