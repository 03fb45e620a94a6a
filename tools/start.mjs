// `npm start`: the backend server and the app on a simulated phone, with live rebuilds.
// APP_PORT and VANTORO_PORT move them; the backend then allows the app's origin and the printed
// addresses carry the backend's address.
import { spawn } from 'node:child_process';
import { startSettings } from './start-settings.mjs';

const settings = startSettings();

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { VANTORO_TEST_IDP: 'true', ...process.env, VANTORO_PORT: settings.backendPort, VANTORO_ORIGINS: settings.origins },
  }),
  spawn('npx', ['ng', 'serve', '--configuration', 'simulated', '--port', settings.appPort, '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: process.env,
  }),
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
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
