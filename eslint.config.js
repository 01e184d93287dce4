const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The device store and dialogs are reached through our own modules. Both
// rule blocks below need the list: the screens' block replaces the rule of
// the block before it for the files it covers.
const KIT_IMPORTS = [
  { name: '@react-native-async-storage/async-storage', message: 'Use sessionStore.' },
  { name: 'expo-secure-store', message: 'Use sessionStore.' },
  { name: 'react-native', importNames: ['Alert'], message: 'Use the dialog module.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      '.expo/*',
      'node_modules/*',
      '.sandbox/*',
      'e2e/artifacts/*',
      'test-results/*',
      '.tmp/*',
    ],
  },
  {
    // The kit is the only door: screens reach the network, the device store
    // and dialogs through our own modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/shell/sessionStore.ts', 'src/components/dialog*', 'src/**/*.test.*'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the transport in src/api/.' }],
      'no-restricted-imports': [
        'error',
        {
          paths: KIT_IMPORTS,
        },
      ],
    },
  },
  {
    // Screens reach the server only through the endpoint functions of src/api/,
    // and take text through the kit's fields.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...KIT_IMPORTS,
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use the kit: TextField, AmountField, LargeTextInput or PasswordTextInput.',
            },
          ],
          patterns: [
            {
              regex: '(^|/)api/(transport|settings)$',
              message:
                'Screens use the endpoint functions of src/api/ (account, betting, wallet, reports, services).',
            },
          ],
        },
      ],
    },
  },
  {
    // The API layer is handed the app's parts at start (setUpApi) and imports nothing of the shell.
    files: ['src/api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)shell/', message: 'src/api/ gets what it needs from the app through setUpApi.' },
          ],
        },
      ],
    },
  },
  {
    // The kit, the theme, the game's rules and the utilities stand below the shell: the shell hands them
    // what they need, so none of them reaches up into it.
    files: [
      'src/components/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
      'src/game/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)shell/', message: 'The shell hands its parts down; nothing here imports it.' },
          ],
        },
      ],
    },
  },
  {
    // Tests load app modules after pointing the endpoint table at their own server.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
