/*
 * Prints the edit-profile form's value beside the name field's DOM value at three moments: once
 * open, right after the name is emptied, and 300 ms later; it asserts nothing.
 */
import { test } from '@playwright/test';
import { openEditProfile } from './edit-profile-support';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  const { screen } = await openEditProfile(page);
  // `count` and `url` tell whether a second page instance or a navigation is involved.
  const dump = () => page.evaluate(() => { const el = document.querySelector('app-edit-profile')!; const cmp = (window as any).ng.getComponent(el); return JSON.stringify(cmp.profileForm.getRawValue()) + ' dom=' + (document.querySelector('#profile-name') as HTMLInputElement).value + ' count=' + document.querySelectorAll('app-edit-profile').length + ' url=' + location.pathname; });
  console.log('A', await dump());
  await screen.locator('#profile-name').fill('');
  console.log('B', await dump());
  await page.waitForTimeout(300);
  console.log('C', await dump());
});
