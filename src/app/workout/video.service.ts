import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UserService } from '../account/user/user.service';
import type { Observable } from 'rxjs';
import { CatalogueListService } from '../catalogue/catalogue-list.service';
import type { ExerciseVideo, WorkoutCategory } from '../catalogue/exercise-video';
import type { CatalogueList, ListRecord } from '../catalogue/list-record';
import { NotificationService } from '../shell/alerts/notification.service';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { getCategoryVideos, getTotalBodyVideos, getVideosByCategory, type CompositionLevel } from './category-workouts';
import { filterOutByEquipment } from './equipment-filter';
import { getMusclePoints, getWorkoutsByMuscles } from './muscle-workouts';
import { checkArraInArrayForCategoryList, expandedEntries, getSwipedVideo, offlineAlert, storedPlaylist, type SwipedVideo } from './playlist';
import { RandomSource } from './random-source';
import {
  getAllVideoInfo,
  getCoolDowns,
  getFinalList,
  getSwipedList,
  getWarmUps,
  setShuffledArray,
  type CategoryPools,
} from './two-category-workouts';
import {
  getShuffledArray,
  isPushup,
  restScreen,
  totalBodyCategories,
  type AssemblyContext,
  type AssemblyUser,
  type PlaylistItem,
  type RestEntry,
  type WorkoutList,
  type WorkoutPlaylist,
} from './workout-list';

/** App key-value store key of the display names of the downloaded categories. */
export const DOWNLOADED_CATEGORIES_KEY = 'DownloadedCategories';

type Minutes = number | string | null | undefined;

