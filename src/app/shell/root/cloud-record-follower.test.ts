/*
 * Runs a `CloudRecordFollower` against a session fed by hand and checks when it listens to a cloud
 * document and when it adopts one. A test moves the held record through `record$`, the sign-in
 * through `signedIn$` and a document through `push`, then compares the lists of calls the session
 * has kept. Emissions here are synchronous, so the expectations can follow a push directly,
 * without waiting.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SessionUserRecord, UserSession } from '../session/user-session';
import { CloudRecordFollower } from './cloud-record-follower';

/** A user service whose cloud documents the test pushes by hand. */
class FakeSession extends UserSession {
  /**
   * Starts with an empty record, so the follower first meets a record without a uid.
   */
  readonly record$ = new BehaviorSubject<SessionUserRecord>({});
  readonly adopted: SessionUserRecord[] = [];
  readonly listeners = new Map<string, (doc: SessionUserRecord) => void>();
  readonly started: string[] = [];
  readonly stopped: string[] = [];

  getSyncUser() {
    return this.record$.asObservable();
  }
  /**
   * Nothing is awaited, so the change is noted and the merged record emitted before the call
   * returns.
   */
  async setSyncUser(change: SessionUserRecord) {
    this.adopted.push(change);
    this.record$.next({ ...this.record$.value, ...change });
  }
  /**
   * The returned function forgets the callback, so a later `push` for that uid reaches nobody.
   */
  getFirestoreUser(uid: string, onRecord: (doc: SessionUserRecord) => void) {
    this.started.push(uid);
    this.listeners.set(uid, onRecord);
    return () => {
      this.stopped.push(uid);
      this.listeners.delete(uid);
    };
  }
  push(uid: string, doc: SessionUserRecord) {
    this.listeners.get(uid)?.(doc);
  }
}

/**
 * The follower is already started when a test gets it, holding the empty record. `refreshes` is a
 * function because a plain number would be copied at 0.
 */
function setup(signedIn: string | null = null) {
  const session = new FakeSession();
  const signedIn$ = new BehaviorSubject<string | null>(signedIn);
  let refreshes = 0;
  const follower = new CloudRecordFollower(session, signedIn$, () => refreshes++);
  follower.start();
  return { session, signedIn$, follower, refreshes: () => refreshes };
}

describe('CloudRecordFollower', () => {
  it('a record without uid starts no listener; the first with one starts exactly one', () => {
    const { session } = setup('u1');
    expect(session.started).toEqual([]);
    session.record$.next({ uid: 'u1', email: 'a@x.io' });
    // The same uid again maps to 'u1' once more, which `distinctUntilChanged` drops, so the
    // listener is not restarted.
    session.record$.next({ uid: 'u1', email: 'a@x.io', name: 'A' });
    expect(session.started).toEqual(['u1']);
  });

  it('adopts a changed document of the signed-in user and refreshes the weight', () => {
    const { session, refreshes } = setup('u1');
    session.record$.next({ uid: 'u1', email: 'a@x.io', image: null });
    session.push('u1', { uid: 'u1', email: 'a@x.io', image: 'https://store/p.jpg' });
    expect(session.adopted).toEqual([{ uid: 'u1', email: 'a@x.io', image: 'https://store/p.jpg' }]);
    expect(refreshes()).toBe(1);
  });

  // The third row gets as far as the comparison, where an absent picture equals the held null; the
  // other rows already fail the uid and e-mail checks.
  it.each([
    ['without an e-mail', { uid: 'u1', image: 'x' }],
    ['of a document that no longer exists', { uid: null }],
    ['with absent vs null picture only', { uid: 'u1', email: 'a@x.io' }],
    ['carrying another uid than its path', { uid: 'u2', email: 'b@x.io' }],
  ])('never adopts a document %s', (_case, doc) => {
    const { session } = setup('u1');
    session.record$.next({ uid: 'u1', email: 'a@x.io', image: null });
    session.push('u1', doc as SessionUserRecord);
    expect(session.adopted).toEqual([]);
  });

  it('stops the old listener at sign-out and adopts nothing while nobody is signed in', () => {
    const { session, signedIn$ } = setup('u1');
    session.record$.next({ uid: 'u1', email: 'a@x.io' });
    // Taken out before the sign-out, since stopping deletes it from the map; calling it later
    // plays a document that arrives late.
    const stale = session.listeners.get('u1')!;
    signedIn$.next(null);
    expect(session.stopped).toEqual(['u1']);
    stale({ uid: 'u1', email: 'changed@x.io' });
    expect(session.adopted).toEqual([]);
  });

  it('moves the listener to the next signed-in user and never adopts the first user\'s document', () => {
    const { session, signedIn$ } = setup('u1');
    session.record$.next({ uid: 'u1', email: 'a@x.io' });
    const first = session.listeners.get('u1')!;
    signedIn$.next('u2');
    // Until this record arrives, the held 'u1' does not match the signed-in 'u2' and no listener
    // runs.
    session.record$.next({ uid: 'u2', email: 'b@x.io' });
    expect(session.started).toEqual(['u1', 'u2']);
    expect(session.stopped).toEqual(['u1']);
    first({ uid: 'u1', email: 'a2@x.io' });
    expect(session.adopted).toEqual([]);
    session.push('u2', { uid: 'u2', email: 'b2@x.io' });
    expect(session.adopted).toEqual([{ uid: 'u2', email: 'b2@x.io' }]);
  });

  it('does not listen while the held record belongs to someone other than the signed-in user', () => {
    const { session } = setup('u2');
    session.record$.next({ uid: 'u1', email: 'a@x.io' });
    expect(session.started).toEqual([]);
  });
});
