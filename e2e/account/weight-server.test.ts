/*
 * Follows weight entries with photos between phones and the backend, once starting offline and
 * once across two phones of one account. The weight service is called inside the page, the phone's
 * own storage is read through helpers, and a separate cloud client or a plain fetch shows what the
 * server holds. An entry's id links everything: it is the key in the history and part of the
 * photo's name both on the phone and in the file store. Reading the history is also what sends
 * unsent entries, so the order of reads matters.
 */
import { expect, test } from '@playwright/test';
import { backendUrl, openApp } from '../support/app';
import { bucket, cloudAs, jpegDataAddress } from './account-support';
import {
  type WeightEntry,
  appOnline,
  deviceFileBase64,
  deviceFilePaths,
  deviceWeights,
  inApp,
  logInInApp,
  registerInApp,
} from './progress-support';

const photoBase64 = jpegDataAddress.split(',')[1];
/**
 * The photo exists as base64 for comparing device files and as bytes for comparing downloads from
 * the server.
 */
const photoBytes = Buffer.from(photoBase64, 'base64');

/** The file-store download address of an entry's photo. */
const photoAddress = (uid: string, id: number) =>
  new RegExp(`^${backendUrl}/v0/b/${bucket}/o/users%2Fprogress%2F${uid}%2Ffile_${id}\\?alt=media&token=`);

/** Where the phone keeps an entry's photo. */
const photoFile = (uid: string, id: number) => `content/user_${uid}_file_${id}.jpeg`;

