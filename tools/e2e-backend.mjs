// The backend of the end-to-end tests: a fresh data directory each run, the test identity
// provider on, and the test app's origin allowed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_BACKEND_PORT ?? '8790';
const appPort = process.env.E2E_APP_PORT ?? '4310';
const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-e2e-'));

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VANTORO_PORT: port,
    VANTORO_HOST: '127.0.0.1',
    VANTORO_DATA_DIR: dataDir,
    VANTORO_PUBLIC_ADDRESS: `http://127.0.0.1:${port}`,
    VANTORO_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
    VANTORO_TEST_IDP: 'true',
    VANTORO_LOG_LEVEL: 'warn',
    VANTORO_RATE_LIMIT_PER_CLIENT: '100000',
    VANTORO_RATE_LIMIT_PER_ADDRESS: '1000',
  },
});

function stop() {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
