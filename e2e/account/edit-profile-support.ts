import { ElementHandle, Locator, Page, expect } from '@playwright/test';
import { Backend, Device, completeRecord, expectNoLoader, openSheet, uniqueEmail } from './sign-in-support';

const backend = new Backend();

/**
 * An account whose cloud record holds `fields`, signed in through the login screen, with the
 * edit-profile page open.
 */
export async function openEditProfile(page: Page, fields: Record<string, unknown> = {}, device: Device = { platform: 'android' }, server = backend) {
  const email = uniqueEmail('profile');
  const password = 'profile-password';
  const session = await server.createPasswordAccount(email, password);
  await server.setUserRecord(session, completeRecord(session.uid, { email, ...fields }));
  const sheet = await openSheet(page, device, 'login');
  await sheet.getByRole('button', { name: 'Log in with email' }).click();
  const login = page.locator('app-login-with-email');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/home\/plan$/);
  await expectNoLoader(page);
  await page.evaluate(async () => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { navCtrl: { navigateForward(p: string): Promise<boolean> } } } }).ng;
    await ng.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward('/edit-profile');
  });
  const screen = page.locator('app-edit-profile');
  await expect(screen.locator('form.profile-form')).toBeVisible();
  return { screen, session, email };
}


/**
 * The state of the bottom sheet that holds `inside`, read from the sheet itself: whether its change
 * lock is held and whether its last close counts as recent. The handle is taken while the sheet is on
 * the page, since a closed sheet takes itself off it.
 */
export async function sheetOf(inside: Locator) {
  const handle: ElementHandle<Element> = await inside.elementHandle();
  const read = () =>
    handle.evaluate((el) => {
      const ng = (window as unknown as { ng: { getComponent(e: Element): { wasTriggeredRecently: boolean; isResentClosed: boolean } } }).ng;
      const sheet = ng.getComponent(el.closest('bottom-sheet')!);
      return { locked: sheet.wasTriggeredRecently, recentlyClosed: sheet.isResentClosed };
    });
  return {
    /** Until the sheet takes a change again. */
    unlocked: () => expect.poll(async () => (await read()).locked).toBe(false),
    /** Until a close no longer counts as recent. */
    closeNotRecent: () => expect.poll(async () => (await read()).recentlyClosed).toBe(false),
  };
}
