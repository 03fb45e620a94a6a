import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// run from the repository root, as `npm run bench:plan-tab` does
const root = process.cwd();

// The plan tab's long tasks on the simulated Android phone: the end-to-end set-up with one worker.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'plan-tab.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
  reporter: [['list']],
  webServer: (Array.isArray(base.webServer) ? base.webServer : []).map((server) => ({ ...server, cwd: root })),
});
