const os = require('node:os');

const expoPreset = require('jest-expo/jest-preset');

// babel-jest with a cheaper cache key (see the file), for every project.
const BABEL = '<rootDir>/jest/babelTransformer.js';
// Screen suites and Node suites in worker pools of their own (see the file).
const RUNNER = '<rootDir>/jest/runner.js';
// A test that writes an error or a warning to the console fails (see the file).
const CONSOLE_CHECK = '<rootDir>/jest/consoleCheck.js';
const SCRIPTS = '\\.[jt]sx?$';
// The phone's random source has no native side in tests (see the file).
const MOCKS = { '^expo-crypto$': '<rootDir>/jest/expoCrypto.js' };

// A test's name says where it runs. `*.test.tsx` and `*.rn.test.ts` run with
// React Native; any other `*.test.ts` runs in Node alone, since React Native's
// set-up costs every file a few hundred milliseconds.
const WITH_REACT_NATIVE = '\\.rn\\.test\\.ts$';
// React Native, the packages that run only beside it, and Expo's build-time
// modules (the app's settings read its variables through one). In Node their
// source does not even parse, so a plain test that reaches one is told how to move instead.
const REACT_NATIVE_PACKAGES =
  '^(react-native|react-native-[^/]+|@react-native(-[^/]+)?/[^/]+|@react-navigation/[^/]+|expo-[^/]+|expo/virtual)(/.*)?$';

module.exports = {
  // A worker per core but one: the runner itself and the suites' local
  // servers need some room.
  maxWorkers: Math.max(1, (os.availableParallelism?.() ?? os.cpus().length) - 1),
  // A screen case waits for real requests, list drawing and transitions, and
  // the first case of a suite also for the transform of a cold cache.
  testTimeout: 60_000,
  testSequencer: '<rootDir>/jest/sequencer.js',
  projects: [
    {
      displayName: 'logic',
      runner: RUNNER,
      // Each project maps only the folders its tests are in: without watchman
      // every run walks its roots again, and node_modules is most of the tree.
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/plugins', '<rootDir>/jest'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/quietLogger.js'],
      setupFilesAfterEnv: [CONSOLE_CHECK],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', WITH_REACT_NATIVE],
      // The mocks first: Jest takes the first pattern that matches.
      moduleNameMapper: { ...MOCKS, [REACT_NATIVE_PACKAGES]: '<rootDir>/jest/reactNativeInPlainTest.js' },
      transform: { '^.+\\.ts$': BABEL },
    },
    {
      displayName: 'app',
      runner: RUNNER,
      roots: ['<rootDir>/src'],
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper: MOCKS,
      transform: { [SCRIPTS]: [BABEL, expoPreset.transform[SCRIPTS][1]] },
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js', CONSOLE_CHECK],
      testMatch: undefined,
      testRegex: ['/src/.*\\.test\\.tsx$', WITH_REACT_NATIVE],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message))',
      ],
    },
    {
      displayName: 'sandbox',
      runner: RUNNER,
      roots: ['<rootDir>/sandbox'],
      testEnvironment: 'node',
      setupFilesAfterEnv: [CONSOLE_CHECK],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.ts$': BABEL },
    },
  ],
};
