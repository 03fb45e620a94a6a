import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCloudApp, memorySessionStore, type CloudApp, type WebSocketConstructor } from '../../../shell/cloud';

/** The project's backend server, started as its own process on a free loopback port. */
export interface RealBackend {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly bucket: string;
  /** The start of the file store's download addresses. */
  readonly fileStoreDownloadUrl: string;
  stop(): Promise<void>;
}

const startTimeoutMs = 30_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server ended with ${child.exitCode}: ${log()}`);
    try {
      const answer = await fetch(`${url}/healthz`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server did not answer within ${startTimeoutMs} ms: ${log()}`);
}

/**
 * Starts `server/src/main.ts` with a fresh data directory and the test identity provider on; `stop`
 * ends that process (and its own children) and removes the directory.
 */
export async function startRealBackend(): Promise<RealBackend> {
  const root = process.cwd();
  const cli = join(root, 'node_modules/tsx/dist/cli.mjs');
  if (!existsSync(join(root, 'server/src/main.ts')) || !existsSync(cli)) throw new Error(`Run the tests from the repository root, not ${root}`);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-account-'));
  const args = [
    cli, 'server/src/main.ts',
    '--port', String(port),
    '--host', '127.0.0.1',
    '--data-dir', dataDir,
    '--public-address', url,
    '--test-idp', 'true',
    '--origins', 'http://127.0.0.1',
    '--rate-limit-per-client', '100000',
    '--rate-limit-per-address', '1000',
    '--log-level', 'warn',
  ];
  const child = spawn(process.execPath, args, { cwd: root, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      try {
        // the whole group: tsx runs the server in a child process of its own
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(url, child, () => stderr);
  } catch (error) {
    await stop();
    throw error;
  }
  const bucket = 'vantoro.local';
  return { url, bucket, fileStoreDownloadUrl: `${url}/v0/b/${bucket}/o`, stop };
}

/** Listeners are not used by these tests: a socket that never opens. */
class NoSocket {
  readonly readyState = 3;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  send(): void {}
  close(): void {}
}

/** The app's cloud client as one device holds it: its own session, kept in memory. */
export function deviceCloud(backend: RealBackend): CloudApp {
  return createCloudApp(
    { databaseURL: backend.url, storageBucket: backend.bucket },
    { fetch: (input, init) => fetch(input, init as RequestInit), WebSocket: NoSocket as unknown as WebSocketConstructor, sessionStore: memorySessionStore() },
  );
}

let accounts = 0;

/** A new e-mail account on the backend, signed in on `cloud`. */
export async function signUp(cloud: CloudApp, name: string): Promise<{ uid: string; email: string; password: string }> {
  accounts += 1;
  const email = `${name}-${process.pid}-${accounts}@example.com`;
  const password = 'correct horse battery';
  const credential = await cloud.auth.createUserWithEmailAndPassword(email, password);
  return { uid: credential.user.uid, email, password };
}
