import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import tovraImports from './build/lint_imports.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'release', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The module's own code against the support floor in package.json's browserslist; what
    // src/kit/polyfill installs where it is missing is named here.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { compat },
    rules: { 'compat/compat': 'error' },
    settings: {
      polyfills: ['globalThis', 'queueMicrotask', 'Promise.allSettled', 'Object.fromEntries', 'ResizeObserver'],
    },
  },
  {
    // Imports across folders (build/import_policy.mjs holds the lists these rules read). The kit's
    // floors, lowest first: polyfill, environment_info, common/util, common/style, common/hooks,
    // tap_guard < channel < exception_report < plugin < common/network < overlay < announcer <
    // controls < toast < store < container < router < paging. A kit folder imports only lower
    // floors and nothing of the app; kit controls take callbacks, the app wires them to the router.
    // Outside its folder a folder is imported by its entry, named by @kit/ or @app/, with a few
    // listed deep imports; a page's params.ts imports values only from what start-up can carry.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { tovra: tovraImports },
    rules: {
      'tovra/kit-floors': 'error',
      'tovra/entries': 'error',
      'tovra/aliases': 'error',
      'tovra/params-imports': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
