/*
 * Runs the app in a page posing as a phone and follows the profile picture between the device, the
 * file store and the user record. Page scripts set the picture through the users service, while a
 * separate cloud client for the same account reads the Users document and the stored file. The
 * upload finishes some time after the script returns, so the cloud side is polled until the record
 * holds the address of the account's own file. Only then can the stored bytes, the file's update
 * time or the uploaded flag on the device be compared.
 */
import { expect, test } from '@playwright/test';
import { backendUrl, openApp } from '../support/app';
import { bucket, cloudAs, jpegDataAddress, signUp, withUsers } from './account-support';

/**
 * The object path is one percent-encoded segment, so each slash appears as %2F. The pattern ends
 * at token= because the token's value is not known beforehand.
 */
const ownAddress = (uid: string) => new RegExp(`^${backendUrl}/v0/b/${bucket}/o/users%2Fimages%2F${uid}\\?alt=media&token=`);

test.describe('the profile picture against the backend', () => {
  test('a chosen picture is uploaded to the user file and becomes the record picture', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const account = await signUp(page);
    await withUsers(page, 'await users.setSyncImage({ image: arg, isUploaded: false });', jpegDataAddress);

    const cloud = await cloudAs(account);
    await expect.poll(async () => (await cloud.db.getDoc(cloud.db.doc('Users', account.uid))).data()?.['image']).toMatch(ownAddress(account.uid));
    const address = (await cloud.db.getDoc(cloud.db.doc('Users', account.uid))).data()!['image'] as string;
    const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
    // Everything after the comma of a data address is the base64 payload. Decoding it gives the
    // exact bytes the store must hold, so a picture that was re-encoded on the way would fail
    // here.
    expect(stored.equals(Buffer.from(jpegDataAddress.split(',')[1], 'base64'))).toBe(true);
    await expect.poll(() => withUsers(page, 'return users.getSyncImageOnce();')).toEqual({ image: jpegDataAddress, isUploaded: true });
  });

  test('the picture of the file store is fetched back while only the default picture is shown, and not uploaded again', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    await withUsers(page, 'await users.setSyncImage({ image: arg, isUploaded: false });', jpegDataAddress);
    const cloud = await cloudAs(account);
    const file = cloud.storage.ref(`/users/images/${account.uid}`);
    // Waits for the first upload to end. Otherwise the metadata read next could be missing, or
    // could belong to an upload still under way.
    await expect.poll(async () => (await cloud.db.getDoc(cloud.db.doc('Users', account.uid))).data()?.['image']).toMatch(ownAddress(account.uid));
    const before = await cloud.storage.getMetadata(file);

    // the progress reset shows the default picture and keeps the record's address
    await withUsers(page, 'await users.resetUser(true);');
    expect(await withUsers(page, 'return users.getSyncImageOnce().image;')).toBe('assets/newUI/default-profile.png');
    const fetched = await withUsers<string>(page, 'return users.downloadImage(users.getSyncUserOnce().image);');
    // Only the payload is compared, so a different media type written before the comma does not
    // matter.
    expect(fetched.split(',')[1]).toBe(jpegDataAddress.split(',')[1]);
    await expect.poll(() => withUsers(page, 'return users.getSyncImageOnce();')).toEqual({ image: fetched, isUploaded: true });
    // Another upload would move the file's update time, so an equal time shows the file was not
    // written again.
    expect((await cloud.storage.getMetadata(file)).updated).toBe(before.updated);
  });

  test('a picture from outside the file store is fetched, shown and uploaded to the user file', async ({ page }) => {
    await page.route('https://pics.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from(jpegDataAddress.split(',')[1], 'base64') }),
    );
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    await withUsers(page, "await users.setSyncUser({ image: 'https://pics.example/provider.jpg' });");
    // Shows the default picture and marks it as uploaded, so that the upload awaited below has to
    // come from the fetched picture.
    await withUsers(page, "users._userImg.next({ image: users.DEFAULT_PROFILE_IMAGE, isUploaded: true });");
    await withUsers(page, 'await users.downloadImage(users.getSyncUserOnce().image);');
    const cloud = await cloudAs(account);
    await expect.poll(async () => (await cloud.db.getDoc(cloud.db.doc('Users', account.uid))).data()?.['image']).toMatch(ownAddress(account.uid));
    await expect.poll(() => withUsers(page, 'return users.getSyncImageOnce().isUploaded;')).toBe(true);
  });

  test('a plain http picture address outside this machine is not fetched', async ({ page }) => {
    let asked = false;
    await page.route('http://pics.example/**', (route) => {
      asked = true;
      return route.abort();
    });
    await openApp(page, { platform: 'android' });
    await signUp(page);
    // An undefined result could also mean a request that failed. The route above therefore notes
    // each request before aborting it, and the flag shows that none was tried.
    expect(await withUsers(page, "return users.downloadImage('http://pics.example/me.jpg');")).toBeUndefined();
    expect(asked).toBe(false);
  });
});
