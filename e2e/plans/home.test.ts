/*
 * Checks the home tabs with accounts and plans stored on the backend: the plan tab, the library
 * and the workout creator. A test opens the app, signs up an account with a generated plan, enters
 * a tab from inside the app and then acts on the screen. Results are read where they end up: in
 * the address of the preview, on the phone, or on the server through a separate client signed in
 * as the same account. Server writes follow the screen with a delay, so those reads are polled.
 * The last group sends real touch events and compares positions in pixels.
 */
import { expect, test } from '@playwright/test';
import { cloudAs } from '../account/account-support';
import { appOnline, serverAchievements } from '../account/progress-support';
import { backendUrl, openApp } from '../support/app';
import { deviceWorkouts } from './plans-support';
import { type Point, accountWithPlan, goInApp, loginCountedToday, openHome, planEntries, queryOf, readyForTouch, touchDrag, verticalPath } from './home-support';

// read as shown: the label is capitalised by its style
const weekLabel = (page: import('@playwright/test').Page) => page.locator('app-plan .week-label');

test.describe('the plan tab against the backend', () => {
  // Each platform runs with its own page and its own new account, so neither sees the other's
  // plan.
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: the plan comes from the server and opens on today's week; the arrows step weeks`, async ({ page }) => {
      await openApp(page, { platform });
      // started 10 days ago: today is in week 2
      await accountWithPlan(page, planEntries(10));
      await openHome(page);
      // Today is entry 10 counted from 0, and floor(10 / 7) = 1 is the second week.
      await expect(weekLabel(page)).toHaveText('Week 2', { useInnerText: true });
      await expect(page.locator('app-plan .card-date.today')).toBeVisible();
      await page.locator('app-plan .week-arrow.forward').click();
      await expect(weekLabel(page)).toHaveText('Week 3', { useInnerText: true });
      await page.locator('app-plan .week-arrow.back').click();
      // Two steps back from week 3 reach week 1, where the arrow has nowhere further to go and is
      // dimmed.
      await page.locator('app-plan .week-arrow.back').click();
      await expect(weekLabel(page)).toHaveText('Week 1', { useInnerText: true });
      await expect(page.locator('app-plan .week-arrow.back')).toHaveClass(/dimmed/);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }

  test('a card opens the preview with its parameters', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    // With a start today, entry 0 is today's card and a chest workout; its id is "0-0-e2e".
    const entries = planEntries(0);
    await accountWithPlan(page, entries);
    await openHome(page);
    // The id starts with a digit, which a plain #id selector does not accept, hence the attribute
    // form.
    await page.locator(`[id="${entries[0].workoutId}"] .card-picture`).click();
    await expect(page).toHaveURL(/\/training-category\?/);
    // Compares the whole query, so an additional parameter fails too; isLast arrives as text, not
    // as a boolean.
    expect(queryOf(page)).toEqual({ category: 'chest', workoutId: entries[0].workoutId, isLast: 'false', imgUrl: 'assets/newUI/images/chest.png' });
  });

  test('a cardio card asks for a length first; its back button opens nothing', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    // Names every day that is not a rest day "cardio", so today's card takes the path through the
    // length sheet.
    const entries = planEntries(0, () => 'cardio');
    await accountWithPlan(page, entries);
    await openHome(page);
    const picture = page.locator(`[id="${entries[0].workoutId}"] .card-picture`);
    await picture.click();
    // Leaving the sheet must close it without navigating; the same card is then tapped again to go
    // through with it.
    await page.locator('ion-modal button.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/plan$/);
    await picture.click();
    await page.locator('ion-modal').getByRole('button', { name: 'plus' }).click();
    await page.locator('ion-modal button.submit').click();
    await expect(page).toHaveURL(/\/training-category\?/);
    // Apart from category and picture, the chosen length is the one addition to what a chest card
    // sends; a single tap on plus leads to 20.
    expect(queryOf(page)).toEqual({ category: 'cardio', workoutId: entries[0].workoutId, isLast: 'false', imgUrl: 'assets/newUI/images/cardio.png', duration: '20' });
  });

  test('Mark as Complete colours the dot, counts "+1" and reaches the server', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const entries = planEntries(0);
    const account = await accountWithPlan(page, entries);
    await openHome(page);
    const card = page.locator(`[id="${entries[0].workoutId}"]`);
    // The goal leaves out rest days: of entries 0 to 6, numbers 2 and 5 are "rest", which leaves
    // five workouts.
    await expect(page.locator('app-plan .weekly-goal-count')).toContainText('0/5');
    await card.locator('.menu-btn').click();
    await card.locator('.menu-complete').click();
    await expect(card.locator('.completed-overlay')).toBeVisible();
    // The plan starts today, so today's dot is the first cell of the first week.
    await expect(page.locator('app-plan .swiper-slide').first().locator('.day-cell').first().locator('.dot.done')).toHaveCount(1);
    await expect(page.locator('app-plan .weekly-goal-count')).toContainText('1/5');
    const cloud = await cloudAs(account);
    await expect
      .poll(async () => {
        const answer = await cloud.functions.call<Array<{ workoutId: string; isCompleted: boolean }>>('getUserPlan', { userUID: account.uid });
        // Looks the entry up by id, so the check doesn't depend on the order of the answer; a
        // missing entry gives undefined and the poll goes on.
        return answer.data.find((e) => e.workoutId === entries[0].workoutId)?.isCompleted;
      })
      .toBe(true);
  });

  test('Mark as Complete offline shows at once and stays on the phone; the next change made online takes it to the server', async ({ page, context }) => {
    await openApp(page, { platform: 'android' });
    const entries = planEntries(0);
    const account = await accountWithPlan(page, entries);
    await openHome(page);
    // Entries 0 and 1 are both workouts in the first week, so each can be completed and counts
    // towards the same goal of five.
    const [first, second] = [entries[0], entries[1]].map((e) => page.locator(`[id="${e.workoutId}"]`));
    await expect(first.locator('.card-picture')).toBeVisible();
    await expect.poll(() => appOnline(page)).toBe(true);
    // the screens' files are on a phone's disk: let the background fetches arrive before the connection goes
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The app has to notice the lost connection before the tap, or the change could still be
    // handled as an online one.
    await expect.poll(() => appOnline(page)).toBe(false);

    await first.locator('.menu-btn').click();
    await first.locator('.menu-complete').click();
    await expect(first.locator('.completed-overlay')).toBeVisible();
    await expect(page.locator('app-plan .swiper-slide').first().locator('.day-cell').first().locator('.dot.done')).toHaveCount(1);
    await expect(page.locator('app-plan .weekly-goal-count')).toContainText('1/5');
    // A phone without a stored list counts as having nothing completed, so the poll can go on
    // until the list is there.
    const completedOnPhone = async () => ((await deviceWorkouts(page)) ?? []).filter((e) => e.isCompleted).map((e) => e.workoutId);
    await expect.poll(completedOnPhone).toEqual([entries[0].workoutId]);

    await context.setOffline(false);
    await expect.poll(() => appOnline(page)).toBe(true);
    const cloud = await cloudAs(account);
    // Collects the ids of the completed entries and sorts them, so that the comparison doesn't
    // depend on the server's order.
    const completedOnServer = async () => {
      const answer = await cloud.functions.call<Array<{ workoutId: string; isCompleted: boolean }>>('getUserPlan', { userUID: account.uid });
      return answer.data.filter((e) => e.isCompleted).map((e) => e.workoutId).sort();
    };
    // nothing is queued: the offline change waits for the next upload of the whole list
    expect(await completedOnServer()).toEqual([]);
    // The second completion uploads the whole list, and with it the first one made offline: the
    // server goes from no completed entries to two at once.
    await second.locator('.menu-btn').click();
    await second.locator('.menu-complete').click();
    await expect(page.locator('app-plan .weekly-goal-count')).toContainText('2/5');
    // The expected ids are sorted as well, to match the sorted answer.
    await expect.poll(completedOnServer).toEqual([entries[0].workoutId, entries[1].workoutId].sort());
  });

  test('a reschedule swaps two days on the server', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    // Day 1 is "legs", so the two cards to be swapped show different workouts.
    const entries = planEntries(0, (n) => (n === 1 ? 'legs' : 'chest'));
    const account = await accountWithPlan(page, entries);
    await openHome(page);
    const first = page.locator(`[id="${entries[0].workoutId}"]`);
    const second = page.locator(`[id="${entries[1].workoutId}"]`);
    await first.locator('.menu-btn').click();
    await first.locator('.menu-reschedule').click();
    await first.locator('.pick-box').click();
    // One picked day is not enough for a swap; the button stays dimmed until the second is chosen.
    await expect(page.locator('app-plan .footer-reschedule')).toHaveClass(/dimmed/);
    await second.locator('.pick-box').click();
    await expect(page.locator('app-plan .footer-reschedule')).not.toHaveClass(/dimmed/);
    await page.locator('app-plan .footer-reschedule').click();
    const cloud = await cloudAs(account);
    await expect
      .poll(async () => {
        const answer = await cloud.functions.call<Array<{ workoutId: string; workoutDate: string }>>('getUserPlan', { userUID: account.uid });
        // Follows the workout by its id: entry 1 keeps its id and takes over the date that entry 0
        // had.
        return answer.data.find((e) => e.workoutId === entries[1].workoutId)?.workoutDate;
      })
      .toBe(entries[0].workoutDate);
  });

  test('Change Workout to two categories retitles the card and reaches the server', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const entries = planEntries(0);
    const account = await accountWithPlan(page, entries);
    await openHome(page);
    const card = page.locator(`[id="${entries[0].workoutId}"]`);
    await card.locator('.menu-btn').click();
    await card.locator('.menu-change').click();
    const sheet = page.getByRole('dialog', { name: 'Change Workout' });
    // The sheet opens with the card's present category ticked, so ticking Biceps adds to it; a
    // click on Chest would take it away.
    await expect(sheet.getByRole('checkbox', { name: /Chest/ })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('checkbox', { name: /Biceps/ }).click();
    await sheet.getByRole('button', { name: 'Select' }).click();
    // The card joins the names with "&", while the server stores them as one text with a comma, as
    // checked below.
    await expect(card.locator('.card-title')).toHaveText(/Chest\s*&\s*Biceps/);
    const cloud = await cloudAs(account);
    await expect
      .poll(async () => {
        const answer = await cloud.functions.call<Array<{ workoutId: string; workoutName: string }>>('getUserPlan', { userUID: account.uid });
        return answer.data.find((e) => e.workoutId === entries[0].workoutId)?.workoutName;
      })
      .toBe('chest, biceps');
  });

  test('a finished plan shows the completion card, whose choice opens the questionnaire', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    // A start 60 days ago puts the last entry, number 55, five days in the past, and `pastDone`
    // marks all 56 as completed, rest days included.
    await accountWithPlan(page, planEntries(60, () => 'chest', true));
    await openHome(page);
    // With today beyond the end, the tab stays on the last week: floor(55 / 7) + 1 = 8.
    await expect(weekLabel(page)).toHaveText('Week 8', { useInnerText: true });
    await page.locator('app-plan .card-swiper .swiper-slide-active .completion-card').click();
    const sheet = page.getByRole('dialog', { name: 'Create a plan' });
    await expect(sheet.getByRole('radio', { name: 'Have Vantoro create you a plan' })).toHaveAttribute('aria-checked', 'true');
    // The other choice is preselected, so this click makes sure the sheet passes on a changed
    // selection.
    await sheet.getByRole('radio', { name: 'Create your own plan' }).click();
    await sheet.getByRole('button', { name: 'Select' }).click();
    // The questionnaire gets the plan tab as its return address, encoded because it contains
    // slashes.
    await expect(page).toHaveURL(/\/onboarding\?slide=0&back=%2Fhome%2Fplan$/);
  });

  test('an account without a plan shows its way forward', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    // With null no workouts are uploaded, yet the record still says the plan is completed and
    // carries a plan summary; the tab has to cope with a summary without entries.
    await accountWithPlan(page, null);
    await openHome(page);
    await expect(page.locator('app-plan .plan-empty')).toBeVisible();
    await expect(page.locator('app-plan .plan-create')).toBeVisible();
    // An empty plan must end the loading state instead of leaving the spinner turning.
    await expect(page.locator('app-plan .plan-spinner')).toHaveCount(0);
  });
});

