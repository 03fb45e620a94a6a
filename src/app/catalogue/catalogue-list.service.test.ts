import { ErrorHandler, NgZone } from '@angular/core';
import { SingleVideoOpener } from './single-video/open-single-video';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { TranslationFileMetadata } from '../shell/translation/translation-file-metadata';
import { DeviceFiles } from '../shell/platform/device-files/device-files';
import { Sqlite, type SqliteConnection } from '../shell/platform/sqlite/sqlite';
import { MemorySqlite } from '../shell/platform/sqlite/testing/sql-js-node';
import { BrowserBuild } from '../shell/routing/browser-build';
import { CatalogueListService } from './catalogue-list.service';
import { exerciseVideos } from './exercise-videos';
import { FileManagerService } from './file-manager.service';
import type { CatalogueList } from './list-record';
import { FakeDeviceFiles } from './testing/fake-device-files';

/**
 * Set when the service's constructor calls `Platform.ready()`, so it may be called only after
 * `start`, and it releases the most recently started service.
 */
let ready: () => void;

function start(sqlite: Sqlite, options: { browser?: boolean } = {}) {
  // Dropping the previous injector lets one test start the service twice on the same `sqlite`, as
  // an app restart would.
  TestBed.resetTestingModule();
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => new Promise<string>((resolve) => (ready = () => resolve('dom'))) } },
      { provide: Sqlite, useValue: sqlite },
      { provide: SingleVideoOpener, useValue: { open: async () => null } },
      { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
      { provide: BrowserBuild, useValue: options.browser ?? false },
      { provide: StorageService, useValue: { get: async () => undefined, set: async () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: AppInfo, useValue: { platform: () => 'android' } },
      { provide: NetworkService, useValue: { getStatusOnce: () => true } },
      { provide: TranslationFileMetadata, useValue: { updatedAt: async () => 0 } },
    ],
  });
  // Injecting the service runs its constructor, which sets `ready` and makes the `videosChanged`
  // subscription.
  return { list: TestBed.inject(CatalogueListService), errors };
}

afterEach(() => vi.restoreAllMocks());

describe('CatalogueListService start-up', () => {
  it('serves the built-in catalogue until the chain ends, then the table list, from the second start on', async () => {
    const sqlite = await MemorySqlite.create();
    const first = start(sqlite).list;
    expect(first.getVideosOnce()).toBe(exerciseVideos);
    ready();
    await expect(first.whenLoaded()).resolves.toBe(true);
    // `whenLoaded` gave true, so the chain did publish; on a fresh database the list it publishes
    // is the very same array.
    expect(first.getVideosOnce()).toBe(exerciseVideos);

    const second = start(sqlite).list;
    const seen: CatalogueList[] = [];
    // Subscribing before `ready()` matters: the subject replays its current value, so `seen[0]` is
    // the built-in list and `seen[1]` the table's.
    second.getVideos().subscribe((list) => seen.push(list));
    ready();
    await second.whenLoaded();
    expect(seen[0]).toBe(exerciseVideos);
    expect(seen[1]).not.toBe(exerciseVideos);
    expect(seen[1]).toHaveLength(exerciseVideos.length);
    expect(seen[1].every((r) => r.file_video_url === '' && Object.isFrozen(r))).toBe(true);
  });

  it('runs the chain outside change tracking', async () => {
    const sqlite = await MemorySqlite.create();
    const inZone: boolean[] = [];
    // The comma expression notes the zone at the moment of the call, then returns the real
    // connection.
    const watching: Sqlite = { open: (name: string) => (inZone.push(NgZone.isInAngularZone()), sqlite.open(name)) };
    const { list } = start(watching);
    TestBed.inject(NgZone).run(() => ready());
    await list.whenLoaded();
    // One entry per `open` call, so this also pins that start-up opens the database once.
    expect(inZone).toEqual([false]);
  });

  it('opens no database in the browser build and keeps the built-in catalogue', async () => {
    const open = vi.fn<(name: string) => Promise<SqliteConnection>>();
    const { list, errors } = start({ open }, { browser: true });
    ready();
    await expect(list.whenLoaded()).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(list.getVideosOnce()).toBe(exerciseVideos);
    // False with no errors tells this case from a failed chain, which also resolves false.
    expect(errors).toEqual([]);
  });

  it('hands a failing chain to the error handler and keeps the built-in catalogue', async () => {
    const failure = new Error('disk full');
    const { list, errors } = start({ open: () => Promise.reject(failure) });
    // The rejected `open` ends the chain before `setVideos`, and the service's catch turns it into
    // false.
    ready();
    await expect(list.whenLoaded()).resolves.toBe(false);
    expect(errors).toEqual([failure]);
    expect(list.getVideosOnce()).toBe(exerciseVideos);
  });
});

describe('CatalogueListService downloads', () => {
  it.each(['downloadVideoCategory', 'deleteVideoCategory'] as const)('%s publishes the fresh list, and a failure publishes nothing', async (operation) => {
    const { list } = start(await MemorySqlite.create());
    const manager = TestBed.inject(FileManagerService);
    const fresh = [exerciseVideos[0]];
    // One success, then one failure; the spy must sit on the same root instance that the service
    // injected.
    const forwarded = vi.spyOn(manager, operation).mockResolvedValueOnce(fresh).mockRejectedValueOnce(new Error('offline'));
    await list[operation]('forearms');
    expect(forwarded).toHaveBeenCalledWith('forearms');
    expect(list.getVideosOnce()).toBe(fresh);
    await expect(list[operation]('chest')).rejects.toThrow('offline');
    // The rejected await skips `setVideos`, so the list of the earlier success stays.
    expect(list.getVideosOnce()).toBe(fresh);
  });

  it('publishes the list that a cancel leaves', async () => {
    const { list } = start(await MemorySqlite.create());
    const after = [exerciseVideos[1]];
    // The subscription forwards the list synchronously, hence no await before the check.
    TestBed.inject(FileManagerService).videosChanged.next(after);
    expect(list.getVideosOnce()).toBe(after);
  });
});
