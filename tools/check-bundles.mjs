// Builds the release bundles (phone and browser) and checks that neither carries the simulated
// phone nor the development-only routes (the widget and sign-in-sheet screens, the backend's test
// identity provider). The size budget is checked by the build itself (angular.json). Writes its
// counts to the report file given as the first argument.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Initial JavaScript of a bare Angular 21 + Ionic 8 app built the same way (NgModule, IonicModule.forRoot,
// the router and the route-reuse strategy): 504 kB raw. The phone build may carry at most 1.5 times that.
const bareInitialJs = 504 * 1024;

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

/** The JavaScript the first screen needs: the entry scripts and everything they import statically. */
function initialJsBytes(folder) {
  const { outputs } = JSON.parse(readFileSync(join(folder, 'stats.json'), 'utf8'));
  const entries = Object.keys(outputs).filter((f) => /(^|\/)(main|polyfills)-[^/]*\.js$/.test(f));
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const file = /** @type {string} */ (stack.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const dep of outputs[file].imports ?? []) if (dep.kind === 'import-statement') stack.push(dep.path);
  }
  return [...seen].reduce((sum, file) => sum + outputs[file].bytes, 0);
}

function main() {
  const report = process.argv[2];
  let passed = 0;
  let failed = 0;
  for (const [configuration, folder] of [['production', 'dist/phone'], ['browser', 'dist/browser']]) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--no-progress', '--stats-json'], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.error(`✗ the ${configuration} build failed (or broke its size budget)`);
      failed += 2;
      continue;
    }
    const initial = initialJsBytes(folder);
    const ratio = initial / bareInitialJs;
    if (ratio <= 1.5) {
      console.log(`✓ the ${configuration} build's initial JavaScript is ${(initial / 1024).toFixed(0)} kB, ${ratio.toFixed(2)} times a bare app's`);
      passed += 1;
    } else {
      console.error(`✗ the ${configuration} build's initial JavaScript is ${(initial / 1024).toFixed(0)} kB, ${ratio.toFixed(2)} times a bare app's (at most 1.5)`);
      failed += 1;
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
