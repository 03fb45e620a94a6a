/*
 * Fills an account with data in the places a profile reset touches, runs the reset in the app and
 * then inspects the backend through a separate client. The reset must cut the user document down
 * to a fixed set of fields and empty the plan, the workout history, the weight history and the
 * progress photos. The profile picture file has to survive. At the end the user held on the device
 * must equal the cloud document.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { cloudAs, jpegDataAddress, signUp, withUsers } from './account-support';

test.describe('the profile reset against the backend', () => {
  test('leaves exactly the kept fields in the cloud document and empties the other cloud paths', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    // Each write is awaited in turn, so the plan, the workouts, the weights and the files are in
    // place before the reset runs. The profile picture is added as the one file that must remain.
    await withUsers(
      page,
      `
        const uid = arg.uid;
        await users.setSyncUser({
          age: 31, gender: 'female', difficulty: 'Advanced', hasReviewed: true, language: 'Deutsch',
          image: 'https://pics.example/me.jpg', plan: { duration: 56, goal: 'Lose Weight' }, equipment: ['chair'],
          registrationIsCompleted: true, planIsCompleted: true,
          exerciseInfo: { completedWeeklyGoals: 3, resetTime: 1, allTime: { workoutCount: 4, caloriesBurned: 400, workoutTime: 4 } },
        });
        await users.functions.call('updateUserPlan', { workouts: [{ workoutId: 'w0d0p1', workoutName: 'abs' }, { workoutId: 'w0d1p1', workoutName: 'rest' }] });
        await users.functions.call('syncUserkWorkoutList', { workoutList: [
          { uid, workoutUID: 1736330400000, dateTime: '2025-01-08T10:00:00.000Z', calorieBurned: 120, workoutTime: 600000 },
          { uid, workoutUID: 1736416800000, dateTime: '2025-01-09T10:00:00.000Z', calorieBurned: 80, workoutTime: 300000 },
        ] });
        await users.db.setDoc(users.db.doc('UsersWeightProgress', uid), { '1736330400000': { id: 1736330400000, weightKg: 80, weightPound: 176.4, imageUrl: '', sync: true } });
        for (const name of ['file_1', 'file_2']) {
          await users.files.uploadString(users.files.ref('/users/progress/' + uid + '/' + name), arg.jpeg, 'data_url');
        }
        await users.files.uploadString(users.files.ref('/users/images/' + uid), arg.jpeg, 'data_url');
      `,
      { uid: account.uid, jpeg: jpegDataAddress },
    );
    const cloud = await cloudAs(account);
    const userDoc = cloud.db.doc('Users', account.uid);
    // The user record can reach the cloud later than the script returns. Waiting for the age keeps
    // a late write from landing after the reset and bringing old fields back.
    await expect.poll(async () => (await cloud.db.getDoc(userDoc)).data()?.['age']).toBe(31);

    await withUsers(page, 'await users.resetUser(true);');

    const kept = (await cloud.db.getDoc(userDoc)).data()!;
    // The whole document is compared, so a leftover age, gender, plan or equipment fails the test.
    // Difficulty goes back from Advanced to Beginner, the weekly goal count drops from 3 to 0, and
    // allTime disappears.
    expect(kept).toEqual({
      uid: account.uid,
      email: account.email,
      language: 'Deutsch',
      image: 'https://pics.example/me.jpg',
      username: 'Ann Lee',
      difficulty: 'Beginner',
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: expect.any(Number) },
      hasReviewed: true,
    });
    // next week's Monday at 00:00:00 on the device's clock
    const resetTime = (kept['exerciseInfo'] as { resetTime: number }).resetTime;
    expect(resetTime).toBeGreaterThan(Date.now());
    // Next Monday is at most seven days ahead, but a clock change can make that week an hour
    // longer than 168 hours. The eighth day gives room for this.
    expect(resetTime).toBeLessThanOrEqual(Date.now() + 8 * 86_400_000);
    // The parts are read inside the page because the test process may run in another time zone.
    // Day 1 is Monday.
    expect(await page.evaluate((t) => { const d = new Date(t); return [d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()]; }, resetTime)).toEqual([1, 0, 0, 0]);
    expect((await cloud.db.getDocs(cloud.db.collection('Users', account.uid, 'planWorkouts'))).size).toBe(0);
    expect((await cloud.db.getDocs(cloud.db.collection('Workout', account.uid, 'workouts'))).size).toBe(0);
    // The weight document stays, with no entries in it. A deleted document would give undefined
    // here instead of an empty object.
    expect((await cloud.db.getDoc(cloud.db.doc('UsersWeightProgress', account.uid))).data()).toEqual({});
    expect((await cloud.storage.listAll(cloud.storage.ref(`/users/progress/${account.uid}`))).items).toEqual([]);
    // the profile picture is not part of the reset
    await expect(cloud.storage.getMetadata(cloud.storage.ref(`/users/images/${account.uid}`))).resolves.toMatchObject({ contentType: 'image/jpeg' });

    const held = await withUsers<Record<string, unknown>>(page, 'return users.getSyncUserOnce();');
    expect(held).toEqual(kept);
  });
});
