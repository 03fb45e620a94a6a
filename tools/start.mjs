// `npm start`: the backend server and the app on a simulated phone, with live rebuilds.
// APP_PORT and VANTORO_PORT move them; the backend then allows the app's origin and the printed
// addresses carry the backend's address.
import { spawn } from 'node:child_process';
import { startSettings } from './start-settings.mjs';

const settings = startSettings();

// Each child leads a process group of its own, so that stopping reaches the processes npx starts.
const start = (args, env) => spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
const children = [
  start(['tsx', 'server/src/main.ts'], {
    VANTORO_TEST_IDP: 'true',
    ...process.env,
    VANTORO_PORT: settings.backendPort,
    VANTORO_ORIGINS: settings.origins,
    VANTORO_APP_ADDRESS: settings.appAddress,
  }),
  start(['ng', 'serve', '--configuration', 'simulated', '--port', settings.appPort, '--host', '127.0.0.1'], process.env),
];

setTimeout(() => {
  console.log(`
Vantoro is starting.
  simulated iPhone:       ${settings.addresses.iPhone}
  simulated Android:      ${settings.addresses.android}
  browser build:          ${settings.addresses.browser}
  backend:                ${settings.backendUrl}
`);
}, 4000);

function stop() {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has already ended
    }
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
