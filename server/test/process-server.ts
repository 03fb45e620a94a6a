/*
 * Gives a test file a real server process that it can stop and start again, and kills whatever is
 * still running once the tests are over. `stop` resolves only when the process has exited, so a
 * test may open or reuse the data directory right after it.
 */
import type { ChildProcess } from 'node:child_process';
import { afterAll } from 'vitest';
import { tempDir } from './helpers';
import { freePort, startServerProcess } from './server-process';

export interface ProcessServer {
  base: string;
  port: number;
  dataDir: string;
  child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

const running: ChildProcess[] = [];
afterAll(() => {
  for (const c of running.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
});

/** The real server as its own process on a fresh data directory (or the one given). */
export async function processServer(
  flags: string[] = [],
  dataDir = tempDir('vantoro-proc-'),
  options: { fileSizeLimitKiB?: number } = {},
): Promise<ProcessServer> {
  const port = await freePort();
  const child = await startServerProcess(port, dataDir, flags, options);
  running.push(child);
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    child,
    stop: (signal = 'SIGTERM') =>
      new Promise<void>((resolve) => {
        // A child ended by a signal keeps `exitCode` at null, so both fields are checked. Waiting
        // for 'exit' on a child that is already gone would never resolve.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill(signal);
      }),
  };
}
