import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudDb } from '../../shell/cloud/cloud-db';
import { CloudStorage } from '../../shell/cloud/cloud-storage';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { SimulatedDeviceFiles } from '../../shell/platform/device-files/simulated-device-files';
import { MemoryFileStore, SimulatedFileStore } from '../../shell/platform/device-files/simulated-file-store';
import { SimulatedDevice } from '../../shell/platform/simulated/simulated-device';
import { normaliseDeviceConfig } from '../../shell/platform/simulated/simulated-device-config';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { TranslationFileMetadata } from '../../shell/translation/translation-file-metadata';
import { FakeCloudDb, FakeCloudStorage, FakeStorage } from '../achievements/testing/fake-cloud';
import { mergeDeep } from '../user/merge-deep';
import type { UserRecord, WeightEntry } from '../user/user-record';
import { UserService } from '../user/user.service';
import { type WeightProgressMap, offlineReadError, weightProgressKey } from './weight-progress';
import { FileStoreDownloadUrl, WeightProgressService } from './weight-progress.service';
import { FileManagerService } from '../../catalogue/file-manager.service';
import { ProgressPhotoFiles } from './progress-photo-files';
import { Sqlite } from '../../shell/platform/sqlite/sqlite';

/**
 * Given both to the fake file store and to the service as its download address. The two must
 * agree, because the service does not download a photo whose address begins elsewhere.
 */
const base = 'http://localhost:8787/v0/b/vantoro.local/o';
const uid = 'u1';
const docPath = `UsersWeightProgress/${uid}`;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
const photoData = `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`;

/**
 * Pounds are derived from the kilograms and rounded to one decimal: 90 kg gives 1984.16, rounded
 * to 1984, then 198.4. `extra` is spread last, so it can override any field, `sync` included.
 */
function entry(id: number, date: string, weightKg: number, extra: Partial<WeightEntry> = {}): WeightEntry {
  return { id, date, weightKg, weightPound: Math.round(weightKg * 22.0462262) / 10, imageUrl: '', sync: true, ...extra };
}

/**
 * Three entries a month apart whose weights fall with time, 90, 88 and 86 kg, so a checked weight
 * tells which entry was taken. The ids are the milliseconds at the start of each day in UTC.
 */
const jan = entry(1704067200000, '2024-01-01T08:00:00.000Z', 90);
const feb = entry(1706745600000, '2024-02-01T08:00:00.000Z', 88);
const mar = entry(1709251200000, '2024-03-01T08:00:00.000Z', 86);

interface Setup {
  online?: boolean;
  signedIn?: boolean;
  browser?: boolean;
  /**
   * Starting contents of the user's cloud document. Left out, the document does not exist, which
   * differs from an empty map.
   */
  cloud?: WeightProgressMap;
  device?: WeightProgressMap;
  /**
   * Names of operations that the simulated device shall fail. Failures of the fake database are
   * set separately, on `db.fail`.
   */
  fail?: string[];
}

/**
 * Builds a fresh service for one test; the defaults are online, signed in, not the browser build,
 * and nothing stored on either side. The returned `user` and `db` are the very objects the service
 * works with, so changing them later takes effect at once.
 */