test.describe('the weight history against the backend', () => {
  test('an entry with a photo saved offline stays on the phone unsent, and the next online read sends it and its photo', async ({ page, context }) => {
    await openApp(page, { platform: 'android' });
    const ann = await registerInApp(page, 'offline-weight');
    const cloud = await cloudAs(ann);
    const history = cloud.db.doc<Record<string, WeightEntry>>('UsersWeightProgress', ann.uid);
    await expect.poll(() => appOnline(page)).toBe(true);
    // A phone holds the app's code on the device; here the browser fetches it, so load the service's
    // code (and the file code it uses) while the connection is still there.
    await inApp(page, 'WeightProgressService', "await service['fileManager'].getAllFilesWhichStartWith('warm-up').catch(() => []); return null;");

    await context.setOffline(true);
    // The app has to notice the lost connection before the entry is saved, or the save could still
    // take the online path.
    await expect.poll(() => appOnline(page)).toBe(false);
    const saved = await inApp<WeightEntry | undefined>(
      page,
      'WeightProgressService',
      'return service.addWeightItem({ date: arg.date, weightKg: 80, weightPound: 176.4, imageUrl: arg.photo });',
      { date: '2025-03-01T08:00:00.000Z', photo: jpegDataAddress },
    );
    // Offline, the photo data is replaced by the word local, and sync stays false to mark the
    // entry as still to be sent.
    expect(saved).toMatchObject({ date: '2025-03-01T08:00:00.000Z', weightKg: 80, weightPound: 176.4, imageUrl: 'local', sync: false });
    const id = saved!.id;

    expect(await deviceWeights(page, ann.uid)).toEqual({
      [id]: { id, date: '2025-03-01T08:00:00.000Z', weightKg: 80, weightPound: 176.4, imageUrl: 'local', sync: false },
    });
    expect(await deviceFilePaths(page)).toContain(photoFile(ann.uid, id));
    expect(await deviceFileBase64(page, photoFile(ann.uid, id))).toBe(photoBase64);
    // the phone is offline: the server has not heard of it
    expect((await cloud.db.getDoc(history)).exists()).toBe(false);
    // The cloud client runs in the test process, not in the page, so it still reaches the server
    // while the browser context is offline.
    expect((await cloud.storage.listAll(cloud.storage.ref(`/users/progress/${ann.uid}`))).items).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => appOnline(page)).toBe(true);
    // This read does the sending: before it resolves, the waiting entry is written to the cloud,
    // which is why it already comes back with sync set to true.
    const read = await inApp<Record<string, WeightEntry>>(page, 'WeightProgressService', 'return (await service.getUserWeightProgress()).data();');
    expect(read[id]).toMatchObject({ weightKg: 80, sync: true });
    // the read resolves once the entry is in the cloud document; the photo follows with the upload it started
    expect((await cloud.db.getDoc(history)).data()?.[id]).toMatchObject({ id, weightKg: 80, sync: true });
    // The entry arrives before its photo, so for a while imageUrl is not yet a file-store address.
    // Only the end of the photo's upload makes this match.
    await expect.poll(async () => (await cloud.db.getDoc(history)).data()?.[id]?.imageUrl, { timeout: 10_000 }).toMatch(photoAddress(ann.uid, id));
    const cloudEntry = (await cloud.db.getDoc(history)).data()![id];
    expect(cloudEntry).toMatchObject({ id, date: '2025-03-01T08:00:00.000Z', weightKg: 80, weightPound: 176.4, sync: true });
    // The address is fetched outside the app, without its session, so it must work by itself.
    const download = await fetch(cloudEntry.imageUrl);
    expect(download.status).toBe(200);
    expect(Buffer.from(await download.arrayBuffer()).equals(photoBytes)).toBe(true);
    // the phone's copy now agrees with the server's
    await expect.poll(async () => (await deviceWeights(page, ann.uid))?.[id]).toMatchObject({ imageUrl: cloudEntry.imageUrl, sync: true });
  });

  test('a weight with a photo saved on one phone is read, and its photo downloaded, on another phone of the account', async ({ browser }) => {
    // Separate browser contexts share no storage, so they behave like two devices on which the app
    // was installed independently.
    const firstPhone = await browser.newContext();
    const secondPhone = await browser.newContext();
    try {
      const first = await firstPhone.newPage();
      await openApp(first, { platform: 'ios' });
      const ann = await registerInApp(first, 'two-phones');
      await expect.poll(() => appOnline(first)).toBe(true);
      const saved = await inApp<WeightEntry | undefined>(
        first,
        'WeightProgressService',
        'return service.addWeightItem({ date: arg.date, weightKg: 72.5, weightPound: 159.8, imageUrl: arg.photo });',
        { date: '2025-04-02T07:30:00.000Z', photo: jpegDataAddress },
      );
      // Online, the save resolves only after the photo is stored: the result already has its
      // file-store address and sync set to true, unlike the local mark of an offline save.
      expect(saved).toMatchObject({ weightKg: 72.5, sync: true, imageUrl: expect.stringMatching(photoAddress(ann.uid, saved!.id)) });
      const id = saved!.id;

      const second = await secondPhone.newPage();
      await openApp(second, { platform: 'android' });
      await logInInApp(second, ann);
      // Shows that the photo is not on the second phone yet, so finding it there later proves that
      // it was downloaded.
      expect(await deviceFilePaths(second)).not.toContain(photoFile(ann.uid, id));
      await expect.poll(() => appOnline(second)).toBe(true);
      const read = await inApp<Record<string, WeightEntry>>(second, 'WeightProgressService', 'return (await service.getUserWeightProgress()).data();');
      // The history alone does not bring the photo over. The entry has the server's address, while
      // filePath shows that this phone has no copy.
      expect(read).toEqual({
        [id]: { id, date: '2025-04-02T07:30:00.000Z', weightKg: 72.5, weightPound: 159.8, imageUrl: saved!.imageUrl, sync: true, filePath: '' },
      });

      await inApp(second, 'WeightProgressService', 'await service.downloadWeightProgressPhotos();');
      await expect.poll(() => deviceFilePaths(second)).toContain(photoFile(ann.uid, id));
      expect(await deviceFileBase64(second, photoFile(ann.uid, id))).toBe(photoBase64);
      // the next read finds the photo on this phone
      const again = await inApp<Record<string, WeightEntry>>(second, 'WeightProgressService', 'return (await service.getUserWeightProgress()).data();');
      // The path is filled in when the history is read, so a new read is needed after the
      // download. The object read earlier would not show it.
      expect(again[id].filePath).not.toBe('');
    } finally {
      // Contexts opened by hand are not closed along with a test's own page, so this runs even
      // when an assertion above has failed.
      await firstPhone.close();
      await secondPhone.close();
    }
  });
});
