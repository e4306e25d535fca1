// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Flat-config globs for test code. The same list serves twice: every folder rule ignores these
 * files, and the test globals and lazy requires are switched on for them.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'jest/**'];

// Folder rules, as each folder's README states them. They are checked on the file an import
// resolves to, so `../../chats/x` is held to the same rule as `@/chats/x`. The folders with a
// barrel (ui, people) are entered through it; core/ and shell/ modules are imported by their
// path; nothing but app/'s route files imports chats/ or account/.
const APP_FOLDERS = ['core', 'ui', 'people', 'chats', 'account', 'shell', 'demo', 'app'];
// Who may enter each barrel; the other folders may not import it at all (see `none` below).
const DOORS = { ui: ['people', 'chats', 'account', 'shell'], people: ['chats', 'account'] };
const ONE_DOOR = Object.entries(DOORS).flatMap(([barrel, targets]) =>
  targets.map((target) => ({
    target,
    from: barrel,
    except: ['index.ts'],
    message: `Import from '@/${barrel}', the folder's one door.`,
  })),
);
const none = (target, ...folders) => ({
  target,
  from: folders,
  message: "This folder's README does not let it import that folder.",
});
// `allowed` are files of `from`, named with their extension since the rule matches resolved
// files.
const only = (target, from, allowed, message) => ({ target, from, except: allowed, message });
const ZONES = [
  {
    target: APP_FOLDERS,
    from: ['testing', 'jest'],
    message: 'Test helpers are for tests only.',
  },
  ...ONE_DOOR,
  none('core', 'ui', 'people', 'chats', 'account', 'shell', 'demo', 'app'),
  none('ui', 'people', 'chats', 'account', 'shell', 'demo', 'app'),
  only(
    'ui',
    'core',
    ['analytics.ts', 'platform/haptics.ts', 'config.ts', 'labels.ts', 'ownImages.ts'],
    'Of core/, ui/ may import only analytics, platform/haptics, config, labels and ownImages.',
  ),
  none('demo', 'ui', 'people', 'chats', 'account', 'shell', 'app'),
  only(
    'demo',
    'core',
    [
      'errors.ts',
      'records.ts',
      'labels.ts',
      'platform/storage.ts',
      'config.ts',
      'api/types.ts',
      'backendTypes.ts',
      'typing.ts',
      'ownImages.ts',
      'lazy.ts',
    ],
    "Of core/, demo/ may import only the modules its README names (the backend's leaves).",
  ),
  none('people', 'chats', 'account', 'demo', 'app'),
  only('people', 'shell', ['layout.ts'], "Of shell/, people/ may import only the pill's layout."),
  none('chats', 'account', 'shell', 'demo', 'app'),
  none('account', 'chats', 'demo', 'app'),
  only('account', 'shell', ['intro.ts'], 'Of shell/, account/ may import only the intro flag.'),
  none('shell', 'people', 'chats', 'account', 'demo', 'app'),
  // Route files re-export a screen or a layout by its path; nothing else.
  none('app', 'demo'),
];
const WHOLE_FOLDERS = {
  regex: '^@/(core|shell)$',
  message: 'core/ and shell/ have no barrel: import the module by its path.',
};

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
  {
    files: APP_FOLDERS.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: ZONES }],
      'no-restricted-imports': ['error', { patterns: [WHOLE_FOLDERS] }],
    },
  },
]);
