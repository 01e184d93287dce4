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
// Requests not yet answered, so that a test can wait for the screens' loads to
// settle: a request counts until the body of its answer has been read.
globalThis.__fetchesInFlight = 0;
const sendMultipart = (input, init = {}) => {
  if (init.body instanceof FormData && init.headers) {
    const headers = new Headers(init.headers);
    if (/^multipart\/form-data;?\s*$/i.test(headers.get('content-type') ?? '')) {
      headers.delete('content-type');
      return nodeFetch(input, { ...init, headers });
    }
  }
  return nodeFetch(input, init);
};
globalThis.fetch = (input, init) => {
  globalThis.__fetchesInFlight += 1;
  let open = true;
  const done = () => {
    if (open) globalThis.__fetchesInFlight -= 1;
    open = false;
  };
  const pending = sendMultipart(input, init);
  // Runs before the caller's own continuation, so its read is the one watched.
  pending.then((response) => {
    const read = response.text.bind(response);
    response.text = () => {
      const reading = read();
      reading.then(done, done);
      return reading;
    };
  }, done);
  return pending;
};

require('./quietLogger');

// Warnings that every passing screen suite would print, both understood:
// React Navigation's stack still reads React Native's deprecated
// InteractionManager, and the drawer's one screen, "Home", holds the tab of the
// same name (the app's route names). Any other warning still shows.
const KNOWN_WARNINGS = [
  /^InteractionManager has been deprecated/,
  /^Found screens with the same name nested inside one another\. Check:\n\n(?:\w+ > )*Drawers > Home, (?:\w+ > )*Drawers > Home > Home\n\n/,
];
const warn = console.warn;
console.warn = (...parts) => {
  if (typeof parts[0] === 'string' && KNOWN_WARNINGS.some((known) => known.test(parts[0]))) return;
  warn(...parts);
};

// The phone's connectivity module has no native side in tests: its stand-in
// reports nothing until a test says so.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// React's development build takes a stack for every element it makes, to tell
// in its warnings where the element was made (its "owner stacks"): a tenth of
// the screen suites' time. It takes none past 10,000 elements between two
// commits, and this count stays past that. Its warnings read the same in
// Jest's output, which shows the stack of the warning itself.
const reactInternals = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (reactInternals && 'recentlyCreatedOwnerStacks' in reactInternals) {
  Object.defineProperty(reactInternals, 'recentlyCreatedOwnerStacks', {
    configurable: true,
    get: () => Infinity,
    set: () => undefined,
  });
}
