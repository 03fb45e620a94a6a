/*
 * Runs the questionnaire from start to end on phone and browser builds and checks what it leaves
 * behind. The phone runs answer or skip the slides, reach the plan tab and then compare the app's
 * own record with the documents on the server. Other tests cover the back address, the
 * translation, and the answers kept in localStorage across a reload. Saving goes on after the
 * screen has changed, so stored values are mostly polled before they are compared.
 */
import { Page, expect, test } from '@playwright/test';
import { analyticsEvents } from '../account/sign-in-support';
import { openApp } from '../support/app';
import { withUsers } from '../account/account-support';
import { answerAll, chooseGoal, onSlide, shot, slide, tapCard } from './questionnaire-support';

/**
 * Just the fields these tests look at; all are optional because a record may be read before the
 * questionnaire has filled it.
 */
interface SavedRecord {
  uid?: string;
  gender?: string;
  registrationIsCompleted?: boolean;
  planIsCompleted?: boolean;
  desiredResults?: string;
  equipment?: string[];
  plan?: { duration?: number; goal?: string };
  currentUserWeight?: { weightPound?: number; startWeightPound?: number };
}

/** The user's document "Users"/<uid> as the server holds it. */
const serverRecord = (page: Page, uid: string) =>
  withUsers<Record<string, unknown> | null>(page, 'const snap = await users.db.getDoc(users.db.doc("Users", arg)); return snap.data() ?? null;', uid);
/**
 * Counts by fetching the account's whole "planWorkouts" collection; the uid reaches the code
 * string as `arg`.
 */
const serverPlanCount = (page: Page, uid: string) =>
  withUsers<number>(page, 'const snap = await users.db.getDocs(users.db.collection("Users", arg, "planWorkouts")); return snap.docs.length;', uid);

/**
 * The record as the app hands it out, in contrast to serverRecord, which reads the stored
 * document.
 */
const record = (page: Parameters<typeof withUsers>[0]) => withUsers<SavedRecord>(page, 'return users.getSyncUserOnce();');

