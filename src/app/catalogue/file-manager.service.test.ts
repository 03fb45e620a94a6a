/*
 * Checks how the file manager handles translation files and progress photos, using the simulated
 * device files over a memory store. `setUp` prepares local storage, the device settings and any
 * files before it injects the manager, so each case is described by a small `Setup` object.
 * Network access is replaced by a stub that records addresses in `requests`, while `blob:`
 * addresses still reach the real `fetch` so that stored files can be read back. Most outcomes are
 * therefore judged by two things: what is on the device and what was requested.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../shell/device/network.service';
import { LoggerService } from '../shell/errors/logger.service';
import { environment } from '../shell/environment/environment';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { DeviceFiles } from '../shell/platform/device-files/device-files';
import { SimulatedDeviceFiles } from '../shell/platform/device-files/simulated-device-files';
import { MemoryFileStore, SimulatedFileStore } from '../shell/platform/device-files/simulated-file-store';
import { SimulatedDevice } from '../shell/platform/simulated/simulated-device';
import { normaliseDeviceConfig } from '../shell/platform/simulated/simulated-device-config';
import { BrowserBuild } from '../shell/routing/browser-build';

import { TranslationFileMetadata } from '../shell/translation/translation-file-metadata';
import { FileManagerService } from './file-manager.service';

/**
 * The moment of the last cloud change; copies are stamped relative to it to test both sides of the
 * comparison.
 */
const cloudUpdated = 1_700_000_000_000;
/**
 * The slash of `i18n/de.json` is encoded as `%2F`, because the file's whole path forms a single
 * segment of the address.
 */
const germanAddress = `${environment.fileStoreDownloadUrl}/i18n%2Fde.json?alt=media`;

/**
 * An empty object means an online Android device, not the browser build, with no `i18n` folder.
 * `onDevice` also creates the folder, and `fail` names the simulated calls that must fail.
 */
interface Setup {
  online?: boolean;
  browser?: boolean;
  platform?: 'ios' | 'android';
  onDevice?: boolean;
  folder?: boolean;
  downloadedLangs?: unknown[];
  metadata?: number | Error;
  fail?: string[];
}

let requests: string[];

async function setUp(setup: Setup = {}) {
  localStorage.clear();
  if (setup.downloadedLangs) localStorage.setItem('downloadedLangs', JSON.stringify(setup.downloadedLangs));
  const device = new SimulatedDevice();
  // Defined on the instance before anything is injected, so the simulated services find these
  // settings from their first use.
  Object.defineProperty(device, 'config', {
    value: normaliseDeviceConfig({ platform: setup.platform ?? 'android', fail: setup.fail ?? [] }),
  });
  const metadataCalls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedFileStore, useValue: new MemoryFileStore() },
      { provide: DeviceFiles, useClass: SimulatedDeviceFiles },
      { provide: NetworkService, useValue: { getStatusOnce: () => setup.online ?? true } },
      { provide: AppInfo, useValue: { platform: () => setup.platform ?? 'android' } },
      { provide: BrowserBuild, useValue: setup.browser ?? false },

      {
        provide: TranslationFileMetadata,
        useValue: {
          updatedAt: async (code: string) => {
            // Noted before a failure can be thrown, so an unsuccessful metadata read is counted as
            // well.
            metadataCalls.push(code);
            const value = setup.metadata ?? cloudUpdated;
            if (value instanceof Error) throw value;
            return value;
          },
        },
      },
    ],
  });
  const files = TestBed.inject(DeviceFiles);
  if (setup.folder || setup.onDevice) await files.mkdir('i18n');
  // The text differs from the one the stub serves, so the content alone tells a kept copy from a
  // fresh download.
  if (setup.onDevice) await files.writeFile('i18n/de.json', '{"menu":"Menü (alt)"}', 'utf8');
  return { manager: TestBed.inject(FileManagerService), files, metadataCalls };
}

/**
 * Passes `false` through unchanged, so a refused download shows up as a plain mismatch and not as
 * a failing fetch.
 */
async function contentAt(address: string | false): Promise<unknown> {
  if (!address) return address;
  return (await fetch(address)).json();
}

