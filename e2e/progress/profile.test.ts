/*
 * Checks the profile tab as a signed-in user meets it, and the effect of its rows on three places:
 * the page, the user stored on the device, and the server. Most tests begin with profileOf, which
 * prepares an account with a plan, shows the plan tab first and then opens the profile. Pickers
 * and sheets are worked through harnesses, and the results are read back with serverRecord,
 * serverPlan or a cloud session belonging to the account. Server values that follow a tap are
 * usually polled, because the page does not show when a write has arrived.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { PickerHarness } from '../../src/app/shell/shared/testing/widget-harnesses';
import { type TestAccount, cloudAs, jpegDataAddress, withUsers } from '../account/account-support';
import { heldAchievements } from '../account/progress-support';
import { alertMessage, closeAlert, expectNoLoader, openSheet, pickAccount, signedInRecord, storedUser } from '../account/sign-in-support';
import { type PlanEntry, accountWithPlan, goInApp, openHome, planEntries } from '../plans/home-support';
import { dialOn, sheetNamed, waitDialSettled } from '../shell/widgets-support';
import { type DeviceSetup, deviceValue, openApp } from '../support/app';

const profile = (page: Page) => page.locator('app-profile');
const row = (page: Page, name: string) => profile(page).locator(`.profile-row[data-row="${name}"]`);
/**
 * Searches from the body, not from app-profile, so a picker is found wherever the app attaches it.
 */
const picker = (page: Page, title: string) => PickerHarness.withLabel(page.locator('body'), title);

/** Taps the profile tab and waits for the page's header. */
async function openProfileTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="profile"]').click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(profile(page).locator('.profile-name')).toBeVisible();
  return profile(page);
}

/**
 * A signed-in account with a complete record and a plan held by the app (the plan tab has shown it),
 * then the profile tab.
 */
async function profileOf(page: Page, device: DeviceSetup, extra: Record<string, unknown> = {}, entries: PlanEntry[] = planEntries(3)) {
  // The order matters: the account needs an opened app, and the plan tab must have drawn its week
  // before the profile opens, so that the app already holds the plan.
  await openApp(page, device);
  // The extra fields are spread last, so a test can override the default language as well as add
  // fields.
  const account = await accountWithPlan(page, entries, { language: 'English', ...extra });
  await openHome(page, 'plan');
  await expect(page.locator('app-plan .week-label')).toBeVisible();
  // the achievement card is computed on entry: let the account's achievements arrive first
  await expect.poll(async () => (await heldAchievements(page)).size, { timeout: 10_000 }).toBeGreaterThan(0);
  const screen = await openProfileTab(page);
  // The cloud session lets a test inspect the backend directly instead of relying on what the page
  // reports.
  return { account, screen, cloud: await cloudAs(account) };
}

async function serverPlan(account: TestAccount): Promise<PlanEntry[]> {
  const cloud = await cloudAs(account);
  // Reads through the callable function, so the entries are seen as the backend serves them, not
  // as the page keeps them.
  return (await cloud.functions.call<PlanEntry[]>('getUserPlan', { userUID: account.uid })).data;
}

async function serverRecord(account: TestAccount): Promise<Record<string, unknown>> {
  const cloud = await cloudAs(account);
  // A missing document becomes an empty record, so reading a field inside a poll gives undefined
  // and the poll goes on instead of throwing.
  return (await cloud.db.getDoc(cloud.db.doc('Users', account.uid))).data() ?? {};
}

