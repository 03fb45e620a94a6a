/*
 * Checks how calls behave before and after a lazily loaded service exists. The first group swaps a
 * plain variable from undefined to a `Counter`; the second builds a session whose `ready` promise
 * stays pending until `arrive` is called, and records store reads and records made current, so a
 * test can tell which route answered.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUserRecord } from '../shell/session/user-session';
import type { AuthService } from './auth/auth.service';
import type { UserService } from './user/user.service';
import { lateService, lateUserSession } from './account.providers';

/**
 * Keeps its total on `this`, so a method called without its binding would throw instead of
 * counting.
 */
class Counter {
  count = 0;
  constructor(readonly name: string) {}
  add(n: number): number {
    this.count += n;
    return this.count;
  }
}

describe('lateService', () => {
  it('answers with the early members until the service exists, then with the service\'s own', async () => {
    let service: Counter | undefined;
    const early: string[] = [];
    // The comma expression logs the call and then returns -1, a result the real counter would not
    // give for 2.
    const late = lateService<Counter>(() => service, { add: (n) => (early.push(`add ${n}`), -1) });

    expect(late.add(2)).toBe(-1);
    expect(early).toEqual(['add 2']);
    // a member without an early stand-in is absent until the service exists
    expect(late.name).toBeUndefined();

    service = new Counter('steps');
    const add = late.add;
    // taken off the stand-in, the method still acts on the service
    expect(add(3)).toBe(3);
    // 3 from the detached call plus 4 makes 7, which shows that both calls reached the same
    // instance.
    expect(late.add(4)).toBe(7);
    expect(late.name).toBe('steps');
    expect(service.count).toBe(7);
    expect(early).toEqual(['add 2']);
  });
});

describe('lateUserSession: the guards\' read of the device copy', () => {
  /** A session whose services arrive when `arrive` is called, and a store holding `stored` under "StoredUser". */
  function setUp(stored: SessionUserRecord | undefined) {
    // Filled by the fake user service alone, so an empty list means that the service was not asked
    // to emit a copy.
    const madeCurrent: SessionUserRecord[] = [];
    const user = {
      getUserFromLocalStorage: async (emit?: boolean) => {
        if (emit && stored) madeCurrent.push(stored);
        return stored;
      },
    } as unknown as UserService;
    // The promise executor runs synchronously and replaces this placeholder before `setUp`
    // returns.
    let arrive: () => void = () => undefined;
    const session: { user?: UserService; ready: Promise<{ user: UserService; auth: AuthService }> } = {
      ready: new Promise((resolve) => {
        arrive = () => {
          // Set before `resolve`, so whoever waits on `ready` already finds the service on the
          // session.
          session.user = user;
          resolve({ user, auth: {} as AuthService });
        };
      }),
    };
    const reads: string[] = [];
    const storage = {
      get: async <T>(key: string) => {
        reads.push(key);
        return stored as T | undefined;
      },
    };
    return { reader: lateUserSession(session, storage), arrive: () => arrive(), madeCurrent, reads };
  }

  it.each([
    ['no copy, made current', undefined, true],
    ['no copy', undefined, false],
    ['a copy, only read', { uid: 'u1', email: 'a@example.com' }, false],
  ])('with %s, answers from the store without waiting for the user service', async (_case, stored, emit) => {
    const { reader, madeCurrent, reads } = setUp(stored);
    await expect(reader.getUserFromLocalStorage(emit)).resolves.toEqual(stored);
    expect(reads).toEqual(['StoredUser']);
    expect(madeCurrent).toEqual([]);
  });

  it('with a copy to make the held record, waits for the user service, which makes it current', async () => {
    const copy = { uid: 'u1', email: 'a@example.com' };
    const { reader, arrive, madeCurrent } = setUp(copy);
    // Starts as null because a read without a copy resolves to undefined: null can only mean that
    // nothing has been answered yet.
    let answer: SessionUserRecord | null | undefined = null;
    const read = reader.getUserFromLocalStorage(true).then((record) => (answer = record));
    // A timer runs after the pending promise callbacks, so the store read is done by then and the
    // one thing left to wait for is the user service.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answer).toBeNull();

    arrive();
    await read;
    expect(answer).toEqual(copy);
    expect(madeCurrent).toEqual([copy]);
  });
});
