/* global afterEach, beforeEach */
// From the library's pure entry, which adds no hooks: the test files' own
// import adds its clean-up, after these.
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

const { logger } = require('../src/utils/logger');
const { countRequestsInFlight } = require('../src/api/testing/requestsInFlight');

// Screen cases wait for real HTTP and list drawing; on a busy machine the
// testing library's one-second default for waitFor and findBy is too short.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  // Every test starts with the logger quiet: a test that switches it on and
  // then resets it leaves the default, which writes in development.
  logger.configure({ enabled: false });
  // The waits see the requests in flight, also after a test reset the API set-up.
  countRequestsInFlight();
});

// What a test drew goes as soon as it ends. The library's own clean-up first
// waits a turn of the event loop, in which a list's or a navigator's deferred
// redraw (a list draws its next cells 50 ms after an update) lands outside act.
afterEach(() => cleanupAsync());