// Signing up and counting the login need the backend, so both happen before the requests are cut
// off.
test('a plan load that fails offline offers a retry, which then loads it', async ({ page }) => {
  await openApp(page, { platform: 'ios' });
  const account = await accountWithPlan(page, planEntries(10));
  // as on a phone already opened today: the account's achievements are in and today's login is
  // counted, so entering the home tabs writes nothing and no failed background write alerts
  await loginCountedToday(page, account);
  // Kept in a constant because unroute below needs the same function to remove exactly this
  // handler.
  const offline = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  // Only requests to the backend are aborted; the app's own files still load, so the tab itself
  // can be drawn.
  await page.route(`${backendUrl}/**`, offline);
  await openHome(page);
  await expect(page.locator('app-plan .plan-failed')).toBeVisible();
  await expect(page.locator('app-plan .plan-spinner')).toHaveCount(0);
  // the failed load is told on the page only
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The connection has to be back before the tap, since the retry sends its request right away.
  await page.unroute(`${backendUrl}/**`, offline);
  await page.locator('app-plan .plan-retry').click();
  // Entry 10 is today again, so the retried load lands on the same week as an undisturbed one.
  await expect(weekLabel(page)).toHaveText('Week 2', { useInnerText: true });
  await expect(page.locator('app-plan .plan-failed')).toHaveCount(0);
});

