// Against the real backend process: the weight progress service with the app's own cloud client and
// a simulated phone's files.
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudApp } from '../../shell/cloud';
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
import { FakeStorage } from '../achievements/testing/fake-cloud';
import { type RealBackend, deviceCloud, signUp, startRealBackend } from '../achievements/testing/real-backend';
import { mergeDeep } from '../user/merge-deep';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import { type WeightProgressMap, weightProgressKey } from './weight-progress';
import { FileStoreDownloadUrl, WeightProgressService } from './weight-progress.service';
import { FileManagerService } from '../../catalogue/file-manager.service';
import { ProgressPhotoFiles } from './progress-photo-files';
import { Sqlite } from '../../shell/platform/sqlite/sqlite';

/**
 * Started once in beforeAll and shared by all the tests here. They stay apart because every test
 * signs up an account name of its own, so no test sees another's entries.
 */
let backend: RealBackend;

beforeAll(async () => {
  // Starting a process can outlast the usual hook time limit, hence the 40 seconds given below.
  backend = await startRealBackend();
}, 40_000);

afterAll(async () => {
  // When the start itself failed, `backend` is still undefined; the optional call keeps a second
  // error from hiding the first.
  await backend?.stop();
});

beforeEach(() => {
  // a photo that is not on the phone yet is reported on the console by the file check
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9]);
/**
 * btoa takes a string with one character per byte, so the bytes go through String.fromCharCode
 * first. Tests compare what the phone and the server hold with `jpeg`, byte by byte.
 */
const photoData = `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`;

/** One phone signed in to `uid`: its own key-value store, files and cloud session. */
function onePhone(cloud: CloudApp, uid: string, online: boolean) {
  // A test may build several phones in turn, and TestBed refuses new providers once something was
  // injected. The reset discards the previous phone's injector, but its `deviceMap` still works
  // because it closes over that phone's own storage.
  TestBed.resetTestingModule();
  const record: UserRecord = { uid, email: `${uid}@example.com` };
  const user = {
    networkStatus: online,
    uploadRef: null,
    getSyncUserOnce: () => record,
    // The JSON round trip drops undefined fields and detaches the change from the caller's
    // objects. The merge goes into `record` itself, which is why a test can read the saved current
    // weight from `phone.record`.
    setSyncUser: async (change: UserRecord) => mergeDeep(record, JSON.parse(JSON.stringify(change)) as UserRecord),
  };
  const storage = new FakeStorage();
  const device = new SimulatedDevice();
  // Defined on the instance so that it takes the place of whatever configuration the simulated
  // device would otherwise have. The empty `fail` list means that no device operation is told to
  // fail.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ platform: 'ios', fail: [] }) });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: StorageService, useValue: storage },
      { provide: CloudDb, useValue: cloud.db },
      { provide: CloudStorage, useValue: cloud.storage },
      { provide: FileStoreDownloadUrl, useValue: backend.fileStoreDownloadUrl },
      { provide: BrowserBuild, useValue: false },
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedFileStore, useValue: new MemoryFileStore() },
      { provide: DeviceFiles, useClass: SimulatedDeviceFiles },
      { provide: ProgressPhotoFiles, useExisting: FileManagerService },
      // The photo operations never reach the catalogue table.
      { provide: Sqlite, useValue: { open: () => Promise.reject(new Error('no table in these tests')) } },
      { provide: NetworkService, useValue: { getStatusOnce: () => user.networkStatus } },
      { provide: AppInfo, useValue: { platform: () => 'ios' } },
      { provide: TranslationFileMetadata, useValue: { updatedAt: async () => 0 } },
    ],
  });
  const logged: unknown[] = [];
  // Errors are collected instead of reported, so a test can demand that nothing unexpected was
  // logged.
  vi.spyOn(TestBed.inject(LoggerService), 'logError').mockImplementation((error) => void logged.push(error));
  const files = TestBed.inject(DeviceFiles);
  return {
    service: TestBed.inject(WeightProgressService),
    user,
    record,
    storage,
    logged,
    // The store holds one map per user id, and each map is keyed by entry id. A phone that has
    // stored nothing for this user gives an empty map instead of undefined.
    deviceMap: () => (storage.values.get(weightProgressKey) as Record<string, WeightProgressMap> | undefined)?.[uid] ?? {},
    photoBytes: async (id: string) => Array.from(atob(await files.readFile(`content/user_${uid}_file_${id}.jpeg`)), (c) => c.charCodeAt(0)),
  };
}

