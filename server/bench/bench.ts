/**
 * Throughput and 99th-percentile latency of the server over loopback with 64 concurrent
 * connections: a merge write to "Users"/<uid> and "syncUserkWorkoutList" with 10 records,
 * each measured right after the no-op route of the same server. Then two cases under abuse:
 * fan-out (one write to a collection with 5,000 listeners: how long "/healthz" waits meanwhile)
 * and a look-up flood (60,000 "signInMethods" of distinct addresses from one client: sign-in
 * throughput of other clients after it, against before it).
 *
 *   npm run bench:server            (3 s per case)
 *   BENCH_SECONDS=5 npm run bench:server
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { freePort, startServerProcess } from '../test/server-process';

/**
 * Parallel loops per measurement. `run` and the flood cap their agent at the same number, so no
 * request queues for a socket and adds that wait to its latency.
 */
const CONNECTIONS = 64;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const WARMUP_MS = 500;

/**
 * `requests` counts only the 200 answers after the warm-up, and the rate and the percentiles (in
 * ms) come from those alone; `errors` counts every other outcome of that period.
 */
interface Result {
  name: string;
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Resolves to the status code once the answer is read to its end. A 4xx or 5xx is therefore a
 * normal result that the caller must check; connection errors reject. A null token sends no
 * authorization header.
 */
function post(agent: http.Agent, port: number, urlPath: string, body: string, token: string | null): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        // The body is not used but must be drained: otherwise `end` never fires and the keep-alive
        // socket does not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Nearest-rank percentile; the list must already be in ascending order. With 50 values, p50 is
 * rank 25 (index 24) and p99 is rank ceil(49.5) = 50, the largest value. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Each loop sends its next request only when the last one is answered, so throughput falls as
 * latency rises. With the default 3 seconds, the loops run for 3.5 s and 30,000 good answers after
 * the warm-up give 10,000 per second.
 */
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
      // The counter is shared by the loops, but no await lies between reading and raising it, so
      // each request gets its own number.
      const payload = body(seq++);
      // The clock starts after the payload is built, which keeps the cost of building it out of
      // the latency.
      const t0 = process.hrtime.bigint();
      // A connection error becomes status 0 and is counted as an error below; a rejection here
      // would end the whole run.
      const status = await post(agent, port, urlPath, payload, token).catch(() => 0);
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      // The time of completion decides: a request begun in the warm-up but answered after it
      // counts, and so does one still under way at `end`.
      if (Date.now() < measureFrom) continue;
      if (status === 200) latencies.push(ms);
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  agent.destroy();
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  latencies.sort((a, b) => a - b);
  return { name, requests: latencies.length, errors, perSecond: latencies.length / SECONDS, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/**
 * With `agent: false` each call opens a connection of its own, so it never waits for a busy
 * benchmark socket, and its time includes connecting.
 */
function get(port: number, urlPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** "/healthz" answer times (ms), one request after another, until `stop` says so. */
async function probeHealth(port: number, stop: () => boolean): Promise<number[]> {
  const times: number[] = [];
  // The condition is tested last, so there is at least one time even if `stop` is true from the
  // start. `fanOutCase` relies on this: `Math.max` of an empty list would be -Infinity.
  do {
    const t0 = process.hrtime.bigint();
    await get(port, '/healthz');
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    await sleep(1);
  } while (!stop());
  return times;
}

/**
 * 10 sockets with 500 listeners each make the 5,000 listeners. All belong to one account, so the
 * per-account limits passed to the server below must stay above both numbers.
 */
const FANOUT_SOCKETS = 10;
const LISTENERS_PER_SOCKET = 500;

/** One write to a 20-document collection with 5,000 listeners; "/healthz" is asked all along. */
async function fanOutCase(): Promise<{ idle: number; worst: number; writeMs: number; deliveredMs: number; delivered: number }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantoro-bench-fanout-'));
  const server = await startServerProcess(port, dataDir, ['--max-listeners-per-account', '10000', '--max-sockets-per-account', '20']);
  try {
    const base = `http://127.0.0.1:${port}`;
    const session = (await (await fetch(`${base}/v1/auth/signInAnonymously`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as {
      idToken: string;
      user: { uid: string };
    };
    const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
    const collection = ['Users', session.user.uid, 'achievements'];
    for (let i = 0; i < 20; i++) {
      await post(agent, port, '/v1/db/set', JSON.stringify({ path: [...collection, `a${i}`], data: { n: i, title: 'x'.repeat(40) } }), session.idToken);
    }
    let received = 0;
    const sockets = await Promise.all(
      Array.from({ length: FANOUT_SOCKETS }, async () => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/v1/listen`);
        await new Promise<void>((resolve, reject) => {
          ws.once('open', () => resolve());
          ws.once('error', reject);
        });
        // Attached before the first send, so that no answer is missed. It counts messages of every
        // kind, from all sockets together.
        ws.on('message', () => received++);
        ws.send(JSON.stringify({ type: 'auth', idToken: session.idToken }));
        // The ids l0 to l499 repeat on each socket, so they are unique only within one connection.
        for (let i = 0; i < LISTENERS_PER_SOCKET; i++) ws.send(JSON.stringify({ type: 'listen', id: `l${i}`, path: collection }));
        return ws;
      }),
    );
    // Expects one first message per listener and one more per socket for the `auth` message: 10 *
    // 501 = 5,010. The loop below waits until this number is reached, so it must change if the
    // server's opening messages change.
    const initial = FANOUT_SOCKETS * (LISTENERS_PER_SOCKET + 1);
    while (received < initial) await sleep(10);
    // The counter ends the probe after 50 requests. Their median, the 25th value in order, is the
    // idle baseline.
    const idleTimes = await probeHealth(port, (() => { let n = 0; return () => ++n >= 50; })());
    idleTimes.sort((a, b) => a - b);
    const idle = percentile(idleTimes, 50);

    // The write should bring one more message to each listener: 5,010 + 5,000 = 10,010.
    const target = initial + FANOUT_SOCKETS * LISTENERS_PER_SOCKET;
    const t0 = Date.now();
    let writeMs = 0;
    let deliveredMs = 0;
    // Not awaited here, so that the probe below overlaps the write and its fan-out. The time is
    // taken in `then`, when the answer arrives.
    const write = post(agent, port, '/v1/db/set', JSON.stringify({ path: [...collection, 'new'], data: { n: 99 } }), session.idToken).then(() => {
      writeMs = Date.now() - t0;
    });
    // Ends when all updates are in or after 30 s, so lost updates show as a lower `delivered`
    // count instead of a hang.
    const probe = probeHealth(port, () => received >= target || Date.now() - t0 > 30_000);
    await write;
    const times = await probe;
    // Read after the probe has ended, so it can exceed the true time of the last delivery by about
    // one probe and its pause.
    deliveredMs = Date.now() - t0;
    for (const ws of sockets) ws.close();
    agent.destroy();
    return { idle, worst: Math.max(...times), writeMs, deliveredMs, delivered: received - initial };
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Keep-alive agents on distinct loopback source addresses: each is another client to the server. */
function clientPool(second: number, count: number): http.Agent[] {
  return Array.from(
    { length: count },
    (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.${second}.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` }),
  );
}

/** Anonymous sign-ins per second from many clients, none of them near its own limit. */
async function signInRate(port: number, pool: http.Agent[], seconds: number): Promise<number> {
  let next = 0;
  let ok = 0;
  const end = Date.now() + seconds * 1000;
  const loop = async () => {
    while (Date.now() < end) {
      // The loops take the agents in turn, which spreads the attempts evenly: 20,000 sign-ins over
      // 1,000 agents are 20 for each address.
      const agent = pool[next++ % pool.length];
      // Refusals and connection errors are not counted, so they lower the rate.
      if ((await post(agent, port, '/v1/auth/signInAnonymously', '{}', null).catch(() => 0)) === 200) ok++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  return ok / seconds;
}

/** 60,000 look-ups of distinct addresses from one client between two sign-in measurements. */
async function floodCase(): Promise<{ before: number; after: number; refused: number; floodSeconds: number }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantoro-bench-flood-'));
  // Default limits: 300 attempts per client and window.
  const server = await startServerProcess(port, dataDir, []);
  try {
    // One second less than the main cases but at least one: the default of 3 gives 2 s for each of
    // the two measurements.
    const seconds = Math.max(1, SECONDS - 1);
    // Each measurement gets a pool of its own, so attempts made in an earlier one do not count
    // against its clients.
    await signInRate(port, clientPool(3, 1000), 1); // warm-up
    const before = await signInRate(port, clientPool(1, 1000), seconds);
    // This address lies outside the three pools, so the flood does not use up the sign-in clients'
    // own allowance.
    const flooder = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS, localAddress: '127.0.0.1' });
    let refused = 0;
    let n = 0;
    const t0 = Date.now();
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        // The check and `n++` run without an await between them, so exactly 60,000 addresses are
        // sent, with no overshoot by the other loops.
        while (n < 60_000) {
          const body = JSON.stringify({ email: `flood${n++}@example.com` });
          if ((await post(flooder, port, '/v1/auth/signInMethods', body, null)) === 429) refused++;
        }
      }),
    );
    const floodSeconds = (Date.now() - t0) / 1000;
    flooder.destroy();
    const after = await signInRate(port, clientPool(2, 1000), seconds);
    return { before, after, refused, floodSeconds };
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantoro-bench-'));
  // The whole load of these cases comes from one address, so the per-client limit is raised far
  // enough that refusals do not replace the work to be measured.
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
    // The template was cut at its two quoted placeholders, so joining the pieces with the number
    // puts it, unquoted, in both places: 7 gives `"lastExerciseTime":7`.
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
    // The capture group in the split keeps each record's digit at the odd indexes. Request 2,
    // record 3 becomes 1700000000000 + 20 + 3 = 1700000000023; the step of 10 per request keeps
    // ids from repeating within a run.
    const sync = (i: number) =>
      syncTemplate.map((part, idx) => (idx % 2 === 1 ? String(1_700_000_000_000 + i * 10 + Number(part)) : part)).join('');

    // Each case's goal: its throughput against the no-op route's just before, and its p99 latency
    // either under a fixed bound or within a multiple of the no-op's p99.
    const cases = [
      { name: 'merge write Users/<uid>', urlPath: '/v1/db/set', body: merge, p99: { ms: 20 } },
      { name: 'syncUserkWorkoutList x10', urlPath: '/v1/functions/syncUserkWorkoutList', body: sync, p99: { times: 1.5 } },
    ] as const;
    const results: Array<{ base: Result; real: Result; goal: (typeof cases)[number]['p99'] }> = [];
    for (const { name, urlPath, body, p99 } of cases) {
      // The no-op run is repeated before each case, so that both halves of a ratio are measured
      // close together on the same server.
      const base = await run('no-op', port, token, '/v1/noop', noop);
      const real = await run(name, port, token, urlPath, body);
      results.push({ base, real, goal: p99 });
    }

    const fmt = (n: number, d = 1) => n.toFixed(d).padStart(9);
    console.log(`\n${CONNECTIONS} connections over 127.0.0.1, ${SECONDS} s per case (after ${WARMUP_MS} ms warm-up)\n`);
    console.log('case                          req/s    p50 ms    p99 ms   errors   ratio  p99 ratio  goal');
    for (const { base, real, goal } of results) {
      const ratio = real.perSecond / base.perSecond;
      const p99Ratio = real.p99 / base.p99;
      // With a bound of 1.5 times, a no-op p99 of 8 ms and a real one of 11 ms give 1.375, which
      // is met. If no request succeeded, the p99 is NaN, the comparison is false and the row reads
      // MISSED.
      const p99Met = 'ms' in goal ? real.p99 < goal.ms : p99Ratio <= goal.times;
      const ok = ratio >= 0.5 && p99Met;
      const goalText = 'ms' in goal ? `p99 < ${goal.ms} ms` : `p99 <= ${goal.times}x no-op`;
      console.log(`${base.name.padEnd(26)}${fmt(base.perSecond, 0)} ${fmt(base.p50, 2)} ${fmt(base.p99, 2)} ${String(base.errors).padStart(8)}`);
      console.log(
        `${real.name.padEnd(26)}${fmt(real.perSecond, 0)} ${fmt(real.p50, 2)} ${fmt(real.p99, 2)} ${String(real.errors).padStart(8)} ${fmt(ratio, 2).slice(3)} ${fmt(p99Ratio, 2).slice(-10).padStart(10)}  ${ok ? 'met' : 'MISSED'} (${goalText})`,
      );
    }
    console.log('\ngoal: throughput at least 0.5 of the no-op route measured just before, and the p99 bound named in the row');
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  // Runs only after the first server was told to stop; this case and the flood each start their
  // own server with a fresh port and data folder.
  const fan = await fanOutCase();
  // The slowest single probe minus the idle median: 32.4 ms against 0.4 ms is a delay of 32 ms,
  // within the goal.
  const delay = fan.worst - fan.idle;
  console.log(`\nfan-out: one write to a 20-document collection with ${FANOUT_SOCKETS * LISTENERS_PER_SOCKET} listeners`);
  console.log(`  write answered in ${fan.writeMs} ms; ${fan.delivered} updates delivered in ${fan.deliveredMs} ms`);
  console.log(`  /healthz idle p50 ${fan.idle.toFixed(2)} ms, worst during fan-out ${fan.worst.toFixed(2)} ms: delay ${delay.toFixed(2)} ms   goal <= 50 ms: ${delay <= 50 ? 'met' : 'MISSED'}`);

  const flood = await floodCase();
  const ratio = flood.after / flood.before;
  console.log('\nlook-up flood: 60,000 "signInMethods" of distinct addresses from one client');
  console.log(`  flood took ${flood.floodSeconds.toFixed(1)} s, ${flood.refused} refused (429)`);
  console.log(`  anonymous sign-ins from other clients: ${flood.before.toFixed(0)}/s before, ${flood.after.toFixed(0)}/s after: ratio ${ratio.toFixed(2)}   goal >= 0.8: ${ratio >= 0.8 ? 'met' : 'MISSED'}`);
}

// The exit code is 1 only when something throws; a missed goal shows in the printed text alone.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