async function setUp(setup: Setup = {}) {
  // Signed out means a user record without a `uid`, not a missing record.
  const record: UserRecord = setup.signedIn === false ? {} : { uid, email: 'ann@example.com' };
  const user = {
    networkStatus: setup.online ?? true,
    uploadRef: undefined as { cancel(): void } | null | undefined,
    getSyncUserOnce: () => record,
    setSyncUser: vi.fn(async (change: UserRecord) => mergeDeep(record, JSON.parse(JSON.stringify(change)) as UserRecord)),
  };
  const db = new FakeCloudDb();
  const files = new FakeCloudStorage(base);
  const storage = new FakeStorage();
  // The seeds are cloned because the tests share `jan`, `feb` and `mar`; a change made by the
  // service would otherwise leak into later tests.
  if (setup.cloud) db.docs.set(docPath, structuredClone(setup.cloud));
  if (setup.device) storage.values.set(weightProgressKey, { [uid]: structuredClone(setup.device) });
  const device = new SimulatedDevice();
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ platform: 'android', fail: setup.fail ?? [] }) });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: StorageService, useValue: storage },
      { provide: CloudDb, useValue: db },
      { provide: CloudStorage, useValue: files },
      { provide: FileStoreDownloadUrl, useValue: base },
      { provide: BrowserBuild, useValue: setup.browser ?? false },
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedFileStore, useValue: new MemoryFileStore() },
      { provide: DeviceFiles, useClass: SimulatedDeviceFiles },
      { provide: ProgressPhotoFiles, useExisting: FileManagerService },
      // The photo operations never reach the catalogue table.
      { provide: Sqlite, useValue: { open: () => Promise.reject(new Error('no table in these tests')) } },
      { provide: NetworkService, useValue: { getStatusOnce: () => user.networkStatus } },
      { provide: AppInfo, useValue: { platform: () => 'android' } },
      { provide: TranslationFileMetadata, useValue: { updatedAt: async () => 0 } },
    ],
  });
  // The spy sits on the injector's own logger, the instance the service receives, and is in place
  // before the service is created.
  const logged = vi.spyOn(TestBed.inject(LoggerService), 'logError').mockImplementation(() => undefined);
  const service = TestBed.inject(WeightProgressService);
  const deviceFiles = TestBed.inject(DeviceFiles);
  // Returns undefined while there is no document, so a test can tell "never written" from "written
  // empty".
  const cloudMap = () => db.docs.get(docPath) as WeightProgressMap | undefined;
  const deviceMap = () => (storage.values.get(weightProgressKey) as Record<string, WeightProgressMap> | undefined)?.[uid];
  // On the device the user id is part of the file name, whereas in the cloud it is a folder:
  // `users/progress/u1/file_<id>`. The tests check both forms.
  const photoOnDevice = (id: number) => deviceFiles.exists(`content/user_${uid}_file_${id}.jpeg`);
  const putPhotoOnDevice = (id: number) => deviceFiles.writeFile(`content/user_${uid}_file_${id}.jpeg`, photoData);
  return { service, user, record, db, files, storage, logged, deviceFiles, cloudMap, deviceMap, photoOnDevice, putPhotoOnDevice };
}

