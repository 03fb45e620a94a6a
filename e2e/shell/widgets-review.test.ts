/*
 * Follows the review sheet along two ways: a low rating leads to a written text that is stored on
 * the server, five stars lead to the store's rating dialog. Both tests seed a guest session with
 * its user record and attach feedbackWrites before they open the page, so the app starts signed in
 * and no request goes unseen. The collected writes and the device's count of review requests then
 * show that one way was taken and the other was not.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { deviceValue } from '../support/app';
import { newGuestSession, seedOrigin, storedUserKey } from './routes-support';
import { openWidgets, sheetNamed, waitClosed, waitOpen } from './widgets-support';

/** The requests that add a document to "Feedback", as the server answered them. */
function feedbackWrites(page: Page): Array<Promise<{ status: number; sent: Record<string, unknown>; stored: unknown }>> {
  const writes: Array<Promise<{ status: number; sent: Record<string, unknown>; stored: unknown }>> = [];
  // The listener stays on after the function returns, so the returned array goes on growing while
  // the test runs.
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/v1/db/add')) return;
    const body = request.postDataJSON() as { path: string[]; data: Record<string, unknown> };
    // The address is the same for every collection; only the path in the body tells which one is
    // meant.
    if (body.path.join('/') !== 'Feedback') return;
    // The promise is stored at once, before the answer is in, so the array's length counts
    // requests sent. Awaiting an entry gives the answer; a request that gets none makes its entry
    // reject.
    writes.push(
      (async () => {
        const response = (await request.response())!;
        return { status: response.status(), sent: body.data, stored: await response.json() };
      })(),
    );
  });
  return writes;
}

test.describe('review sheet', () => {
  test('two stars and a written text add one "Feedback" document on the server, then the thanks step', async ({ page, request }) => {
    const session = await newGuestSession(request);
    // The key depends on the platform, so it has to be built for the same one that openWidgets is
    // given below.
    await seedOrigin(page, { session, local: { [storedUserKey('ios')]: JSON.stringify({ uid: session.user.uid }) } });
    const writes = feedbackWrites(page);
    await openWidgets(page, { platform: 'ios' });
    await page.getByRole('button', { name: 'Rate the app' }).click();
    const sheet = await sheetNamed(page, 'Are you enjoying Vantoro');
    await waitOpen(sheet);
    expect(await sheet.heading()).toBe('Are you enjoying Vantoro?');
    expect(await (await sheet.button('Continue')).isDisabled()).toBe(true);

    await sheet.tap('2');
    await sheet.tap('Continue');
    await expect(page.getByRole('textbox', { name: 'Give us your feedback' })).toBeVisible();
    // The sheet has moved on to the text step, where Continue is disabled again until something is
    // written.
    expect(await (await sheet.button('Continue')).isDisabled()).toBe(true);
    await page.getByRole('textbox', { name: 'Give us your feedback' }).fill('More mobility workouts, please');
    await sheet.tap('Continue');
    await expect(page.getByText('Your feedback makes it easier for us to create a better experience for you')).toBeVisible();

    // Until the request has been sent writes[0] is undefined, so the length is awaited first.
    await expect.poll(() => writes.length).toBe(1);
    const write = await writes[0];
    expect(write.status).toBe(200);
    // toMatchObject lets the document hold further fields, such as created_at, which is checked on
    // its own because its value changes with each run.
    expect(write.sent).toMatchObject({ user_id: session.user.uid, user_email: null, feedback: 'More mobility workouts, please', rating: 2 });
    expect(write.sent['created_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(JSON.stringify(write.stored)).toContain('More mobility workouts, please');

    await sheet.tap('Got it');
    await waitClosed(sheet);
    // Counted again after closing, to show that "Got it" sends nothing more.
    expect(writes).toHaveLength(1);
    expect(await deviceValue(page, 'review.requested')).toBe(0);
  });

  test('five stars ask the store for its rating dialog, note the answer on the record and write no feedback', async ({ page, request }) => {
    const session = await newGuestSession(request);
    await seedOrigin(page, { session, local: { [storedUserKey('android')]: JSON.stringify({ uid: session.user.uid }) } });
    const writes = feedbackWrites(page);
    await openWidgets(page, { platform: 'android' });
    await page.getByRole('button', { name: 'Rate the app' }).click();
    const sheet = await sheetNamed(page, 'Are you enjoying Vantoro');
    await waitOpen(sheet);
    await sheet.tap('5');
    await sheet.tap('Continue');
    await waitClosed(sheet);
    expect(await deviceValue(page, 'review.requested')).toBe(1);
    // Polled because the record may be updated after the sheet has closed. A missing record reads
    // as '{}', so the poll tries again and does not throw.
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').hasReviewed, storedUserKey('android')))
      .toBe(true);
    // Comes after the record has changed, so that feedback sent in the meantime would be counted.
    expect(writes).toHaveLength(0);
  });
});