test.describe('the library and the creator', () => {
  test('the library opens a category, and a merge of two', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await accountWithPlan(page, planEntries(0));
    await openHome(page, 'library');
    await page.locator('app-library [id="chest"] .card-picture').click();
    await expect(page).toHaveURL(/\/training-category\?/);
    // A library card belongs to no plan day, so workoutId and isLast are absent from the query.
    expect(queryOf(page)).toEqual({ category: 'chest', imgUrl: 'assets/newUI/images/chest.png' });
    // The first card led away to the preview, so the library has to be opened again for the merge.
    await openHome(page, 'library');
    await page.locator('app-library .merge-btn').click();
    await page.locator('app-library .library-card[id="biceps"] .merge-check').click();
    await page.locator('app-library .library-card[id="chest"] .merge-check').click();
    await expect(page.locator('app-library .merge-footer')).toHaveClass(/show/);
    await page.locator('app-library .footer-done img').click();
    await expect(page).toHaveURL(/\/training-category\?/);
    // A merge sends both ids as one category joined by a comma and a space, and no picture.
    expect(queryOf(page)).toEqual({ category: 'biceps, chest' });
    const cloud = await cloudAs(account);
    // The achievement is written to the server separately from the navigation, so it is polled;
    // while it is missing, the value is undefined.
    await expect.poll(async () => (await serverAchievements(cloud, account.uid)).get('merger')?.completed).toBe(true);
  });

  test('the other app\'s card, once closed, stays closed after a reload', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    await accountWithPlan(page, planEntries(0));
    await openHome(page, 'library');
    const card = page.locator('app-library #rec_item');
    await expect(card.locator('.rec-title')).toBeVisible();
    await card.locator('.rec-close').click();
    await expect(card).toHaveClass(/collapsed/);
    // Closing the card must not also count as a tap on it, which would leave the library.
    await expect(page).toHaveURL(/\/home\/library$/);
    await page.reload();
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    // openHome navigates through `window.ng` and the root component. Right after a reload neither
    // has to be there yet, and calling it too early would throw.
    await expect.poll(() => page.evaluate(() => !!(window as unknown as { ng?: unknown }).ng && !!document.querySelector('app-root'))).toBe(true);
    await openHome(page, 'library');
    // Waits for the library to be drawn; otherwise the check for no title could pass on a page
    // that is still empty.
    await expect(page.locator('app-library .library-card').first()).toBeVisible();
    await expect(page.locator('app-library #rec_item')).toHaveClass(/collapsed/);
    await expect(page.locator('app-library #rec_item .rec-title')).toHaveCount(0);
  });

  test('the creator asks for a focus area, then starts with the chosen muscles', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    await accountWithPlan(page, planEntries(0));
    await openHome(page, 'workout-creator');
    // Pressed with nothing selected, so the alert has to appear instead of the preview.
    await page.locator('app-workout-creator .create-workout').click();
    await expect(page.locator('ion-alert')).toContainText('Please select at least one focus area to continue');
    await page.locator('ion-alert button').click();
    await page.locator('app-workout-creator .dial-plus').click();
    // One tap on plus adds five minutes to the 10 the dial starts with.
    await expect(page.locator('app-workout-creator .dial-minutes')).toHaveText('15');
    await page.locator('app-workout-creator .whole-body ion-toggle').click();
    // The whole-body switch selects every muscle at once; the same 24 must arrive in the query
    // below.
    await expect(page.locator('app-workout-creator .chip')).toHaveCount(24);
    await page.locator('app-workout-creator .create-workout').click();
    await expect(page).toHaveURL(/\/training-category\?/);
    const query = queryOf(page);
    // The muscles travel as JSON text and are parsed to be counted; the duration stays text.
    expect([query['goal'], query['duration'], query['category'], JSON.parse(query['muscles']).length]).toEqual(['build_muscle', '15', 'Customized_Workout', 24]);
  });

  test('two returns from the preview open the review sheet', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await accountWithPlan(page, planEntries(0));
    await openHome(page);
    // The first opening of the home tabs is no return. Each round enters the preview and comes
    // back, and the sheet is expected after the second.
    for (let i = 0; i < 2; i += 1) {
      await goInApp(page, '/training-category?category=chest');
      // Waits for the preview to be reached, so that going home really is a return from it.
      await expect(page).toHaveURL(/\/training-category/);
      await openHome(page);
    }
    await expect(page.getByRole('radiogroup', { name: 'Please tap a star to rate us' })).toBeVisible();
  });

  test('the browser build draws no tab bar', async ({ page }) => {
    await openApp(page, { platform: 'web' });
    await accountWithPlan(page, planEntries(0));
    // Navigates directly and then waits for the home component, because the absence of a tab bar
    // means something only once the page is there.
    await goInApp(page, '/home/plan');
    await expect(page.locator('app-home')).toBeAttached();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test.describe('the creator by touch', () => {
  // Gives the browser context touch support for the tests in this group only.
  test.use({ hasTouch: true });

  test('a finger on the dial sets the length by where it points, and the workout starts with it', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await accountWithPlan(page, planEntries(0));
    await openHome(page, 'workout-creator');
    const dial = page.locator('app-workout-creator .dial');
    await expect(page.locator('app-workout-creator .dial-minutes')).toHaveText('10');
    // Measured once, after the page has stopped sliding, and used for all three drags; the dial
    // itself stays in place while its handle turns.
    const box = await readyForTouch(dial);
    // on the ring, between the hole and the edge; degrees clockwise from 12 o'clock
    const radius = (box.width / 2) * 0.91;
    // Screen y grows downwards, so the cosine is subtracted: 0 degrees is the top of the ring, 90
    // the right edge, 180 the bottom.
    const at = (degrees: number): Point => ({
      x: box.x + box.width / 2 + radius * Math.sin((degrees * Math.PI) / 180),
      y: box.y + box.height / 2 - radius * Math.cos((degrees * Math.PI) / 180),
    });
    // The pairs fit 10 + degrees / 18, so a quarter turn adds five minutes. Each drag starts again
    // at 12 o'clock with a point every 15 degrees: 7 points for 90 degrees, 19 for 270.
    for (const [degrees, minutes] of [[90, '15'], [180, '20'], [270, '25']] as const) {
      // from 12 o'clock round to the mark, as a finger goes
      await touchDrag(page, Array.from({ length: degrees / 15 + 1 }, (_, i) => at(i * 15)));
      await expect(page.locator('app-workout-creator .dial-minutes')).toHaveText(minutes);
      // The handle must point exactly where the finger was lifted, not just show the right number.
      await expect(page.locator('app-workout-creator .dial-handle-arm')).toHaveAttribute('style', new RegExp(`rotate\\(${degrees}deg\\)`));
    }
    await page.locator('app-workout-creator .whole-body ion-toggle').click();
    await page.locator('app-workout-creator .create-workout').click();
    await expect(page).toHaveURL(/\/training-category\?/);
    // The last drag ended at 270 degrees, so the workout starts with 25 minutes.
    expect(queryOf(page)['duration']).toBe('25');
  });

  test('the sheet follows a finger: up past half way it opens, short of it it falls back, and an open one pulled down closes', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    await accountWithPlan(page, planEntries(0));
    await openHome(page, 'workout-creator');
    const sheet = page.locator('app-workout-creator .creator-sheet');
    const heading = sheet.locator('h3').first();
    const dial = page.locator('app-workout-creator .dial');
    await readyForTouch(heading);
    // Top of the closed sheet, taken before the first drag. Offsets are counted from it with
    // closed as 266, so a sheet that has risen by 266 pixels reads 0.
    const closedTop = (await sheet.boundingBox())!.y;
    // how far the sheet is pushed down, once it has come to rest
    const offset = async () => Math.round((await sheet.boundingBox())!.y - closedTop + 266);
    // Measured anew for each drag because the heading moves with the sheet.
    const fingerOn = async (): Promise<Point> => {
      const b = (await heading.boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // Half of 266 is 133: 120 pixels up fall short and the sheet drops back, 140 pass the mark and
    // open it, and 140 down close it again. The order matters, as the third drag needs the sheet
    // the second one opened.
    for (const [move, rest] of [[-120, 266], [-140, 0], [140, 266]] as const) {
      await touchDrag(page, verticalPath(await fingerOn(), move));
      // Polls until the sheet has settled, which also gives the next drag a heading at rest to
      // start from.
      await expect.poll(offset).toBe(rest);
      if (rest === 0) {
        await expect(sheet).toHaveClass(/open/);
        // The open sheet and the dial exclude each other, so the dial's visibility is checked in
        // both states.
        await expect(dial).toBeHidden();
      } else {
        await expect(sheet).not.toHaveClass(/open/);
        await expect(dial).toBeVisible();
      }
    }
  });
});
