import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// run from the repository root, as `npm run bench:offline` does
const root = process.cwd();

// The offline-content benchmark: the end-to-end set-up (backend, simulated phone) with one worker.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'offline-content.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  reporter: [['list']],
  webServer: (Array.isArray(base.webServer) ? base.webServer : []).map((server) => ({ ...server, cwd: root })),
});