/**
 * Reads the server's document directly with the given session, past the weight service, so it
 * shows what was really stored. The result is undefined while the user has no document.
 */
async function cloudMapOf(cloud: CloudApp, uid: string): Promise<WeightProgressMap | undefined> {
  return (await cloud.db.getDoc<WeightProgressMap>(cloud.db.doc('UsersWeightProgress', uid))).data();
}

describe('weight progress on the real backend', () => {
  it('an entry with a photo saved offline stays unsent on the phone and reaches the server at the next online read', async () => {
    const cloud = deviceCloud(backend);
    const ann = await signUp(cloud, 'ann');
    const phone = onePhone(cloud, ann.uid, false);
    await phone.service.addWeightItem({ id: 1715760000000, date: '2024-05-15T08:00:00.000Z', weightKg: 80, weightPound: 176.4, imageUrl: photoData });
    // "local" stands in for the address while the photo has not been uploaded, and `sync: false`
    // marks the entry itself as unsent. The two are settled separately once the phone is online.
    expect(phone.deviceMap()['1715760000000']).toMatchObject({ imageUrl: 'local', sync: false });
    expect(await phone.photoBytes('1715760000000')).toEqual(Array.from(jpeg));
    expect(await cloudMapOf(cloud, ann.uid)).toBeUndefined();

    // The NetworkService stub reads this same field on each call, so one assignment puts the whole
    // phone online.
    phone.user.networkStatus = true;
    await phone.service.getUserWeightProgress();
    expect((await cloudMapOf(cloud, ann.uid))?.['1715760000000']).toMatchObject({ weightKg: 80, sync: true });
    // the photo run ends on its own; then both copies hold the download address
    const address = await vi.waitFor(
      async () => {
        // Until the upload ends the value is "local" or missing; the expectation then throws and
        // waitFor tries again.
        const stored = (await cloudMapOf(cloud, ann.uid))?.['1715760000000'].imageUrl ?? '';
        expect(stored.startsWith(backend.fileStoreDownloadUrl)).toBe(true);
        return stored;
      },
      { timeout: 5000 },
    );
    // The address may reach the server before the phone's own copy is updated, so the test waits
    // for the end of the run before it reads the device map.
    await vi.waitFor(() => expect(phone.service.isSyncWeightProgressPhotos).toBe(false), { timeout: 5000 });
    expect(phone.deviceMap()['1715760000000'].imageUrl).toBe(address);
    expect(Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()))).toEqual(Array.from(jpeg));
    // The save made offline logs its failed read under this one message. Any other logged error
    // fails the test.
    expect(phone.logged.filter((e) => (e as Error)?.message !== 'getUserWeightProgress -> offline')).toEqual([]);
  });

  it.each<[string, { online: boolean; serverDown?: boolean }]>([
    ['offline', { online: false }],
    ['online while the server cannot be reached', { online: true, serverDown: true }],
  ])('a weight deleted %s is removed from the server at the next online read, keeping what only the server holds', async (_, how) => {
    const first = deviceCloud(backend);
    // Both cases run against the same backend, so they need different names: "cida" for the
    // offline case and "cidb" for the online one.
    const cid = await signUp(first, `cid${how.online ? 'b' : 'a'}`);
    const phoneA = onePhone(first, cid.uid, true);
    await phoneA.service.addWeightItem({ id: 1715760000000, date: '2024-05-15T08:00:00.000Z', weightKg: 92, weightPound: 202.8 });
    await phoneA.service.addWeightItem({ id: 1715846400000, date: '2024-05-16T08:00:00.000Z', weightKg: 91.5, weightPound: 201.7, imageUrl: photoData });
    // Kept now because the entry that carries the address is about to be deleted, and the end of
    // the test must still ask for the file.
    const photoAddress = (await cloudMapOf(first, cid.uid))?.['1715846400000'].imageUrl ?? '';
    expect(photoAddress.startsWith(backend.fileStoreDownloadUrl)).toBe(true);

    // another phone adds an entry that phone A has not read yet
    const second = deviceCloud(backend);
    await second.auth.signInWithEmailAndPassword(cid.email, cid.password);
    const phoneB = onePhone(second, cid.uid, true);
    await phoneB.service.addWeightItem({ id: 1715932800000, date: '2024-05-17T08:00:00.000Z', weightKg: 91, weightPound: 200.6 });

    // Building phone B reset the injector, so phone A is built anew with the same cloud session
    // and gets its device map copied in. It therefore does not know the entry from phone B.
    const phone = onePhone(first, cid.uid, how.online);
    await phone.storage.set('UsersWeightProgress', { [cid.uid]: phoneA.deviceMap() });
    const { db } = first;
    // The originals are bound and kept because the two methods are replaced on the client object
    // itself and must be put back later in the test.
    const realGet = db.getDoc.bind(db);
    const realSet = db.setDoc.bind(db);
    if (how.serverDown) {
      // Here `networkStatus` stays true while reads and writes reject, so the service learns of
      // the lost connection only from the failing calls.
      const down = () => Promise.reject(Object.assign(new Error('The server could not be reached'), { code: 'unavailable' }));
      db.getDoc = down as typeof db.getDoc;
      db.setDoc = down as typeof db.setDoc;
    }
    await phone.service.deleteWeight(1715846400000);
    // Gives work that the deletion started without waiting time to end, so that a late write would
    // be seen by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Object.keys(phone.deviceMap())).toEqual(['1715760000000']);
    // A read made before the deletion was sent must not bring the entry back.
    expect(Object.keys((await phone.service.getUserWeightProgress()).data() ?? {})).toEqual(['1715760000000']);
    // Goes through the second session, whose methods were not replaced, and proves that the server
    // still holds all three entries.
    expect(Object.keys((await cloudMapOf(second, cid.uid)) ?? {}).sort()).toEqual(['1715760000000', '1715846400000', '1715932800000']);

    db.getDoc = realGet;
    db.setDoc = realSet;
    phone.user.networkStatus = true;
    const map = (await phone.service.getUserWeightProgress()).data() ?? {};
    // The deleted entry is gone while phone B's entry, which this phone had never seen, has come
    // in. Replacing the server document with the device map would have lost it.
    expect(Object.keys(map).sort()).toEqual(['1715760000000', '1715932800000']);
    expect(Object.keys((await cloudMapOf(second, cid.uid)) ?? {}).sort()).toEqual(['1715760000000', '1715932800000']);
    // The photo is removed without the read waiting for it, so its address is polled until the
    // server answers 404.
    await vi.waitFor(async () => expect((await fetch(photoAddress)).status).toBe(404), { timeout: 5000 });
    // nothing is sent twice: a later read writes nothing
    const writes = vi.spyOn(db, 'setDoc');
    await phone.service.getUserWeightProgress();
    expect(writes).not.toHaveBeenCalled();
  });

  it('a weight saved on one phone is read, with its photo, on another phone of the same account', async () => {
    const first = deviceCloud(backend);
    const bob = await signUp(first, 'bob');
    const phoneA = onePhone(first, bob.uid, true);
    await phoneA.service.addWeightItem({ id: 1715760000000, date: '2024-05-15T08:00:00.000Z', weightKg: 92, weightPound: 202.8 });
    await phoneA.service.addWeightItem({ id: 1715846400000, date: '2024-05-16T08:00:00.000Z', weightKg: 91.5, weightPound: 201.7, imageUrl: photoData });

    const second = deviceCloud(backend);
    await second.auth.signInWithEmailAndPassword(bob.email, bob.password);
    const phoneB = onePhone(second, bob.uid, true);
    // Phone B starts with an empty store and no files, so these entries can have come from the
    // server alone.
    const map = (await phoneB.service.getUserWeightProgress()).data() ?? {};
    expect(Object.values(map).map((e) => [e.id, e.weightKg, e.filePath])).toEqual([
      [1715760000000, 92, ''],
      [1715846400000, 91.5, ''],
    ]);
    // An object with a `data` method is enough as a history, so the map just read can be handed
    // on.
    const newest = await phoneB.service.getCurrentUserWeightProgress({ data: () => map });
    expect(newest?.weightKg).toBe(91.5);
    // The start weight comes from the oldest entry, 92 kg on 15 May, and the current one from the
    // newest, 91.5 kg on 16 May.
    expect(phoneB.record.currentUserWeight).toMatchObject({ weightKg: 91.5, startWeightKg: 92 });

    await phoneB.service.downloadWeightProgressPhotos({ data: () => map });
    // Polled, because the file may still be on its way when the download call resolves.
    await vi.waitFor(async () => expect(await phoneB.photoBytes('1715846400000')).toEqual(Array.from(jpeg)), { timeout: 5000 });
    const again = (await phoneB.service.getUserWeightProgress()).data() ?? {};
    // The same entry now carries a native file location, since the read looks for the photo on the
    // device again.
    expect(again['1715846400000'].filePath).toMatch(/^file:\/\//);
    expect(phoneB.logged).toEqual([]);
  });
});
