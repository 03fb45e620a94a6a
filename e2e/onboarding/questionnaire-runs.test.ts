/*
 * Runs the onboarding questionnaire from start to finish, for accounts whose plan has ended and
 * for new phones, and checks both the slides and the record on the server. The re-plan tests seed
 * an account, start from its completion card, answer the questions and then poll the server,
 * because a slide or address can change before the write is visible there. The other tests open
 * the questionnaire directly by address and cover the back button, the gender slide and keyboard
 * focus. Slide numbers in addresses count from 0 and depend on the run, as a re-plan asks fewer
 * questions than a first plan.
 */
import { Page, expect, test } from '@playwright/test';
import { signUp, withUsers } from '../account/account-support';
import { accountWithPlan, openHome, planEntries } from '../plans/home-support';
import { openApp } from '../support/app';
import { chooseGoal, onSlide, pressBack, shot, slide, tapCard, typeAndContinue } from './questionnaire-support';

/**
 * Holds just the fields compared below. They are optional because the document is returned
 * unchecked and may lack them.
 */
interface ServerRecord {
  desiredResults?: string;
  difficulty?: string;
  equipment?: string[];
  goalWeight?: { pound?: number };
  plan?: { goal?: string; duration?: number; difficulty?: string };
}

/** The user's document "Users"/<uid> as the server holds it. */
const serverRecord = (page: Page, uid: string) =>
  withUsers<ServerRecord | null>(page, 'const snap = await users.db.getDoc(users.db.doc("Users", arg)); return snap.data() ?? null;', uid);

/** The plan entries "Users"/<uid>/"planWorkouts" as the server holds them. */
const serverPlanCount = (page: Page, uid: string) =>
  withUsers<number>(page, 'const snap = await users.db.getDocs(users.db.collection("Users", arg, "planWorkouts")); return snap.docs.length;', uid);

/** A signed-in account at the end of its plan, with a body, a unit and equipment of its own. */
async function finishedPlanAccount(page: Page): Promise<string> {
  // The paired units describe the same body: 200 lb is about 90.7 kg, and 5 ft 10 in is 70 in,
  // about 178 cm. The tests below type their weights in pounds to match this account's unit.
  const account = await accountWithPlan(page, planEntries(60, () => 'chest', true), {
    gender: 'male',
    age: '34',
    metric: 'us',
    height: { feet: 5, inch: 10, cm: 178 },
    currentUserWeight: { weightKg: 90.7, weightPound: 200, startWeightKg: 90.7, startWeightPound: 200 },
    equipment: ['chair', 'dumbbells_0_0'],
  });
  await openHome(page);
  return account.uid;
}

/**
 * Needs the home page open with the completion card on the active swiper slide, so
 * finishedPlanAccount has to run first. Returns once the address shows the questionnaire with its
 * parameters.
 */
async function chooseNewPlan(page: Page, kind: 'Have Vantoro create you a plan' | 'Create your own plan'): Promise<void> {
  await page.locator('app-plan .card-swiper .swiper-slide-active .completion-card').click();
  const sheet = page.getByRole('dialog', { name: 'Create a plan' });
  await sheet.getByRole('radio', { name: kind }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page).toHaveURL(/\/onboarding\?/);
}

