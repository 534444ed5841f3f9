const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/**', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Lower layers reach views and navigation through the hooks start-up registers, never an import.
    files: ['src/**', 'server/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  {
    // The full zod build cannot be tree-shaken; models use the tree-shakable one through model_kit.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: "Use 'zod/mini' (src/http/model_kit)." }] },
      ],
    },
  },
]);