beforeEach(() => {
  requests = [];
  // Taken before the stub is installed; calling the global from inside the stub would recurse
  // without end.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    // Reads of local files are not added to `requests`, which therefore holds network traffic
    // only.
    if (url.startsWith('blob:')) return realFetch(input, init);
    requests.push(url);
    if (url === germanAddress) return new Response('{"menu":"Menü"}', { headers: { 'content-type': 'application/json' } });
    // Any address but the German one fails the way an unreachable server does, so a test for
    // another language needs no extra set-up to see a failure.
    throw new TypeError('Failed to fetch');
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FileManagerService.downloadTranslationIfNotExist', () => {
  // A copy is kept only when its stamp is strictly later than the cloud change: one millisecond
  // after keeps it, an equal stamp downloads again. Without a usable stamp or readable metadata
  // the copy cannot be shown to be current, so it is fetched anew.
  it.each<[string, Setup, 'downloads' | 'keeps']>([
    ['no "i18n" folder yet', {}, 'downloads'],
    ['an empty "i18n" folder', { folder: true }, 'downloads'],
    ['a copy stamped after the cloud change', { onDevice: true, downloadedLangs: [{ lang: 'de', downloadedAt: cloudUpdated + 1 }] }, 'keeps'],
    ['a copy stamped exactly at the cloud change', { onDevice: true, downloadedLangs: [{ lang: 'de', downloadedAt: cloudUpdated }] }, 'downloads'],
    ['a copy with a legacy element', { onDevice: true, downloadedLangs: ['de'] }, 'downloads'],
    ['a copy without an element', { onDevice: true, downloadedLangs: [{ lang: 'fr', downloadedAt: cloudUpdated + 1 }] }, 'downloads'],
    [
      'a copy whose cloud metadata cannot be read',
      { onDevice: true, downloadedLangs: [{ lang: 'de', downloadedAt: cloudUpdated + 1 }], metadata: new Error('403') },
      'downloads',
    ],
    [
      'a current copy in the browser build, which never counts a copy',
      { onDevice: true, browser: true, downloadedLangs: [{ lang: 'de', downloadedAt: cloudUpdated + 1 }] },
      'downloads',
    ],
  ])('with %s it %s', async (_, setup, outcome) => {
    const { manager } = await setUp(setup);
    const address = await manager.downloadTranslationIfNotExist('de');
    // Reading through the returned address checks both that the address works and which version
    // lies behind it.
    expect(await contentAt(address)).toEqual({ menu: outcome === 'downloads' ? 'Menü' : 'Menü (alt)' });
    expect(requests).toEqual(outcome === 'downloads' ? [germanAddress] : []);
  });

  it('does not read the cloud metadata for a folder it has just created', async () => {
    const { manager, metadataCalls, files } = await setUp();
    await manager.downloadTranslationIfNotExist('de');
    // A new folder cannot hold a copy, so there is nothing to compare with the cloud time.
    expect(metadataCalls).toEqual([]);
    expect((await files.readdir('i18n')).map((e) => e.name)).toEqual(['de.json']);
  });

  it('resolves false without a request when a copy is there but the device is offline', async () => {
    const { manager, metadataCalls } = await setUp({ onDevice: true, online: false, downloadedLangs: ['de'] });
    // The answer is `false`, not the address of the old copy, and the metadata is not asked for
    // either.
    await expect(manager.downloadTranslationIfNotExist('de')).resolves.toBe(false);
    expect(requests).toEqual([]);
    expect(metadataCalls).toEqual([]);
  });

  it('downloads after a cancelled category run, whose flag does not stop translation files', async () => {
    const { manager } = await setUp({ folder: true });
    // The stop flag belongs to category runs. If it also held back translation files, one
    // cancelled run would block a later change of language.
    manager.stopCategoryRun();
    expect(await contentAt(await manager.downloadTranslationIfNotExist('de'))).toEqual({ menu: 'Menü' });
    expect(requests).toEqual([germanAddress]);
  });

  it('rejects when the request fails and leaves no file behind', async () => {
    const { manager, files } = await setUp({ folder: true });
    // The stub has no answer for French, so the request itself fails.
    await expect(manager.downloadTranslationIfNotExist('fr')).rejects.toBeTruthy();
    expect(await files.exists('i18n/fr.json')).toBe(false);
  });

  it('rejects when the folder cannot be listed for another reason than its absence', async () => {
    // Only a missing folder may lead to creating one. Any other listing error must reach the
    // caller, and before a request is made.
    const { manager } = await setUp({ fail: ['deviceFiles.readdir'] });
    await expect(manager.downloadTranslationIfNotExist('de')).rejects.toThrow('Simulated failure');
    expect(requests).toEqual([]);
  });

  it('refuses a code that is not an interface language before touching any file', async () => {
    const { manager } = await setUp({ folder: true });
    // The code becomes part of a device path, so one containing `../` would lead out of the `i18n`
    // folder.
    await expect(manager.downloadTranslationIfNotExist('../../shared_prefs')).rejects.toThrow(TypeError);
    expect(requests).toEqual([]);
  });

  it('carries the download token when one is set', async () => {
    // The cast makes the shared settings object writable. Other tests use the same object, hence
    // the restore in `finally`.
    const settings = environment as { fileStoreDownloadToken: string };
    const before = settings.fileStoreDownloadToken;
    settings.fileStoreDownloadToken = 'a b&c';
    try {
      const { manager } = await setUp({ folder: true });
      // The request for French fails, which does not matter here because only the recorded address
      // is checked.
      await manager.downloadTranslationIfNotExist('fr').catch(() => undefined);
      // The space becomes `%20` and `&` becomes `%26`; a bare `&` would end the token at `a b` and
      // start another parameter.
      expect(requests).toEqual([`${environment.fileStoreDownloadUrl}/i18n%2Ffr.json?alt=media&token=a%20b%26c`]);
    } finally {
      settings.fileStoreDownloadToken = before;
    }
  });
});