/** Work started without waiting (uploads, deletions, device stores) has ended. */
const settle = async () => {
  // One pass lets pending promises and the timers already due run. Twenty passes let chains of
  // such steps reach their end, but an upload held by `holdUploads` stays pending.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Logged values need not be Error objects: a plain object gives its `message`, and anything else
 * is turned into text.
 */
const loggedMessages = (logged: { mock: { calls: unknown[][] } }): string[] =>
  logged.mock.calls.map(([error]: unknown[]) => (error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Brings back the real `Date.now` and console among others, so that a fixed time in one test
  // does not reach the next.
  vi.restoreAllMocks();
});

describe('WeightProgressService reading the history', () => {
  it('has an empty history and reads nothing without a signed-in user', async () => {
    const { service, db, user } = await setUp({ signedIn: false, cloud: { [jan.id]: jan } });
    expect((await service.getUserWeightProgress()).data()).toEqual({});
    await expect(service.getCurrentUserWeightProgress()).resolves.toBeUndefined();
    // Not even a read may reach the database, although the cloud has been seeded with an entry.
    expect(db.calls).toEqual([]);
    expect(user.setSyncUser).not.toHaveBeenCalled();
  });

  it.each<[string, Setup, string]>([
    ['offline', { online: false }, offlineReadError],
    ['online when the cloud read fails', { fail: ['getDoc'] }, 'The server could not be reached (getDoc)'],
  ])('%s it takes the device copy and logs why', async (_, setup, message) => {
    const { service, logged, db } = await setUp({ ...setup, cloud: { [feb.id]: feb }, device: { [jan.id]: jan } });
    db.fail.clear();
    // `setUp` passes `fail` to the simulated device, so the database failure has to be switched on
    // here. In the offline case nothing is set and the missing connection alone must lead to the
    // device copy.
    if (setup.fail) db.fail.add('getDoc');
    // The cloud holds `feb` and the device `jan`, so the key alone shows which copy was used.
    expect(Object.keys((await service.getUserWeightProgress()).data() ?? {})).toEqual([String(jan.id)]);
    expect(loggedMessages(logged)).toContain(message);
    expect(db.written('setDoc')).toEqual([]);
  });

  it('online, sends device entries that never reached the cloud, keeping the entries only the cloud holds', async () => {
    // The false flag is what makes the service send an entry; the test below shows that a device
    // entry with a true flag is not sent.
    const unsent = { ...mar, sync: false };
    const { service, cloudMap, deviceMap } = await setUp({ cloud: { [jan.id]: jan }, device: { [mar.id]: unsent } });
    const map = (await service.getUserWeightProgress()).data() ?? {};
    // These ids are too large to be array indexes, so the object keeps them in insertion order:
    // the cloud's entry first, then the one added from the device.
    expect(Object.keys(map)).toEqual([String(jan.id), String(mar.id)]);
    expect(cloudMap()?.[mar.id]).toMatchObject({ sync: true, weightKg: 86 });
    expect(cloudMap()?.[jan.id]).toMatchObject({ weightKg: 90 });
    // The device copy is marked as sent too, otherwise every later read would send the entry
    // again.
    expect(deviceMap()?.[mar.id].sync).toBe(true);
  });

  it('writes nothing when the device holds nothing unsent', async () => {
    const { service, db } = await setUp({ cloud: { [jan.id]: jan }, device: { [jan.id]: jan, [feb.id]: feb } });
    // `feb` is flagged as sent but is absent from the cloud, so the merge takes it as removed
    // elsewhere and drops it instead of sending it back.
    expect(Object.keys((await service.getUserWeightProgress()).data() ?? {})).toEqual([String(jan.id)]);
    expect(db.written('setDoc')).toEqual([]);
  });

  it('creates the cloud document at the first read of a user', async () => {
    const { service, cloudMap } = await setUp();
    await service.getUserWeightProgress();
    // An empty document, not a missing one: the first read writes it even though there is nothing
    // to store.
    expect(cloudMap()).toEqual({});
  });

  it('leaves the device entries unsent when the cloud write of the merge fails, so that the next read sends them', async () => {
    const { service, db, deviceMap, cloudMap } = await setUp({ cloud: { [jan.id]: jan }, device: { [mar.id]: { ...mar, sync: false } } });
    db.fail.add('setDoc');
    await service.getUserWeightProgress();
    // Marking the entry as sent before the write succeeded would lose it, because later reads pass
    // over entries whose flag is true.
    expect(deviceMap()?.[mar.id].sync).toBe(false);
    db.fail.clear();
    await service.getUserWeightProgress();
    expect(cloudMap()?.[mar.id].sync).toBe(true);
  });

  it('sets filePath to the native location of each photo on the device, and to "" for every other entry', async () => {
    const withPhoto = { ...feb, imageUrl: 'local' };
    const elsewhere = { ...mar, imageUrl: `${base}/x` };
    // Three cases in one map: `jan` has no photo but carries an old path that must be overwritten,
    // `feb` has its file on the device, and `mar` has an address whose file is not here.
    const { service, putPhotoOnDevice, deviceFiles } = await setUp({ online: false, device: { [jan.id]: { ...jan, filePath: 'stale' }, [feb.id]: withPhoto, [mar.id]: elsewhere } });
    await putPhotoOnDevice(feb.id);
    const map = (await service.getUserWeightProgress()).data() ?? {};
    expect(map[jan.id].filePath).toBe('');
    expect(map[feb.id].filePath).toBe(await deviceFiles.getUri(`content/user_${uid}_file_${feb.id}.jpeg`));
    expect(map[mar.id].filePath).toBe('');
  });

  it('skips and logs an entry whose id is not a whole number before it names any file', async () => {
    // Used in a file name, this id would lead out of the "content" folder. The entry stays in the
    // returned history, but no file is looked up for it.
    const odd = { ...jan, id: '../../StoredUser' as unknown as number, imageUrl: 'local' };
    const { service, logged } = await setUp({ online: false, device: { '../../StoredUser': odd, [feb.id]: feb } });
    const map = (await service.getUserWeightProgress()).data() ?? {};
    expect(map['../../StoredUser'].filePath).toBe('');
    expect(loggedMessages(logged).some((m) => m.includes('skipped'))).toBe(true);
  });
});

describe('WeightProgressService current and start weights', () => {
  it.each<[string, WeightProgressMap, Partial<WeightEntry> & { startWeightKg: number }]>([
    ['the newest by date, not by saving order', { [mar.id]: feb, [jan.id]: mar, [feb.id]: jan }, { weightKg: 86, startWeightKg: 90 }],
    ['a single entry as newest and oldest', { [feb.id]: feb }, { weightKg: 88, startWeightKg: 88 }],
  ])('takes %s', async (_, map, expected) => {
    const { service, record } = await setUp();
    // In the first case the entries sit under each other's keys: `mar`, the newest, is stored
    // under the id of `jan`. Neither key order nor insertion order gives 86 as the newest, only
    // the dates do.
    const newest = await service.getCurrentUserWeightProgress({ data: () => map });
    expect(newest?.weightKg).toBe(expected.weightKg);
    expect(record.currentUserWeight).toMatchObject(expected);
  });

  it('writes nothing for an empty history', async () => {
    const { service, user } = await setUp();
    await expect(service.getCurrentUserWeightProgress({ data: () => ({}) })).resolves.toBeUndefined();
    // With no entry there is nothing to choose, so the user record is left as it is.
    expect(user.setSyncUser).not.toHaveBeenCalled();
  });
});

describe('WeightProgressService.addWeightItem', () => {
  it.each<[string, boolean]>([
    ['online', true],
    ['offline', false],
  ])('%s saves an entry without photo with the matching sync flag', async (_, online) => {
    // No id is passed below, so the service takes the current time as the id. Fixing the clock
    // makes that id 1710000000000.
    vi.spyOn(Date, 'now').mockReturnValue(1710000000000);
    const { service, cloudMap, deviceMap, record } = await setUp({ online, cloud: { [jan.id]: jan }, device: { [jan.id]: jan } });
    // The date has a one-hour offset: 17:30 at +01:00 is stored as 16:30 in UTC.
    const newest = await service.addWeightItem({ date: '2024-03-09T17:30:00+01:00', weightKg: 85, weightPound: 187.4 });
    await settle();
    const saved = deviceMap()?.['1710000000000'];
    expect(saved).toMatchObject({ id: 1710000000000, date: '2024-03-09T16:30:00.000Z', imageUrl: '', sync: online });
    // The offline save leaves the cloud untouched and relies on the false flag for a later read to
    // send the entry.
    expect(cloudMap()?.['1710000000000']).toEqual(online ? expect.objectContaining({ sync: true }) : undefined);
    expect(newest?.weightKg).toBe(85);
    // The new entry is the latest by date, while the start weight stays at the 90 kg of January.
    expect(record.currentUserWeight).toMatchObject({ weightKg: 85, startWeightKg: 90 });
  });

  it('online with a photo: stores the photo on the device and in the cloud, both copies with its download address', async () => {
    const { service, cloudMap, deviceMap, files, photoOnDevice } = await setUp();
    await service.addWeightItem({ id: 1700000000000, date: jan.date, weightKg: 90, weightPound: 198.4, imageUrl: photoData });
    await settle();
    const address = files.addressOf(`/users/progress/${uid}/file_1700000000000`);
    // Both copies end up with the address rather than "local", because an online save waits for
    // the upload before it writes the entry.
    expect(cloudMap()?.['1700000000000']).toMatchObject({ imageUrl: address, sync: true });
    expect(deviceMap()?.['1700000000000']).toMatchObject({ imageUrl: address, sync: true });
    // The cloud must hold the decoded bytes, not the data URL text in which the photo was passed
    // in.
    expect(Array.from(files.files.get(`users/progress/${uid}/file_1700000000000`) ?? [])).toEqual(Array.from(jpeg));
    expect(await photoOnDevice(1700000000000)).toBe(true);
  });

  it('offline with a photo: "local" and unsent with the photo on the device only; the next online read sends both', async () => {
    const { service, user, cloudMap, deviceMap, files, photoOnDevice } = await setUp({ online: false });
    await service.addWeightItem({ id: 1700000000000, date: jan.date, weightKg: 90, weightPound: 198.4, imageUrl: photoData });
    await settle();
    expect(deviceMap()?.['1700000000000']).toMatchObject({ imageUrl: 'local', sync: false });
    expect(await photoOnDevice(1700000000000)).toBe(true);
    // Not even an empty document has been made, as the service does not write to the cloud while
    // offline.
    expect(cloudMap()).toBeUndefined();
    expect(files.files.size).toBe(0);

    user.networkStatus = true;
    await service.getUserWeightProgress();
    // Checked before `settle`: the entry itself is sent within the awaited read, while its photo
    // follows in a run of its own.
    expect(cloudMap()?.['1700000000000']).toMatchObject({ sync: true });
    await settle();
    const address = files.addressOf(`/users/progress/${uid}/file_1700000000000`);
    expect(cloudMap()?.['1700000000000'].imageUrl).toBe(address);
    expect(deviceMap()?.['1700000000000'].imageUrl).toBe(address);
    expect(service.isSyncWeightProgressPhotos).toBe(false);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, string]>([
    ['a failed upload', (s) => (s.files.failUploads = 'storage/unauthorized'), 'storage/unauthorized'],
    ['an upload stopped before its end', (s) => s.user.uploadRef?.cancel(), 'storage/canceled'],
  ])('rejects on %s, writes no entry and removes the photo it stored on the device', async (_, act, code) => {
    // An empty map is seeded so that the later comparison with {} shows that nothing was written
    // to it.
    const s = await setUp({ cloud: {} });
    let release = () => undefined as void;
    // Uploads wait for this promise, which leaves the test time to act while one is under way. The
    // executor runs at once, so `release` already holds the real function when it is called.
    s.files.holdUploads = new Promise<void>((resolve) => (release = resolve));
    // Deliberately not awaited: the save cannot end before the upload is released.
    const saving = s.service.addWeightItem({ id: 1700000000000, date: jan.date, weightKg: 90, weightPound: 198.4, imageUrl: photoData });
    await settle();
    // The photo is stored on the device before the upload ends, which is why a failure has
    // something to clean up.
    expect(await s.photoOnDevice(1700000000000)).toBe(true);
    // Must come before the release. `uploadRef` gives access to the running upload, and once that
    // has ended there would be nothing left to stop.
    act(s);
    release();
    await expect(saving).rejects.toMatchObject({ code });
    expect(s.cloudMap()).toEqual({});
    expect(s.deviceMap()).toBeUndefined();
    expect(await s.photoOnDevice(1700000000000)).toBe(false);
    // The handle is cleared on failure as well, so no later cancel can reach an upload that has
    // ended.
    expect(s.user.uploadRef).toBeNull();
  });

  it('goes on with the upload when the photo cannot be saved on the device, and logs it', async () => {
    // Fails the device write alone; the upload does not depend on it, so the save still succeeds
    // with a cloud address.
    const { service, cloudMap, logged } = await setUp({ fail: ['deviceFiles.writeFile'] });
    await service.addWeightItem({ id: 1700000000000, date: jan.date, weightKg: 90, weightPound: 198.4, imageUrl: photoData });
    expect(cloudMap()?.['1700000000000'].imageUrl).toContain('file_1700000000000');
    expect(loggedMessages(logged)).toContain('Simulated failure: deviceFiles.writeFile');
  });

  it('keeps the id and the photo of an edited entry saved without a new photo', async () => {
    const withPhoto = { ...feb, imageUrl: `${base}/users%2Fprogress%2Fu1%2Ffile_${feb.id}?alt=media&token=t` };
    const { service, cloudMap } = await setUp({ cloud: { [jan.id]: jan, [feb.id]: withPhoto } });
    // The id comes in as a string, yet the entry is stored with a number. The photo is an address
    // rather than a data URL, so there is nothing to upload and the address is kept.
    await service.addWeightItem({ id: String(feb.id), date: feb.date, weightKg: 87, weightPound: 191.8, imageUrl: withPhoto.imageUrl });
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id), String(feb.id)]);
    expect(cloudMap()?.[feb.id]).toMatchObject({ id: feb.id, weightKg: 87, imageUrl: withPhoto.imageUrl });
  });

  it('removes the device and cloud photo of an entry saved with an empty photo', async () => {
    const withPhoto = { ...feb, imageUrl: 'somewhere' };
    const { service, files, photoOnDevice, putPhotoOnDevice } = await setUp({ cloud: { [feb.id]: withPhoto } });
    await putPhotoOnDevice(feb.id);
    // `jan` gets a photo in both places although the history has no such entry. A cleanup that
    // reached beyond the saved id would show up here.
    await putPhotoOnDevice(jan.id);
    files.files.set(`users/progress/${uid}/file_${feb.id}`, jpeg);
    files.files.set(`users/progress/${uid}/file_${jan.id}`, jpeg);
    await service.addWeightItem({ id: feb.id, date: feb.date, weightKg: 88, weightPound: 194, imageUrl: '' });
    await settle();
    expect(await photoOnDevice(feb.id)).toBe(false);
    expect(files.deleted).toEqual([`users/progress/${uid}/file_${feb.id}`]);
    // photos of ids that are not in the history are left alone
    expect(await photoOnDevice(jan.id)).toBe(true);
  });

  it('merges the new entry into the cloud document, never replacing it, when the cloud history could not be read', async () => {
    const { service, db, cloudMap } = await setUp({ cloud: { [jan.id]: jan, [feb.id]: feb }, device: { [feb.id]: feb } });
    db.fail.add('getDoc');
    // The device knows `feb` but not `jan`, and the cloud cannot be read. Writing the device's map
    // as the whole document would erase `jan`; a merging write leaves it in place.
    await service.addWeightItem({ id: mar.id, date: mar.date, weightKg: 86, weightPound: 189.6 });
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id), String(feb.id), String(mar.id)]);
    expect(db.calls.filter((c) => c.op === 'setDoc').every((c) => c.merge)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is not a whole number', { id: '17e5' }],
    ['an id that reaches outside its folder', { id: '../1' }],
    ['a date that cannot be read', { date: 'yesterday-ish' }],
    ['a weight that is not a number', { weightKg: Number.NaN }],
    ['a photo that is not base64', { imageUrl: 'data:image/jpeg;base64,@@not base64@@' }],
  ])('rejects %s and writes nothing', async (_, change) => {
    // Number("17e5") is 1700000, a whole number, so converting the id is not enough to turn down
    // the first case; its text must be checked too.
    const { service, db, storage } = await setUp({ cloud: { [jan.id]: jan } });
    const input = { date: feb.date, weightKg: 88, weightPound: 194, ...change };
    await expect(service.addWeightItem(input as never)).rejects.toBeTruthy();
    await settle();
    // The checks must come before the first write: the cloud document is unchanged and the device
    // store has not been touched.
    expect(db.docs.get(docPath)).toEqual({ [jan.id]: jan });
    expect(storage.values.get(weightProgressKey)).toBeUndefined();
  });
});