/**
 * Builds every workout list from the catalogue list and holds the playlist handed to the player.
 * The builders are plain functions; this service keeps only the pools, the playlist and the rest template.
 */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkService);
  private readonly notifications = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly random = inject(RandomSource);
  private readonly catalogueList = inject(CatalogueListService);

  /** The catalogue list, the catalogue-list service's own observable value. */
  readonly videos = this.catalogueList.videos;
  /** The running state of the download sheet, held for the sheet only. */
  readonly videoDownloadIsDone = this.catalogueList.videoDownloadIsDone;

  readonly restScreen: Readonly<RestEntry> = restScreen;
  readonly totalBodyCategories = totalBodyCategories;
  /** The two category pools of a two-category workout. */
  private readonly pools: CategoryPools = { firstIndexVideo: [], secondIndexVideo: [] };
  /** The playlist of the last hand-off; unset until then. */
  playlistVideos: WorkoutPlaylist | undefined;
  /** Whether `playlistVideos` has had its other sides and parts added. */
  private playlistExpanded = false;

  get firstIndexVideo(): ExerciseVideo[] {
    return this.pools.firstIndexVideo;
  }

  get secondIndexVideo(): ExerciseVideo[] {
    return this.pools.secondIndexVideo;
  }

  setVideos(list: CatalogueList): void {
    this.catalogueList.setVideos(list);
  }

  getVideos(): Observable<CatalogueList> {
    return this.catalogueList.getVideos();
  }

  /** The current catalogue list; every builder reads it. */
  getVideosOnce(): CatalogueList {
    return this.catalogueList.getVideosOnce();
  }

  /** The main records of every catalogue list, grouped by category. */
  getAvailableVideos(): Observable<ListRecord[]> {
    return this.catalogueList.getAvailableVideos();
  }

  /** Presents the demonstration of an entry with its other side or parts; nothing for a rest. */
  openSingleVideo(entry: PlaylistItem): Promise<HTMLIonModalElement | null> {
    return this.catalogueList.openSingleVideo(entry as ListRecord);
  }

  /** Downloads a category's files; resolves once the catalogue list carries them. */
  downloadVideoCategory(category: WorkoutCategory): Promise<void> {
    return this.catalogueList.downloadVideoCategory(category);
  }

  /** Deletes a category's files; resolves once the catalogue list no longer carries them. */
  deleteVideoCategory(category: WorkoutCategory): Promise<void> {
    return this.catalogueList.deleteVideoCategory(category);
  }

  private context(): AssemblyContext {
    return { videos: this.getVideosOnce(), user: this.user(), random: this.random };
  }

  private user(): AssemblyUser {
    return (this.users.getSyncUserOnce() ?? {}) as AssemblyUser;
  }

  getShuffledArray<T>(list: readonly T[]): T[] {
    return getShuffledArray(list, this.random);
  }

  isPushup(name: string): boolean {
    return isPushup(name);
  }

  filterOutByEquipment<T extends Pick<ExerciseVideo, 'tools'>>(pool: readonly T[], user: AssemblyUser = this.user()): T[] {
    return filterOutByEquipment(pool, user);
  }

  getVideosByCategory(
    category: string,
    difficulty: CompositionLevel,
    minutes?: Minutes,
    part?: string | null,
    muscles?: readonly string[] | null,
    mode?: string | null,
    exclusions?: readonly PlaylistItem[] | null,
  ): WorkoutList | undefined {
    return getVideosByCategory(this.context(), category, difficulty, minutes, part, muscles, mode, exclusions);
  }

  getCategoryVideos(category: string, difficulty: CompositionLevel, minutes?: Minutes, part?: string | null): WorkoutList | undefined {
    return getCategoryVideos(this.context(), category, difficulty, minutes, part);
  }

  getTotalBodyVideos(difficulty: CompositionLevel): WorkoutList | undefined {
    return getTotalBodyVideos(this.context(), difficulty);
  }

  getWorkoutsByMuscles(muscles: readonly string[], minutes: Minutes, mode?: string | null, exclusions: readonly PlaylistItem[] = []): WorkoutList | undefined {
    return getWorkoutsByMuscles(this.context(), muscles, minutes, mode, exclusions);
  }

  getMusclePoints(record: ExerciseVideo | null | undefined, muscles: ReadonlySet<string> | readonly string[]): number {
    return getMusclePoints(record, muscles instanceof Set ? muscles : new Set(muscles as readonly string[]));
  }

  getAllVideoInfo(categoryText: string, muscles?: readonly string[] | null, mode?: string | null): void {
    getAllVideoInfo(this.context(), this.pools, categoryText, muscles, mode);
  }

  setShuffledArray(
    categoryText: string,
    difficulty: CompositionLevel,
    minutes?: Minutes,
    part?: string | null,
    muscles?: readonly string[] | null,
    mode?: string | null,
  ): WorkoutList | undefined {
    return setShuffledArray(this.context(), this.pools, categoryText, difficulty, minutes, part, muscles, mode);
  }

  getSwipedList(
    currentEntries: readonly (PlaylistItem | null | undefined)[],
    categoryText: string,
    difficulty: CompositionLevel,
    refresh?: boolean,
    minutes?: Minutes,
    part?: string | null,
    muscles?: readonly string[] | null,
    mode?: string | null,
  ): WorkoutList | undefined {
    return getSwipedList(this.context(), this.pools, currentEntries, categoryText, difficulty, refresh, minutes, part, muscles, mode);
  }

  getFinalList(firstList: readonly PlaylistItem[], secondList: readonly PlaylistItem[], rest: RestEntry, restCount: number): WorkoutList {
    return getFinalList(firstList, secondList, rest, restCount);
  }

  getWarmUps(categoryText: string, muscles?: readonly string[] | null, currentEntries: readonly PlaylistItem[] = []): WorkoutList {
    return getWarmUps(this.context(), this.pools, categoryText, muscles, currentEntries);
  }

  getCoolDowns(categoryText: string, muscles?: readonly string[] | null, currentEntries: readonly PlaylistItem[] = []): WorkoutList {
    return getCoolDowns(this.context(), this.pools, categoryText, muscles, currentEntries);
  }

  getSwipedVideo(
    step: number,
    shownEntries: readonly (PlaylistItem | null | undefined)[],
    runningIndex: number,
    entry: PlaylistItem,
    categoryText: string,
    part?: string | null,
  ): SwipedVideo {
    return getSwipedVideo(this.context(), step, shownEntries, runningIndex, entry, categoryText, part);
  }

  /** Stores a copy of the playlist for the player, its rests set to the user's rest length. */
  setPlaylistVideos(playlist: WorkoutPlaylist): void {
    this.playlistVideos = storedPlaylist(playlist, this.user());
    this.playlistExpanded = false;
  }

  /**
   * The stored playlist with its other sides and parts 2 and 3 added. The expansion runs once per
   * hand-off, so opening the player again does not add them twice.
   */
  getPlaylistVideos(): WorkoutPlaylist | undefined {
    const playlist = this.playlistVideos;
    if (playlist && !this.playlistExpanded) {
      const { list, totalTime } = expandedEntries(playlist.videoDataCategoryList, this.getVideosOnce());
      playlist.videoDataCategoryList = list;
      playlist.totalTime = totalTime;
      this.playlistExpanded = true;
    }
    return playlist;
  }

  checkArraInArrayForCategoryList(downloadedNames: readonly string[] | null | undefined, neededCategories: readonly string[]): boolean {
    return checkArraInArrayForCategoryList(downloadedNames, neededCategories);
  }

  /**
   * Opens the player with the playlist, unless the device is offline and the media are neither
   * downloaded nor cached: then one alert says what is missing and the stored playlist stays as it was.
   */
  async openPlaylist(playlist: WorkoutPlaylist, byMuscles = false): Promise<void> {
    const stored = await this.storage.get<unknown>(DOWNLOADED_CATEGORIES_KEY);
    const downloadedNames = Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string') : [];
    if (!this.network.getStatusOnce()) {
      const alert = await offlineAlert(playlist, byMuscles, downloadedNames, (address) => this.network.isCached(address));
      if (alert) {
        await this.notifications.showSuccess(alert);
        return;
      }
    }
    this.setPlaylistVideos(playlist);
    // callers may reach here from a device callback outside Angular's zone; a player created there
    // would never update its screen
    await this.zone.run(() => this.router.navigate(['playlist']));
  }
}
