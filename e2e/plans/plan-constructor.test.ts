/*
 * Drives the plan constructor on a simulated phone and checks what it leaves on screen, in the
 * phone's store and on the server. Most tests enter through openConstructor, which returns once
 * the palette has stopped moving, because the drag helpers aim at measured screen positions. Drags
 * change the seven day rows and dayShows reads them back as plain labels, usually inside
 * expect.poll since the rows redraw after the drop. The first test runs once per platform and goes
 * furthest: confirm, guest sign-in, then a comparison of the device list with serverPlan, which
 * needs the page to be signed in by then.
 */
import { Page, expect, test } from '@playwright/test';
import { analyticsEvents } from '../account/sign-in-support';
import { signUp, withUsers } from '../account/account-support';
import { openApp } from '../support/app';
import { dayShows, deviceWorkouts, mouseDrag, openConstructor, slot, tile, touchDrag, withPlans, type StoredWorkout } from './plans-support';

test.describe('the plan constructor on the simulated phone', () => {
  // Gives the pages of this group a touch screen, which touchDrag's raw touch events are meant
  // for. The setting covers the whole block, so the tests that use mouseDrag run with touch
  // enabled too.
  test.use({ hasTouch: true });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: a plan built by touch and confirmed by a new guest reaches the server`, async ({ page }) => {
      const constructor = await openConstructor(page, { platform });
      // Monday: chest, then biceps beside it, merged
      await touchDrag(page, tile(constructor, 'chest'), slot(constructor, 1, 0));
      // dayShows is a single snapshot of the row, so it is polled until the drop has been drawn. A
      // day with one workout has no merge button, hence no "+".
      await expect.poll(() => dayShows(constructor, 1)).toEqual(['Chest']);
      // The drop aims at slot 0, which already holds chest. Chest keeps its place and biceps is
      // added after it, with the merge button between them.
      await touchDrag(page, tile(constructor, 'biceps'), slot(constructor, 1, 0));
      await expect.poll(() => dayShows(constructor, 1)).toEqual(['Chest', '+', 'Biceps']);
      await constructor.locator('.day-row[data-day="1"] .merge-button').click();
      await expect(constructor.locator('.day-row[data-day="1"]')).toHaveClass(/merged/);
      // Wednesday: cardio with total body refuses to merge
      await touchDrag(page, tile(constructor, 'cardio'), slot(constructor, 3, 0));
      await touchDrag(page, tile(constructor, 'total body'), slot(constructor, 3, 0));
      // The button is there for this pair as well; the refusal comes only when it is pressed.
      await constructor.locator('.day-row[data-day="3"] .merge-button').click();
      await expect(page.getByText('Sorry, Total Body cannot merge with any other workout')).toBeVisible();
      await page.locator('bottom-sheet').getByRole('button', { name: 'OK' }).click();
      // The next drag works by screen coordinates, so a sheet still lying over the rows could take
      // the touch in their place.
      await expect(page.getByText('Sorry, Total Body cannot merge with any other workout')).toBeHidden();
      // the trash takes Wednesday's cardio, total body stays
      await touchDrag(page, constructor.locator('.day-row[data-day="3"] .slot[data-slot="0"] .slot-item'), page.getByTestId('trash'));
      await expect.poll(() => dayShows(constructor, 3)).toEqual(['Total Body']);
      // a day's workout dropped on another day and a rest slot dragged to the trash change nothing
      await touchDrag(page, constructor.locator('.day-row[data-day="3"] .slot-item'), slot(constructor, 5, 0));
      // The item is picked without a slot number, which works because this day holds a single
      // item. With two, the locator would match twice and reading its position would throw.
      await touchDrag(page, constructor.locator('.day-row[data-day="5"] .slot-item'), page.getByTestId('trash'));
      await expect.poll(() => dayShows(constructor, 5)).toEqual(['Rest']);
      await expect.poll(() => dayShows(constructor, 3)).toEqual(['Total Body']);
      // Dragging copies a workout out of the palette: after five palette drags there are still 14
      // tiles.
      await expect(constructor.locator('.palette-tile')).toHaveCount(14);

      await constructor.locator('button.confirm-button').click();
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      await expect(page).toHaveURL(/\/home\/plan$/, { timeout: 15_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const stored = (await deviceWorkouts(page))!;
      // The week laid out above is repeated for eight weeks with one entry per day, 8 * 7 = 56,
      // rest days included.
      expect(stored).toHaveLength(8 * 7);
      // The set folds the 56 entries into distinct names. Monday's merged pair is one entry whose
      // name joins both with ", ", Wednesday is "total body", and the other five days are "rest",
      // so three names remain.
      const names = new Set(stored.map((e) => e.workoutName));
      expect(names).toEqual(new Set(['chest, biceps', 'total body', 'rest']));
      // "in" looks for the key itself, so an entry stored with lastWorkout set to false would fail
      // as well.
      expect(stored.some((e) => 'lastWorkout' in e)).toBe(false);
      // With no stored user the optional chaining gives undefined, and the next check stops the
      // test before that value is used as a document path on the server.
      const uid = await page.evaluate(() => (window.vantoroDevice!['keyValueStore'] as { dump(): Record<string, { uid?: string }> }).dump()['StoredUser']?.uid);
      expect(uid).toBeTruthy();
      expect(await analyticsEvents(page, 'anonymous_auth')).toHaveLength(1);
      // the server holds the same list under the account, in "Users"/<uid>/"planWorkouts"
      await expect
        .poll(async () => (await serverPlan(page, uid!)).map((e) => e.workoutId).sort(), { timeout: 10_000 })
        .toEqual(stored.map((e) => e.workoutId).sort());
    });
  }

  test('reset restores seven rest days', async ({ page }) => {
    const constructor = await openConstructor(page, { platform: 'android' });
    await mouseDrag(page, tile(constructor, 'abs'), slot(constructor, 2, 0));
    await expect.poll(() => dayShows(constructor, 2)).toEqual(['Abs']);
    await constructor.locator('.reset-button').click();
    // Reset asks first; the day goes back to rest after "Yes".
    await page.locator('bottom-sheet').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => dayShows(constructor, 2)).toEqual(['Rest']);
  });

  test('a user whose plan runs on is asked first; "no" leaves the days, an idle button and no overlay', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/dev/plans');
    await signUp(page);
    // The end date of a freshly created plan is carried out of the page and written into the user
    // record below. A record with such a running plan is what makes confirming ask first.
    const end = await withPlans<string>(page, 'return (await service.createPlan({ whatDays: ["Monday"], desiredResults: "Lose Weight", difficulty: "Beginner" })).endWorkoutPlanDate;');
    await withUsers(page, 'await users.setSyncUser({ plan: { endWorkoutPlanDate: arg } });', end);
    await page.locator('button.open-constructor').click();
    const constructor = page.locator('app-plan-constructor');
    // The constructor is opened by hand here: openConstructor begins with openApp, which would
    // start the app again after the sign-up and the record change.
    await expect(constructor.locator('.palette-tile')).toHaveCount(14);
    await mouseDrag(page, tile(constructor, 'legs'), slot(constructor, 4, 0));
    await expect.poll(() => dayShows(constructor, 4)).toEqual(['Legs']);
    await constructor.locator('button.confirm-button').click();
    const question = page.locator('bottom-sheet').filter({ hasText: 'Are you sure you want to update your current plan?' });
    await expect(question.getByText('You will start fresh from this plan')).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question.getByText('You will start fresh from this plan')).toBeHidden();
    // Confirming must not leave the button busy after "No": its label is back and it can be
    // pressed again.
    await expect(constructor.locator('button.confirm-button')).toHaveText('Confirm Plan');
    await expect(constructor.locator('button.confirm-button')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await dayShows(constructor, 4)).toEqual(['Legs']);
  });

  for (const how of ['the hardware back button', 'the toolbar back button'] as const) {
    test(`${how} over the questionnaire keeps its back address and asks for its last slide`, async ({ page }) => {
      // The last argument opens the constructor through the shell's button. The query's back value
      // is the encoded form of /home/plan.
      const constructor = await openConstructor(page, { platform: 'android' }, '?slide=3&back=%2Fhome%2Fplan', true);
      await mouseDrag(page, tile(constructor, 'abs'), slot(constructor, 0, 0));
      if (how === 'the hardware back button') await page.evaluate(() => window.vantoroDevice!.backButton());
      else await constructor.locator('.back-button').click();
      await expect(page.locator('app-plan-constructor')).toHaveCount(0);
      const url = new URL(page.url());
      expect(url.pathname).toBe('/dev/plans');
      // The whole query is compared, so a stray parameter fails too. Slide 3 has become "end", the
      // back address has survived decoded, and avoidInit has been added.
      expect(Object.fromEntries(url.searchParams)).toEqual({ slide: 'end', back: '/home/plan', avoidInit: 'true' });
    });
  }

  test('below 369 px the days carry their short names', async ({ page }) => {
    // The size is set before the app opens, so the constructor is laid out at 360 px, under the
    // 369 px limit, from the start.
    await page.setViewportSize({ width: 360, height: 760 });
    const constructor = await openConstructor(page, { platform: 'ios' });
    // Given a list, toHaveText checks number and order as well: seven labels, Sunday first,
    // matching day index 0.
    await expect(constructor.locator('.day-label')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

/** The documents "Users"/<uid>/"planWorkouts" as the server holds them, read with the page's own session. */
function serverPlan(page: Page, uid: string): Promise<StoredWorkout[]> {
  // The body is source text that runs inside the page, so the uid cannot be closed over and is
  // handed in as "arg".
  return withUsers<StoredWorkout[]>(
    page,
    `
      const db = users.db;
      const snapshot = await db.getDocs(db.collection('Users', arg, 'planWorkouts'));
      return snapshot.docs.map((d) => d.data());
    `,
    uid,
  );
}
