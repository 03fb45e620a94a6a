/*
 * Sends sign-in and look-up requests from several loopback addresses to a running server and
 * checks which limit refuses them, the one per client or the one per e-mail address. The first
 * suite shares one server, so attempts add up across its tests, and each test brings client
 * addresses whose allowance is still unspent. The second suite drives the window counter directly,
 * with a clock that the test moves by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WindowCounter } from '../src/lib/rate-limit';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

const attacker = '127.0.9.1';
const victimClient = '127.0.9.2';

describe('sign-in limits under a flood of look-ups', () => {
  let server: ProcessServer;
  const victim = 'victim@example.com';
  beforeAll(async () => {
    // The two limits lie far apart so that a test can tell them apart: a sixth failure on one
    // e-mail address is still a long way from 50 requests by one client.
    server = await processServer(['--rate-limit-per-client', '50', '--rate-limit-per-address', '5']);
    const made = await call(server.base, '/v1/auth/signUp', { body: { email: victim, password: 'right-password' }, from: '127.0.9.3' });
    expect(made.status).toBe(200);
  }, 30_000);
  afterAll(() => server.stop());

  it('look-ups of an address by another client lock neither its sign-in nor its reset', async () => {
    const lookUps = [
      ['/v1/auth/signInMethods', { email: victim }],
      ['/v1/auth/sendPasswordReset', { email: victim }],
      ['/v1/functions/isEmailInUse', { data: { email: victim } }],
    ] as const;
    // 20 rounds of 3 look-ups are 60 requests, 10 more than the client may send. Only 20 of them
    // go to signInMethods, so the refusal below also shows that the three routes draw on one
    // shared allowance.
    for (let i = 0; i < 20; i++) for (const [path, body] of lookUps) await call(server.base, path, { body, from: attacker });
    const refused = await call(server.base, '/v1/auth/signInMethods', { body: { email: victim }, from: attacker });
    expect(refused.json.code).toBe('auth/too-many-requests');

    // The address was just named 60 times against a limit of 5, so this sign-in would be refused
    // if look-ups counted against the address.
    const signIn = await call(server.base, '/v1/auth/signInWithPassword', { body: { email: victim, password: 'right-password' }, from: victimClient });
    expect(signIn.status).toBe(200);
    const reset = await call(server.base, '/v1/auth/sendPasswordReset', { body: { email: victim }, from: victimClient });
    expect(reset.status).toBe(200);
  });

  it('a flood of distinct addresses from one client leaves other clients their full allowance', async () => {
    const flood = '127.0.9.4';
    // The requests run at once and may be served in any order, so the test counts the statuses (50
    // + 350 = 400) instead of looking at positions.
    const answers = await Promise.all(
      Array.from({ length: 400 }, (_, i) => call(server.base, '/v1/auth/signInMethods', { body: { email: `flood${i}@example.com` }, from: flood })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(50);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(350);
    // Another client still gets its 50 attempts in this window.
    const other = '127.0.9.5';
    // Sent one after another, so that the request after the loop is surely the 51st.
    for (let i = 0; i < 50; i++) {
      expect((await call(server.base, '/v1/auth/signInMethods', { body: { email: `other${i}@example.com` }, from: other })).status).toBe(200);
    }
    expect((await call(server.base, '/v1/auth/signInMethods', { body: { email: 'one-more@example.com' }, from: other })).status).toBe(429);
  });

  it('wrong passwords still count against the address, from any client', async () => {
    const target = 'guessed@example.com';
    await call(server.base, '/v1/auth/signUp', { body: { email: target, password: 'right-password' }, from: '127.0.9.6' });
    for (let i = 0; i < 5; i++) {
      // Each guess comes from a client of its own, so only the count of the address can reach its
      // limit of 5.
      const wrong = await call(server.base, '/v1/auth/signInWithPassword', { body: { email: target, password: `guess-${i}` }, from: `127.0.10.${i + 1}` });
      expect(wrong.json.code).toBe('auth/wrong-password');
    }
    // The right password is sent on purpose: the refusal can then come only from the limit.
    const locked = await call(server.base, '/v1/auth/signInWithPassword', { body: { email: target, password: 'right-password' }, from: '127.0.9.7' });
    expect(locked.json.code).toBe('auth/too-many-requests');
    // The refused attempt was counted against the address only: this client still has its allowance.
    const elsewhere = await call(server.base, '/v1/auth/signInWithPassword', { body: { email: victim, password: 'right-password' }, from: '127.0.9.7' });
    expect(elsewhere.status).toBe(200);
  });
});

describe('window counters', () => {
  it('hold at most their bound of keys and start empty in the next window', () => {
    let now = 0;
    const counter = new WindowCounter(1000, 3, () => now);
    // The bound is 3, so a, b and c take the places and d and e are not recorded. The further `a`
    // still counts, because its key is already held, which gives 2, 1 and 0 below.
    for (const k of ['a', 'b', 'c', 'd', 'e']) counter.add(k);
    counter.add('a');
    expect(counter.size).toBe(3);
    expect([counter.count('a'), counter.count('c'), counter.count('d')]).toEqual([2, 1, 0]);
    // The window is 1000 long, so at exactly 1000 the old keys are gone, even before anything is
    // added.
    now = 1000;
    expect(counter.size).toBe(0);
    counter.add('d');
    expect(counter.count('d')).toBe(1);
  });
});
