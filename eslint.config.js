// ESLint 9 flat config for the app; the server lints with its own rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with T from ui/T.tsx, which applies the theme.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', 'web-build/*', 'coverage/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['ui/T.tsx'],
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
]);
