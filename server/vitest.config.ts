/*
 * Defines the test projects, which share the settings above them through `extends` and find their
 * files from the parent of this folder.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Used by both time-zone projects; `TZ` is set through each project's `env`, so the same tests run
 * once per zone.
 */
const statistics = 'src/app/account/workout-statistics.test.ts';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      { extends: true, test: { name: 'server', include: ['server/test/**/*.test.ts'] } },
      { extends: true, test: { name: 'tools', include: ['tools/test/**/*.test.ts'] } },
      // The statistics count in local time: run them in two zones on either side of UTC.
      { extends: true, test: { name: 'statistics Europe/Berlin', include: [statistics], env: { TZ: 'Europe/Berlin' } } },
      { extends: true, test: { name: 'statistics America/New_York', include: [statistics], env: { TZ: 'America/New_York' } } },
    ],
  },
});