describe('WeightProgressService.setInitialUserWeight', () => {
  it('with the initial flag starts the history with that weight, in the cloud too, and leaves the current weight alone', async () => {
    const { service, cloudMap, user } = await setUp();
    await service.setInitialUserWeight({ weightKg: 80, weightPound: 176.4 }, true);
    const entries = Object.values(cloudMap() ?? {});
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ weightKg: 80, weightPound: 176.4, sync: true });
    // With the flag set, the user's current weight is not saved by this call, unlike the ordinary
    // save through `addWeightItem`.
    expect(user.setSyncUser).not.toHaveBeenCalled();
  });

  it.each<[string, Setup]>([
    ['online', {}],
    ['offline', { online: false }],
  ])('with the initial flag adds to a history that already has entries instead of replacing it (%s)', async (_, setup) => {
    const { service, cloudMap, deviceMap } = await setUp({ ...setup, cloud: { [jan.id]: jan, [feb.id]: feb }, device: { [jan.id]: jan, [feb.id]: feb } });
    await service.setInitialUserWeight({ weightKg: 80, weightPound: 176.4 }, true);
    await settle();
    // The flag does not mean that the history is empty. Both seeded entries survive beside the new
    // one, giving three on the device, while the cloud stays at two when offline.
    expect(Object.keys(deviceMap() ?? {})).toHaveLength(3);
    expect(Object.keys(cloudMap() ?? {})).toHaveLength(setup.online === false ? 2 : 3);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no kilograms', { weightPound: 176.4 }, false],
    ['no pounds', { weightKg: 80, weightPound: null }, false],
    ['no weight at all', null, false],
    ['both weights in the browser build', { weightKg: 80, weightPound: 176.4 }, true],
  ])('adds nothing with %s', async (_, weight, browser) => {
    const { service, db, storage } = await setUp({ browser });
    // Called without the flag. A weight counts only when both units are there, and the browser
    // build adds nothing even then.
    await service.setInitialUserWeight(weight as never);
    await settle();
    // Counts reads as well as writes, so the call must give up before it looks at the history.
    expect(db.calls).toEqual([]);
    expect(storage.values.size).toBe(0);
  });

  it('logs a failure and resolves', async () => {
    const { service, db, logged } = await setUp();
    db.fail.add('setDoc');
    // The same failure would reject `addWeightItem`; here it is logged and the caller goes on.
    await expect(service.setInitialUserWeight({ weightKg: 80, weightPound: 176.4 })).resolves.toBeUndefined();
    expect(loggedMessages(logged)).toContain('The server could not be reached (setDoc)');
  });
});

