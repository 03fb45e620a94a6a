/*
 * Drives one run through a workout playlist, from the opening cues to the result screen.
 * toggleVideo derives the state of the current item and hands over to playScenario, which
 * schedules an introduction, a rest cue or a countdown; the cue chain then starts a ring run, and
 * the end of that run skips to the next item or opens the result. A move to another item goes
 * through moveTo, which cancels the old ring run before the index changes. The list, the slide
 * items and the attached slides share that index, so their order must match. attachSlides belongs
 * before enter, since an item without a slide starts no video, and leave ends the run for good.
 */
import { Subject } from 'rxjs';
import type { Achievement } from '../../account/achievements/achievement';
import { exerciseAudioCues } from '../../shell/constants/shared-constants';
import type { ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import { roundCalories, type WorkoutEndHandler, type WorkoutResultPresenter } from '../workout-end';
import type { PlaylistItem, WorkoutPlaylist } from '../workout-list';
import { AudioAborted, AudioController, readStoredVolume, restSoundAddress, type CueFileLookup } from './audio-controller';
import { ExerciseDetails, OTHER_SIDE, REST, RoundProgressTimer, WorkoutProgressTracker } from './ring-progress-timer';
import type { SlideVideo, SlideVideoError } from './slide-video';
import { TimerGroup, type TimerHandle } from './timer-group';

/** Reloads of a slide after load errors before it shows its picture instead. */
export const SLIDE_RELOADS = 3;

/** One slide: what it shows for its item (a rest shows the next item). */
export interface SlideItem {
  /**
   * The list entry itself, even for a rest whose addresses and poster come from the next item;
   * error analytics report the video_id of this entry.
   */
  item: PlaylistItem;
  /** The address the slide plays: the downloaded file on phone builds, else the stream. */
  url: string;
  /** The stream, for a downloaded file that fails. */
  remoteUrl: string;
  poster: string;
  /**
   * Counts reloads of the stream only; the switch from a downloaded file to the stream does not
   * use one up.
   */
  reloads: number;
  /** Load errors used up its reloads: the picture stands in for the video. */
  failed: boolean;
}

/** What the scenario asks of the screen. */
export interface PlayerScreen {
  /**
   * In landscape, taps on skip, pause and early finish are ignored while this is false.
   */
  isOverlayVisible(): boolean;
  /** Sets the overlay's hide countdown back to its full length. */
  holdOverlay(): void;
  stopOverlayCountdown(): void;
  restartOverlayCountdown(): void;
  /** The current item changed: counters, thumbnail strip. */
  itemChanged(): void;
  /** Before the result screen: portrait and system bars. */
  prepareForResult(): Promise<void>;
  /** Back to the full-screen layout after the result screen closed for a resume. */
  returnFromResult(): Promise<void>;
}

export interface PlayerScenarioDeps {
  /**
   * Changed in place: addSeconds writes the new item length and totalTime into this object.
   */
  playlist: WorkoutPlaylist;
  /**
   * Shared with the ring and the audio controller, so cancelling the whole group in leave also
   * ends their timers.
   */
  timers: TimerGroup;
  sounds: ShortSounds;
  files: CueFileLookup;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  logger: { logError(error: unknown, label?: string): void };
  analytics: { logEvent(name: string, params: Record<string, unknown>): Promise<void> };
  end: WorkoutEndHandler;
  result: WorkoutResultPresenter;
  /** The plan-completion step of a plan's last workout. */
  completePlan: () => Promise<void>;
  screen: PlayerScreen;
  /** Phone builds play downloaded files. */
  isPhone: boolean;
  dispatch: (event: Event) => void;
}

/**
 * Undefined when code rather than a tap makes the call.
 */
type TapEvent = Pick<Event, 'stopPropagation'> | undefined;

const ignore = () => undefined;

function spokenName(item: PlaylistItem): string {
  return item.file_audio_url || item.video_id;
}

/**
 * time_to_play is in minutes and part seconds round up: 0.5 gives 30, 0.51 gives 30.6 and so 31.
 */
function seconds(item: Pick<PlaylistItem, 'time_to_play'>): number {
  return Math.ceil(60 * Number(item.time_to_play));
}

/** The workout player's run: items, cues, rings, skips, pause, "+15s", background and the end. */
export class PlayerScenario {
  readonly workOutProgress = new WorkoutProgressTracker();
  readonly exerciseDetails = new ExerciseDetails();
  readonly roundProgress: RoundProgressTimer;
  readonly audioController: AudioController;
  readonly videoData: WorkoutPlaylist;
  readonly slideListItems: SlideItem[];
  /**
   * An emission drops the waiter of the current ring run, so that run can no longer skip forward.
   * moveTo, addSeconds and leave emit it.
   */
  readonly clearProgressInstans = new Subject<void>();
  currentVideoIndex = 0;
  /**
   * After toggleVideo this is a copy of the list entry, so a change of length has to be written to
   * both.
   */
  currentVideo!: PlaylistItem;
  isPause = false;
  isLandscape = true;
  isResultOpen = false;
  /**
   * False until the first playScenario, which uses it to give the spoken introduction once instead
   * of a countdown.
   */
  isWorkoutInitialized = false;
  appIsActive = true;
  /**
   * Milliseconds between showing an item and its rest cue or countdown; the introduction has its
   * own 500.
   */
  timeOutValue = 1500;
  /** Kcal per elapsed ms once the body data are in. */
  private calorieEstimate?: (elapsedMs: number) => number;
  private slides: SlideVideo[] = [];
  private slideListeners: Array<() => void> = [];
  private timeOutRef?: TimerHandle;
  private introductionWait?: TimerHandle;
  private playWatch?: TimerHandle;
  /**
   * Item indexes whose refused play was already logged, because the watch tries again every
   * second.
   */
  private readonly refusedPlayLogged = new Set<number>();
  /**
   * Lets the return to the foreground resume only a run that going to the background had paused.
   */
  private wasPausedBeforeBackground = false;
  private planCompleted = false;
  /**
   * Set by leave or by a result screen closed without resume, and never set back.
   */
  private over = false;
  private readonly timers: TimerGroup;

  /**
   * The ring and the audio controller get the same detail objects that toggleVideo recalculates,
   * so they are created once and never replaced. The calorie estimator arrives later; a failure is
   * logged and calories stays null.
   */
  constructor(private readonly deps: PlayerScenarioDeps) {
    this.timers = deps.timers;
    this.roundProgress = new RoundProgressTimer(5, 0, 5, '#FF8856', this.workOutProgress, this.exerciseDetails, this.timers);
    this.audioController = new AudioController({
      ring: this.roundProgress,
      details: this.exerciseDetails,
      page: this,
      logger: deps.logger,
      files: deps.files,
      sounds: deps.sounds,
      timers: this.timers,
      storage: deps.storage,
    });
    this.audioController.setVolume(readStoredVolume(deps.storage));
    this.videoData = deps.playlist;
    this.currentVideo = this.videoData.videoDataCategoryList[0];
    // The last item has no next one, so a rest at the end of the list shows its own video.
    this.slideListItems = this.videoData.videoDataCategoryList.map((item, index, list) => this.slideOf(item, list[index + 1]));
    deps.end
      .calorieEstimator()
      .then((estimate) => (this.calorieEstimate = estimate))
      .catch((error: unknown) => deps.logger.logError(error, 'calorieEstimator'));
  }

  get list(): PlaylistItem[] {
    return this.videoData.videoDataCategoryList;
  }

  get isLastItem(): boolean {
    return this.currentVideoIndex >= this.list.length - 1;
  }

  /** Whole kcal for the time run so far; null until the body data are in. */
  get calories(): number | null {
    if (!this.calorieEstimate) return null;
    return roundCalories(this.calorieEstimate(this.roundProgress.timeElapsed));
  }

  /** The screen hands over the slides' video elements, one per item. */
  attachSlides(slides: SlideVideo[]): void {
    // Attaching again first drops the old listeners, otherwise one load error would be handled
    // twice.
    this.detachSlideListeners();
    this.slides = slides;
    slides.forEach((slide, index) => {
      slide.setSource(this.slideListItems[index].url);
      this.slideListeners.push(slide.onError((error, event) => this.onSlideError(index, error, event)));
    });
  }

  /** Entering the page. */
  enter(): void {
    // toggleVideo would start the current item from its beginning, which must not happen behind an
    // open result or after the end.
    if (this.over || this.isResultOpen) return;
    this.toggleVideo();
  }

  /**
   * Has to finish the recalculations before playScenario, which reads isRest and prevVideoTitle to
   * choose its branch.
   */
  toggleVideo(): void {
    this.audioController.reset();
    const item = this.list[this.currentVideoIndex];
    this.currentVideo = { ...item, thumbnail: item.file_thumbnail_url || item.thumbnail } as PlaylistItem;
    const next = this.list[this.currentVideoIndex + 1] ?? null;
    this.workOutProgress.recalculate(this.list, this.currentVideoIndex, this.videoData.totalTime);
    this.exerciseDetails.prevVideoTitle = this.currentVideoIndex > 0 ? this.list[this.currentVideoIndex - 1].name : '';
    this.exerciseDetails.recalculate(this.currentVideo, next);
    this.playScenario();
    this.deps.screen.itemChanged();
  }

  playScenario(): void {
    // Without this a repeated call would leave two pending waits, and both would start a cue
    // chain.
    this.cancelWaits();
    this.audioController.reset();
    this.isPause = false;
    const ring = this.roundProgress;
    // In landscape a rest does not start its slide; in portrait it plays the preview of the next
    // item. pauseCurrentSlide uses the same condition.
    if (!(this.isLandscape && this.exerciseDetails.isRest)) this.startCurrentSlide();
    const item = this.currentVideo;
    if (!this.isWorkoutInitialized) {
      this.isWorkoutInitialized = true;
      ring.pause();
      this.introductionWait = this.timers.timeout(() => void this.introduction(item), 500);
    } else if (this.exerciseDetails.isRest) {
      const length = seconds(item);
      // The ring gets the full rest length before the cue, since restCue starts the run without
      // setting it again.
      ring.filledSegments = 0;
      ring.segments = ring.value = length;
      ring.pause();
      this.timeOutRef = this.timers.timeout(() => void this.restCue(length), this.timeOutValue);
    } else {
      ring.pause();
      ring.filledSegments = 0;
      // A repeat of the previous item or a change of side gets 3 segments, anything else 5;
      // countdown picks the matching audio from the same flag.
      const short = item.name === this.exerciseDetails.prevVideoTitle || item.name === OTHER_SIDE;
      ring.segments = ring.value = short ? 3 : 5;
      this.timeOutRef = this.timers.timeout(() => void this.countdown(item, short), this.timeOutValue);
    }
  }

  playExercise(): void {
    const ring = this.roundProgress;
    // The reset to zero below happens while duration is 0; the value 400 returns 200 ms later.
    ring.duration = 0;
    this.timers.timeout(() => (ring.duration = 400), 200);
    // From here on resumAll restarts the ring too. moveTo clears the flag, so a resume during the
    // next item's cues touches only the audio.
    ring.isExerciseVideoInProgress = true;
    const length = seconds(this.currentVideo);
    ring.filledSegments = 0;
    ring.segments = ring.value = length;
    this.runRing();
  }

  /**
   * auto marks the end of a ring run. On the last item only that opens the result; a tap on
   * forward does nothing there.
   */
  skipForward(auto = false, event?: TapEvent, fromOverlay = false): void {
    if (fromOverlay && this.isLandscape && !this.deps.screen.isOverlayVisible()) return;
    this.holdOverlayFor(event);
    if (!this.isLastItem) {
      this.timeOutValue = 1500;
      this.moveTo(this.currentVideoIndex + 1);
    } else if (auto) {
      void this.openResult(false);
    }
  }

  skipBack(event?: TapEvent): void {
    if (event && this.isLandscape && !this.deps.screen.isOverlayVisible()) return;
    this.holdOverlayFor(event);
    if (this.currentVideoIndex === 0) return;
    this.moveTo(this.currentVideoIndex - 1);
  }

  /**
   * Positions outside the list are ignored, and the current position starts its item again.
   */
  skipTo(position: number): void {
    if (position < 0 || position >= this.list.length) return;
    this.timeOutValue = 1500;
    this.moveTo(position);
  }

  playPause(event?: TapEvent, fromButton = false, refreshTimer = true): void {
    if (this.over) return;
    if (fromButton && this.isLandscape && !this.deps.screen.isOverlayVisible()) return;
    if (this.deps.screen.isOverlayVisible()) {
      if (refreshTimer) this.deps.screen.holdOverlay();
      event?.stopPropagation();
    }
    this.isPause = !this.isPause;
    // Called for a pause as well: pausing holds the ring and the sounds, while the slide goes on
    // playing.
    this.playAllVideos();
    if (this.isPause) {
      this.stopAll();
      this.deps.screen.stopOverlayCountdown();
    } else {
      this.resumAll();
      this.deps.screen.restartOverlayCountdown();
    }
  }

  stopAll(): void {
    this.roundProgress.pause();
    this.audioController.pause();
  }

  resumAll(): void {
    // Uses play and not runRing, so no second waiter for the end of the run is added.
    if (this.roundProgress.isExerciseVideoInProgress) void this.roundProgress.play();
    // Needed for a resume from the result screen, which can come while an earlier tap still has
    // the run paused.
    this.isPause = false;
    this.audioController.resume();
  }

  /**
   * Lengthens the current item up to 2 minutes. At 0.5 minutes it adds 15 s: the length becomes
   * 0.75, the ring gets 45 segments and totalTime grows by 15000 ms. At 1.9 minutes only 6 s fit,
   * and at 2 nothing happens.
   */
  addSeconds(event: TapEvent, extra = 15): void {
    event?.stopPropagation();
    const item = this.list[this.currentVideoIndex] as { time_to_play: number };
    const before = Number(item.time_to_play);
    if (before >= 2) return;
    let added = extra;
    if (before + added / 60 > 2) added = Math.round(60 * (2 - before));
    const after = Math.min(before + added / 60, 2);
    const playlist = this.videoData;
    // totalTime is in milliseconds; the old share of the item comes out here and the new one goes
    // in below.
    playlist.totalTime -= 60 * before * 1000;
    item.time_to_play = after;
    (this.currentVideo as { time_to_play: number }).time_to_play = after;
    playlist.totalTime = Math.round(playlist.totalTime + Math.ceil(60 * after * 1000));
    const ring = this.roundProgress;
    ring.segments = Math.ceil(60 * after);
    ring.value += added;
    this.workOutProgress.recalculate(this.list, this.currentVideoIndex, playlist.totalTime);
    this.workOutProgress.setTime(ring.filledSegments - 1);
    // Only a run under way is restarted. The emission must come before runRing: it drops the old
    // waiter, and with two of them the end of the item could skip twice.
    if (!this.isPause && ring.filledSegments > 0) {
      ring.pause();
      this.clearProgressInstans.next();
      this.runRing();
    }
  }

  /** The app went to the background (false) or came back (true). */
  appStateChanged(active: boolean): void {
    if (this.over) return;
    if (!active) {
      // Goes before playPause, which starts the play watch; its ticks leave the slide alone while
      // this is false.
      this.appIsActive = false;
      // Must be read before playPause flips isPause.
      this.wasPausedBeforeBackground = this.isPause;
      this.pauseAllVideos();
      if (!this.isPause && !this.isResultOpen) this.playPause(undefined, false, false);
    } else {
      this.appIsActive = true;
      this.playAllVideos();
      if (!this.wasPausedBeforeBackground && this.isPause && !this.isResultOpen) this.playPause(undefined, false, false);
    }
  }

  /** Ends the workout: recording, plan completion at a plan's natural end, and the result screen. */
  async openResult(early = false): Promise<void> {
    if (early && this.isLandscape && !this.deps.screen.isOverlayVisible()) return;
    if (this.isResultOpen || this.over) return;
    // Set before the first await, so a second call during plan completion or recording returns at
    // the check above.
    this.isResultOpen = true;
    this.stopAll();
    if (!early && this.videoData.isLastWorkout && !this.planCompleted) {
      // Set before the call, so the step is tried once even if the result is opened again; a
      // failure is logged and the result still opens.
      this.planCompleted = true;
      await this.deps.completePlan().catch((error: unknown) => this.deps.logger.logError(error, 'plan completion'));
    }
    try {
      // canResume goes into a copy, which leaves the playlist unchanged.
      await this.deps.end.prepareWorkoutResult({ ...this.videoData, canResume: early }, this.roundProgress.timeElapsed, this.videoData.categoryName);
    } catch (error) {
      this.isResultOpen = false;
      throw error;
    }
    try {
      await this.workoutFinished(early);
    } catch (error) {
      console.error('result not open', error);
      this.isResultOpen = false;
    }
  }

  /**
   * Saving comes first because it yields the achievements the result screen shows. The analytics
   * event is sent only for a run that was not ended early, and it is not awaited, so its failure
   * cannot hold up the screen.
   */
  async workoutFinished(early = false): Promise<void> {
    const details = await this.deps.end.getWorkoutDetails();
    const achievements = await this.deps.end.saveWorkoutResult(details);
    if (details && !early) void this.deps.analytics.logEvent('workout_completed', { categories: this.videoData.categoryName }).catch(ignore);
    await this.openResultModal(achievements);
  }

  async openResultModal(achievements: Achievement[]): Promise<void> {
    await this.deps.screen.prepareForResult();
    const resume = await this.deps.result.present(achievements, async () => {
      // leave clears isLandscape, so a page already left is not put back into the full-screen
      // layout.
      if (this.isLandscape) await this.deps.screen.returnFromResult();
    });
    this.deps.dispatch(new Event('workoutResultDismissed'));
    this.stopAll();
    this.isResultOpen = false;
    if (resume) {
      this.resumAll();
    } else {
      this.over = true;
      this.timers.timeout(() => this.stopAll(), 2000);
      this.roundProgress.unsubscribe();
    }
  }

  /** Leaving the page: every timer, the clock, every sound and listener end; the videos let go. */
  leave(): void {
    // Set first, so a ring run or slide error that reports during the teardown has no effect.
    this.over = true;
    this.stopAll();
    this.isLandscape = false;
    this.clearProgressInstans.next();
    this.timers.cancelAll();
    this.roundProgress.unsubscribe();
    this.audioController.destroy();
    this.detachSlideListeners();
    for (const slide of this.slides) slide.detach();
  }

  get isOver(): boolean {
    return this.over;
  }

  /** Starts the current slide and watches it until it plays, it is no longer current, or the page is left. */
  playAllVideos(): void {
    // Keeps a single watch alive; the first play attempt comes one second after the call.
    this.playWatch?.cancel();
    const index = this.currentVideoIndex;
    const slide = this.slides[index];
    if (!slide || this.over) return;
    const watch = this.timers.interval(() => {
      // The index was captured at the start, so a watch left over from an earlier item ends itself
      // instead of playing that slide.
      if (index !== this.currentVideoIndex || this.over || !slide.paused) {
        watch.cancel();
        return;
      }
      // The watch stays alive in the background and tries again after the return.
      if (!this.appIsActive) return;
      slide.play().catch((reason: unknown) => {
        if (this.refusedPlayLogged.has(index)) return;
        this.refusedPlayLogged.add(index);
        console.error(reason);
        this.deps.logger.logError({ error: reason, item: this.list[index] }, 'Play Video failed');
      });
    }, 1000);
    this.playWatch = watch;
  }

  pauseAllVideos(): void {
    for (const slide of this.slides) slide.pause();
  }

  private slideOf(item: PlaylistItem, next: PlaylistItem | undefined): SlideItem {
    // With the items squat, rest and plank, the second slide plays the plank video while its item
    // stays the rest.
    const shown = item.name === REST && next ? next : item;
    const local = this.deps.isPhone ? shown.file_video_url : undefined;
    return {
      item,
      url: local || shown.url,
      remoteUrl: shown.url,
      poster: shown.file_thumbnail_url || shown.thumbnail,
      reloads: 0,
      failed: false,
    };
  }

  /**
   * A failing download first changes to the stream, then the stream gets its reloads, then the
   * picture takes over. With 3 reloads, error 1 changes the address, errors 2 to 4 reload and
   * error 5 sets failed; without a download, error 4 does.
   */
  private onSlideError(index: number, error: SlideVideoError, event: unknown): void {
    const slide = this.slideListItems[index];
    const element = this.slides[index];
    if (!slide || !element || this.over) return;
    console.error('Error loading video', error);
    let eventText = '';
    // An event with circular references makes JSON.stringify throw.
    try {
      eventText = JSON.stringify(event);
    } catch {
      eventText = String(event);
    }
    void this.deps.analytics
      .logEvent('VIDEO-onerror', { error: `${error.code} ${error.message} - ${eventText}`, video_id: slide.item.video_id })
      .catch(ignore);
    if (slide.url !== slide.remoteUrl) {
      slide.url = slide.remoteUrl;
      element.setSource(slide.url);
    } else if (slide.reloads >= SLIDE_RELOADS) {
      slide.failed = true;
      return;
    } else {
      slide.reloads += 1;
    }
    this.timers.timeout(() => element.load(), 1000);
  }

  private startCurrentSlide(): void {
    const slide = this.slides[this.currentVideoIndex];
    if (!slide || this.slideListItems[this.currentVideoIndex]?.failed) return;
    slide.load();
    slide
      .play()
      .then(() => console.log('Video played', slide.readyState))
      .catch((reason: unknown) => console.error('Error playing video', reason));
  }

  private pauseCurrentSlide(): void {
    if (this.isLandscape && this.exerciseDetails.isRest) return;
    this.slides[this.currentVideoIndex]?.pause();
  }

  private moveTo(index: number): void {
    // Must run before the index and exerciseDetails change, as it reads both to find the slide
    // being left.
    this.pauseCurrentSlide();
    this.clearProgressInstans.next();
    this.roundProgress.isExerciseVideoInProgress = false;
    this.currentVideoIndex = index;
    this.toggleVideo();
  }

  /**
   * With the overlay hidden the tap is not stopped and keeps propagating.
   */
  private holdOverlayFor(event: TapEvent): void {
    if (!this.deps.screen.isOverlayVisible()) return;
    this.deps.screen.holdOverlay();
    event?.stopPropagation();
  }

  /**
   * Covers only waits that have not fired; a chain already playing is left to the audio reset that
   * follows in playScenario.
   */
  private cancelWaits(): void {
    this.timeOutRef?.cancel();
    this.timeOutRef = undefined;
    this.introductionWait?.cancel();
    this.introductionWait = undefined;
  }

  /** Waits for the end of the current ring run unless a skip or the page's end cancels it. */
  private runRing(): void {
    // Belongs to this one run, so a late finish of a cancelled run cannot skip the item that
    // replaced it.
    let cancelled = false;
    const cancel = this.clearProgressInstans.subscribe(() => {
      cancelled = true;
      cancel.unsubscribe();
    });
    void this.roundProgress.play().then(() => {
      cancel.unsubscribe();
      if (!cancelled && !this.over) this.skipForward(true);
    });
  }

  /**
   * Each cue is awaited, so an abort at any of them also keeps the exercise from starting.
   */
  private async introduction(item: PlaylistItem): Promise<void> {
    const audio = this.audioController;
    await this.chain(async () => {
      await audio.play(exerciseAudioCues.getReady);
      await audio.play(spokenName(item));
      await audio.play(exerciseAudioCues.beginIn);
      await audio.play(exerciseAudioCues.audio5, true);
      this.playExercise();
    });
  }

  private async countdown(item: PlaylistItem, short: boolean): Promise<void> {
    await this.chain(async () => {
      await this.audioController.play(short ? exerciseAudioCues.audio3 : exerciseAudioCues.audio5, true);
      // Not awaited: the name is spoken while the exercise already runs, and a failed or aborted
      // name does not stop it.
      this.audioController.play(spokenName(item)).catch(ignore);
      this.playExercise();
    });
  }

  /**
   * Starts the ring directly, as playExercise would set up its length a second time.
   */
  private async restCue(length: number): Promise<void> {
    await this.chain(async () => {
      await this.audioController.play(restSoundAddress(length));
      this.roundProgress.isExerciseVideoInProgress = true;
      this.runRing();
    });
  }

  /** Runs a cue chain; an abort ends it silently. */
  private async chain(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      // Only an abort is swallowed; other errors go on to the caller.
      if (!(error instanceof AudioAborted)) throw error;
    }
  }

  private detachSlideListeners(): void {
    for (const stop of this.slideListeners) stop();
    this.slideListeners = [];
  }
}
