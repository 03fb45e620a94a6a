import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../account/user/user.service';
import { CatalogueListService } from '../catalogue/catalogue-list.service';
import type { ExerciseVideo } from '../catalogue/exercise-video';
import type { CatalogueList } from '../catalogue/list-record';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { NotificationService } from '../shell/alerts/notification.service';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { OFFLINE_ALERTS } from './playlist';
import { RandomSource } from './random-source';
import { SeededRandomSource } from './testing/seeded-random-source';
import { DOWNLOADED_CATEGORIES_KEY, VideoService } from './video.service';
import { makeRest, type PlaylistItem, type WorkoutPlaylist } from './workout-list';

/**
 * Throws with the id when the catalogue lacks it, so a wrong id fails here and not later as an
 * undefined entry.
 */
function record(id: string): ExerciseVideo {
  const found = exerciseVideos.find((r) => r.video_id === id);
  if (!found) throw new Error(id);
  return found;
}

/**
 * The loose comparison with null also matches a missing value, so only moves without a second side
 * are picked. `offset` 1 gives the second match, for lists that need two different exercises of
 * one category.
 */
const firstOf = (category: string, offset = 0) => exerciseVideos.filter((r) => r.subcategory_name === category && r.is_other_side == null)[offset];
const chest = firstOf('chest');
const biceps = firstOf('biceps');
const upper = firstOf('upper body stretch');
const lower = firstOf('lower body stretch');
const cardio = firstOf('cardio');
const totalBody = firstOf('total body');

/**
 * Makes a copy of a record as if its files were on the device. The spread matters because the
 * catalogue records are shared by all tests. With `audio` false the spoken name gets an empty
 * address while video and thumbnail stay present, which separates the audio alerts from the video
 * alerts.
 */
const files = (r: ExerciseVideo, audio = true): ExerciseVideo => ({
  ...r,
  file_video_url: `file://${r.video_id}.mp4`,
  file_thumbnail_url: `file://${r.video_id}.png`,
  file_audio_url: audio ? `file://${r.video_id}.mp3` : '',
});

interface Setup {
  online: boolean;
  /**
   * Display names as the app stores them, such as "Chest" for the category "chest"; undefined acts
   * like a device that has never stored any.
   */
  downloaded?: string[] | undefined;
  /**
   * Answers per address; "fail" makes the lookup reject, which is a different case from an address
   * that is simply not cached.
   */
  cached?: (address: string) => boolean | 'fail';
  user?: Record<string, unknown>;
}

function setup({ online, downloaded, cached = () => false, user = {} }: Setup) {
  const asked: string[] = [];
  const alerts: string[] = [];
  const navigate = vi.fn(async () => true);
  // A real subject, so a list passed to `setVideos` is what the next `getVideosOnce` returns, as
  // the rebuild test needs.
  const videos = new BehaviorSubject<CatalogueList>(exerciseVideos);
  const catalogueList = {
    videos,
    videoDownloadIsDone: new BehaviorSubject({ sizeToDownload: '', isDone: true, action: '' }),
    getVideosOnce: () => videos.value,
    getVideos: () => videos.asObservable(),
    setVideos: (list: CatalogueList) => videos.next(list),
    getAvailableVideos: vi.fn(),
    openSingleVideo: vi.fn(async () => null),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: StorageService, useValue: { get: async (key: string) => (key === DOWNLOADED_CATEGORIES_KEY ? downloaded : undefined) } },
      {
        provide: NetworkService,
        useValue: {
          getStatusOnce: () => online,
          isCached: async (address: string) => {
            // Noted before the answer is worked out, so lookups that fail are recorded too and the
            // order of the questions can be checked.
            asked.push(address);
            const answer = cached(address);
            // Inside an async function the throw reaches the caller as a rejected promise.
            if (answer === 'fail') throw new Error('cache unavailable');
            return answer;
          },
        },
      },
      { provide: NotificationService, useValue: { showSuccess: async (message: string) => void alerts.push(message) } },
      { provide: Router, useValue: { navigate } },
      { provide: RandomSource, useValue: new SeededRandomSource(1) },
      { provide: CatalogueListService, useValue: catalogueList },
    ],
  });
  return { service: TestBed.inject(VideoService), asked, alerts, navigate, catalogueList };
}

/**
 * The total can start at 0, since `openPlaylist` does not depend on it and the expansion computes
 * it anew.
 */
function playlist(entries: PlaylistItem[], categoryName: string): WorkoutPlaylist {
  return { videoDataCategoryList: entries, totalTime: 0, isLastWorkout: false, categoryName, workoutId: null };
}

const everything = (): boolean => true;

/**
 * One row of the table below; a null `alert` means that the player is expected to open.
 */