describe('WeightProgressService.deleteWeight', () => {
  it('removes the entry from both copies and its cloud photo', async () => {
    const withPhoto = { ...feb, imageUrl: `${base}/p` };
    const { service, files, cloudMap, deviceMap } = await setUp({ cloud: { [jan.id]: jan, [feb.id]: withPhoto } });
    files.files.set(`users/progress/${uid}/file_${feb.id}`, jpeg);
    await service.deleteWeight(feb.id);
    await settle();
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id)]);
    // The device had no map of its own before, so the remaining entry was stored there by the
    // deletion itself.
    expect(Object.keys(deviceMap() ?? {})).toEqual([String(jan.id)]);
    expect(files.deleted).toEqual([`users/progress/${uid}/file_${feb.id}`]);
  });

  it('leaves no deleted weight as the current weight once the last entry is gone', async () => {
    const { service, record } = await setUp({ cloud: { [jan.id]: jan } });
    // Puts `jan` on the user record first, so that there is a current weight to be cleared.
    await service.getCurrentUserWeightProgress();
    expect(record.currentUserWeight).toMatchObject({ id: jan.id });
    await service.deleteWeight(jan.id);
    // Either null or a missing field will do; what matters is that the deleted entry no longer
    // counts as current.
    expect(record.currentUserWeight ?? null).toBeNull();
  });

  it('online, removes the cloud entry by a field delete and never rewrites the document', async () => {
    const { service, db, cloudMap } = await setUp({ cloud: { [jan.id]: jan, [feb.id]: feb } });
    await service.deleteWeight(feb.id);
    await settle();
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id)]);
    const writes = db.calls.filter((c) => c.op === 'setDoc');
    // Exactly one write, holding no entries and just the path of the removed field. An entry that
    // another phone added in the meantime is thus not overwritten.
    expect(writes).toEqual([expect.objectContaining({ merge: true, deletes: [[String(feb.id)]], data: {} })]);
  });

  it.each<[string, Setup, Array<'getDoc' | 'setDoc'>]>([
    ['offline', { online: false }, []],
    ['after a failed read whose field delete fails too', {}, ['getDoc', 'setDoc']],
  ])('%s, keeps the deletion and sends it at the next online read, keeping what only the cloud holds', async (_, setup, failing) => {
    const withPhoto = { ...feb, imageUrl: `${base}/p` };
    // `mar` is in the cloud but not on the device, so a later write that replaced the document
    // would be noticed by its loss.
    const { service, db, user, files, cloudMap, deviceMap, storage } = await setUp({
      ...setup,
      cloud: { [jan.id]: jan, [feb.id]: withPhoto, [mar.id]: mar },
      device: { [jan.id]: jan, [feb.id]: withPhoto },
    });
    files.files.set(`users/progress/${uid}/file_${feb.id}`, jpeg);
    // In the second case the phone counts as online but both the read and the field delete fail,
    // so the deletion has to be remembered just as when offline.
    for (const op of failing) db.fail.add(op);
    await service.deleteWeight(feb.id);
    await settle();
    expect(Object.keys(deviceMap() ?? {})).toEqual([String(jan.id)]);
    // The cloud still holds all three entries; the deletion exists on the device alone for now.
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id), String(feb.id), String(mar.id)]);

    user.networkStatus = true;
    for (const op of failing) db.fail.delete(op);
    const map = (await service.getUserWeightProgress()).data() ?? {};
    await settle();
    // The read both applies the remembered deletion to its result and sends it, and `mar` comes in
    // from the cloud. Without that record `feb` would return as an entry that the device lacks.
    expect(Object.keys(map)).toEqual([String(jan.id), String(mar.id)]);
    expect(Object.keys(cloudMap() ?? {})).toEqual([String(jan.id), String(mar.id)]);
    expect(files.deleted).toEqual([`users/progress/${uid}/file_${feb.id}`]);
    expect(db.calls.filter((c) => c.op === 'setDoc').every((c) => c.merge)).toBe(true);
    // sent once: the device forgets it and later reads write nothing
    expect(storage.values.has('UsersWeightProgressDeletions')).toBe(false);
    // Marks how many calls were made so far, so that the next check looks only at the calls of the
    // second read.
    const before = db.calls.length;
    await service.getUserWeightProgress();
    expect(db.calls.slice(before).filter((c) => c.op === 'setDoc')).toEqual([]);
  });

  it('a deletion made offline goes with the next save while the cloud cannot be read', async () => {
    const { service, db, user, cloudMap } = await setUp({ online: false, cloud: { [jan.id]: jan, [feb.id]: feb }, device: { [jan.id]: jan, [feb.id]: feb } });
    await service.deleteWeight(jan.id);
    user.networkStatus = true;
    // Reads fail while writes still work, so the remembered deletion cannot wait for a successful
    // merge; the save has to carry it.
    db.fail.add('getDoc');
    await service.addWeightItem({ id: mar.id, date: mar.date, weightKg: mar.weightKg, weightPound: mar.weightPound });
    // `jan` is gone and `mar` has been added, although the cloud document was never read on the
    // way.
    expect(Object.keys(cloudMap() ?? {}).sort()).toEqual([String(feb.id), String(mar.id)]);
  });
});

