// The builds the start-up figures compare: the bare reference app (its sources in ./reference), the
// browser build and the phone flavour. All come from the project's installed packages and builder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Scratch space inside the project, so that the reference build resolves the project's packages. */
export const workDir = join(projectRoot, '.bench-startup');
const ngCli = join(projectRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

function ng(args, cwd) {
  const run = spawnSync(process.execPath, [ngCli, ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (run.status !== 0) throw new Error(`ng ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Builds the bare app with the project's own builder options (those of angular.json's build target
 * and its "production" configuration, without the worker and the budgets, which a bare app has not).
 * Returns the output folder.
 */
export function buildReference() {
  const workspace = join(workDir, 'reference');
  const output = join(workDir, 'dist', 'reference');
  rmSync(workspace, { recursive: true, force: true });
  mkdirSync(workspace, { recursive: true });
  cpSync(join(projectRoot, 'tools', 'bench-startup', 'reference'), join(workspace, 'src'), { recursive: true });
  const project = JSON.parse(readFileSync(join(projectRoot, 'angular.json'), 'utf8'));
  const [name] = Object.keys(project.projects);
  const target = project.projects[name].architect.build;
  const { serviceWorker: _worker, budgets: _budgets, ...production } = target.configurations.production;
  const options = {
    ...target.options,
    outputPath: { base: output, browser: '' },
    index: 'src/index.html',
    browser: 'src/main.ts',
    tsConfig: 'tsconfig.app.json',
    assets: [],
    styles: ['src/styles.scss'],
    scripts: [],
  };
  writeFileSync(
    join(workspace, 'angular.json'),
    JSON.stringify({
      version: 1,
      newProjectRoot: 'projects',
      cli: { analytics: false },
      projects: {
        reference: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: { build: { builder: target.builder, options, configurations: { production } } },
        },
      },
    }),
  );
  writeFileSync(
    join(workspace, 'tsconfig.app.json'),
    JSON.stringify({
      extends: join(projectRoot, 'tsconfig.json'),
      compilerOptions: { outDir: './out-tsc', types: [] },
      files: ['src/main.ts'],
    }),
  );
  ng(['build', '--configuration', 'production', '--no-progress', '--stats-json'], workspace);
  return output;
}

/** The browser build, as `npm run build` makes it. */
export function buildBrowser() {
  const output = join(workDir, 'dist', 'browser');
  ng(['build', '--configuration', 'browser', '--no-progress', '--stats-json', '--output-path', output], projectRoot);
  return output;
}

/** The phone flavour: the simulated phone with the release optimisation. */
export function buildPhone() {
  const output = join(workDir, 'dist', 'phone');
  ng(
    ['build', '--configuration', 'simulated', '--optimization', '--no-source-map', '--no-progress', '--stats-json', '--output-path', output],
    projectRoot,
  );
  return output;
}

/**
 * The JavaScript the first screen needs before anything else: the entry scripts and every file they
 * import statically, raw and gzip-compressed (bytes).
 */
export function initialJs(folder) {
  const { outputs } = JSON.parse(readFileSync(join(folder, 'stats.json'), 'utf8'));
  const entries = Object.keys(outputs).filter((f) => /(^|\/)(main|polyfills)-?[^/]*\.js$/.test(f));
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const file = /** @type {string} */ (stack.pop());
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const dep of outputs[file].imports ?? []) if (dep.kind === 'import-statement') stack.push(dep.path);
  }
  // an output path given on the command line puts the files into a "browser" folder below it
  const site = existsSync(join(folder, 'browser', 'index.html')) ? join(folder, 'browser') : folder;
  let raw = 0;
  let gzip = 0;
  for (const file of seen) {
    const body = readFileSync(join(site, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: [...seen].sort() };
}