type Row = [label: string, options: Setup, handed: WorkoutPlaylist, byMuscles: boolean, alert: string | null];

describe('VideoService.openPlaylist', () => {
  // Each test configures the module again, which Angular refuses once something has been injected
  // from it, so it is reset in between.
  afterEach(() => TestBed.resetTestingModule());

  // Rows differ in what the device holds: a listed category, files on the entries themselves, or
  // cached addresses. Files on the entries are enough even when the category is not listed, as in
  // the total body row with Chest deleted; clearing `file_video_url` in the next row turns the
  // same case into an alert. With `byMuscles` true the alert texts are different, and a routine of
  // stretches only has one of its own.
  it.each([
    ['online, nothing downloaded', { online: true }, playlist([chest, makeRest(1), biceps], 'chest, biceps'), false, null],
    ['offline, category downloaded, first entry without spoken name', { online: false, downloaded: ['Chest'] }, playlist([chest], 'chest'), false, OFFLINE_ALERTS.categoryAudios],
    ['offline, a later entry without spoken name', { online: false, downloaded: ['Chest'] }, playlist([files(chest), makeRest(1), files(firstOf('chest', 1), false)], 'chest'), false, OFFLINE_ALERTS.categoryAudios],
    ['offline, category downloaded with every file', { online: false, downloaded: ['Chest', 'Cardio'] }, playlist([files(cardio), files(chest), makeRest(1)], 'chest'), false, null],
    ['offline, "chest, biceps" with only Chest and nothing cached', { online: false, downloaded: ['Chest'] }, playlist([files(chest), biceps], 'chest, biceps'), false, OFFLINE_ALERTS.categoryVideos],
    ['offline, nothing downloaded, every entry cached', { online: false, cached: everything }, playlist([chest, makeRest(1), biceps], 'chest, biceps'), false, null],
    ['offline, a cache lookup that fails', { online: false, cached: (): 'fail' => 'fail' }, playlist([chest], 'chest'), false, OFFLINE_ALERTS.categoryVideos],
    ['offline, category not listed but its files on the device', { online: false, downloaded: [] }, playlist([files(chest)], 'chest'), false, null],
    ['offline, warm-up category not downloaded', { online: false, downloaded: ['Chest'] }, playlist([cardio, files(chest)], 'chest'), false, OFFLINE_ALERTS.categoryVideos],
    ['offline, total body listed but Chest deleted', { online: false, downloaded: ['Total Body', 'Biceps', 'Triceps', 'Shoulders', 'Legs', 'Back', 'Forearms'] }, playlist([files(totalBody)], 'total body'), false, null],
    ['offline, total body listed, Chest deleted, entry not on the device', { online: false, downloaded: ['Total Body', 'Biceps', 'Triceps', 'Shoulders', 'Legs', 'Back', 'Forearms'] }, playlist([{ ...files(totalBody), file_video_url: '' }], 'total body'), false, OFFLINE_ALERTS.categoryVideos],
    ['offline, muscles stretch routine with every file, categories not listed', { online: false, downloaded: ['Chest'] }, playlist([files(upper), files(lower)], 'Mine'), true, null],
    ['offline, muscles strength workout with rests and every file', { online: false }, playlist([files(chest), makeRest(1), files(biceps)], 'Mine'), true, null],
    ['offline, muscles stretch routine, an entry not ready', { online: false }, playlist([files(upper), lower], 'Mine'), true, OFFLINE_ALERTS.musclesStretchVideos],
    ['offline, muscles routine after cardio, an entry not ready', { online: false }, playlist([cardio, files(upper)], 'Mine'), true, OFFLINE_ALERTS.musclesVideos],
    ['offline, muscles categories downloaded, spoken names missing', { online: false, downloaded: ['Upper Body Stretch', 'Lower Body Stretch'] }, playlist([upper, lower], 'Mine'), true, OFFLINE_ALERTS.musclesAudios],
  ] satisfies Row[])('%s', async (_label, options, handed, byMuscles, alert) => {
    const { service, alerts, navigate } = setup(options);
    await service.openPlaylist(handed, byMuscles);
    if (alert) {
      // Comparing the whole array also proves that a single alert is shown, however many entries
      // are not ready.
      expect(alerts).toEqual([alert]);
      expect(navigate).not.toHaveBeenCalled();
      // The playlist is stored only after the offline check has passed, so an alert on the first
      // hand-off leaves it unset.
      expect(service.playlistVideos).toBeUndefined();
    } else {
      expect(alerts).toEqual([]);
      expect(navigate).toHaveBeenCalledWith(['playlist']);
      // Equal but not identical, because the service stores a copy. The default user has no
      // `restTime`, and the rests come out with the length they were handed in with.
      expect(service.playlistVideos?.videoDataCategoryList).toEqual(handed.videoDataCategoryList);
    }
  });

  it("opens the player inside Angular's zone when called from outside it", async () => {
    const { service, navigate } = setup({ online: true });
    const zone = TestBed.inject(NgZone);
    // Starts undefined, so the test also fails when the navigation never happens.
    let navigatedInZone: boolean | undefined;
    navigate.mockImplementation(async () => {
      // Read during the call itself, since the zone is only entered for as long as the navigation
      // is being started.
      navigatedInZone = NgZone.isInAngularZone();
      return true;
    });
    await zone.runOutsideAngular(() => service.openPlaylist(playlist([chest], 'chest')));
    expect(navigatedInZone).toBe(true);
  });

  it('asks for the video only once the thumbnail is cached', async () => {
    // Only the video address would be found, so a lookup that began with the video would show up
    // in `asked`.
    const { service, asked, alerts } = setup({ online: false, cached: (address) => address === chest.url });
    await service.openPlaylist(playlist([chest], 'chest'));
    // The missing thumbnail already settles the answer, and no second address is looked up.
    expect(asked).toEqual([chest.thumbnail]);
    expect(alerts).toEqual([OFFLINE_ALERTS.categoryVideos]);
  });

  it('keeps the playlist stored before an alert', async () => {
    // An entry counts as cached only with both addresses, so chest opens offline while biceps,
    // with neither, raises the alert.
    const cachedChest = new Set([chest.thumbnail, chest.url]);
    const { service, alerts, navigate } = setup({ online: false, cached: (address) => cachedChest.has(address) });
    await service.openPlaylist(playlist([chest], 'chest'));
    await service.openPlaylist(playlist([biceps], 'biceps'));
    expect(alerts).toEqual([OFFLINE_ALERTS.categoryVideos]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The second call returns before it stores anything, so the chest playlist of the first call
    // is still there.
    expect(service.playlistVideos?.videoDataCategoryList).toEqual([chest]);
  });
});

describe('VideoService.getPlaylistVideos', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('builds from the catalogue list as it is now and hands out its very observables', () => {
    const { service, catalogueList } = setup({ online: true });
    // Identity is checked, not equality: subscribers through either service must see the same
    // updates.
    expect(service.videos).toBe(catalogueList.videos);
    expect(service.videoDownloadIsDone).toBe(catalogueList.videoDownloadIsDone);
    // A new list in which only the legs records carry files, so a legs workout built from the
    // older list would lack them.
    const downloaded = exerciseVideos.map((r) => (r.subcategory_name === 'legs' ? files(r) : r));
    service.setVideos(downloaded);
    expect(service.getVideosOnce()).toBe(downloaded);
    const legs = service.getCategoryVideos('legs', 'Beginner');
    // Rests are left out because they have no files to look for.
    const exercisesOfList = (legs?.videoDataCategoryList ?? []).filter((e) => e.name !== 'Rest');
    expect(exercisesOfList.every((e) => !!e.file_video_url)).toBe(true);
  });

  it('expands once per hand-off, however often the player asks', () => {
    const { service } = setup({ online: true, user: { restTime: 30 } });
    // A value of 0 marks the first side, which the expansion must follow with its other side.
    const sided = exerciseVideos.find((r) => r.is_other_side === 0)!;
    const calves = record('LnB_Out_Calf_Raises_20');
    service.setPlaylistVideos(playlist([sided, makeRest(2), calves], 'legs'));
    const first = service.getPlaylistVideos();
    // Copied before the second call, because the expansion changes the stored playlist in place;
    // comparing the object with itself would hide entries added twice.
    const entries = [...(first?.videoDataCategoryList ?? [])];
    const again = service.getPlaylistVideos();
    expect(again).toBe(first);
    expect(again?.videoDataCategoryList).toEqual(entries);
    expect(entries.map((e) => e.name)).toEqual([sided.name, 'Other Side', 'Rest', calves.name, 'Calf Raises', 'In Calf Raises']);
    // The sided move counts twice, the 2-minute rest has become the user's 30 seconds, or 0.5
    // minutes, and the three calf parts take 0.75 minutes each.
    expect(first?.totalTime).toBeCloseTo((sided.time_to_play * 2 + 0.5 + 0.75 * 3) * 60_000, 6);
    // A new hand-off clears the expanded mark, so the next request adds the other side again.
    service.setPlaylistVideos(playlist([sided], 'legs'));
    expect(service.getPlaylistVideos()?.videoDataCategoryList.map((e) => e.name)).toEqual([sided.name, 'Other Side']);
  });
});
