// Builds the release bundles (phone and browser) and checks that neither carries the simulated
// phone. The size budget is checked by the build itself (angular.json). Writes its counts to the
// report file given as the first argument.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const report = process.argv[2];
const markers = ['vantoroDevice', 'Simulated failure', 'SimulatedDevice'];
let passed = 0;
let failed = 0;

for (const [configuration, folder] of [['production', 'dist/phone'], ['browser', 'dist/browser']]) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--no-progress'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`✗ the ${configuration} build failed (or broke its size budget)`);
    failed += 2;
    continue;
  }
  console.log(`✓ the ${configuration} build stays within its budget`);
  passed += 1;
  const found = readdirSync(folder)
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => markers.filter((m) => readFileSync(join(folder, f), 'utf8').includes(m)).map((m) => `${f}: ${m}`));
  if (found.length) {
    console.error(`✗ the ${configuration} bundle carries simulated-phone code:\n  ${found.join('\n  ')}`);
    failed += 1;
  } else {
    console.log(`✓ the ${configuration} bundle carries no simulated-phone code`);
    passed += 1;
  }
}

if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
process.exit(failed ? 1 : 0);
