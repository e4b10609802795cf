// Lint starts strict and stays strict.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importGraph = require('./scripts/eslint/import_graph.cjs');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'sim/node_modules/*',
      'sim/data/*',
      'node_modules/*',
      '.expo/*',
      'bench/results/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { graph: importGraph },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Imports go one way, down the layers of ARCHITECTURE.md, and never in a circle.
      'graph/layers': 'error',
      'graph/no-cycle': 'error',
    },
  },
  {
    files: ['src/base/debug_log.ts', 'scripts/**', 'bench/**', 'e2e/**', 'test/**', 'sim/**'],
    rules: { 'no-console': 'off' },
  },
]);
