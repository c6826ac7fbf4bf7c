import { defineConfig } from '@playwright/test';

// The smoke suites of WebKitGTK and Firefox ESR: each test file drives its own browser over
// WebDriver or WebDriver BiDi, with its own server, X display and driver port.
export default defineConfig({
  testDir: 'e2e/engines',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
});