test.describe('new plans through the questionnaire', () => {
  test('a generated re-plan builds the plan and keeps the equipment the user had', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const uid = await finishedPlanAccount(page);
    await chooseNewPlan(page, 'Have Vantoro create you a plan');
    // This run goes from the goal to the goal weight without asking for gender, age, height or
    // equipment, so those have to come from the seeded account.
    await chooseGoal(page, 'Lose Weight');
    // the goal bodies follow the goal
    await onSlide(page, 'app-goal-body');
    await expect(slide(page, 'app-goal-body .card-title')).toHaveText(['Slim Body', 'Slim Shredded Body', 'Fit Body']);
    await tapCard(page, 'app-goal-body', 'Slim Shredded Body');
    await onSlide(page, 'app-body-fat');
    await slide(page, 'app-body-fat .continue').click();
    await tapCard(page, 'app-fitness-level', 'Intermediate');
    await onSlide(page, 'app-what-days');
    for (const day of ['Tuesday', 'Thursday']) await slide(page, 'app-what-days').locator('.day', { hasText: day }).click();
    await slide(page, 'app-what-days .continue').click();
    await typeAndContinue(page, 'app-current-weight', ['200']);
    await typeAndContinue(page, 'app-goal-weight', ['185']);
    await onSlide(page, 'app-process-plan');
    // a re-plan shows no progress bar and leaves the header on the result
    await expect(page.locator('app-onboarding .progress.visible')).toHaveCount(0);
    await expect(slide(page, 'app-process-plan .title.ready')).toHaveText('Your weight loss plan is ready!', { timeout: 10_000 });
    await slide(page, 'app-process-plan .buttons .primary').click();
    await expect(page).toHaveURL(/\/home\/plan$/, { timeout: 15_000 });
    // Reaching the home page does not prove that the record is written. While the document or its
    // plan is missing the value is undefined, which keeps the poll going instead of throwing.
    await expect.poll(async () => (await serverRecord(page, uid))?.plan?.goal, { timeout: 10_000 }).toBe('Lose Weight');
    // This reads once, which works because the poll above has already seen the new plan.
    // toMatchObject ignores further fields of the record, but the equipment array must match in
    // full, including its order.
    expect(await serverRecord(page, uid)).toMatchObject({
      desiredResults: 'Lose Weight',
      difficulty: 'Intermediate',
      equipment: ['chair', 'dumbbells_0_0'],
      plan: { duration: 56, difficulty: 'Intermediate' },
    });
    // The count equals the plan's duration of 56. Entries from the finished plan must not remain
    // beside the new ones, since they would push the count above 56.
    await expect.poll(() => serverPlanCount(page, uid), { timeout: 10_000 }).toBe(56);
  });

  test('an own-plan run ends on the plan constructor with its answers in the record', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const uid = await finishedPlanAccount(page);
    await chooseNewPlan(page, 'Create your own plan');
    // The run asks four questions: goal, fitness level, current weight and goal weight. They take
    // the indexes 0 to 3, which is why the address checked at the end holds slide=3.
    await chooseGoal(page, 'Flexibility');
    await tapCard(page, 'app-fitness-level', 'Advanced');
    await typeAndContinue(page, 'app-current-weight', ['200']);
    await onSlide(page, 'app-goal-weight');
    // the header stays on the last question of an own-plan run
    await expect(page.locator('app-onboarding button.back')).toBeVisible();
    await typeAndContinue(page, 'app-goal-weight', ['190']);
    await expect(page.locator('app-plan-constructor .palette-tile')).toHaveCount(14);
    // the questionnaire stays on its last question under the constructor
    await expect(page).toHaveURL(/slide=3/);
    await expect
      .poll(async () => {
        // A missing document gives three undefined values, so the poll tries again until all three
        // answers are stored.
        const saved = await serverRecord(page, uid);
        return [saved?.desiredResults, saved?.difficulty, saved?.goalWeight?.pound];
      })
      .toEqual(['Flexibility', 'Advanced', 190]);
  });
});

