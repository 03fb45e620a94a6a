/*
 * Checks durability by running the server as a real child process, loading it with paired writes,
 * killing it with SIGKILL and starting it again on the same data directory. The load records the
 * numbers whose writes were answered with success, and that list is compared with what the second
 * process reads back. Port, directory and sign-in token carry over, so the token has to stay valid
 * across the restart too.
 */
import type { ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from './helpers';
import { freePort, startServerProcess } from './server-process';

const children: ChildProcess[] = [];

async function startChild(port: number, dataDir: string): Promise<ChildProcess> {
  const child = await startServerProcess(port, dataDir, ['--rate-limit-per-client', '100000']);
  children.push(child);
  return child;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands out the children, so no child is carried into a later
  // clean-up.
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});

describe('crash', () => {
  it('after SIGKILL during a load of writes, the restarted server holds every write it acknowledged', async () => {
    const port = await freePort();
    const dataDir = tempDir('vantoro-crash-');
    const base = `http://127.0.0.1:${port}`;
    const child = await startChild(port, dataDir);

    const signUp: { idToken: string; user: { uid: string } } = await (await fetch(`${base}/v1/auth/signUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'crash@example.com', password: 'secret-123' }),
    })).json() as { idToken: string; user: { uid: string } };
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${signUp.idToken}` };
    const uid: string = signUp.user.uid;

    const acknowledged: number[] = [];
    let next = 0;
    let stop = false;
    const worker = async () => {
      while (!stop) {
        // No await lies between reading and raising `next`, so two workers can't get the same
        // number.
        const k = next++;
        try {
          const [a, b] = await Promise.all([
            fetch(`${base}/v1/db/set`, { method: 'POST', headers, body: JSON.stringify({ path: ['Users', uid, 'achievements', `w${k}`], data: { k } }) }),
            fetch(`${base}/v1/db/set`, { method: 'POST', headers, body: JSON.stringify({ path: ['Users', uid], data: { [`f${k}`]: k }, merge: true }) }),
          ]);
          // A number counts once both answers are in and ok; a kill between the two leaves it out.
          if (a.ok && b.ok) acknowledged.push(k);
        } catch {
          return;
        }
      }
    };
    const workers = Array.from({ length: 16 }, worker);
    await new Promise((r) => setTimeout(r, 700));
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(workers);
    // The exit may have happened while the workers wound down, and a listener added after it would
    // never fire.
    await new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));
    expect(child.signalCode).toBe('SIGKILL');
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
    // Without a minimum, an empty list would pass the final check having proved nothing.
    expect(acknowledged.length).toBeGreaterThan(20);

    await startChild(port, dataDir);
    const list: { docs: Array<{ id: string }> } = await (await fetch(`${base}/v1/db/list`, { method: 'POST', headers, body: JSON.stringify({ path: ['Users', uid, 'achievements'] }) })).json() as { docs: Array<{ id: string }> };
    const stored = new Set(list.docs.map((d) => d.id));
    const record: Record<string, unknown> = (await (await fetch(`${base}/v1/db/get`, { method: 'POST', headers, body: JSON.stringify({ path: ['Users', uid] }) })).json() as { data: Record<string, unknown> }).data;
    // Stored writes that were never acknowledged are fine; the loss of an acknowledged one is not.
    const missing = acknowledged.filter((k) => !stored.has(`w${k}`) || record[`f${k}`] !== k);
    expect(missing).toEqual([]);
    for (const c of children.splice(0)) c.kill('SIGKILL');
  }, 60_000);
});
