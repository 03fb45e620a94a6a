import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// run from the repository root, as `npm run bench:progress` does
const root = process.cwd();

// The weight progress page with a long history on the simulated Android phone: the end-to-end set-up with one worker.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'weight-progress.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  reporter: [['list']],
  webServer: (Array.isArray(base.webServer) ? base.webServer : []).map((server) => ({ ...server, cwd: root })),
});
