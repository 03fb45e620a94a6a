/*
 * Checks the privacy policy and the terms in their two settings: as routes of their own and as
 * modals over the sign-in sheet. As routes they are tested for content, status bar style and the
 * way back through the history. As modals the point is who takes a back press: the modal first,
 * then the sheet, with the route beneath left alone. The section lists and the `pages` table feed
 * one content test per page.
 */
import { expect, test } from '@playwright/test';
import { deviceValue, openApp } from '../support/app';
import { openSheet } from './sign-in-support';

/**
 * The headings are compared as a whole list, so a missing, extra or moved section fails the test.
 * The same holds for the terms below.
 */
const privacySections = [
  'Collection of Personal Information',
  'Supplemental Information',
  'Use of Personal Information',
  'Control of Personal information and Opt-Out Options',
  'Security of the Information We Collect',
  "Protection of Children's Privacy",
  'Use of Cookies and Tracking Technology',
  'Links to Other Websites',
  'Legal Bases for Processing Your Information',
  'Transfer and Processing of Data',
  'Data Retention and Deletion',
  'Do Not Track Disclosure',
  'Contact Information',
];

const termsSections = [
  'Registration',
  'Minors',
  'Ownership of the Service and Related Intellectual Property',
  'License to Use the Service',
  'Links to Other Web Sites',
  'Warranty Disclaimers, Limitations of Liability and Indemnity',
  'Privacy',
  'Cloud Services and Third Party Services',
  'Governing Law',
  'Miscellaneous Provisions',
  'Contact Information',
];

/**
 * `links` is the exact number of support links on the page, so adding or removing a mention in the
 * text changes it.
 */
const pages = [
  { path: '/privacy-policy', selector: 'app-privacy-policy', title: 'Privacy Policy', header: 'Vantoro Privacy Statement and Policy', sections: privacySections, links: 4 },
  { path: '/terms-and-conditions', selector: 'app-terms-and-conditions', title: 'Terms and Conditions', header: 'Vantoro Terms and Conditions of Use', sections: termsSections, links: 1 },
] as const;

test.describe('the legal pages as routes', () => {
  for (const legal of pages) {
    test(`${legal.path} shows its title, header and sections in order, with the support address as links`, async ({ page }) => {
      await openApp(page, { platform: 'ios' }, legal.path);
      const screen = page.locator(legal.selector);
      await expect(screen.locator('ion-title')).toHaveText(legal.title);
      await expect(screen.locator('.legal-header')).toHaveText(legal.header);
      await expect(screen.locator('.sub-text h3')).toHaveText([...legal.sections]);
      const support = screen.locator('.support-link');
      await expect(support).toHaveCount(legal.links);
      await expect(support.first()).toHaveText('support@vantoro.app');
      await expect(screen.locator('.legal-logo')).toHaveAttribute('draggable', 'false');
    });
  }

  test('the support link opens a mail to the support address', async ({ page }) => {
    await openApp(page, { platform: 'android' }, '/privacy-policy');
    await page.locator('.support-link').last().click();
    // The list of opened addresses is empty until the tap has been handled; the empty string gives
    // the matcher a string to test until then.
    await expect.poll(async () => (await deviceValue<string[]>(page, 'opened')).at(-1) ?? '').toMatch(/^mailto:support@vantoro\.app\?subject=/);
  });

  test('the light page switches the status bar to dark text, and back when it is left', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/onboarding');
    // The style names the background: `dark` goes with light text, `light` with dark text. It is
    // polled because the page sets it some time after it loads.
    await expect.poll(() => deviceValue(page, 'statusBar.style')).toBe('dark');
    await page.goto('/privacy-policy');
    await expect.poll(() => deviceValue(page, 'statusBar.style')).toBe('light');
    await page.locator('app-privacy-policy .back-control').click();
    await expect.poll(() => deviceValue(page, 'statusBar.style')).toBe('dark');
  });

  test('the back control and the hardware back button go back in the history', async ({ page }) => {
    await openApp(page, { platform: 'android' }, '/onboarding');
    // Navigates inside the running app instead of loading the address, so the questionnaire stays
    // in the page below the terms and there is an entry to go back to.
    await page.evaluate(async () => {
      const nav = (window as unknown as { ng: { getComponent(e: Element): { navCtrl: { navigateForward(p: string): Promise<boolean> } } } }).ng;
      await nav.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward('/terms-and-conditions');
    });
    await expect(page).toHaveURL(/\/terms-and-conditions$/);
    // a press during the page transition is not one a person makes
    await expect(page.locator('app-onboarding')).toBeHidden();
    // the UI kit hears the back button only once the page has gone idle: press until it has
    // (a further press on the questionnaire's first slide stays there)
    await expect
      .poll(async () => {
        await page.evaluate(() => window.vantoroDevice!.backButton());
        return new URL(page.url()).pathname;
      })
      .toBe('/onboarding');
    // The poll compared only the path; the questionnaire may also carry its slide number in the
    // query.
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);

    await page.evaluate(async () => {
      const nav = (window as unknown as { ng: { getComponent(e: Element): { navCtrl: { navigateForward(p: string): Promise<boolean> } } } }).ng;
      await nav.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward('/privacy-policy');
    });
    await expect(page).toHaveURL(/\/privacy-policy$/);
    // The transition has to end before the tap, as with the hardware press above.
    await expect(page.locator('app-onboarding')).toBeHidden();
    await page.locator('app-privacy-policy .back-control').click();
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
  });

  test('"LINK" on the terms page opens the privacy policy', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/terms-and-conditions');
    await page.getByRole('link', { name: 'LINK' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await expect(page.locator('app-privacy-policy .legal-header')).toBeVisible();
  });
});

