// Builds the release bundles (phone and browser) and checks that neither carries the simulated
// phone, the development-only routes (the widget, sign-in-sheet and other dev screens, the backend's
// test identity provider) or sql.js, and that the first screen's JavaScript stays close to a bare
// app's: the reference app of the start-up benchmark (tools/bench-startup/reference), built here with
// the same builder options. Writes its counts to the report file given as the first argument.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildReference, initialJs } from './bench-startup/builds.mjs';

// How far each release build's initial JavaScript (raw and gzip) may exceed the reference's: the
// ratio the lean start reaches with every screen built so far (1.38 raw, 1.42 gzip), so that the
// first bundle never grows back. It comes down as start-up work moves code out of the first bundle.
const initialJsRatioLimit = 1.44;

/** Texts that only development code holds. */
export const markers = ['vantoroDevice', 'Simulated failure', 'SimulatedDevice', 'dev/widgets', 'dev/sign-in-sheet', 'dev/offline-content', 'dev/workout-assembly', 'test-idp/'];

/** "<file>: <marker>" for each marker found in the folder's scripts. */
export function findMarkers(folder) {
  return readdirSync(folder)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => {
      const text = readFileSync(join(folder, f), 'utf8');
      return markers.filter((m) => text.includes(m)).map((m) => `${f}: ${m}`);
    });
}

// sql.js serves only the simulated phone; the phone app has the native plugin, the browser build none.
const sqlJsMarkers = ['sql-wasm.wasm', 'initSqlJs'];

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;

function main() {
  const report = process.argv[2];
  let passed = 0;
  let failed = 0;
  let reference;
  try {
    reference = initialJs(buildReference());
  } catch (error) {
    console.error(`✗ the reference app did not build: ${/** @type {Error} */ (error).message}`);
    failed += 1;
  }
  for (const [configuration, folder] of [['production', 'dist/phone'], ['browser', 'dist/browser']]) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--no-progress', '--stats-json'], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.error(`✗ the ${configuration} build failed (or broke its size budget)`);
      failed += 3;
      continue;
    }
    if (reference) {
      const initial = initialJs(folder);
      const raw = initial.raw / reference.raw;
      const gzip = initial.gzip / reference.gzip;
      const text = `the ${configuration} build's initial JavaScript is ${kb(initial.raw)} / ${kb(initial.gzip)} gzip, ${raw.toFixed(2)} / ${gzip.toFixed(2)} times the reference app's ${kb(reference.raw)} / ${kb(reference.gzip)}`;
      if (raw <= initialJsRatioLimit && gzip <= initialJsRatioLimit) {
        console.log(`✓ ${text}`);
        passed += 1;
      } else {
        console.error(`✗ ${text} (at most ${initialJsRatioLimit})`);
        failed += 1;
      }
    }
    const found = findMarkers(folder);
    if (found.length) {
      console.error(`✗ the ${configuration} bundle carries simulated-phone or development-only code:\n  ${found.join('\n  ')}`);
      failed += 1;
    } else {
      console.log(`✓ the ${configuration} bundle carries no simulated-phone or development-only code`);
      passed += 1;
    }
    const files = readdirSync(folder, { recursive: true }).map(String);
    const sqlJs = files.filter(
      (f) => f.endsWith('sql-wasm.wasm') || (f.endsWith('.js') && sqlJsMarkers.some((m) => readFileSync(join(folder, f), 'utf8').includes(m))),
    );
    if (sqlJs.length) {
      console.error(`✗ the ${configuration} build carries sql.js:\n  ${sqlJs.join('\n  ')}`);
      failed += 1;
    } else {
      console.log(`✓ the ${configuration} build carries no sql.js`);
      passed += 1;
    }
  }

  if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
