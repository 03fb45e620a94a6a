import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../account/user/user.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { CatalogueListService } from '../catalogue-list.service';
import { idleVideoDownloadState, type VideoDownloadState } from '../download-state';
import type { WorkoutCategory } from '../exercise-video';
import { FileManagerService } from '../file-manager.service';
import { DownloadDeleteComponent, offlineAlertDelayMs, runStartDelayMs } from './download-delete.component';
import { OfflineContentModule } from './offline-content.module';

interface Setup {
  stored?: string[];
  online?: boolean;
  /**
   * The category whose download or delete rejects; the ones before it in the run succeed.
   */
  fails?: WorkoutCategory;
}

function setUp(setup: Setup = {}) {
  const stored = new Map<string, unknown>(setup.stored ? [['DownloadedCategories', setup.stored]] : []);
  let stopped = false;
  const handled: WorkoutCategory[] = [];
  const run = async (category: WorkoutCategory) => {
    // Recorded before the possible throw, so a failing category appears in the list too.
    handled.push(category);
    if (category === setup.fails) throw new Error('offline');
  };
  const toasts: string[] = [];
  const notifications = { showSuccess: vi.fn(async () => undefined), showError: vi.fn(async () => undefined) };
  const list = {
    videoDownloadIsDone: new BehaviorSubject<VideoDownloadState>(idleVideoDownloadState),
    downloadVideoCategory: vi.fn(run),
    deleteVideoCategory: vi.fn(run),
  };
  const files = {
    categoryProgress: new BehaviorSubject({ total: 0, current: 0 }),
    beginCategoryRun: vi.fn(() => (stopped = false)),
    stopCategoryRun: vi.fn(() => (stopped = true)),
    isRunStopped: () => stopped,
    cancelDownload: vi.fn(async () => ((stopped = true), true as const)),
  };
  const user = { downloadedCategories: [] as string[] };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [OfflineContentModule],
    providers: [
      { provide: CatalogueListService, useValue: list },
      { provide: FileManagerService, useValue: files },
      { provide: StorageService, useValue: { get: async (k: string) => stored.get(k), set: async (k: string, v: unknown) => void stored.set(k, v) } },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notifications },
      { provide: NetworkService, useValue: { getStatusOnce: () => setup.online ?? true } },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: ToastController, useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // The field initializers call inject(), which needs an injection context. Nothing is rendered:
  // ngOnInit does not run and bottomSheetRef stays undefined, so a test has to call openModal()
  // itself.
  const sheet = TestBed.runInInjectionContext(() => new DownloadDeleteComponent());
  return { sheet, stored, handled, toasts, notifications, list, files, user };
}

