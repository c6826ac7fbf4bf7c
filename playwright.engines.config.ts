import { defineConfig } from '@playwright/test';

// The smoke suites of WebKitGTK, Firefox ESR and the old Chromium builds: each test file drives
// its own browser over WebDriver, WebDriver BiDi or the DevTools protocol, with its own server.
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