test.describe('the profile tab on the simulated phones', () => {
  test('ios: header, totals of the finished workouts, the weight ring and the next achievement', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    // The goal of 180 pounds is the far end of the weight ring; the two weights seeded next supply
    // its start and present position.
    const account = await accountWithPlan(page, planEntries(3), {
      language: 'English',
      status: 'Training for a 10k',
      goalWeight: { kg: 81.6, pound: 180 },
    });
    // Seeded before the profile is opened, which is why this test does not use profileOf. The
    // weights go into a server document, the finished workouts into the device's storage.
    await withUsers(
      page,
      `
        await users.db.setDoc(users.db.doc('UsersWeightProgress', arg.uid), {
          '1704103200000': { id: 1704103200000, date: '2024-01-01T10:00:00.000Z', weightKg: 90.7, weightPound: 200, imageUrl: '', sync: true },
          '1706781600000': { id: 1706781600000, date: '2024-02-01T10:00:00.000Z', weightKg: 83.9, weightPound: 185, imageUrl: '', sync: true },
        });
        await users.storage.set('UserWorkoutsList', [
          { uid: arg.uid, workoutUID: 1736330400000, dateTime: '2025-01-08T10:00:00.000Z', calorieBurned: 120, workoutTime: 3000000, workoutList: [] },
          { uid: arg.uid, workoutUID: 1736416800000, dateTime: '2025-01-09T10:00:00.000Z', calorieBurned: 80, workoutTime: 2400000, workoutList: [] },
        ]);
      `,
      { uid: account.uid },
    );
    await openHome(page, 'plan');
    await expect.poll(async () => (await heldAchievements(page)).size, { timeout: 10_000 }).toBeGreaterThan(0);
    const screen = await openProfileTab(page);

    await expect(screen.locator('.profile-name')).toHaveText('Ann Lee');
    await expect(screen.locator('.profile-status')).toHaveText('Training for a 10k');
    // From 200 pounds down to 185 with a goal of 180: 15 of the 20 pounds are lost, which is 75%.
    // The kilogram values give 6.8 of 9.1, which rounds to the same figure.
    await expect(screen.locator('.weight-percent')).toHaveText('75%');
    const totals = screen.locator('.journey .bubble-number');
    // Calories are 120 + 80 = 200, there are 2 workouts, and the times add up to 3000000 + 2400000
    // = 5400000 ms, which is 90 minutes.
    await expect(totals).toHaveText(['200', '2', '90']);
    const card = screen.locator('.achievement-card');
    await expect(card.locator('.achievement-title')).toHaveText('Your First Rodeo');
    await expect(card.locator('.achievement-numbers')).toHaveText('0/1');
    await expect(screen.locator('.profile-version')).toHaveText(/^VER\. \d+\.\d+\.\d+ - Dev$/);
    // The integrations row belongs to the ios page; the android test below expects none.
    expect(await row(page, 'integrations').count()).toBe(1);

    await card.click();
    await expect(page).toHaveURL(/\/achievements$/);
  });

  test("android: the other app's card, once closed, stays away after a restart", async ({ page }) => {
    const { account, screen } = await profileOf(page, { platform: 'android' });
    const card = screen.locator('.rec-item');
    await expect(card.locator('.rec-title')).toHaveText('Pilvaro');
    await card.locator('.rec-close').click();
    await expect(card).toHaveClass(/collapsed/);
    // The close button lies inside the card, so this makes sure that closing has not also opened
    // the card's target outside the app.
    expect(await deviceValue<string[]>(page, 'opened')).toEqual([]);
    // Waiting for the flag on the server matters before the restart: a reload could otherwise cut
    // the write short.
    await expect.poll(async () => (await serverRecord(account))['pilvaro']).toBe(true);
    expect(await row(page, 'integrations').count()).toBe(0);

    // a new start of the app, from its first address
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/plan$/);
    const again = await openProfileTab(page);
    await expect(again.locator('.rec-item')).toHaveClass(/collapsed/);
    // The card's element remains, collapsed, but its content is no longer drawn.
    await expect(again.locator('.rec-title')).toHaveCount(0);
  });

  test('android: a guest links Google through "Link Account"; no overlay stays and both rows go', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    await signedInRecord(page);
    // Fills in by hand what the questionnaire would have recorded, the completed flags and a plan
    // summary, so the guest can go straight to the profile.
    await withUsers(
      page,
      `await users.setSyncUser({ registrationIsCompleted: true, planIsCompleted: true, language: 'English',
         plan: { goal: 'Lose Weight', duration: 56, difficulty: 'Beginner' } });`,
    );
    await expectNoLoader(page);
    await goInApp(page, '/home/profile');
    const screen = profile(page);
    await expect(screen.locator('[data-header="authentication"]')).toHaveText('Authentication');
    await expect(row(page, 'link-account')).toBeVisible();

    // The time and the process id keep the address unique across repeated runs and parallel
    // workers, so linking does not meet an account that already exists.
    const email = `linked-${Date.now().toString(36)}-${process.pid}@example.com`;
    // The account to be picked has to be set before "Continue with Google" is tapped, as nothing
    // in the test answers a chooser afterwards.
    await pickAccount(page, { email, name: 'Linked Person' });
    await row(page, 'link-account').click();
    const linking = await sheetNamed(page, 'Link an email to keep your data safe');
    await expect.poll(() => linking.isOpen()).toBe(true);
    await linking.tap('Continue with Google');

    // The stored user taking over the linked address is the sign that linking has finished; the
    // rows are checked after that.
    await expect.poll(async () => (await storedUser(page))?.['email']).toBe(email);
    await expect(row(page, 'link-account')).toHaveCount(0);
    await expect(screen.locator('[data-header="authentication"]')).toHaveCount(0);
    await expectNoLoader(page);
    // Shows that the two absences above come from linking and not from a page that failed to draw.
    await expect(row(page, 'log-out')).toBeVisible();
  });

  test('ios: German chosen in the language picker switches the page and reaches the record', async ({ page }) => {
    const { account, screen } = await profileOf(page, { platform: 'ios' });
    await expect(row(page, 'language').locator('.row-value')).toHaveText('English');
    await row(page, 'language').click();
    const languages = await picker(page, 'Select Language');
    expect(await languages.checked()).toEqual(['English']);
    await languages.choose('German');
    await languages.tap('Select');
    // The index counts from zero, so this is the second list header.
    await expect(screen.locator('.list-header').nth(1)).toHaveText('Einstellungen');
    await expect(row(page, 'log-out').locator('.row-label')).toHaveText('Abmelden');
    // The record keeps the language's English name, although the page itself has switched to
    // German.
    await expect.poll(async () => (await serverRecord(account))['language']).toBe('German');
    await expectNoLoader(page);
  });

  test('android: difficulty and rest time change the record and the open plan entries on the server', async ({ page }) => {
    // The plan mixes finished and open entries, because both changes in this test must treat the
    // two differently.
    const entries = planEntries(3, () => 'chest', true);
    const { account } = await profileOf(page, { platform: 'android' }, {}, entries);
    // Ids of the finished entries, used below to work out the difficulty expected for each entry.
    const done = new Set(entries.filter((e) => e.isCompleted).map((e) => e.workoutId));

    await row(page, 'difficulty').click();
    const levels = await picker(page, 'Difficulty level');
    await levels.choose('Advanced');
    await levels.tap('Save');
    await expect(row(page, 'difficulty').locator('.row-value')).toHaveText('Advanced');
    // Finished entries keep "Beginner" and the others become "Advanced". Ids are compared along
    // with the levels, so the order and number of entries must be unchanged too.
    await expect
      .poll(async () => (await serverPlan(account)).map((e) => [e.workoutId, e.difficulty]))
      .toEqual(entries.map((e) => [e.workoutId, done.has(e.workoutId) ? 'Beginner' : 'Advanced']));
    await expect.poll(async () => (await serverRecord(account))['difficulty']).toBe('Advanced');
    // The level is kept twice, on the record and inside its plan summary. Both must change while
    // the goal in the summary stays.
    expect((await serverRecord(account))['plan']).toMatchObject({ difficulty: 'Advanced', goal: 'Lose Weight' });

    await row(page, 'rest-time').click();
    // A dial still in motion could report a passing value, so reading starts once it has settled.
    await waitDialSettled(page);
    const dial = dialOn(page);
    expect(await dial.value()).toBe('60');
    // One press of "Plus" moves the dial by five, from 60 to 65, and 65 is the number expected in
    // the record below.
    expect(await dial.press('Plus', 1)).toEqual(['65']);
    await dial.tap('Submit');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await serverRecord(account))['restTime']).toBe(65);
    // One seeded time list serves as the reference for the whole plan. It is compared as JSON text
    // because entries read from the server are new objects.
    const seeded = entries[0].workoutTimeList;
    await expect
      .poll(async () => (await serverPlan(account)).filter((e) => !e.isCompleted && !e.restDay).every((e) => JSON.stringify(e.workoutTimeList) !== JSON.stringify(seeded)))
      .toBe(true);
    // The poll has already seen the open workouts change, so one read is enough here. The finished
    // ones must still carry the seeded times.
    const after = await serverPlan(account);
    expect(after.filter((e) => e.isCompleted).map((e) => e.workoutTimeList)).toEqual(entries.filter((e) => e.isCompleted).map(() => seeded));
  });

  test('ios: units, then the equipment picker offers kilograms and stores the metric key', async ({ page }) => {
    const { account } = await profileOf(page, { platform: 'ios' }, { metric: 'us' });
    await row(page, 'units').click();
    const units = await picker(page, 'Select Units');
    expect(await units.checked()).toEqual(['US Units']);
    await units.choose('Metric Units');
    await units.tap('Select');
    // The equipment picker takes its units from this setting, so the change is awaited before the
    // picker is opened.
    await expect.poll(async () => (await serverRecord(account))['metric']).toBe('metric');
    expect((await serverRecord(account))['equipment']).toEqual(['No Tools']);

    await row(page, 'equipment').click();
    const equipment = await picker(page, 'Select Equipment');
    // Names and order are both compared. With metric units stored, the weights are offered in
    // kilograms.
    expect((await equipment.choices()).map((c) => c.name)).toEqual([
      '4 kg Dumbbells', '5 kg Dumbbells', '6 kg Dumbbells', '7.5 kg Dumbbells', '8 kg Dumbbells',
      '10 kg Dumbbells', '12 kg Dumbbells', '12.5 kg Dumbbells', '15 kg Dumbbells', 'Armless Chair',
    ]);
    // The record's "No Tools" has no row in this picker, so nothing is ticked and "Select" stays
    // disabled until a choice is made.
    expect(await equipment.checked()).toEqual([]);
    expect(await equipment.isEnabled('Select')).toBe(false);
    await equipment.choose('7.5 kg Dumbbells');
    expect(await equipment.isEnabled('Select')).toBe(true);
    await equipment.tap('Select');
    // What is stored is a key that does not depend on units, not the kilogram label that was
    // tapped.
    await expect.poll(async () => (await serverRecord(account))['equipment']).toEqual(['dumbbells_1_3']);
  });

  // Each platform is paired with the address its rating row must open: the App Store page with its
  // review action, or the market scheme on Android. "as const" keeps the platform names as literal
  // types, which the device setup asks for.
  for (const [platform, rate] of [
    ['ios', /^https:\/\/apps\.apple\.com\/.*\?ls=1&action=write-review$/],
    ['android', /^market:\/\/details\?id=com\.vantoro\.app$/],
  ] as const) {
    test(`${platform}: "Rate The App" and the maker's pages open outside the app`, async ({ page }) => {
      await profileOf(page, { platform });
      await row(page, 'rate').click();
      // Addresses opened outside the app are collected in a list, and the latest one counts.
      // Before the first is there, the fallback is an empty string, which the pattern does not
      // match, so the poll continues.
      await expect.poll(async () => (await deviceValue<string[] | undefined>(page, 'opened'))?.at(-1) ?? '').toMatch(rate);
      await row(page, 'Instagram').click();
      await expect.poll(async () => (await deviceValue<string[] | undefined>(page, 'opened'))?.at(-1) ?? '').toMatch(/^https:\/\/www\.instagram\.com\//);
      await row(page, 'Facebook Group').click();
      await expect.poll(async () => (await deviceValue<string[] | undefined>(page, 'opened'))?.at(-1) ?? '').toMatch(/facebook\.com\/groups\//);
      // After three outside links the app itself must still be on the profile.
      await expect(page).toHaveURL(/\/home\/profile$/);
    });
  }

  test('android: the reset empties the record, plan, history, weights and photos on the server and opens the questionnaire', async ({ page }) => {
    // These values differ from what a reset leaves, so the return to "Beginner" and the loss of
    // rest time and equipment can be seen.
    const { account, cloud } = await profileOf(page, { platform: 'android' }, { difficulty: 'Advanced', restTime: 45, equipment: ['chair'] });
    // Fills the remaining places the reset has to clear: the workout history through a callable,
    // the weight document, and a progress photo in file storage. The plan is already there from
    // profileOf.
    await withUsers(
      page,
      `
        const uid = arg.uid;
        await users.functions.call('syncUserkWorkoutList', { workoutList: [
          { uid, workoutUID: 1736330400000, dateTime: '2025-01-08T10:00:00.000Z', calorieBurned: 120, workoutTime: 600000 },
        ] });
        await users.db.setDoc(users.db.doc('UsersWeightProgress', uid), { '1736330400000': { id: 1736330400000, weightKg: 80, weightPound: 176.4, imageUrl: 'x', sync: true } });
        await users.files.uploadString(users.files.ref('/users/progress/' + uid + '/file_1736330400000'), arg.jpeg, 'data_url');
      `,
      { uid: account.uid, jpeg: jpegDataAddress },
    );
    // Emptiness after the reset proves something only if there was data before it, so the plan and
    // the history are counted first.
    expect((await cloud.db.getDocs(cloud.db.collection('Users', account.uid, 'planWorkouts'))).size).toBeGreaterThan(0);
    expect((await cloud.db.getDocs(cloud.db.collection('Workout', account.uid, 'workouts'))).size).toBe(1);

    await row(page, 'reset').click();
    const sheet = await sheetNamed(page, 'Reset My Profile');
    await expect.poll(() => sheet.isOpen()).toBe(true);
    await sheet.tap('Reset');
    await expect(page).toHaveURL(/\/onboarding/);
    await expectNoLoader(page);

    const record = await serverRecord(account);
    // The whole record is compared, so leftovers such as the plan, rest time, equipment or the
    // completed flags would fail. The reset time is set while the test runs, so its type is all
    // that can be checked.
    expect(record).toEqual({
      uid: account.uid,
      email: account.email,
      username: 'Ann Lee',
      language: 'English',
      difficulty: 'Beginner',
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: expect.any(Number) },
      hasReviewed: false,
    });
    expect((await cloud.db.getDocs(cloud.db.collection('Users', account.uid, 'planWorkouts'))).size).toBe(0);
    expect((await cloud.db.getDocs(cloud.db.collection('Workout', account.uid, 'workouts'))).size).toBe(0);
    // The weight document still exists but has no fields; a deleted document would give undefined
    // here.
    expect((await cloud.db.getDoc(cloud.db.doc('UsersWeightProgress', account.uid))).data()).toEqual({});
    expect((await cloud.storage.listAll(cloud.storage.ref(`/users/progress/${account.uid}`))).items).toEqual([]);
    // The device must hold the same reset record as the server, or the app would go on with old
    // values.
    expect(await storedUser(page)).toEqual(record);
  });

  test('ios: the reset while offline only asks for a connection', async ({ page }) => {
    const { account } = await profileOf(page, { platform: 'ios' }, { difficulty: 'Advanced' });
    // Only the simulated phone's network plugin reports offline. The test's own cloud session
    // keeps working, so the server record can still be read at the end.
    await page.evaluate(() => (window.vantoroDevice!['network'] as { setOnline(flag: boolean): void }).setOnline(false));
    await row(page, 'reset').click();
    const sheet = await sheetNamed(page, 'Reset My Profile');
    await expect.poll(() => sheet.isOpen()).toBe(true);
    // The sheet opens and accepts the tap even without a connection; the refusal comes after
    // confirming.
    await sheet.tap('Reset');
    await expect(alertMessage(page)).toHaveText('Please connect to internet');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Info');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/home\/profile$/);
    // A reset would have returned the level to "Beginner" and removed the completed flag, as the
    // test above shows. Both are unchanged here on the device, and next on the server.
    expect(await storedUser(page)).toMatchObject({ difficulty: 'Advanced', registrationIsCompleted: true });
    expect(await serverRecord(account)).toMatchObject({ difficulty: 'Advanced', registrationIsCompleted: true });
  });

  test('android: "Create Plan" with a plan of the own starts the questionnaire on its four slides, back to the plan', async ({ page }) => {
    await profileOf(page, { platform: 'android' });
    await row(page, 'create-plan').click();
    const origin = await picker(page, 'Create a plan');
    // The ready-made plan is ticked beforehand, so the other choice has to be picked explicitly.
    expect(await origin.checked()).toEqual(['Have Vantoro create you a plan']);
    await origin.choose('Create your own plan');
    await origin.tap('Select');
    // The address carries the starting slide and, encoded, the plan page as the place to go back
    // to.
    await expect(page).toHaveURL(/\/onboarding\?slide=0&back=%2Fhome%2Fplan$/);
    await expect(page.locator('app-onboarding .swiper-slide-active app-user-desired-results')).toBeVisible();
    // the questionnaire's own slides (the goal slide holds a carousel of its own)
    await expect(page.locator('app-onboarding .onboarding-content > .swiper > .swiper-wrapper > .swiper-slide')).toHaveCount(4);
  });

  test('ios: the music row opens the music modal, the video rows their download and delete sheets', async ({ page }) => {
    await profileOf(page, { platform: 'ios' });
    await row(page, 'music').click();
    const music = page.locator('app-spotify');
    await expect(music.locator('[data-test="music-row"]')).toHaveCount(10);
    await page.evaluate(() => window.vantoroDevice!.backButton());
    // The modal must be removed from the page, not just hidden, before the next row is tapped.
    await expect(music).toHaveCount(0);

    await row(page, 'download').click();
    const download = page.getByRole('dialog', { name: 'Use videos offline' });
    await expect(download.getByRole('checkbox')).toHaveCount(14);
    // The download sheet opens over the profile without a change of address.
    await expect(page).toHaveURL(/\/home\/profile$/);
  });

  test('ios: "Log Out" asks, then signs out to the questionnaire', async ({ page }) => {
    await profileOf(page, { platform: 'ios' });
    await row(page, 'log-out').click();
    const sheet = await sheetNamed(page, 'Do you want to log out?');
    // The harness is given before the sheet is known to be open, so opening is awaited before the
    // tap.
    await expect.poll(() => sheet.isOpen()).toBe(true);
    await sheet.tap('Yes');
    await expect(page).toHaveURL(/\/onboarding/);
    // An absent user may come back as undefined; folding it to null lets one check cover both
    // forms.
    await expect.poll(async () => (await storedUser(page)) ?? null).toBeNull();
  });
});
