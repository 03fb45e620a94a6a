import { vi } from 'vitest';
import { audioBaseUrl, exerciseAudioCues } from '../../../shell/constants/shared-constants';
import { FakeShortSounds } from '../../../shell/platform/short-sounds/testing/fake-short-sounds';
import type { Achievement } from '../../../account/achievements/achievement';
import type { EndedWorkout } from '../../workout-end';
import type { PlaylistItem, WorkoutPlaylist } from '../../workout-list';
import { PlayerScenario, type PlayerScreen } from '../player-scenario';
import type { SlideVideo, SlideVideoError } from '../slide-video';
import { TimerGroup } from '../timer-group';

/** Cue lengths of the fake sounds, in ms. */
export const cueMs: Record<string, number> = {
  [exerciseAudioCues.audio5]: 5000,
  [exerciseAudioCues.audio3]: 3000,
};

/**
 * The id carries the length in seconds, so `item('Push Up', 0.5)` gets `Push_Up_30`, while a rest
 * is plain `Rest` whatever its length. `extra` is spread last and can replace any field, but the
 * addresses are still built from the generated id.
 */
export function item(name: string, minutes: number, extra: Partial<Record<string, unknown>> = {}): PlaylistItem {
  const id = name === 'Rest' ? 'Rest' : `${name.replace(/ /g, '_')}_${Math.round(minutes * 60)}`;
  return {
    name,
    video_id: id,
    time_to_play: minutes,
    rep_range: '10',
    url: `https://content.test/videos/${id}.mp4`,
    thumbnail: `https://content.test/thumbs/${id}.jpg`,
    tools: 'No Tools',
    ...extra,
  } as unknown as PlaylistItem;
}

/**
 * `totalTime` is the sum of the items in ms, so 0.5 and 1 minute give 90,000. A `totalTime` in
 * `extra` wins over the sum.
 */
export function playlistOf(items: PlaylistItem[], extra: Partial<WorkoutPlaylist> = {}): WorkoutPlaylist {
  const totalTime = items.reduce((sum, i) => sum + 60_000 * Number(i.time_to_play), 0);
  return { videoDataCategoryList: items, totalTime, isLastWorkout: false, categoryName: 'chest', workoutId: null, ...extra };
}

export function nameOf(i: PlaylistItem): string {
  return `${audioBaseUrl}${i.video_id}.mp3`;
}

/**
 * Keeps just enough state to show what the player did to a slide. `paused` follows `play()`,
 * `pause()` and `load()`; `readyState` rises to 4 on the first accepted play and does not fall
 * again.
 */
export class FakeSlide implements SlideVideo {
  paused = true;
  readyState = 0;
  source = '';
  loads = 0;
  detached = false;
  /**
   * Set to true to make `play()` reject; `paused` then keeps its value.
   */
  refuse = false;
  private listeners: Array<(error: SlideVideoError, event: unknown) => void> = [];

  setSource(url: string) {
    this.source = url;
  }
  load() {
    this.loads++;
    this.paused = true;
  }
  async play() {
    if (this.refuse) throw new Error('NotAllowedError');
    this.paused = false;
    this.readyState = 4;
  }
  pause() {
    this.paused = true;
  }
  onError(listener: (error: SlideVideoError, event: unknown) => void) {
    this.listeners.push(listener);
    // Filtering builds a new array, so a listener that removes itself while `fail()` loops does
    // not make the loop skip the next one.
    return () => void (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /**
   * Listeners are kept on purpose of the count: `listening` drops only when the function returned
   * by `onError` is called.
   */
  detach() {
    this.detached = true;
    this.source = '';
  }
  fail() {
    for (const l of this.listeners) l({ code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }, { type: 'error' });
  }
  get listening() {
    return this.listeners.length;
  }
}

export interface HarnessOptions {
  playlist: WorkoutPlaylist;
  overlayVisible?: boolean;
  landscape?: boolean;
  resume?: boolean[];
  estimator?: Promise<(ms: number) => number>;
  storage?: Record<string, string>;
  isPhone?: boolean;
}

/**
 * Options left out give a phone in portrait with the overlay hidden, empty storage and a result
 * screen that never resumes the workout.
 */
export function harness(options: HarnessOptions) {
  const timers = new TimerGroup();
  // A cue without an entry in `cueMs` lasts one second.
  const sounds = new FakeShortSounds((address) => cueMs[address] ?? 1000);
  const storageMap = new Map(Object.entries(options.storage ?? {}));
  const storage = { getItem: (k: string) => storageMap.get(k) ?? null, setItem: (k: string, v: string) => void storageMap.set(k, v) };
  const events: Array<{ name: string; params: Record<string, unknown> }> = [];
  const prepared: Array<{ workout: EndedWorkout; elapsed: number }> = [];
  // Copied, because `present` takes answers off the front and must not empty the caller's array.
  const resumes = [...(options.resume ?? [])];
  const calls: string[] = [];
  // `overlay` is read at each call, so a test can change `screen.overlay` midway and the scenario
  // sees it.
  const screen: PlayerScreen & { overlay: boolean } = {
    overlay: options.overlayVisible ?? false,
    isOverlayVisible: () => screen.overlay,
    holdOverlay: () => calls.push('holdOverlay'),
    stopOverlayCountdown: () => calls.push('stopOverlayCountdown'),
    restartOverlayCountdown: () => calls.push('restartOverlayCountdown'),
    itemChanged: () => undefined,
    prepareForResult: async () => void calls.push('prepareForResult'),
    returnFromResult: async () => void calls.push('returnFromResult'),
  };
  const end = {
    // Without an estimator the promise stays pending, which keeps the scenario in the state before
    // calories can be worked out.
    calorieEstimator: () => options.estimator ?? new Promise<(ms: number) => number>(() => undefined),
    prepareWorkoutResult: vi.fn(async (workout: EndedWorkout, elapsed: number) => void prepared.push({ workout, elapsed })),
    getWorkoutDetails: vi.fn(async () => ({ workoutTime: prepared.at(-1)?.elapsed }) as object),
    saveWorkoutResult: vi.fn(async (): Promise<Achievement[]> => []),
  };
  // Each showing uses up one answer from `resume`, then falls back to false. `beforeResume` is
  // awaited before true is returned, so its work is done by the time the scenario goes on.
  const result = { present: vi.fn(async (_a: Achievement[], beforeResume: () => Promise<void>) => {
    const resume = resumes.shift() ?? false;
    if (resume) await beforeResume();
    return resume;
  }) };
  const logger = { logError: vi.fn() };
  const completePlan = vi.fn(async () => void calls.push('completePlan'));
  const dispatched: string[] = [];
  const scenario = new PlayerScenario({
    playlist: options.playlist,
    timers,
    sounds,
    files: { checkFileIsExist: async () => false, webViewAddress: async (u: string) => u },
    storage,
    logger,
    analytics: { logEvent: async (name, params) => void events.push({ name, params }) },
    end,
    result,
    completePlan,
    screen,
    isPhone: options.isPhone ?? true,
    dispatch: (event) => dispatched.push(event.type),
  });
  scenario.isLandscape = options.landscape ?? false;
  // One slide for each item in the same order, so `slides[i]` belongs to item `i`.
  const slides = options.playlist.videoDataCategoryList.map(() => new FakeSlide());
  scenario.attachSlides(slides);
  return { scenario, timers, sounds, storage, storageMap, events, prepared, screen, end, result, logger, completePlan, dispatched, slides, calls };
}

/**
 * The async form lets promise callbacks run between timers; with the plain one, a timer set after
 * an `await` could be missed within the same advance.
 */
export const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
