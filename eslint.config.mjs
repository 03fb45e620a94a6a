// Lint of the app, the backend, the end-to-end tests and the tools. The recommended sets keep the
// common slips out; the layering rules (tools/lint/layering.mjs) and import cycles are the point.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import vantoro from './tools/lint/layering.mjs';

const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'structuredClone', 'fetch', 'TextEncoder', 'TextDecoder', 'AbortController']
    .map((name) => [name, 'readonly']),
);

export default tseslint.config(
  {
    ignores: ['dist/**', '.bench-startup/**', 'node_modules/**', '.angular/**', '.data/**', '.test-results/**', 'test-results/**', 'src/assets/**', 'server/media/**', 'out-tsc/**'],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: nodeGlobals },
    rules: { 'no-unused-vars': ['error', { varsIgnorePattern: '^_', argsIgnorePattern: '^_' }] },
  },
  {
    // page code that the start-up benchmark hands to the browser
    files: ['tools/bench-startup/bench.mjs'],
    languageOptions: {
      globals: Object.fromEntries(['window', 'document', 'performance', 'PerformanceObserver', 'getComputedStyle', 'requestAnimationFrame'].map((name) => [name, 'readonly'])),
    },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'import-x': importX, vantoro },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // TypeScript checks names itself.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A listener's stop function is declared before the callback that uses it is made.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The simulated facilities hand `this` to the window controls they expose.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', '**/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      'vantoro/layers': 'error',
      'vantoro/no-testing-in-release': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
