import { ErrorHandler, Injectable, Injector, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { getAvailableVideos } from './available-videos';
import { idleVideoDownloadState, type VideoDownloadState } from './download-state';
import type { WorkoutCategory } from './exercise-video';
import { exerciseVideos } from './exercise-videos';
import { FileManagerService } from './file-manager.service';
import type { CatalogueList, ListRecord } from './list-record';
import { SqlService } from './sql.service';
import { BrowserBuild } from '../shell/routing/browser-build';
import { SingleVideoOpener } from './single-video/open-single-video';

/** Performance entry of the start-up chain, for benchmarks and the simulated phone. */
export const startupMeasure = 'catalogue-list-startup';

/**
 * The catalogue list: the built-in catalogue with the device's file addresses laid over it.
 * It starts as the built-in catalogue; once the platform is ready the video table's list replaces
 * it, and again after every category download or delete.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueListService {
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly fileManager = inject(FileManagerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sql = inject(SqlService);
  private readonly isWeb = inject(BrowserBuild);
  private readonly injector = inject(Injector);

  /** The current catalogue list; subscribers get every new list at once. */
  readonly videos = new BehaviorSubject<CatalogueList>(exerciseVideos);

  /** The running state of the download/delete sheet; only the sheet publishes it. */
  readonly videoDownloadIsDone = new BehaviorSubject<VideoDownloadState>(idleVideoDownloadState);

  private readonly startup: Promise<boolean>;

  constructor() {
    this.fileManager.videosChanged.subscribe((list) => this.setVideos(list));
    this.startup = this.platform
      .ready()
      .then(() => this.zone.runOutsideAngular(() => this.loadFromTable()))
      .catch((error: unknown) => {
        this.zone.run(() => this.errorHandler.handleError(error));
        return false;
      });
  }

  /** Replaces the catalogue list. */
  setVideos(list: CatalogueList): void {
    this.videos.next(list);
  }

  getVideos(): Observable<CatalogueList> {
    return this.videos.asObservable();
  }

  getVideosOnce(): CatalogueList {
    return this.videos.value;
  }

  /**
   * Resolves when the start-up chain has ended: true when the device's list replaced the built-in
   * one, false when it failed (the failure went to the app's error handler) or there is no table.
   */
  whenLoaded(): Promise<boolean> {
    return this.startup;
  }

  /** Downloads the category's files, then publishes the fresh list; a failure is the caller's. */
  async downloadVideoCategory(category: WorkoutCategory): Promise<void> {
    this.setVideos(await this.fileManager.downloadVideoCategory(category));
  }

  /** Deletes the category's files, then publishes the fresh list; a failure is the caller's. */
  async deleteVideoCategory(category: WorkoutCategory): Promise<void> {
    this.setVideos(await this.fileManager.deleteVideoCategory(category));
  }

  /** The main records of every published list, grouped by category; emits at once and on every new list. */
  getAvailableVideos(): Observable<ListRecord[]> {
    return this.videos.pipe(map((list) => getAvailableVideos(list)));
  }

  /** Presents the demonstration of an entry with its other side or parts; nothing for a rest. */
  openSingleVideo(entry: ListRecord): Promise<HTMLIonModalElement | null> {
    return this.injector.get(SingleVideoOpener).open(entry, this.getVideosOnce());
  }

  private async loadFromTable(): Promise<boolean> {
    const started = performance.now();
    await this.sql.openDB();
    await this.sql.createAllTables();
    const list = await this.sql.fillVideosInfo(exerciseVideos);
    this.zone.run(() => this.setVideos(list));
    performance.measure(startupMeasure, { start: started, end: performance.now() });
    return !this.isWeb;
  }
}
