// Finds the Chromium that the end-to-end tests drive, and installs Debian's `chromium` when there is
// none and this process may (root with apt-get). Playwright's own browser download is not used: it
// is not reachable from every machine.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];
const fallback = '/usr/bin/chromium';

/** True when `file` is a regular file this process may run. */
export function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser to use: `CHROME_PATH`, else the first Chromium on PATH, else /usr/bin/chromium.
 * Answers `{ path }`, or `{ problem }` when CHROME_PATH names no runnable file, or `{}` when nothing
 * was found.
 */
export function findChromium(env = process.env, canRun = isExecutable) {
  const given = env.CHROME_PATH;
  if (given) return canRun(given) ? { path: given } : { problem: `CHROME_PATH=${given} is not an executable file` };
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      if (canRun(file)) return { path: file };
    }
  }
  return canRun(fallback) ? { path: fallback } : {};
}

/** Whether this process can install Debian packages itself. */
export function mayInstall(env = process.env, canRun = isExecutable) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return root && (env.PATH ?? '').split(delimiter).some((dir) => dir && canRun(join(dir, 'apt-get')));
}

/**
 * Finds Chromium, installing Debian's package when allowed. Answers `{ path }`, or `{ problem }`
 * with one line that says what to install.
 */
export function ensureChromium(env = process.env, log = console.log) {
  const found = findChromium(env);
  if (found.path || found.problem) return found;
  if (mayInstall(env)) {
    log('No Chromium found: installing Debian\'s "chromium" package (apt-get)');
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    const updated = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env: aptEnv });
    const installed =
      updated.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: aptEnv }).status === 0;
    const after = findChromium(env);
    if (after.path) return after;
    if (!installed) return { problem: 'Chromium is needed for the end-to-end tests and apt-get could not install Debian\'s "chromium": install it or set CHROME_PATH' };
  }
  return { problem: 'Chromium is needed for the end-to-end tests: install Debian\'s "chromium" package (apt-get install chromium) or set CHROME_PATH' };
}