/**
 * Carries a started run past its delay. onClick() registers that timer before it first yields, so
 * call it before this; the second, zero-length step lets promise work still pending finish.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(runStartDelayMs);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to come before onClick(), or the run would wait on the real clock and settle() could not
  // move it.
  vi.useFakeTimers();
  // A failed run prints its error to the console; muting it keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DownloadDeleteComponent runs', () => {
  it('downloads "Total Body" with its muscles in entry order, names the one already there and stores all eight', async () => {
    const { sheet, stored, handled, toasts, notifications, list } = setUp({ stored: ['Chest'] });
    sheet.openModal('download');
    // openModal() starts the storage read without waiting for it. This step lets it finish, so
    // "Chest" is marked as downloaded before the ticking.
    await vi.advanceTimersByTimeAsync(0);
    sheet.calcVideosSize(sheet.entries.find((e) => e.value === 'total body')!);
    const done = sheet.onClick();
    // Published before the start delay, so a sheet opened within those 500 ms already shows the
    // run.
    expect(list.videoDownloadIsDone.value).toMatchObject({ isDone: false, action: 'download' });
    await settle();
    await done;
    // "Chest" is fetched again although it is stored: the list is compared with the choice after
    // the run, for the messages and the new list. "abs" stands between biceps and triceps in the
    // sheet but does not belong to "Total Body".
    expect(handled).toEqual(['chest', 'biceps', 'triceps', 'shoulders', 'legs', 'back', 'forearms', 'total body']);
    expect(notifications.showSuccess).toHaveBeenCalledWith('The following category is already downloaded: Chest');
    // Plural, because seven of the eight chosen names are new.
    expect(toasts).toEqual(['Workout categories successfully downloaded']);
    expect(stored.get('DownloadedCategories')).toEqual(['Chest', 'Biceps', 'Triceps', 'Shoulders', 'Legs', 'Back', 'Forearms', 'Total Body']);
    expect(list.videoDownloadIsDone.value.isDone).toBe(true);
  });

  it('lists the categories that completed before a failure, shows the toast online and keeps the sheet ticked', async () => {
    const { sheet, stored, toasts, files, list } = setUp({ stored: ['Abs'], fails: 'biceps' });
    sheet.openModal('download');
    await vi.advanceTimersByTimeAsync(0);
    for (const value of ['chest', 'biceps'] as const) sheet.calcVideosSize(sheet.entries.find((e) => e.value === value)!);
    const done = sheet.onClick();
    await settle();
    await done;
    // "Chest" finished before "biceps" threw, so it is appended to the stored "Abs"; the failing
    // category is left out.
    expect(stored.get('DownloadedCategories')).toEqual(['Abs', 'Chest']);
    expect(toasts).toEqual(['Oops! Something went wrong. Please download videos again.']);
    expect(files.stopCategoryRun).toHaveBeenCalled();
    // The failure path leaves the ticks alone, so the same choice can be started again.
    expect(sheet.selectedItems).toBe(2);
    expect(sheet.inProgress).toBe(false);
    expect(list.videoDownloadIsDone.value.isDone).toBe(true);
  });

  it('offline, closes the sheet and shows the connection alert 400 ms later', async () => {
    const { sheet, notifications } = setUp({ online: false, fails: 'chest' });
    sheet.openModal('download');
    sheet.calcVideosSize(sheet.entries[0]);
    const done = sheet.onClick();
    await settle();
    await done;
    // The alert's timer starts when the run fails, before done resolves. One millisecond short of
    // the delay nothing may show; the next one brings the alert.
    await vi.advanceTimersByTimeAsync(offlineAlertDelayMs - 1);
    expect(notifications.showError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications.showError).toHaveBeenCalledWith('Make sure you have stable internet connection and try again');
  });

  it('after a cancel never takes the success branch, even when the sheet was opened again meanwhile', async () => {
    const { sheet, stored, toasts, notifications, list } = setUp({ stored: ['Abs'] });
    sheet.openModal('download');
    sheet.calcVideosSize(sheet.entries[0]);
    const done = sheet.onClick();
    await sheet.cancelDownload();
    // Reopening resets isAborted while the cancelled run is still waiting out its delay. The run
    // therefore has to decide by isRunStopped(), which stays true until another run begins.
    sheet.openModal('download');
    expect(sheet.isAborted).toBe(false);
    await settle();
    await done;
    expect(toasts).toEqual([]);
    // One call means that the cancel message was shown and the run added no "already downloaded"
    // notice.
    expect(notifications.showSuccess).toHaveBeenCalledTimes(1);
    expect(notifications.showSuccess).toHaveBeenCalledWith('Download_Aborted');
    expect(stored.get('DownloadedCategories')).toEqual(['Abs']);
    expect(list.videoDownloadIsDone.value.isDone).toBe(true);
  });

  it('a delete of categories that are all gone only names them and closes', async () => {
    const { sheet, stored, toasts, notifications } = setUp({ stored: ['Chest'] });
    sheet.openModal('delete');
    await vi.advanceTimersByTimeAsync(0);
    // Taken from entries rather than shownEntries, which in a delete leaves out categories that
    // are not downloaded.
    sheet.calcVideosSize(sheet.entries.find((e) => e.value === 'biceps')!);
    const done = sheet.onClick();
    await settle();
    await done;
    expect(notifications.showSuccess).toHaveBeenCalledWith('The following category is already deleted: Biceps');
    // The one chosen name was already gone, so nothing changed and the success toast is skipped.
    expect(toasts).toEqual([]);
    expect(stored.get('DownloadedCategories')).toEqual(['Chest']);
  });

  it('shows a run that goes on when it opens, with the run\'s action and size', () => {
    const { sheet, list } = setUp();
    // No run is started here; the state is published as another sheet would leave it, and
    // openModal() reads it synchronously.
    list.videoDownloadIsDone.next({ isDone: false, action: 'delete', sizeToDownload: '12 MB' });
    sheet.openModal('download');
    expect(sheet.inProgress).toBe(true);
    // The running action wins over the "download" that was passed in.
    expect(sheet.action).toBe('delete');
    expect(sheet.sizeToDownload).toBe('12 MB');
    expect(sheet.selectedItems).toBe(0);
  });
});
