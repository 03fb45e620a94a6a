/*
 * Runs the `*.test.ts` files under `e2e` in a phone-sized browser window, against two local
 * processes that Playwright starts and waits for: a backend polled at `/healthz` and a static
 * server for the built app.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

/**
 * `CHROME_PATH` wins, then a system Chromium if that file exists; `undefined` leaves Playwright to
 * launch the browser it installed itself.
 */
const chromium = process.env['CHROME_PATH'] ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
export const appPort = Number(process.env['E2E_APP_PORT'] ?? 4310);
export const backendPort = Number(process.env['E2E_BACKEND_PORT'] ?? 8790);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/simulated';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node tools/e2e-backend.mjs',
      url: `http://127.0.0.1:${backendPort}/healthz`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node tools/serve-static.mjs ${appDir} ${appPort}`,
      url: `http://127.0.0.1:${appPort}/index.html`,
      reuseExistingServer: false,
    },
  ],
});
