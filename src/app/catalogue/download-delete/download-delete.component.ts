import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { UserService } from '../../account/user/user.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../../shell/shared/bottom-sheet/sheet-opening';
import { CatalogueListService } from '../catalogue-list.service';
import { downloadedCategoriesKey } from '../category-media';
import type { DownloadAction } from '../download-state';
import type { WorkoutCategory } from '../exercise-video';
import { exerciseVideos } from '../exercise-videos';
import { FileManagerService } from '../file-manager.service';
import {
  alreadyDone,
  alreadyDoneMessage,
  buildEntries,
  formatBytes,
  nextDownloadedList,
  percentDone,
  progressTotal,
  successMessage,
  tickEntry,
  tickedValues,
  videosSize,
  type CategoryEntry,
} from './download-delete.logic';

/** The first category starts this long after the tap. */
export const runStartDelayMs = 500;
/** After a failure while offline the connection alert follows the closing sheet by this much. */
export const offlineAlertDelayMs = 400;
export const toastMs = 3000;
const ringColors = { download: '#FF8856', delete: '#FF6E6E' } as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The sheet in which whole categories are downloaded for offline use, or deleted again. The work
 * runs in the file manager; a run goes on when the sheet is closed, and a sheet opened meanwhile
 * (this one or another) shows it.
 */
