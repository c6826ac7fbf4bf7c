import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { defineConfig } from 'vitest/config';

import { sourceAliases } from './build/aliases.ts';
import { preactNodeAliases } from './build/preact_runtime.ts';

// Testing Library's ES build, compiled with the tests: its CommonJS build requires React's
// test utilities, which Preact's stand-in package does not have; through the aliases it drives
// the same Preact as the code under test.
const testingLibrary = join(
  dirname(createRequire(import.meta.url).resolve('@testing-library/react/package.json')),
  'dist/@testing-library/react.esm.js',
);

export default defineConfig({
  resolve: {
    alias: [
      { find: /^@testing-library\/react$/, replacement: testingLibrary },
      ...sourceAliases(),
      ...preactNodeAliases(),
    ],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    css: false,
    server: { deps: { inline: [testingLibrary] } },
    // The sheets and dialogs animate in real time; a loaded machine must not turn that into a failure.
    testTimeout: 20_000,
  },
});
