/* global afterAll, afterEach, expect */
// A passing run prints nothing but Jest's own lines: a test that writes an
// error or a warning to the console fails with what it wrote and where from.
// A test that expects one spies on the console itself.
const { watchConsole } = require('./consoleWatch');

// Warnings of libraries that every passing screen suite would print, each understood.
const KNOWN = [
  // React Navigation's stack still reads React Native's deprecated InteractionManager.
  /^InteractionManager has been deprecated/,
  // The drawer's one screen, "Home", holds the tab of the same name: the app's route names.
  /^Found screens with the same name nested inside one another\. Check:\n\n(?:\w+ > )*Drawers > Home, (?:\w+ > )*Drawers > Home > Home\n\n/,
];

const watch = watchConsole(console, {
  known: KNOWN,
  inTest: () => expect.getState().currentTestName !== undefined,
});

afterEach(() => watch.failOnWritten('The test'));
// What lands between the last test and the suite's end (an update of a screen left running).
afterAll(() => watch.failOnWritten('The suite, after its last test,'));
