/* global beforeEach */
// Screen cases wait for real HTTP and list drawing; on a busy machine the
// testing library's one-second default for waitFor and findBy is too short.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Every test starts with the logger quiet: a test that switches it on and then
// resets it leaves the default, which writes in development.
const { logger } = require('../src/app/logger');

beforeEach(() => logger.configure({ enabled: false }));