test.describe("Android's back button in the questionnaire", () => {
  test('goes back one slide on every question, keeps the answers, and does nothing on the first slide and the result', async ({ page }) => {
    // twelve questions, each answered twice
    test.setTimeout(90_000);
    await openApp(page, { platform: 'android' }, '/onboarding');
    // Order matters here: an entry's position is its slide number, so the twelve questions are 0
    // to 11 and the result is 12. The loop below runs an answer again after going back, so an
    // answer must also work on a slide that is already filled in.
    const steps: Array<[string, () => Promise<void>]> = [
      ['app-gender', () => tapCard(page, 'app-gender', 'Female')],
      ['app-user-desired-results', () => chooseGoal(page, '6 Pack')],
      ['app-user-body', () => tapCard(page, 'app-user-body', 'Endomorph')],
      ['app-goal-body', () => tapCard(page, 'app-goal-body', 'Fit Body')],
      ['app-body-fat', () => slide(page, 'app-body-fat .continue').click()],
      ['app-fitness-level', () => tapCard(page, 'app-fitness-level', 'Beginner')],
      [
        'app-what-days',
        async () => {
          await onSlide(page, 'app-what-days');
          const monday = slide(page, 'app-what-days').locator('.day', { hasText: 'Monday' });
          // On the second visit Monday is still selected from the first, and a click then could
          // undo the answer that going back should keep.
          if (!(await monday.getAttribute('class'))?.includes('selected')) await monday.click();
          await slide(page, 'app-what-days .continue').click();
        },
      ],
      ['app-current-weight', () => typeAndContinue(page, 'app-current-weight', ['180'])],
      ['app-goal-weight', () => typeAndContinue(page, 'app-goal-weight', ['160'])],
      ['app-user-age', () => typeAndContinue(page, 'app-user-age', ['41'])],
      ['app-user-height', () => typeAndContinue(page, 'app-user-height', ['5', '6'])],
      [
        'app-equipment',
        async () => {
          await onSlide(page, 'app-equipment');
          // a new user picks at least one item before Continue
          const chair = slide(page, 'app-equipment').locator('.equipment-card', { hasText: 'Armless Chair' });
          // Guarded like the day above, so the step can be repeated without touching a chair that
          // is already picked.
          if ((await chair.getAttribute('aria-pressed')) !== 'true') await chair.click();
          await expect(chair).toHaveAttribute('aria-pressed', 'true');
          await slide(page, 'app-equipment .continue').click();
        },
      ],
    ];
    // Moves one slide forward first, so that a working back button has a visible effect to wait
    // for.
    await tapCard(page, 'app-gender', 'Female');
    await onSlide(page, 'app-user-desired-results');
    // the framework listens to the button only once the phone's start-up has settled
    const gender = slide(page, 'app-gender');
    await expect
      .poll(async () => {
        // Presses again as long as the gender slide is not showing, so a press that came too early
        // is simply repeated.
        if (!(await gender.isVisible())) await pressBack(page);
        return gender.isVisible();
      })
      .toBe(true);
    await onSlide(page, 'app-gender');
    await expect(page).toHaveURL(/slide=0/);
    // the first slide of a run opened without a back address stays
    await pressBack(page);
    await expect(page).toHaveURL(/\/onboarding\?slide=0$/);
    // For index 0 this answers the gender, waits for the goal slide, goes back, expects slide=0
    // and answers again to return to the goal slide. Each pass therefore ends on the slide where
    // the next one begins.
    for (const [index, [selector, answer]] of steps.entries()) {
      await onSlide(page, selector);
      await answer();
      // The equipment question, index 11, has no entry after it, so the result slide is what
      // follows.
      const next = steps[index + 1]?.[0] ?? 'app-process-plan';
      await onSlide(page, next);
      // The back button has no effect on the result, so there is no way to return to the equipment
      // question from here.
      if (next === 'app-process-plan') break;
      await pressBack(page);
      await onSlide(page, selector);
      // The ending keeps slide=1 from also matching slide=10 or slide=11.
      await expect(page).toHaveURL(new RegExp(`slide=${index}(&|$)`));
      await answer();
      await onSlide(page, next);
    }
    await expect(slide(page, 'app-process-plan .title.ready')).toHaveText('Your 6 pack plan is ready!', { timeout: 10_000 });
    // The result must survive repeated presses: its buttons stay, and the address keeps 12, the
    // number after the last question.
    await pressBack(page);
    await pressBack(page);
    await expect(slide(page, 'app-process-plan .buttons')).toBeVisible();
    await expect(page).toHaveURL(/slide=12/);
    await expect(page.locator('app-onboarding button.back')).toHaveCount(0);
  });
});

