/*
 * Compares the achievement records a signed-in user holds in the page with the documents stored on
 * the backend. Each test registers an account through the page and then signs a Node client in as
 * the same account, so the documents are read without going through the app. The page and the
 * backend need not change at the same moment, so the tests poll or wait for settled documents
 * before they compare the two sides.
 */
import { expect, test } from '@playwright/test';
import { achievementDefinitions } from '../../src/app/account/achievements/achievement-definitions';
import { openApp } from '../support/app';
import { cloudAs } from './account-support';
import {
  heldAchievements,
  inApp,
  logOutInApp,
  registerInApp,
  serverAchievements,
  settledServerAchievements,
} from './progress-support';

/** A record as a first load makes it from its table entry. */
function freshRecord(definition: (typeof achievementDefinitions)[number]): Record<string, unknown> {
  return { ...definition, currentProgress: 0, completed: false };
}

test.describe('achievements against the backend', () => {
  test('a first signed-in load creates one document per table entry, and a later start reads them instead', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const ann = await registerInApp(page, 'first-load');
    const cloud = await cloudAs(ann);

    // 65 is the size of the definition table: the stored documents must equal the records made
    // from its entries, keyed by id. A change in the number of entries has to be repeated in each
    // 65 of these tests.
    const stored = await settledServerAchievements(cloud, ann.uid, 65);
    expect(Object.fromEntries(stored)).toEqual(Object.fromEntries(achievementDefinitions.map((d) => [d.id, freshRecord(d)])));
    expect(Object.fromEntries(await heldAchievements(page))).toEqual(Object.fromEntries(stored));

    // progress made elsewhere: the next start of the app shows it, so it read the documents rather than making them again
    await cloud.db.updateDoc(cloud.db.doc('Users', ann.uid, 'achievements', 'eager_beaver'), { currentProgress: 4 });
    // The 4 was written by the Node client alone, so after this full load the page can only have
    // it from the backend.
    await page.goto('/');
    await expect.poll(async () => (await heldAchievements(page)).get('eager_beaver')?.currentProgress).toBe(4);
    const held = await heldAchievements(page);
    expect(held.size).toBe(65);
    const after = await serverAchievements(cloud, ann.uid);
    expect(Object.fromEntries(held)).toEqual(Object.fromEntries(after));
    // Only `currentProgress` was updated from outside; all other fields must still be as the first
    // load made them.
    expect(after.get('eager_beaver')).toEqual({ ...freshRecord(achievementDefinitions.find((d) => d.id === 'eager_beaver')!), currentProgress: 4 });
  });

  test('after a sign-out a second user on the same phone holds and writes only their own records', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const ann = await registerInApp(page, 'ann');
    const annCloud = await cloudAs(ann);
    await settledServerAchievements(annCloud, ann.uid, 65);
    await expect.poll(async () => (await heldAchievements(page)).size).toBe(65);
    // Ann's own progress: a first workout reaches a record, which also counts one trophy
    await inApp(page, 'AchievementsService', 'await service.updateWorkoutSessionsAchievements(1);');
    await expect
      .poll(async () => {
        // Both values come from one read, so the poll ends only when the completed workout record
        // and the trophy count are stored together.
        const docs = await serverAchievements(annCloud, ann.uid);
        return [docs.get('your_first_rodeo')?.completed, docs.get('trophy_hunter')?.currentProgress];
      })
      .toEqual([true, 1]);
    // Taken after the poll, so that Ann's own late writes cannot differ from this copy in the last
    // comparison.
    const annDocs = await serverAchievements(annCloud, ann.uid);

    await logOutInApp(page);
    expect((await heldAchievements(page)).size).toBe(0);
    const bob = await registerInApp(page, 'bob');
    const bobCloud = await cloudAs(bob);
    const bobFirst = await settledServerAchievements(bobCloud, bob.uid, 65);
    await expect.poll(async () => (await heldAchievements(page)).size).toBe(65);
    const bobHeld = await heldAchievements(page);
    // Ann completed this record and has one trophy; zeros here show that her progress did not
    // carry over to Bob.
    expect(bobHeld.get('your_first_rodeo')).toMatchObject({ currentProgress: 0, completed: false });
    expect(bobHeld.get('trophy_hunter')).toMatchObject({ currentProgress: 0 });
    expect(Object.fromEntries(bobHeld)).toEqual(Object.fromEntries(bobFirst));

    // 1200 minutes change three records but do not complete them all: `veteran` takes the progress
    // and stays open.
    const changed = await inApp<Array<{ id: string } | null>>(page, 'AchievementsService', 'return await service.updateMinutesAchievements(arg);', 1200);
    expect(changed.map((a) => a?.id)).toEqual(['hour_after_hour', 'veteran', 'many_moons']);
    await expect
      .poll(async () => (await serverAchievements(bobCloud, bob.uid)).get('hour_after_hour'))
      .toMatchObject({ currentProgress: 1200, previousProgress: 0, completed: true });
    const bobDocs = await serverAchievements(bobCloud, bob.uid);
    expect(bobDocs.get('veteran')).toMatchObject({ currentProgress: 1200, completed: false });
    expect(bobDocs.get('your_first_rodeo')).toMatchObject({ currentProgress: 0, completed: false });
    // The trophy count is polled on its own, since it may be stored after the record that raised
    // it.
    await expect.poll(async () => (await serverAchievements(bobCloud, bob.uid)).get('trophy_hunter')?.currentProgress).toBe(1);
    expect(Object.fromEntries(await heldAchievements(page))).toEqual(Object.fromEntries(await serverAchievements(bobCloud, bob.uid)));

    // nothing of Bob's reached Ann's documents
    expect(Object.fromEntries(await serverAchievements(annCloud, ann.uid))).toEqual(Object.fromEntries(annDocs));
  });
});
