// ESLint 9 flat config: the app with Expo's rules, the server (server/) with
// typescript-eslint's type-checked strict rules against its own tsconfig.
/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const serverFiles = ['server/**/*.ts'];
/** Confines a shared config to some files, or keeps it off others. */
const only = (files) => (config) => ({ ...config, files });
const notServer = (config) =>
  // An entry with nothing but `ignores` ignores files everywhere: it stays as it is.
  Object.keys(config).every((key) => key === 'ignores' || key === 'name')
    ? config
    : { ...config, ignores: [...(config.ignores ?? []), 'server/**'] };

const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with T from ui/T.tsx, which applies the theme.',
};

module.exports = defineConfig([
  [expoConfig].flat().map(notServer),
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', '.expo/*', 'web-build/*', 'coverage/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    // T and its browser half are the only places that draw the platform's text.
    ignores: ['server/**', 'ui/T.tsx', 'ui/FitText.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='ReactNative'][property.name='Text']",
          message: 'Draw text with T from ui/T.tsx, which applies the theme.',
        },
      ],
    },
  },
  {
    // Colours are named once, in the palette; the app's code refers to them by name.
    files: ['app/**/*.{ts,tsx}', 'ui/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['ui/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='ReactNative'][property.name='Text']",
          message: 'Draw text with T from ui/T.tsx, which applies the theme.',
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in the palette `c` of ui/theme.ts and use it by name.',
        },
      ],
    },
  },
  tseslint.configs.strictTypeChecked.map(only(serverFiles)),
  {
    files: serverFiles,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: path.join(__dirname, 'server') },
    },
    rules: {
      // Numbers and booleans in messages and SQL fragments are meant to be written as text.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      // A variable a cleanup closure reads before it is set (`let app; t.after(() => app?.close()); app = …`).
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // `_name` marks what is left out on purpose, as in `const { user: _user, ...rest }`.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // zod's transforms return z.NEVER once they have reported an issue: that is its documented way.
      '@typescript-eslint/no-unsafe-never': 'off',
      // `() => reply.send(…)`, `(t) => t.after(…)`: a one-line arrow that passes on what it calls.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test collects test() and describe() itself; nothing is left to await.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
    },
  },
  {
    // A test or a benchmark that reads a row it just wrote may say so with `!`: a wrong guess fails the run at once.
    files: ['server/test/**/*.ts', 'server/bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Answers are read as JSON of no declared type; the assertions that follow are what checks their shape.
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
]);
