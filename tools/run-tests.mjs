// Runs every suite of the project and ends with one line "N passed, N failed" over all of them.
// Suites: project checks (translation tables and the keys the app uses, types of what the app
// builder does not build, lint with the layering rules), unit tests (Angular's Vitest builder,
// jsdom), backend and tool tests (Vitest, Node), the release bundles, and the end-to-end tests (Playwright on Chromium) against a build of the simulated phone. A missing
// Chromium is installed from Debian's packages when this runs as root (see tools/chromium.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const only = process.argv.slice(2);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status ?? 1;
}

/** Counts of a Vitest JSON report. */
function vitestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) };
}

/** Counts of a Playwright JSON report. */
function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
}

/** A suite of whole-project checks: each command that exits 0 counts as one passed, else one failed. */
function checks(name, list) {
  let counts = null;
  return {
    name,
    run: () => {
      counts = { passed: 0, failed: 0 };
      for (const [label, command, args] of list) {
        if (run(label, command, args) === 0) counts.passed += 1;
        else counts.failed += 1;
      }
      return counts.failed ? 1 : 0;
    },
    counts: () => counts,
  };
}

const suites = [
  checks('i18n', [
    ['English table up to date', 'node', ['tools/i18n/build-en.mjs', '--check']],
    ['German exercise texts up to date', 'node', ['tools/i18n/build-de-catalogue.mjs', '--check']],
    ['Catalogue keys up to date', npx, ['tsx', 'tools/i18n/build-catalogue-keys.ts', '--check']],
    ['German table complete', 'node', ['tools/i18n/check-translations.mjs', 'server/seed/i18n/de.json']],
    ['Plan schedule table up to date', npx, ['tsx', 'tools/plans/generate.ts', '--check']],
  ]),
  checks('i18n-keys', [['Every translation key the app uses is in English and German', 'node', ['tools/i18n/check-keys.mjs']]]),
  checks('types', [
    ['Types of the backend', npx, ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
    ['Types of the end-to-end tests', npx, ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']],
    ['Types of the tools', npx, ['tsc', '-p', 'tools/tsconfig.json', '--noEmit']],
    ['Types of the tool scripts', npx, ['tsc', '-p', 'tools/tsconfig.scripts.json', '--noEmit']],
  ]),
  checks('lint', [['ESLint, with the layering of src/app and no import cycles', npx, ['eslint', '--max-warnings', '0', '.']]]),
  ...['Europe/Berlin', 'America/New_York'].map((tz, index) => ({
    name: index === 0 ? 'unit' : 'unit-tz',
    run: () =>
      run(`Unit tests (TZ=${tz})`, npx, [
        'ng', 'test', '--no-watch', '--no-progress',
        ...(index === 0 ? [] : ['--include', 'src/app/account/**/*.test.ts', '--include', 'src/app/plans/**/*.test.ts']),
        '--reporters=json', '--reporters=default', `--output-file=${join(results, `unit-${index}.json`)}`,
      ], { TZ: tz }),
    counts: () => vitestCounts(join(results, `unit-${index}.json`)),
  })),
  {
    name: 'server',
    run: () =>
      run('Backend tests', npx, [
        'vitest', 'run', '--config', 'server/vitest.config.ts',
        '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'server.json')}`,
      ]),
    counts: () => vitestCounts(join(results, 'server.json')),
  },
  {
    name: 'bundles',
    run: () => run('Release bundles', 'node', ['tools/check-bundles.mjs', join(results, 'bundles.json')]),
    counts: () => {
      const file = join(results, 'bundles.json');
      return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
    },
  },
  {
    name: 'e2e',
    run: () => {
      const browser = ensureChromium();
      if (!browser.path) {
        console.error(`\n=== End-to-end tests not run. ${browser.problem}`);
        return 1;
      }
      const built = run('Build of the simulated phone', npx, ['ng', 'build', '--configuration', 'simulated', '--no-progress']);
      if (built !== 0) return built;
      return run('End-to-end tests', npx, ['playwright', 'test'], { CHROME_PATH: browser.path });
    },
    counts: () => playwrightCounts(join(results, 'e2e.json')) ?? { passed: 0, failed: 0 },
  },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites.filter((s) => only.length === 0 || only.includes(s.name))) {
  const status = suite.run();
  const counts = suite.counts();
  if (!counts) {
    console.error(`${suite.name}: no report was written (exit code ${status})`);
    broken = true;
    failed += 1;
    continue;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (status !== 0 && counts.failed === 0) {
    console.error(`${suite.name}: exited with ${status}`);
    broken = true;
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
