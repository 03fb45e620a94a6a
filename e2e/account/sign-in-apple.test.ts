/*
 * Drives the sheet's Apple button on a simulated iPhone and checks both ends of a sign-in: what
 * the page shows and stores, and what the backend or the outgoing requests hold. The tests pick a
 * device account before the Apple click, then wait for a visible result, such as the auth count or
 * an alert, before they read records that the app writes on its own time. Addresses come from
 * uniqueEmail, so tests on the same backend do not meet one another's accounts.
 */
import { expect, test } from '@playwright/test';
import {
  Backend,
  alertMessage,
  authCount,
  completeRecord,
  expectNoLoader,
  openSheet,
  pickAccount,
  reloadSheet,
  sha256Hex,
  signedInRecord,
  storedUser,
  tokenClaims,
  uniqueEmail,
} from './sign-in-support';

const backend = new Backend();
const notRegistered = 'This email has not been registered. Please finish the series of questions to create an account';

/**
 * The part of the sign-in request body that the nonce test reads. The raw nonce is optional here,
 * so a request sent without one fails the pattern check before it is hashed.
 */
interface IdpRequest {
  providerId: string;
  idToken: string;
  rawNonce?: string;
}

test.describe('Sign in with Apple on the simulated iPhone', () => {
  test('each request sends the hash of a fresh nonce, and the raw nonce goes with the token', async ({ page }) => {
    const sent: IdpRequest[] = [];
    // The listener goes on before the sheet opens, so the first request cannot slip past it.
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/auth/signInWithIdp')) sent.push(request.postDataJSON() as IdpRequest);
    });
    const email = uniqueEmail('apple-nonce');
    const sheet = await openSheet(page, { platform: 'ios' });
    await pickAccount(page, { email, name: 'Ann Lee' });
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(authCount(page)).toHaveText('1');

    // Signing out and reopening the sheet on the same page keeps the count and the listener alive,
    // which is why the second sign-in brings the count to 2 and not back to 1.
    await page.locator('button.log-out').click();
    await expect.poll(() => storedUser(page)).toBeUndefined();
    await page.locator('button.open-sheet').click();
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(authCount(page)).toHaveText('2');

    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.providerId).toBe('apple.com');
      expect(request.rawNonce).toMatch(/^[0-9a-f]{64}$/);
      // The token carries only the hash while the raw value travels beside it, so whoever receives
      // both can hash one and compare it with the other.
      expect(tokenClaims(request.idToken)['nonce']).toBe(await sha256Hex(request.rawNonce!));
    }
    expect(sent[1].rawNonce).not.toBe(sent[0].rawNonce);
  });

  test('a new account in sign-up mode is named with the given and family name Apple shares', async ({ page }) => {
    const email = uniqueEmail('apple-new');
    const sheet = await openSheet(page, { platform: 'ios' });
    await pickAccount(page, { email, name: 'Ann Marie Lee' });
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();

    await expect(authCount(page)).toHaveText('1');
    expect(await signedInRecord(page)).toMatchObject({ username: 'Ann Marie Lee', email, registrationIsCompleted: false });
    expect(await backend.signInMethods(email)).toEqual(['apple.com']);
  });

  test('login mode refuses an address without an account before any sign-in', async ({ page }) => {
    let signIns = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/auth/signInWithIdp')) signIns += 1;
    });
    const email = uniqueEmail('apple-unknown');
    const sheet = await openSheet(page, { platform: 'ios' }, 'login');
    await pickAccount(page, { email, name: 'Nobody Here' });
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();

    // The alert marks the end of the attempt. Reading the counter earlier would give 0 even if a
    // sign-in were still to follow.
    await expect(alertMessage(page)).toHaveText(notRegistered);
    await expectNoLoader(page);
    expect(signIns).toBe(0);
    expect(await backend.signInMethods(email)).toEqual([]);
  });

  test('login mode deletes a new account made without a shared address and signs it out', async ({ page }) => {
    const email = uniqueEmail('apple-second');
    const sheet = await openSheet(page, { platform: 'ios' }, 'login');
    await pickAccount(page, { email, name: 'Second Time' });
    // the first authorisation shares the address and is refused; the second shares nothing
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(alertMessage(page)).toHaveText(notRegistered);
    // The alert has to be gone before the second click, or the next text check could match the old
    // alert instead of a new one.
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(alertMessage(page)).toHaveText(notRegistered);
    await expectNoLoader(page);
    expect(await storedUser(page)).toBeUndefined();
    expect(await backend.signInMethods(email)).toEqual([]);
    await expect(page).toHaveURL(/\/dev\/sign-in-sheet/);
  });

  test('login mode adopts an existing account and keeps its stored name', async ({ page }) => {
    const email = uniqueEmail('apple-existing');
    // Three names are in play: the provider's old one, the device account's fresh one and the one
    // on the stored record. Only the last may come out, which shows that signing in does not
    // rename the user.
    const session = await backend.signInWithProvider('apple', email, 'Old Apple Name');
    await backend.setUserRecord(session, completeRecord(session.uid, { email }));
    const sheet = await openSheet(page, { platform: 'ios' }, 'login');
    await pickAccount(page, { email, name: 'Fresh Apple Name' });
    await sheet.getByRole('button', { name: 'Continue with Apple' }).click();

    await expect(authCount(page)).toHaveText('1');
    expect(await signedInRecord(page)).toMatchObject({ uid: session.uid, username: 'Cloud Name', language: 'English' });
  });

  test("a guest's Apple link keeps the guest's id", async ({ page }) => {
    const email = uniqueEmail('apple-link');
    const sheet = await openSheet(page, { platform: 'ios' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    const guest = await signedInRecord(page);

    const linking = await reloadSheet(page);
    await pickAccount(page, { email, name: 'Linked Apple' });
    await linking.getByRole('button', { name: 'Continue with Apple' }).click();

    // A guest is already stored before the link, so the mere presence of a user proves nothing.
    // The address appearing on it is the sign that the link has finished.
    await expect.poll(async () => (await storedUser(page))?.['email']).toBe(email);
    expect((await storedUser(page))?.['uid']).toBe(guest['uid']);
    expect(await backend.signInMethods(email)).toEqual(['apple.com']);
    await expectNoLoader(page);
  });
});
