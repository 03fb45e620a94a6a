/**
 * Throughput and 99th-percentile latency of the server over loopback with 64 concurrent
 * connections: a merge write to "Users"/<uid> and "syncUserkWorkoutList" with 10 records,
 * each measured right after the no-op route of the same server.
 *
 *   npm run bench:server            (3 s per case)
 *   BENCH_SECONDS=5 npm run bench:server
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort, startServerProcess } from '../test/server-process';

const CONNECTIONS = 64;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const WARMUP_MS = 500;

interface Result {
  name: string;
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
}

function post(agent: http.Agent, port: number, urlPath: string, body: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), authorization: `Bearer ${token}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(name: string, port: number, token: string, urlPath: string, body: (seq: number) => string): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let seq = 0;
  const latencies: number[] = [];
  let errors = 0;
  const start = Date.now();
  const measureFrom = start + WARMUP_MS;
  const end = measureFrom + SECONDS * 1000;
  const loop = async () => {
    while (Date.now() < end) {
      const payload = body(seq++);
      const t0 = process.hrtime.bigint();
      const status = await post(agent, port, urlPath, payload, token).catch(() => 0);
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (Date.now() < measureFrom) continue;
      if (status === 200) latencies.push(ms);
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { name, requests: latencies.length, errors, perSecond: latencies.length / SECONDS, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantoro-bench-'));
  const server = await startServerProcess(port, dataDir, ['--rate-limit-per-client', '1000000']);
  try {
    const session = (await (await fetch(`http://127.0.0.1:${port}/v1/auth/signInAnonymously`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })).json()) as { idToken: string; user: { uid: string } };
    const { idToken: token, user } = session;
    const uid = user.uid;

    const noop = () => '{}';
    // Bodies come from templates, so that building them costs the load generator next to nothing.
    const mergeTemplate = JSON.stringify({
      path: ['Users', uid],
      data: { lastExerciseTime: '@0@', exerciseInfo: { completedWeeklyGoals: 1, daily: { workoutCount: '@0@' } } },
      merge: true,
    }).split(/"@\d@"/);
    const merge = (i: number) => mergeTemplate.join(String(i));
    const syncTemplate = JSON.stringify({
      data: {
        workoutList: Array.from({ length: 10 }, (_, k) => ({
          calorieBurned: 120,
          dateTime: '2023-11-14T22:13:20.000Z',
          workoutUID: `@${k}@`,
          workoutTime: 900_000,
          workoutList: ['a1', 'Rest', 'b2'],
          categoryName: 'abs',
          workoutPlanItemId: null,
          workoutId: null,
          uid,
        })),
      },
    }).split(/"@(\d)@"/);
    const sync = (i: number) =>
      syncTemplate.map((part, idx) => (idx % 2 === 1 ? String(1_700_000_000_000 + i * 10 + Number(part)) : part)).join('');

    const results: Array<{ base: Result; real: Result }> = [];
    for (const [name, urlPath, body] of [
      ['merge write Users/<uid>', '/v1/db/set', merge],
      ['syncUserkWorkoutList x10', '/v1/functions/syncUserkWorkoutList', sync],
    ] as const) {
      const base = await run('no-op', port, token, '/v1/noop', noop);
      const real = await run(name, port, token, urlPath, body);
      results.push({ base, real });
    }

    const fmt = (n: number, d = 1) => n.toFixed(d).padStart(9);
    console.log(`\n${CONNECTIONS} connections over 127.0.0.1, ${SECONDS} s per case (after ${WARMUP_MS} ms warm-up)\n`);
    console.log('case                          req/s    p50 ms    p99 ms   errors   ratio   goal');
    for (const { base, real } of results) {
      const ratio = real.perSecond / base.perSecond;
      const ok = ratio >= 0.5 && real.p99 < 20;
      console.log(`${base.name.padEnd(26)}${fmt(base.perSecond, 0)} ${fmt(base.p50, 2)} ${fmt(base.p99, 2)} ${String(base.errors).padStart(8)}`);
      console.log(
        `${real.name.padEnd(26)}${fmt(real.perSecond, 0)} ${fmt(real.p50, 2)} ${fmt(real.p99, 2)} ${String(real.errors).padStart(8)} ${fmt(ratio, 2).slice(3)}   ${ok ? 'met' : 'MISSED'}`,
      );
    }
    console.log('\ngoal: throughput at least 0.5 of the no-op route, p99 under 20 ms');
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
