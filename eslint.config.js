// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'jest/**'];

// Folder rules, as each folder's README states them. The folders with a barrel (ui, people,
// chats, account) are entered through it; core/ and shell/ modules are imported by their path.
const BARRELS = ['ui', 'people', 'chats', 'account'];
const deep = (folder) => ({
  regex: `^@/${folder}/`,
  message: `Import from '@/${folder}', the folder's one door.`,
});
const none = (...folders) => ({
  regex: `^@/(${folders.join('|')})(/|$)`,
  message: "This folder's README does not let it import that folder.",
});
const only = (allowed) => ({
  regex: `^@/core(?!/(${allowed.join('|')})$)(/|$)`,
  message: `Of core/, this folder may import only ${allowed.join(', ')}.`,
});
const TEST_HELPERS = {
  regex: '^@/(testing|jest)(/|$)|(^|/)testing/',
  message: 'Test helpers are for tests only.',
};
const WHOLE_FOLDERS = {
  regex: '^@/(core|shell)$',
  message: 'core/ and shell/ have no barrel: import the module by its path.',
};

const rules = (folder, patterns) => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          TEST_HELPERS,
          WHOLE_FOLDERS,
          ...BARRELS.filter((b) => b !== folder).map(deep),
          ...patterns,
        ],
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'android/*'] },
  {
    files: ['scripts/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: TESTS,
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Jest factories and stub loaders must require lazily.
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Alerts in tests go through the Android dialog stand-in (jest/stubs/dialog.ts), which checks
    // what an Android user could do with each one; replacing Alert.alert would skip that check.
    files: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^mock/][callee.object.callee.property.name='spyOn'][callee.object.arguments.1.value='alert']",
          message: 'Answer alerts with testing/dialog (pressDialog, answerDialogs) instead.',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  rules('core', [none('ui', 'people', 'chats', 'account', 'shell', 'demo', 'app')]),
  rules('ui', [
    none('people', 'chats', 'account', 'shell', 'demo', 'app'),
    only(['analytics', 'platform/haptics', 'config', 'labels', 'ownImages']),
  ]),
  rules('demo', [
    none('ui', 'people', 'chats', 'account', 'shell', 'app'),
    only([
      'errors',
      'records',
      'labels',
      'platform/storage',
      'config',
      'api/types',
      'backendTypes',
      'typing',
      'ownImages',
      'lazy',
    ]),
  ]),
  rules('people', [
    none('chats', 'account', 'demo', 'app'),
    {
      regex: '^@/shell/(?!layout$)',
      message: "Of shell/, people/ may import only the pill's layout.",
    },
  ]),
  rules('chats', [none('account', 'shell', 'demo', 'app')]),
  rules('account', [
    none('chats', 'demo', 'app'),
    {
      regex: '^@/shell/(?!intro$)',
      message: 'Of shell/, account/ may import only the intro flag.',
    },
  ]),
  rules('shell', [none('people', 'chats', 'account', 'demo', 'app')]),
  {
    // Route files re-export a screen or a layout by its path; nothing else.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_HELPERS, none('demo')] }] },
  },
]);
