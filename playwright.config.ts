import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium_path.mjs';

// E2E_PORT / E2E_DIST / E2E_DEVHOST_PORT / GATEWAY_PORT let several checkouts be tested side by side.
const staticPort = Number(process.env.E2E_PORT ?? 4173);
const distDir = process.env.E2E_DIST ?? 'dist';
const devhostPort = Number(process.env.E2E_DEVHOST_PORT ?? 5173);
/**
 * Only handed on to the devhost process through its environment; Playwright itself does not wait
 * on this port.
 */
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8787);
/**
 * The path is relative, so it is resolved against the directory the run is started from.
 */
const hasDevhost = existsSync('devhost/start.mjs');

export default defineConfig({
  // WebKit and Firefox run from playwright.engines.config.ts (e2e/engines).
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'zh-CN',
  },
  projects: [
    { name: 'module', testIgnore: [/devhost/, /e2e\/engines\//], use: { baseURL: `http://127.0.0.1:${staticPort}` } },
    ...(hasDevhost
      ? [
          {
            name: 'devhost',
            testMatch: /devhost.*\.test\.ts/,
            // One stand-in gateway serves them all, and some tests set what it does with the next
            // signed requests: a file's tests run one after another.
            fullyParallel: false,
            use: { baseURL: `http://127.0.0.1:${devhostPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    {
      command: `node e2e/static_server.mjs ${staticPort} ${distDir}`,
      url: `http://127.0.0.1:${staticPort}/index.html`,
      reuseExistingServer: !process.env.CI,
    },
    ...(hasDevhost
      ? [
          {
            command: 'node devhost/start.mjs',
            url: `http://127.0.0.1:${devhostPort}/devhost/`,
            // A shorter request time limit, so that a silent connection fails within a test's time.
            env: { PORT: String(devhostPort), GATEWAY_PORT: String(gatewayPort), VITE_REQUEST_TIME_LIMIT_MS: '3000' },
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
