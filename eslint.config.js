import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import globals from 'globals';

// Imports flow one way: main -> tabs and pages -> pdf and shared controls -> utils ->
// models and backend -> platform.
const layers = {
  screens: ['./src/main', './src/main.tsx'],
  tabs: ['./src/tabs', './src/pages'],
  controls: ['./src/pdf', './src/widgets', './src/others/localization_btn.tsx'],
  services: ['./src/utils'],
};
const below = (...names) => names.flatMap((n) => layers[n]);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'node_modules',
      'public',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  jsxA11y.flatConfigs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: below('controls', 'services').concat([
                './src/models',
                './src/backend',
                './src/platform',
                './src/config',
              ]),
              from: below('screens', 'tabs'),
            },
            {
              target: below('services').concat([
                './src/models',
                './src/backend',
                './src/platform',
                './src/config',
              ]),
              from: below('controls'),
            },
            {
              target: ['./src/models', './src/backend', './src/platform', './src/config'],
              from: below('services'),
            },
            { target: ['./src/platform'], from: ['./src/models', './src/others'] },
            {
              target: './src/tabs/chatbot',
              from: [
                './src/tabs/resources',
                './src/tabs/ebooks',
                './src/tabs/tuition',
                './src/tabs/settings',
              ],
            },
            {
              target: './src/tabs/resources',
              from: [
                './src/tabs/chatbot',
                './src/tabs/ebooks',
                './src/tabs/tuition',
                './src/tabs/settings',
              ],
            },
            {
              target: './src/tabs/ebooks',
              from: [
                './src/tabs/chatbot',
                './src/tabs/resources',
                './src/tabs/tuition',
                './src/tabs/settings',
              ],
            },
            {
              target: './src/tabs/tuition',
              from: [
                './src/tabs/chatbot',
                './src/tabs/resources',
                './src/tabs/ebooks',
                './src/tabs/settings',
              ],
            },
            {
              target: './src/tabs/settings',
              from: ['./src/tabs/chatbot', './src/tabs/ebooks', './src/tabs/tuition'],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
  },
);