test.describe('the questionnaire on a new phone', () => {
  // Each platform gets its own test, and its name prefixes the screenshots so that the two runs
  // don't overwrite each other.
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: a full run, typed and tapped, signs up as a guest and opens the plan tab`, async ({ page }) => {
      await openApp(page, { platform }, '/onboarding');
      await onSlide(page, 'app-gender');
      await expect(page.locator('app-onboarding .progress.visible')).toHaveCount(0);
      await shot(page, `${platform}-01-gender`);
      await answerAll(page, `${platform}-`);
      await onSlide(page, 'app-process-plan');
      await expect(slide(page, 'app-process-plan .percent')).toBeVisible();
      await shot(page, `${platform}-13-ring`);
      await expect(slide(page, 'app-process-plan .title.ready')).toHaveText('Your muscle building plan is ready!', { timeout: 10_000 });
      await expect(slide(page, 'app-process-plan .macro-msg')).toContainText('Calories/day to lose 1 lb per week.');
      // An array here demands exactly these two buttons in this order.
      await expect(slide(page, 'app-process-plan .buttons button')).toHaveText(['Create My Own Plan', 'Recommended Plan']);
      await shot(page, `${platform}-14-result`);
      await slide(page, 'app-process-plan .buttons .primary').click();
      await page.locator('app-auth .auth-button.guest').click();
      await expect(page).toHaveURL(/\/home\/plan$/, { timeout: 15_000 });
      // The plan tab can open before the record is finished, so this waits for the flag; the full
      // record is read only afterwards.
      await expect.poll(async () => (await record(page)).planIsCompleted).toBe(true);
      const saved = await record(page);
      expect(saved).toMatchObject({
        gender: 'male',
        registrationIsCompleted: true,
        desiredResults: 'Build Muscle',
        equipment: ['chair'],
        plan: { duration: 56, goal: 'Build Muscle' },
      });
      // The server lookups below build their paths from this uid, so an empty one has to fail here
      // first.
      expect(saved.uid).toBeTruthy();
      // the server holds the same record and the whole 8-week plan
      await expect.poll(() => serverPlanCount(page, saved.uid!), { timeout: 10_000 }).toBe(56);
      // Listed fields must match, while further fields in the document are allowed. The typed age
      // is stored as the text '30', whereas weights and height are numbers.
      expect(await serverRecord(page, saved.uid!)).toMatchObject({
        gender: 'male',
        registrationIsCompleted: true,
        planIsCompleted: true,
        desiredResults: 'Build Muscle',
        goalBody: 'athlete',
        userBody: 'Mesomorph',
        bodyFat: 3,
        difficulty: 'Beginner',
        age: '30',
        metric: 'us',
        equipment: ['chair'],
        currentUserWeight: { weightPound: 200 },
        goalWeight: { pound: 180 },
        height: { feet: 5, inch: 11 },
        plan: { duration: 56, goal: 'Build Muscle', difficulty: 'Beginner' },
      });
      // one slide change for each of the twelve moves, the first into the goal slide
      const changes = await analyticsEvents(page, 'onboarding_slide_change');
      // Compares order as well as content, so a repeated or missing event fails. The gender slide
      // is not in the list because the run starts on it.
      expect(changes.map((e) => e['slide'])).toEqual([
        'desiredResults', 'userBody', 'goalBody', 'bodyFat', 'difficulty', 'daysCount',
        'currentUserWeight', 'goalWeight', 'age', 'height', 'equipment', 'processPlan',
      ]);
      // Exactly one event: the guest sign-in must not run twice.
      expect(await analyticsEvents(page, 'anonymous_auth')).toHaveLength(1);
    });
  }

  test('Skip Questions on the second slide after "female" keeps her answer and opens the plan tab', async ({ page }) => {
    await openApp(page, { platform: 'android' }, '/onboarding');
    await tapCard(page, 'app-gender', 'Female');
    await onSlide(page, 'app-user-desired-results');
    await page.locator('app-onboarding ion-button.skip').click();
    // Waiting for the sheet's text makes sure the tap below answers the right question.
    await expect(page.locator('bottom-sheet .sheet-text')).toContainText('You can change your answers');
    await shot(page, 'android-skip-sheet');
    await page.locator('bottom-sheet .sheet-button.submit').click();
    await expect(page).toHaveURL(/\/home\/plan$/, { timeout: 15_000 });
    await expect.poll(async () => (await record(page)).registrationIsCompleted).toBe(true);
    // Only the gender was answered in this run; the goal and the 195 pounds are filled in for the
    // skipped slides, with the start weight equal to the current one.
    expect(await record(page)).toMatchObject({ gender: 'female', desiredResults: 'Build Muscle', currentUserWeight: { weightPound: 195, startWeightPound: 195 } });
  });

  test('a back address that leaves the app is ignored', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/onboarding?slide=0&back=https://example.org');
    await onSlide(page, 'app-gender');
    // On the first slide there is no earlier slide to return to, so this is where the `back`
    // address would come into play.
    await page.locator('app-onboarding button.back').click();
    // the questionnaire stays and goes on working
    await tapCard(page, 'app-gender', 'Male');
    await onSlide(page, 'app-user-desired-results');
    await expect(page).toHaveURL(/\/onboarding\?.*slide=1/);
    await page.locator('app-onboarding button.back').click();
    await onSlide(page, 'app-gender');
    // The second press on the first slide comes after a move forward and back, so the address is
    // also ignored once the questionnaire has been in use.
    await page.locator('app-onboarding button.back').click();
    await expect(page).toHaveURL(/\/onboarding\?/);
    await expect(slide(page, 'app-gender .title')).toBeVisible();
  });

  test('German chosen on the gender slide translates the questionnaire', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/onboarding');
    await onSlide(page, 'app-gender');
    await expect(slide(page, 'app-gender .language-row')).toHaveText(/Language:\s*English/);
    await slide(page, 'app-gender .language-row').click();
    const languages = page.getByRole('radiogroup', { name: 'Select Language' });
    await expect(languages.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await languages.getByRole('radio', { name: 'German' }).click();
    // Without `exact`, the name would match as a substring and could also hit other buttons
    // containing "Select".
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(slide(page, 'app-gender .title')).toHaveText('Was ist dein Geschlecht?', { timeout: 15_000 });
    // Only the label is translated; the language's own name stays "German".
    await expect(slide(page, 'app-gender .language-row')).toHaveText(/Sprache:\s*German/);
    await shot(page, 'ios-de-01-gender');
    await tapCard(page, 'app-gender', 'Weiblich');
    // Each goal card has a title, and the text check accepts a single element, hence first().
    await expect(slide(page, 'app-user-desired-results .goal-title').first()).toHaveText('Muskeln aufbauen');
    await expect(page.locator('app-onboarding .skip')).toHaveText('Fragen überspringen');
  });
});

test.describe('the questionnaire in the browser', () => {
  test('ends on the result without plan buttons', async ({ page }) => {
    await openApp(page, { platform: 'web' }, '/onboarding');
    await shot(page, 'web-01-gender');
    await answerAll(page, 'web-');
    await expect(slide(page, 'app-process-plan .title.ready')).toHaveText('Your muscle building plan is ready!', { timeout: 10_000 });
    await expect(slide(page, 'app-process-plan .web-head')).toContainText('Vantoro');
    // A count of zero would also pass before the slide is drawn; the checks above make sure the
    // result is already showing.
    await expect(slide(page, 'app-process-plan .buttons')).toHaveCount(0);
    await shot(page, 'web-14-result');
  });
});

test.describe('the questionnaire in the browser after a reload', () => {
  test('continues on the slide after the last answer', async ({ page }) => {
    await openApp(page, { platform: 'web' }, '/onboarding');
    await tapCard(page, 'app-gender', 'Female');
    // A goal other than "Build Muscle", which a skipped questionnaire ends up with, so the stored
    // value shows that the choice was saved.
    await chooseGoal(page, 'Lose Weight');
    await onSlide(page, 'app-user-body');
    // The page must not be left before the answer is written. While the key is absent, '{}' stands
    // in and gives undefined, so the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('onboarding_status') ?? '{}').desiredResults)).toBe('Lose Weight');
    // The address names no slide, so slide=2 below comes from the stored answers: gender is 0,
    // goal 1, body 2.
    await page.goto('/onboarding');
    await onSlide(page, 'app-user-body');
    await expect(page).toHaveURL(/slide=2/);
  });

  test('starts over once the stored answers are older than 30 minutes', async ({ page }) => {
    // Installed before the app opens, so that the time the page sees when it stores the answers is
    // already this one.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await openApp(page, { platform: 'web' }, '/onboarding');
    await tapCard(page, 'app-gender', 'Female');
    await onSlide(page, 'app-user-desired-results');
    // Moves the clock to 31 minutes after the start, just past the limit of 30, without firing the
    // timers in between.
    await page.clock.setSystemTime(new Date('2026-03-02T10:31:00Z'));
    await page.goto('/onboarding');
    await onSlide(page, 'app-gender');
    // The store is reset to an empty object rather than removed; a missing key would read as null
    // and fail.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('onboarding_status'))).toBe('{}');
  });
});
