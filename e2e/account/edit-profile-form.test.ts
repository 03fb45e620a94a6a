/*
 * Drives the edit-profile form as a person would and checks what a save leaves in the device's
 * record and, in some tests, on the backend. Each test opens the page with a new account whose
 * cloud record can be varied by field, changes inputs through `edit`, and saves. A successful save
 * ends in a toast and the profile tab, which `expectSaved` awaits before it returns the record; a
 * refused one ends in an alert on the same page. The last test covers how the back button and a
 * closing sheet work together.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openEditProfile, sheetOf } from './edit-profile-support';
import { Backend, alertMessage, storedUser } from './sign-in-support';

const backend = new Backend();

const field = (screen: Locator, id: string) => screen.locator(`#${id}`);

/**
 * A person's edit: tap the field (which puts the caret at its end), then replace its text. Filling
 * in the same turn as the tap would race the caret move.
 */
async function edit(screen: Locator, id: string, value: string): Promise<void> {
  const input = field(screen, id);
  // Value and placeholder are remembered together, and the fill waits until both are back as they
  // were before the focus.
  const before = await input.evaluate((el: HTMLInputElement) => [el.value, el.placeholder]);
  await input.focus();
  // a number field empties itself for the caret move and takes its text back on the next turn
  await expect.poll(() => input.evaluate((el: HTMLInputElement) => [el.value, el.placeholder])).toEqual(before);
  await input.fill(value);
}

async function save(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Save' }).click();
}

/**
 * Waits for both signs of a finished save before reading the record, so callers do not compare the
 * state from before it. Fields that are written later, such as an uploaded picture, still need a
 * poll.
 */
async function expectSaved(page: Page): Promise<Record<string, unknown>> {
  await expect(page.locator('ion-toast')).toContainText('Profile successfully updated.');
  await expect(page).toHaveURL(/\/home\/profile$/);
  return (await storedUser(page))!;
}

