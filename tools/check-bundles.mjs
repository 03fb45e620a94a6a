// Builds the release bundles (phone and browser) and checks that neither carries the simulated
// phone, and that the first screen's JavaScript stays close to a bare app's: the reference app of the
// start-up benchmark (tools/bench-startup/reference), built here with the same builder options.
// Writes its counts to the report file given as the first argument.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildReference, initialJs } from './bench-startup/builds.mjs';

const report = process.argv[2];
// How far each release build's initial JavaScript (raw and gzip) may exceed the reference's: the
// ratio the lean start reached, so that the first bundle never grows back.
const initialJsRatioLimit = 1.42;
const markers = ['vantoroDevice', 'Simulated failure', 'SimulatedDevice'];
let passed = 0;
let failed = 0;

let reference;
try {
  reference = initialJs(buildReference());
} catch (error) {
  console.error(`✗ the reference app did not build: ${error.message}`);
  failed += 1;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;

for (const [configuration, folder] of [['production', 'dist/phone'], ['browser', 'dist/browser']]) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--no-progress', '--stats-json'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`✗ the ${configuration} build failed (or broke its size budget)`);
    failed += 2;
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