test.describe('the legal pages as modals of the sign-in sheet', () => {
  // Both links run the same test, as each opens a different page component in a modal.
  for (const [link, selector] of [
    ['Terms and Conditions', 'app-terms-and-conditions'],
    ['Privacy Policy', 'app-privacy-policy'],
  ] as const) {
    test(`"${link}" opens a modal whose back control closes it and leaves the sheet open`, async ({ page }) => {
      const sheet = await openSheet(page, { platform: 'ios' });
      await sheet.getByRole('link', { name: link }).click();
      // The `ion-modal` prefix matters, because the same component can also be shown as a route.
      const modal = page.locator(`ion-modal ${selector}`);
      await expect(modal.locator('.legal-header')).toBeVisible();
      await modal.locator('.back-control').click();
      // A count of zero requires the modal's content to be gone from the page, not merely hidden.
      await expect(page.locator(selector)).toHaveCount(0);
      await expect(sheet).toBeVisible();
      // Opening and closing the modal must not navigate, so the address is still the one the sheet
      // was opened on.
      await expect(page).toHaveURL(/\/dev\/sign-in-sheet/);
    });
  }

  test('the hardware back button closes the legal modal before the sheet, and after it the sheet handles the next press', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('link', { name: 'Terms and Conditions' }).click();
    await expect(page.locator('ion-modal app-terms-and-conditions')).toBeVisible();

    await page.evaluate(() => window.vantoroDevice!.backButton());
    // Waits until the modal is gone before the next press; a press during its closing would not
    // show that the sheet takes over.
    await expect(page.locator('app-terms-and-conditions')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/dev\/sign-in-sheet/);
  });

  test('after the on-screen back control the next hardware press is the sheet’s', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('link', { name: 'Privacy Policy' }).click();
    await page.locator('ion-modal app-privacy-policy .back-control').click();
    await expect(page.locator('app-privacy-policy')).toHaveCount(0);

    // The modal was closed by a tap and not by the hardware button. If it still listened for that
    // button, this press would be used up and the sheet would stay open.
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(sheet).toBeHidden();
  });

  // The link changes the route while the modal stays on top, so the new page becomes visible only
  // after the modal is closed.
  test('"LINK" in the terms modal opens the privacy policy beneath the modal', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'ios' });
    await sheet.getByRole('link', { name: 'Terms and Conditions' }).click();
    const terms = page.locator('ion-modal app-terms-and-conditions');
    await terms.getByRole('link', { name: 'LINK' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await expect(terms).toBeVisible();
    await terms.locator('.back-control').click();
    // Looks in the router outlet, so that a policy shown in a modal would not satisfy the check.
    await expect(page.locator('ion-router-outlet app-privacy-policy .legal-header')).toBeVisible();
  });
});