describe('FileManagerService.checkFileIsExist', () => {
  it('on iOS copies a file found where the path itself points into the asked folder', async () => {
    const { manager, files } = await setUp({ platform: 'ios' });
    await files.writeFile('old/de.json', '{"a":1}', 'utf8');
    // The file is missing from `i18n/`, so on iOS the given path is tried as it stands and the
    // file is copied over under its bare name.
    const found = await manager.checkFileIsExist('old/de.json', 'i18n/');
    expect(found).toBeTruthy();
    expect(await files.readFile('i18n/de.json', 'utf8')).toBe('{"a":1}');
  });

  it('elsewhere looks only in the asked folder', async () => {
    const { manager, files } = await setUp({ platform: 'android' });
    await files.writeFile('old/de.json', '{"a":1}', 'utf8');
    // The same start as on iOS gives `false` here, and no copy is made.
    expect(await manager.checkFileIsExist('old/de.json', 'i18n/')).toBe(false);
    expect(await files.exists('i18n/de.json')).toBe(false);
  });
});

describe('FileManagerService progress photos', () => {
  // Several values lie above 127, so a write that treated the bytes as text would change them and
  // fail the comparison.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const photo = 'user_u1_file_1700000000000';

  // `atob` yields one character per byte, so the character codes are the original bytes.
  async function bytesOf(files: DeviceFiles, path: string): Promise<number[]> {
    const base64 = await files.readFile(path, 'base64');
    return Array.from(atob(base64), (c) => c.charCodeAt(0));
  }

  // Raw bytes and a `Blob` must end up as the same file content.
  it.each<[string, Blob | Uint8Array]>([
    ['JPEG bytes', jpeg],
    ['a JPEG body', new Blob([jpeg], { type: 'image/jpeg' })],
  ])('saves %s as "content/<name>.jpeg", creating the folder', async (_, body) => {
    const { manager, files } = await setUp();
    await manager.saveProgressImage(photo, body);
    expect(await bytesOf(files, `content/${photo}.jpeg`)).toEqual(Array.from(jpeg));
  });

  it('rejects when the write fails, so that the photo is not taken for saved', async () => {
    const { manager, files } = await setUp({ fail: ['deviceFiles.writeFile'] });
    // The rejection is the caller's only sign that the photo was not stored.
    await expect(manager.saveProgressImage(photo, jpeg)).rejects.toThrow('Simulated failure');
    expect(await files.exists(`content/${photo}.jpeg`)).toBe(false);
  });

  it('writes nothing in the browser build', async () => {
    const { manager, files } = await setUp({ browser: true });
    // The call still resolves, so callers need no special case for the browser build.
    await manager.saveProgressImage(photo, jpeg);
    expect(await files.exists(`content/${photo}.jpeg`)).toBe(false);
  });

  // Joined to the folder, `../StoredUser` would give `content/../StoredUser.jpeg`, which is
  // `StoredUser.jpeg` outside `content`. Saving and deleting must both refuse it.
  it.each(['../StoredUser', 'content/x', '', '..'])('refuses the name %j, which is not a bare file name', async (name) => {
    const { manager, files } = await setUp();
    await expect(manager.saveProgressImage(name, jpeg)).rejects.toThrow(TypeError);
    await expect(manager.deleteWeightProgressPhoto(name)).rejects.toThrow(TypeError);
    expect(await files.exists('StoredUser.jpeg')).toBe(false);
  });

  it('answers one check per name, in order, with the native location of each file found', async () => {
    const { manager, files } = await setUp();
    // Only the second of the two names is saved, so a missing file in front must neither shift nor
    // drop an answer.
    await manager.saveProgressImage('user_u1_file_2', jpeg);
    const answers = await manager.checkWeightProgressImage(['user_u1_file_1.jpeg', 'user_u1_file_2.jpeg']);
    expect(answers).toEqual([
      { path: 'user_u1_file_1.jpeg', status: false, fullPath: '' },
      { path: 'user_u1_file_2.jpeg', status: true, fullPath: await files.getUri('content/user_u1_file_2.jpeg') },
    ]);
    // The cast is needed because the method can also answer a plain `true`, as the browser case
    // shows.
    expect((answers as { fullPath: string }[])[1].fullPath).toMatch(/^file:\/\//);
  });

  it('answers true, not a list, after one second in the browser build', async () => {
    vi.useFakeTimers();
    try {
      const { manager } = await setUp({ browser: true });
      // A marker value that the method does not return, so "not answered yet" can be told from a
      // real answer.
      let answer: unknown = 'pending';
      // Not awaited, since the promise settles only once the fake clock has been moved on by 1000
      // ms.
      void manager.checkWeightProgressImage(['user_u1_file_1.jpeg']).then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(999);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists the photo files of "content" that begin with the prefix', async () => {
    const { manager, files } = await setUp();
    await files.writeFile('content/user_u1_file_1.jpeg', 'AA==');
    // User `u12` begins with `u1`, but `user_u12_file_` does not match the prefix `user_u1_file_`:
    // the underscore after the id keeps the two users apart.
    await files.writeFile('content/user_u12_file_2.jpeg', 'AA==');
    await files.writeFile('content/user_u1_file_3.jpeg', 'AA==');
    await files.writeFile('content/abc.mp4', 'AA==');
    const names = (await manager.getAllFilesWhichStartWith('user_u1_file_')).map((f) => f.name);
    // Sorted first, so the test does not depend on the order in which the folder is listed.
    expect(names.sort()).toEqual(['user_u1_file_1.jpeg', 'user_u1_file_3.jpeg']);
  });

  // On a device a missing folder is an error for the caller to handle, whereas the browser build
  // answers an empty list.
  it.each<[string, Setup, 'rejects' | 'none']>([
    ['a missing "content" folder', {}, 'rejects'],
    ['the browser build', { browser: true }, 'none'],
  ])('with %s the listing %s', async (_, setup, outcome) => {
    const { manager } = await setUp(setup);
    const listing = manager.getAllFilesWhichStartWith('user_u1_file_');
    if (outcome === 'rejects') await expect(listing).rejects.toBeTruthy();
    else await expect(listing).resolves.toEqual([]);
  });

  it('deletes a photo file, and rejects for one that is not there', async () => {
    const { manager, files } = await setUp();
    await files.writeFile('content/user_u1_file_1.jpeg', 'AA==');
    await manager.deleteWeightProgressPhoto('user_u1_file_1.jpeg');
    expect(await files.exists('content/user_u1_file_1.jpeg')).toBe(false);
    // The second delete of the same name finds no file and rejects; deleting is not silently
    // repeatable.
    await expect(manager.deleteWeightProgressPhoto('user_u1_file_1.jpeg')).rejects.toBeTruthy();
  });

  describe('downloadWeightProgressPhotos', () => {
    const good = 'http://localhost:8787/v0/b/vantoro.local/o/users%2Fprogress%2Fu1%2Ffile_1?alt=media&token=t';
    const broken = 'http://localhost:8787/v0/b/vantoro.local/o/users%2Fprogress%2Fu1%2Ffile_2?alt=media&token=t';

    beforeEach(() => {
      // Runs after the outer `beforeEach`, so it replaces that stub but goes on filling the same,
      // freshly emptied `requests`.
      vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
        const url = String(input instanceof Request ? input.url : input);
        requests.push(url);
        if (url === good) return new Response(jpeg, { headers: { 'content-type': 'image/jpeg' } });
        throw new TypeError('Failed to fetch');
      });
    });

    it('writes every photo that arrives and logs each one that fails, without rejecting', async () => {
      const { manager, files } = await setUp();
      const logged = vi.spyOn(TestBed.inject(LoggerService), 'logError').mockImplementation(() => undefined);
      // One photo arrives, one request fails, and one has a good address but a name that leads out
      // of the folder.
      await manager.downloadWeightProgressPhotos([
        { url: good, fileName: 'user_u1_file_1.jpeg' },
        { url: broken, fileName: 'user_u1_file_2.jpeg' },
        { url: good, fileName: '../../StoredUser' },
      ]);
      expect(await bytesOf(files, 'content/user_u1_file_1.jpeg')).toEqual(Array.from(jpeg));
      expect(await files.exists('content/user_u1_file_2.jpeg')).toBe(false);
      // One entry is for the failed request and one for the refused name. The refused photo is
      // never requested, so two addresses are recorded for three photos.
      expect(logged).toHaveBeenCalledTimes(2);
      expect(requests).toEqual([good, broken]);
    });

    it('downloads after a cancelled category run, whose flag does not stop photos', async () => {
      const { manager, files } = await setUp();
      // Photos share the manager with category runs but not its stop flag, so they still arrive
      // after a cancel.
      manager.stopCategoryRun();
      await manager.downloadWeightProgressPhotos([{ url: good, fileName: 'user_u1_file_1.jpeg' }]);
      expect(requests).toEqual([good]);
      expect(await bytesOf(files, 'content/user_u1_file_1.jpeg')).toEqual(Array.from(jpeg));
    });
  });
});