@Component({
  selector: 'app-download-delete',
  templateUrl: 'download-delete.component.html',
  styleUrls: ['download-delete.component.scss'],
  standalone: false,
})
export class DownloadDeleteComponent implements OnInit, OnDestroy {
  private readonly catalogueList = inject(CatalogueListService);
  private readonly fileManager = inject(FileManagerService);
  private readonly storage = inject(StorageService);
  private readonly user = inject(UserService);
  private readonly notifications = inject(NotificationService);
  private readonly network = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastController);
  private readonly loaders = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  @ViewChild('sheet') bottomSheetRef?: BottomSheetComponent;

  action: DownloadAction = 'download';
  entries: CategoryEntry[] = buildEntries([]);
  inProgress = false;
  isAborted = false;
  sizeToDownload = '0 MB';
  downloadedCategories: string[] = [];
  readonly minRequired = 1;
  readonly progress = this.fileManager.categoryProgress;

  private readonly opening = new SheetOpening(() => this.bottomSheetRef);
  /** The stored list before the run's own change, for the toast's singular or plural. */
  private downloadedBefore?: string[];

  ngOnInit(): void {
    this.init();
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }

  /** Opens the sheet for a download or a delete; a second argument (a list of names some callers pass) is not used. */
  openModal(action: DownloadAction, _unused?: unknown): void {
    this.action = action;
    this.entries = buildEntries(this.downloadedCategories);
    this.init();
    this.opening.open();
  }

  init(): void {
    void this.readDownloaded();
    this.inProgress = false;
    this.isAborted = false;
    this.sizeToDownload = '0 MB';
    const state = this.catalogueList.videoDownloadIsDone.value;
    if (!state.isDone) {
      this.inProgress = true;
      if (state.action === 'download' || state.action === 'delete') this.action = state.action;
      this.sizeToDownload = state.sizeToDownload;
    }
  }

  /** The entries this sheet lists: all for a download, the downloaded ones for a delete. */
  get shownEntries(): CategoryEntry[] {
    return this.action === 'download' ? this.entries : this.entries.filter((e) => e.isDownloaded);
  }

  get hasDownloaded(): boolean {
    return this.entries.some((e) => e.isDownloaded);
  }

  get selectedItems(): number {
    return this.entries.filter((e) => e.isChecked).length;
  }

  get ringColor(): string {
    return ringColors[this.action];
  }

  percent(current: number, total: number): number {
    return Math.round(percentDone(current, total));
  }

  /** Ticks or unticks an entry and shows the size of what is ticked. */
  calcVideosSize(entry: CategoryEntry): void {
    if (this.inProgress || (this.action === 'download' && entry.isDownloaded)) return;
    tickEntry(this.entries, entry.value, !entry.isChecked);
    this.sizeToDownload = formatBytes(videosSize(exerciseVideos, tickedValues(this.entries)), 2, (key) => this.translate.instant(key));
    this.bottomSheetRef?.scrollToTop();
  }

  calcTotalSize(values: readonly WorkoutCategory[]): number {
    return progressTotal(exerciseVideos, values);
  }

  /** The main button: starts a run, or cancels the running download. */
  mainButton(): void {
    if (this.inProgress) {
      if (this.action === 'download') void this.cancelDownload();
      return;
    }
    void this.onClick();
  }

  /** Runs the ticked categories one after another, 500 ms after the tap. */
  async onClick(): Promise<void> {
    if (this.inProgress) return;
    const chosen = this.entries.filter((e) => e.isChecked);
    const values = chosen.map((e) => e.value);
    this.fileManager.beginCategoryRun(values, this.calcTotalSize(values));
    if (!chosen.length) return;
    const names = chosen.map((e) => e.name);
    const action = this.action;
    this.inProgress = true;
    this.bottomSheetRef?.scrollToTop();
    this.catalogueList.videoDownloadIsDone.next({ isDone: false, action, sizeToDownload: this.sizeToDownload });
    const completed: string[] = [];
    try {
      await delay(runStartDelayMs);
      for (const entry of chosen) {
        if (action === 'download') await this.catalogueList.downloadVideoCategory(entry.value);
        else await this.catalogueList.deleteVideoCategory(entry.value);
        if (!this.fileManager.isRunStopped()) completed.push(entry.name);
      }
    } catch (error) {
      await this.runFailed(error, action, completed);
      return;
    }
    if (this.fileManager.isRunStopped()) {
      this.publishDone();
      return;
    }
    const allDone = await this.showStatusCategoryAlert(names, action);
    if (!allDone) {
      const stored = this.downloadedBefore ?? [];
      await this.showToast(this.translate.instant(successMessage(action, stored, names)));
    }
    this.publishDone();
    await this.close();
  }

  /**
   * Reports the chosen categories that were already in the wanted state, stores the new list and
   * resolves true when every chosen one was.
   */
  async showStatusCategoryAlert(names: readonly string[], action: DownloadAction = this.action): Promise<boolean> {
    const stored = await this.readDownloaded();
    this.downloadedBefore = stored;
    const already = alreadyDone(action, stored, names);
    if (already.length) {
      const listed = already.map((name) => this.translate.instant(name)).join(', ');
      void this.notifications.showSuccess(`${this.translate.instant(alreadyDoneMessage(action, already.length))}: ${listed}`);
    }
    this.storeDownloaded(nextDownloadedList(action, stored, names));
    return already.length === names.length;
  }

  /** Stops the running download; what it fetched goes again. */
  async cancelDownload(): Promise<void> {
    this.isAborted = true;
    const names = this.entries.filter((e) => e.isChecked).map((e) => e.name);
    void this.close();
    const loader = await this.loaders.create({ message: `${this.translate.instant('Please wait')}...` });
    await loader.present();
    try {
      await this.fileManager.cancelDownload(names);
    } finally {
      await loader.dismiss();
    }
    await this.notifications.showSuccess('Download_Aborted');
  }

  cancel(): Promise<void> {
    return this.close();
  }

  submit(): Promise<void> {
    return this.close();
  }

  formatBytes(bytes: number, places = 2): string {
    return formatBytes(bytes, places, (key) => this.translate.instant(key));
  }

  private async runFailed(error: unknown, action: DownloadAction, completed: readonly string[]): Promise<void> {
    console.error(error);
    this.isAborted = false;
    this.inProgress = false;
    this.fileManager.stopCategoryRun();
    if (completed.length) {
      // the categories that finished before the failure are on the device (or gone) all the same
      const stored = await this.readDownloaded();
      this.storeDownloaded(nextDownloadedList(action, stored, completed));
    }
    if (this.network.getStatusOnce()) {
      const again = this.translate.instant(action === 'download' ? 'Please download videos again' : 'Please delete videos again');
      void this.showToast(`${this.translate.instant('Oops! Something went wrong. ')}${again}.`);
    } else {
      void this.close();
      setTimeout(() => void this.notifications.showError('Make sure you have stable internet connection and try again'), offlineAlertDelayMs);
    }
    this.logger.logError(error, 'DownloadDeleteComponent');
    this.fileManager.categoryProgress.next({ total: 0, current: 0 });
    this.publishDone();
  }

  private publishDone(): void {
    const state = this.catalogueList.videoDownloadIsDone.value;
    this.catalogueList.videoDownloadIsDone.next({ ...state, isDone: true });
    this.inProgress = false;
  }

  private async readDownloaded(): Promise<string[]> {
    const stored = (await this.storage.get<string[]>(downloadedCategoriesKey)) ?? [];
    this.downloadedCategories = stored;
    this.user.downloadedCategories = [...stored];
    for (const entry of this.entries) entry.isDownloaded = stored.includes(entry.name);
    return stored;
  }

  private storeDownloaded(list: string[]): void {
    this.downloadedCategories = list;
    this.user.downloadedCategories = [...list];
    void this.storage.set(downloadedCategoriesKey, list).catch((error: unknown) => this.logger.logError(error, 'DownloadedCategories'));
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: toastMs, position: 'top' });
    await toast.present();
  }

  private async close(): Promise<void> {
    await this.bottomSheetRef?.setState(BottomSheetState.Closed);
  }
}