describe('WeightProgressService photo uploads and downloads', () => {
  it('runs one upload run at a time; a photo that fails stays "local" for a later run', async () => {
    const local = (e: WeightEntry) => ({ ...e, imageUrl: 'local', sync: false });
    const { service, files, deviceMap, putPhotoOnDevice } = await setUp({ device: { [jan.id]: local(jan), [feb.id]: local(feb) } });
    // Only `jan` gets a file. `feb` claims a local photo that is not on the device, so its upload
    // cannot start.
    await putPhotoOnDevice(jan.id);
    let release = () => undefined as void;
    files.holdUploads = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(files, 'uploadBytes');
    // The read starts the upload run and returns without waiting for it; the held upload then
    // keeps that run open.
    await service.getUserWeightProgress();
    await settle();
    expect(service.isSyncWeightProgressPhotos).toBe(true);
    // Asks for the same photo again during the run. The flag `isSyncWeightProgressPhotos` keeps a
    // second run from starting, otherwise `jan` would be uploaded twice.
    service.uploadWeightProgressPhotos([String(jan.id)]);
    await settle();
    // feb has no device file: only jan is uploaded, and only once
    expect(spy).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(service.isSyncWeightProgressPhotos).toBe(false);
    expect(deviceMap()?.[jan.id].imageUrl).toBe(files.addressOf(`/users/progress/${uid}/file_${jan.id}`));
    // Keeping "local" is what allows a later run to try this photo again.
    expect(deviceMap()?.[feb.id].imageUrl).toBe('local');
  });

  it('downloads the cloud photos this device lacks, but neither photos held only elsewhere nor foreign addresses', async () => {
    const requests: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      requests.push(String(input));
      // A new Response for each request, since a response body can be read only once.
      return new Response(jpeg);
    });
    // The file's path is one encoded segment below `base`, with %2F for the slashes, and so passes
    // as an address of the app's own file store.
    const stored = `${base}/users%2Fprogress%2Fu1%2Ffile_${jan.id}?alt=media&token=t`;
    const map: WeightProgressMap = {
      [jan.id]: { ...jan, imageUrl: stored, filePath: '' },
      [feb.id]: { ...feb, imageUrl: 'local', filePath: '' },
      [mar.id]: { ...mar, imageUrl: 'https://elsewhere.example/p.jpeg', filePath: '' },
      '../x': { ...mar, id: '../x' as unknown as number, imageUrl: stored, filePath: '' },
    };
    const { service, photoOnDevice, logged } = await setUp();
    // Of the four entries only `jan` qualifies: `feb` has a photo that was never uploaded, `mar`
    // points to another host, and the last has a good address but an id that cannot name a file.
    await service.downloadWeightProgressPhotos({ data: () => map });
    await settle();
    expect(requests).toEqual([stored]);
    expect(await photoOnDevice(jan.id)).toBe(true);
    expect(await photoOnDevice(feb.id)).toBe(false);
    // The two are the foreign address and the unusable id. A photo marked "local" is a normal
    // state and adds no such message.
    expect(loggedMessages(logged).filter((m) => m.includes('skipped'))).toHaveLength(2);
  });

  it('reads the history itself when given none, and downloads nothing already on the device', async () => {
    const requests: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      requests.push(String(input));
      return new Response(jpeg);
    });
    const address = (id: number) => `${base}/users%2Fprogress%2Fu1%2Ffile_${id}?alt=media&token=t`;
    const { service, putPhotoOnDevice, photoOnDevice } = await setUp({
      cloud: { [jan.id]: { ...jan, imageUrl: address(jan.id) }, [feb.id]: { ...feb, imageUrl: address(feb.id) } },
    });
    await putPhotoOnDevice(jan.id);
    // Without an argument the history comes from the cloud. That read also finds the file of `jan`
    // on the device, which leaves only `feb` to be fetched.
    await service.downloadWeightProgressPhotos();
    await settle();
    expect(requests).toEqual([address(feb.id)]);
    expect(await photoOnDevice(feb.id)).toBe(true);
  });
});
