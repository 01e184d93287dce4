const os = require('node:os');

const expoPreset = require('jest-expo/jest-preset');

// babel-jest with a cheaper cache key (see the file), for every project.
const BABEL = '<rootDir>/jest/babelTransformer.js';
// Screen suites and Node suites in worker pools of their own (see the file).
const RUNNER = '<rootDir>/jest/runner.js';
// Jest's runtime, reading each source once per worker (see the file).
const RUNTIME = '<rootDir>/jest/runtime.js';
const SCRIPTS = '\\.[jt]sx?$';
// The phone's random source has no native side in tests (see the file).
const MOCKS = { '^expo-crypto$': '<rootDir>/jest/expoCrypto.js' };

// Plain tests (rules, tables, decoders, build scripts) run in Node alone:
// React Native's test set-up costs every file a few hundred milliseconds.
// These plain tests reach React Native and run with the screens.
const NEEDS_REACT_NATIVE = [
  '/src/api/(transport|settings|services|endpoints|contract)\\.test\\.ts$',
  '/src/app/(session|sessionStore|connectApi|account)\\.test\\.ts$',
  '/src/app/platform/(upi|share|links\\.web|contact)\\.test\\.ts$',
  '/src/app/theme/theme\\.test\\.ts$',
  '/src/i18n/lang\\.test\\.ts$',
  '/src/app/earlyAnswers\\.test\\.ts$',
];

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
      runtime: RUNTIME,
      // Each project maps only the folders its tests are in: without watchman
      // every run walks its roots again, and node_modules is most of the tree.
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/plugins', '<rootDir>/jest'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/quietLogger.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', ...NEEDS_REACT_NATIVE],
      moduleNameMapper: MOCKS,
      transform: { '^.+\\.ts$': BABEL },
    },
    {
      displayName: 'app',
      runner: RUNNER,
      runtime: RUNTIME,
      roots: ['<rootDir>/src'],
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper: MOCKS,
      transform: { [SCRIPTS]: [BABEL, expoPreset.transform[SCRIPTS][1]] },
      globalSetup: '<rootDir>/jest/prewarm.js',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      testMatch: undefined,
      testRegex: ['/src/.*\\.test\\.tsx$', ...NEEDS_REACT_NATIVE],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message))',
      ],
    },
    {
      displayName: 'sandbox',
      runner: RUNNER,
      runtime: RUNTIME,
      roots: ['<rootDir>/sandbox'],
      testEnvironment: 'node',
      // Jest runs a global set-up once per file name, for the first project naming it.
      globalSetup: '<rootDir>/jest/prewarmSandbox.js',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.ts$': BABEL },
    },
  ],
};
