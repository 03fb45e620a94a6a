// Against the real backend process: the achievements service with the app's own cloud client.
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CloudApp } from '../../shell/cloud';
import { CloudAuth } from '../../shell/cloud/cloud-auth';
import { CloudDb } from '../../shell/cloud/cloud-db';
import { StorageService } from '../../shell/device/storage.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import type { Achievement } from './achievement';
import { achievementDefinitions } from './achievement-definitions';
import { AchievementsService } from './achievements.service';
import { FakeStorage } from './testing/fake-cloud';
import { type RealBackend, deviceCloud, signUp, startRealBackend } from './testing/real-backend';

/**
 * Started once and shared by both tests, so users and documents that the first test leaves on the
 * server are still there during the second.
 */
let backend: RealBackend;

beforeAll(async () => {
  backend = await startRealBackend();
}, 40_000);

afterAll(async () => {
  // When the start fails, `backend` is still undefined here; `?.` keeps this hook from adding a
  // TypeError to the real failure.
  await backend?.stop();
});

/** One phone: the service over its own cloud client, with the user record that sign-in would hold. */
function onePhone(cloud: CloudApp) {
  // The service learns who is signed in from this subject, while the cloud client keeps its own
  // session. The two are not linked: a test has to change both, and an empty record stands for
  // nobody signed in.
  const user$ = new BehaviorSubject<UserRecord>({});
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getSyncUser: () => user$.asObservable(), getSyncUserOnce: () => user$.value } },
      { provide: CloudDb, useValue: cloud.db },
      { provide: CloudAuth, useValue: cloud.auth },
      { provide: HelperService, useValue: { presentAchievementToast: async () => undefined } },
      { provide: StorageService, useValue: new FakeStorage() },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      { provide: BrowserBuild, useValue: false },
    ],
  });
  // `errors` gathers whatever reaches Angular's ErrorHandler, so a failure that the service
  // reports instead of throwing can still be asserted on.
  return { service: TestBed.inject(AchievementsService), user$, errors };
}

/** The documents as the server holds them, read with the owner's own session. */
async function documentsOf(cloud: CloudApp, uid: string): Promise<Map<string, Achievement>> {
  // The read runs in whatever session `cloud` has at that moment, so `uid` has to be the user
  // signed in last.
  const snapshot = await cloud.db.getDocs<Achievement>(cloud.db.collection('Users', uid, 'achievements'));
  return new Map(snapshot.docs.map((d) => [d.id, d.data() as Achievement]));
}

describe('achievements on the real backend', () => {
  it('a first signed-in load creates the 65 documents', async () => {
    const cloud = deviceCloud(backend);
    const ann = await signUp(cloud, 'ann');
    const { service, user$, errors } = onePhone(cloud);
    user$.next({ uid: ann.uid, email: ann.email });
    await vi.waitFor(() => expect(service.getAchievements()).toHaveLength(65), { timeout: 5000 });
    // The list in memory and the documents on the server fill up separately, so each gets its own
    // wait. `waitFor` repeats the callback until it stops throwing and passes on its result, which
    // makes `stored` the complete set of 65.
    const stored = await vi.waitFor(
      async () => {
        const docs = await documentsOf(cloud, ann.uid);
        expect(docs.size).toBe(65);
        return docs;
      },
      { timeout: 5000 },
    );
    expect([...stored.keys()].sort()).toEqual(achievementDefinitions.map((d) => d.id).sort());
    expect([...stored.values()].every((a) => a.currentProgress === 0 && a.completed === false)).toBe(true);
    // Each of the two patterns contains a comma itself. They have to come back as two strings;
    // splitting them at the comma would give four.
    expect(stored.get('goodbye_stiffness')?.categories).toEqual(['upper body stretch, lower body stretch', 'lower body stretch, upper body stretch']);
    expect(errors).toEqual([]);
  });

  it('a second user on the same phone sees and changes only their own records', async () => {
    const cloud = deviceCloud(backend);
    const ann = await signUp(cloud, 'ann');
    const { service, user$, errors } = onePhone(cloud);
    user$.next({ uid: ann.uid, email: ann.email });
    await vi.waitFor(() => expect(service.getAchievements()).toHaveLength(65), { timeout: 5000 });
    await service.updateAvatarAchievement();
    await vi.waitFor(async () => expect((await documentsOf(cloud, ann.uid)).get('self_portrait')?.completed).toBe(true), { timeout: 5000 });
    // her first load writes one document per table entry: the sign-out comes once they are all in
    await vi.waitFor(async () => expect((await documentsOf(cloud, ann.uid)).size).toBe(65), { timeout: 10_000 });

    // The session ends first, then the record is cleared. The next line expects the empty list
    // without waiting, so the service has to drop the list in the same turn in which the record
    // changes.
    await cloud.auth.signOut();
    user$.next({});
    expect(service.getAchievements()).toEqual([]);
    const bob = await signUp(cloud, 'bob');
    user$.next({ uid: bob.uid, email: bob.email });
    await vi.waitFor(() => expect(service.getAchievements()).toHaveLength(65), { timeout: 5000 });
    // Ann reached this record on the same phone a moment ago, so a true here would mean that her
    // list had leaked into Bob's.
    expect(service.getAchievements().find((a) => a.id === 'self_portrait')?.completed).toBe(false);

    await service.updateMergerAchievement();
    await vi.waitFor(async () => expect((await documentsOf(cloud, bob.uid)).get('merger')?.completed).toBe(true), { timeout: 5000 });
    // Bob's update has to touch the merger record alone; his picture record stays as his first
    // load wrote it.
    expect((await documentsOf(cloud, bob.uid)).get('self_portrait')?.completed).toBe(false);
    expect(errors).toEqual([]);

    // Ann's records stay hers: she finds her picture reached and no merger
    await cloud.auth.signOut();
    // Only the cloud session goes back to Ann; `user$` still carries Bob's record. The checks
    // below therefore read the server's documents directly and not the service's list.
    await cloud.auth.signInWithEmailAndPassword(ann.email, ann.password);
    const annDocs = await documentsOf(cloud, ann.uid);
    expect(annDocs.get('self_portrait')?.completed).toBe(true);
    expect(annDocs.get('merger')?.completed).toBe(false);
  });
});