test.describe('the gender slide', () => {
  test('offers a log-in on a new phone, gone once somebody is signed in', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/onboarding');
    await onSlide(page, 'app-gender');
    await expect(slide(page, 'app-gender .login-offer')).toContainText('Already have an account?');
    await expect(slide(page, 'app-gender .consent')).toHaveCount(0);
    await slide(page, 'app-gender .login-button').click();
    const sheet = page.getByRole('dialog', { name: 'Log in to your account' });
    await expect(sheet.locator('.auth-button.email')).toBeVisible();
    await shot(page, 'ios-login-sheet');
    // an account signed in meanwhile (one without a finished plan): the questionnaire stays, without the offer
    await signUp(page);
    await expect(slide(page, 'app-gender .login-offer')).toHaveCount(0);
    await expect(slide(page, 'app-gender .languages')).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding/);
  });

  test("Android's back button closes an open language picker before it leaves the questionnaire", async ({ page }) => {
    // The back parameter decodes to /home/plan. It gives the questionnaire somewhere to leave to,
    // so the address check below can tell closing the picker from leaving the page.
    await openApp(page, { platform: 'android' }, '/onboarding?slide=0&back=%2Fhome%2Fplan');
    await onSlide(page, 'app-gender');
    await slide(page, 'app-gender .language-row').click();
    const languages = page.getByRole('radiogroup', { name: 'Select Language' });
    await expect(languages).toBeVisible();
    // the framework listens to the button only once the phone's start-up has settled
    await expect
      .poll(async () => {
        // Looks before pressing, because a press after the picker has closed could leave the
        // questionnaire through its back address.
        if (await languages.isVisible()) await pressBack(page);
        return languages.isVisible();
      })
      .toBe(false);
    await expect(page).toHaveURL(/\/onboarding\?slide=0&back=/);
    await expect(slide(page, 'app-gender .language-row')).toHaveText(/Language:\s*English/);
    // the picker opens again once the sheet has settled (it drops taps for a moment after closing)
    await expect
      .poll(async () => {
        // Taps only while the picker is hidden, so an open one is not tapped again. The waits grow
        // from 300 ms to 1000 ms, and the last one repeats until the poll times out.
        if (!(await languages.isVisible())) await slide(page, 'app-gender .language-row').click();
        return languages.isVisible();
      }, { intervals: [300, 500, 1000] })
      .toBe(true);
  });

  test('in the browser shows the consent line with the terms, and no log-in offer', async ({ page }) => {
    await openApp(page, { platform: 'web' }, '/onboarding');
    await onSlide(page, 'app-gender');
    await expect(slide(page, 'app-gender .consent')).toContainText('By continuing, you confirm and guarantee');
    await expect(slide(page, 'app-gender .login-offer')).toHaveCount(0);
    await expect(slide(page, 'app-gender .languages')).toHaveCount(0);
    // Selects the link by its text, so other links in the consent line do not matter.
    await slide(page, 'app-gender .consent a').filter({ hasText: 'Terms of Use' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    await shot(page, 'web-terms');
  });
});

test.describe('number slides keep the keyboard', () => {
  test('the weight field takes the focus when its slide opens and takes it back after a tap elsewhere', async ({ page }) => {
    // Number 6 is the training days question in a new user's order. Starting there makes the
    // weight slide open by moving on from another slide, which is the moment the focus is checked.
    await openApp(page, { platform: 'android' }, '/onboarding?slide=6');
    await onSlide(page, 'app-what-days');
    await slide(page, 'app-what-days').locator('.day', { hasText: 'Friday' }).click();
    await slide(page, 'app-what-days .continue').click();
    await onSlide(page, 'app-current-weight');
    const field = slide(page, 'app-current-weight input');
    await expect(field).toBeFocused();
    // A tap on the title would normally take the focus from the input. The check after it retries,
    // so the field may get the focus back with a short delay.
    await slide(page, 'app-current-weight .title').click();
    await expect(field).toBeFocused();
    // the Skip Questions sheet takes the focus for itself
    await page.locator('app-onboarding ion-button.skip').click();
    await expect(page.locator('bottom-sheet .sheet-text')).toBeVisible();
    // The slide must not pull the focus back while the sheet is open, unlike after the tap on the
    // title.
    await expect(field).not.toBeFocused();
  });
});
