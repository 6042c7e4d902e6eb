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
    // T and its browser half are the only places that draw the platform's text.
    ignores: ['ui/T.tsx', 'ui/FitText.tsx'],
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
]);