test.describe('the edit-profile page', () => {
  test('shows the record: name, age, gender, height, current and target weight, and the address', async ({ page }) => {
    const { screen, email } = await openEditProfile(page);
    await expect(field(screen, 'profile-name')).toHaveValue('Cloud Name');
    await expect(field(screen, 'profile-age')).toHaveValue('31');
    await expect(screen.locator('.gender-value')).toHaveText('Female');
    await expect(field(screen, 'profile-feet')).toHaveValue('5');
    await expect(field(screen, 'profile-inch')).toHaveValue('7');
    await expect(screen.locator('.current-weight')).toHaveText('132.3 lbs');
    await expect(field(screen, 'profile-goal-pound')).toHaveValue('127.9');
    await expect(screen.locator('.account-email')).toHaveText(email);
  });

  // `openEditProfile` reaches the page by navigating inside the running app. Here the app starts
  // on the page itself, so the form has to fill without an earlier screen having loaded the
  // record.
  for (const how of ['reload', 'address'] as const) {
    test(`opened by a full page load (${how}) shows the form with the record`, async ({ page }) => {
      await openEditProfile(page);
      if (how === 'reload') await page.reload();
      else await page.goto('/edit-profile');
      const screen = page.locator('app-edit-profile');
      await expect(screen.locator('form.profile-form')).toBeVisible();
      await expect(field(screen, 'profile-name')).toHaveValue('Cloud Name');
      await expect(field(screen, 'profile-goal-pound')).toHaveValue('127.9');
    });
  }

  test('US mode: feet and inches give the centimetres, pounds give the kilograms, and save writes the record and the cloud', async ({ page }) => {
    const { screen, session } = await openEditProfile(page);
    // Only the inches change, the stored 5 feet stay: 5 * 12 + 10 = 70 inches, times 2.54 is
    // 177.8, kept as 178 cm. The 150 pounds below are 68.04 kg, kept as 68.
    await edit(screen, 'profile-inch', '10');
    await edit(screen, 'profile-goal-pound', '150');
    await field(screen, 'profile-goal-pound').blur();
    await edit(screen, 'profile-status', 'On my way');
    await save(screen);

    const record = await expectSaved(page);
    expect(record).toMatchObject({
      status: 'On my way',
      height: { feet: 5, inch: 10, cm: 178 },
      goalWeight: { pound: 150, kg: 68 },
      weight: { kg: 60, pound: 132.3 },
      registrationIsCompleted: true,
      uid: session.uid,
    });
    // The backend may get the record later than the device, so it is polled rather than read once.
    await expect.poll(async () => (await backend.userRecord(session))?.['height']).toEqual({ feet: 5, inch: 10, cm: 178 });
  });

  // Inches are rounded as a total before they are split into feet. 178 / 2.54 = 70.08 gives 70, so
  // 5 feet 10; 182.5 / 2.54 = 71.85 gives 72, so 6 feet 0 and not 5 feet 12.
  for (const [cm, feet, inch] of [
    [178, 5, 10],
    [182.5, 6, 0],
  ] as const) {
    test(`metric mode: ${cm} cm sets ${feet} feet ${inch} inches and keeps the centimetres as typed`, async ({ page }) => {
      const { screen } = await openEditProfile(page, { metric: 'metric' });
      await edit(screen, 'profile-cm', String(cm));
      // Enter in the height field moves on to the target weight.
      await field(screen, 'profile-cm').press('Enter');
      await expect(field(screen, 'profile-goal-kg')).toBeFocused();
      await edit(screen, 'profile-goal-kg', '70');
      // Enter in the last field saves the form, which is why this test never presses the button.
      // 70 kg are 154.32 pounds, stored with one decimal as 154.3.
      await field(screen, 'profile-goal-kg').press('Enter');

      const record = await expectSaved(page);
      expect(record['height']).toEqual({ cm, feet, inch });
      expect(record['goalWeight']).toEqual({ kg: 70, pound: 154.3 });
    });
  }

  // Each entry holds the test's name, the fields that differ in the cloud record, the edit to make
  // and the expected alert. The numbers lie just outside the limits for age (0 and 101 against 1
  // to 100) and metric height (243 against 242), while 500 pounds is well above 440. The entry
  // without a current weight edits nothing, since the record itself causes the refusal.
  const refusals: Array<[string, Record<string, unknown>, (screen: Locator) => Promise<void>, string]> = [
    ['an empty name', {}, (s) => edit(s, 'profile-name', ''), 'Please enter your Name'],
    ['an age of 0', {}, (s) => edit(s, 'profile-age', '0'), 'Please enter your Age between 1 and 100 year.'],
    ['an age of 101', {}, (s) => edit(s, 'profile-age', '101'), 'Please enter your Age between 1 and 100 year.'],
    ['a goal of 500 pounds', {}, (s) => edit(s, 'profile-goal-pound', '500'), 'Please enter your Target weight between 22 and 440 lbs.'],
    [
      'empty feet and inches',
      {},
      async (s) => {
        await edit(s, 'profile-feet', '');
        await edit(s, 'profile-inch', '');
      },
      "Please enter your Height less then or equal to 7'11''",
    ],
    ['243 cm in metric mode', { metric: 'metric' }, (s) => edit(s, 'profile-cm', '243'), 'Please enter your Height between 1 and 242 cm.'],
    ['no current weight', { currentUserWeight: null }, async () => undefined, 'Please enter your Weight'],
  ];
  for (const [name, fields, change, message] of refusals) {
    test(`refuses ${name}: ${message}`, async ({ page }) => {
      const { screen } = await openEditProfile(page, fields);
      // Read before the edit, so the comparison at the end shows that a refused save leaves the
      // device's record untouched.
      const before = await storedUser(page);
      await change(screen);
      await save(screen);
      await expect(alertMessage(page)).toHaveText(message);
      await expect(page).toHaveURL(/\/edit-profile$/);
      expect(await storedUser(page)).toEqual(before);
    });
  }

  // Zero inches are shown as an empty field, and that must not count as a missing height while
  // feet are given. The save keeps the empty string for the inches and the 183 cm.
  test('a stored height of 6 feet 0 inches shows an empty inch field and saves in US mode', async ({ page }) => {
    const { screen } = await openEditProfile(page, { height: { feet: 6, inch: 0, cm: 183 } });
    await expect(field(screen, 'profile-inch')).toHaveValue('');
    await save(screen);
    expect((await expectSaved(page))['height']).toEqual({ feet: 6, inch: '', cm: 183 });
  });

  test('the gender picker changes the gender', async ({ page }) => {
    const { screen } = await openEditProfile(page);
    await screen.getByRole('button', { name: /Gender/ }).click();
    // other screens behind this one keep pickers of their own in the page
    const picker = page.locator('.picker').filter({ has: page.locator('.picker-title', { hasText: 'Select Gender' }) });
    // The filter must leave exactly one picker, or the clicks below could not tell which one is
    // meant.
    await expect(picker).toHaveCount(1);
    await picker.getByRole('radio', { name: 'Male', exact: true }).click();
    await picker.getByRole('button', { name: 'Select' }).click();
    await expect(screen.locator('.gender-value')).toHaveText('Male');
    await save(screen);
    // The record holds the lower-case value, not the label shown on the button.
    expect((await expectSaved(page))['gender']).toBe('male');
  });

  test('a new photo is uploaded at save and becomes the record picture', async ({ page }) => {
    const { screen } = await openEditProfile(page, {}, { platform: 'ios' });
    await screen.getByRole('button', { name: 'Choose Photo' }).click();
    const actions = page.locator('.action-sheet').first();
    await expect(actions.locator('.sheet-heading')).toHaveText('Choose Photo');
    await expect(actions.locator('.sheet-action')).toHaveText(['Gallery', 'Camera', 'Cancel']);
    await actions.getByRole('button', { name: 'Camera' }).click();
    // Until the save, the chosen photo is only a data address in the page.
    await expect(screen.locator('.profile-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await save(screen);

    await expectSaved(page);
    // The picture's address can reach the record after the toast, hence the poll with a longer
    // timeout. `%2F` is the encoded slash of the stored file's path.
    await expect.poll(async () => (await storedUser(page))?.['image'], { timeout: 10_000 }).toMatch(/\/v0\/b\/vantoro\.local\/o\/users%2Fimages%2F/);
  });

  test('a failed picture upload still writes the other edits and reports the picture', async ({ page }) => {
    const { screen, session } = await openEditProfile(page, {}, { platform: 'android' });
    // Only upload requests fail; the record itself can still be written.
    await page.route('**/v1/files/upload**', (route) => route.abort('internetdisconnected'));
    await screen.getByRole('button', { name: 'Choose Photo' }).click();
    await page.locator('.action-sheet').first().getByRole('button', { name: 'Gallery' }).click();
    await expect(screen.locator('.profile-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await edit(screen, 'profile-name', 'Renamed Person');
    await save(screen);

    await expect(alertMessage(page)).toHaveText('Your new profile picture could not be uploaded. Please check your connection and try again.');
    // The alert does not replace the success toast: both appear, and the changed name is saved
    // without the picture.
    const record = await expectSaved(page);
    expect(record['username']).toBe('Renamed Person');
    await expect.poll(async () => (await backend.userRecord(session))?.['username']).toBe('Renamed Person');
  });

  test('"Edit weight" is offered only for a current weight with an id', async ({ page }) => {
    // This weight has values but no id, so the actions offer adding a weight and leave out the
    // edit.
    const { screen } = await openEditProfile(page, { currentUserWeight: { weightKg: 60, weightPound: 132.3 } });
    await screen.getByRole('button', { name: /Weight/ }).first().click();
    const actions = page.locator('.action-sheet').first();
    await expect(actions.locator('.sheet-heading')).toHaveText('Actions');
    await expect(actions.locator('.sheet-action')).toHaveText(['Add weight', 'Cancel']);
  });

  test('a back press just after a sheet closed stays; a later one returns to the profile tab', async ({ page }) => {
    const { screen } = await openEditProfile(page);
    await screen.getByRole('button', { name: 'Choose Photo' }).click();
    const actions = page.locator('.action-sheet').first();
    await expect(actions).toBeVisible();
    const sheet = await sheetOf(actions);
    const visited: string[] = [];
    // Records each navigation of the main frame, including route changes without a page load, so a
    // brief leave and return would be noticed too.
    page.on('framenavigated', (frame) => void (frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname)));
    // the sheet takes no change in the first 200 ms after it opened
    await sheet.unlocked();
    // the first press closes the sheet, the second comes 100 ms later
    await page.evaluate(async () => {
      window.vantoroDevice!.backButton();
      await new Promise((done) => setTimeout(done, 100));
      window.vantoroDevice!.backButton();
    });
    await expect(actions).toBeHidden();
    await sheet.closeNotRecent();
    // by now a navigation of the second press would have shown
    expect(visited).toEqual([]);
    await expect(page).toHaveURL(/\/edit-profile$/);

    // The same press that was ignored while the close was recent now leaves the page.
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(page).toHaveURL(/\/home\/profile$/);
  });
});

