// `npm start`: the backend server and the app on a simulated phone, with live rebuilds.
import { spawn } from 'node:child_process';

const backendPort = process.env.VANTORO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4200';

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { VANTORO_TEST_IDP: 'true', ...process.env, VANTORO_PORT: backendPort },
  }),
  spawn('npx', ['ng', 'serve', '--configuration', 'simulated', '--port', appPort, '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: process.env,
  }),
];

const device = (cfg) => `http://localhost:${appPort}/?device=${encodeURIComponent(JSON.stringify(cfg))}`;
setTimeout(() => {
  console.log(`
Vantoro is starting.
  simulated iPhone:       ${device({ platform: 'ios' })}
  simulated Android:      ${device({ platform: 'android', insets: { top: 24, bottom: 24, left: 0, right: 0 } })}
  browser build:          ${device({ platform: 'web' })}
  backend:                http://localhost:${backendPort}
`);
}, 4000);

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
