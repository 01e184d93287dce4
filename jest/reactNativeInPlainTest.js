/* global expect */
// What a plain test gets for React Native, a package that runs only beside
// it or Expo's build (see jest.config.js): plain tests run in Node alone.
const test = expect.getState().testPath ?? 'This test';
throw new Error(
  `${test} reaches React Native, a package that needs it or Expo's build, which tests named *.test.ts do not load. ` +
    'Name it *.rn.test.ts to run it with React Native, as the screen suites run.',
);
