/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorage'));
jest.mock('expo-secure-store', () => require('./secureStore'));

// React Native's test set-up makes performance.now a mock, which keeps a record
// of every call; React's development build reads the clock several times per
// component drawn, so a suite piled up millions of records. The same clock,
// unrecorded.
const dateNow = Date.now;
globalThis.performance.now = function now() {
  return dateNow();
};

// Real HTTP in tests: servers are faked at the network boundary, not in our code.
Object.assign(globalThis, globalThis.__nodeHttp);

// On the phone the networking layer completes a bare multipart content type
// with its boundary; Node's fetch would send it bare, so do what the phone does.
const nodeFetch = globalThis.__nodeHttp.fetch;
globalThis.fetch = (input, init = {}) => {
  if (init.body instanceof FormData && init.headers) {
    const headers = new Headers(init.headers);
    if (/^multipart\/form-data;?\s*$/i.test(headers.get('content-type') ?? '')) {
      headers.delete('content-type');
      return nodeFetch(input, { ...init, headers });
    }
  }
  return nodeFetch(input, init);
};

require('./quietLogger');

// The phone's connectivity module has no native side in tests: its stand-in
// reports nothing until a test says so.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
