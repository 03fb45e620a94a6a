import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A TCP port on 127.0.0.1 that nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server as its own process and resolves once it answers "/healthz". It runs as Node
 * itself with the tsx loader, so that a signal sent to the child reaches the server, not a wrapper.
 */
export async function startServerProcess(
  port: number,
  dataDir: string,
  flags: string[] = [],
  options: { fileSizeLimitKiB?: number } = {},
): Promise<ChildProcess> {
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--data-dir', dataDir, '--log-level', 'warn', ...flags];
  // A limit on the size of any file the process writes stands in for a full disk: writes past it
  // come back short, then fail with EFBIG. The shell execs Node, so signals still reach the server.
  const child =
    options.fileSizeLimitKiB === undefined
      ? spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
      : spawn('bash', ['-c', `ulimit -f ${Math.floor(options.fileSizeLimitKiB)} && exec "$0" "$@"`, process.execPath, ...args], {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
        });
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/healthz`, { signal: AbortSignal.timeout(2000) })).ok) return child;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('the server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
