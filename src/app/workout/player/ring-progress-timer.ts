import { Subject } from 'rxjs';
import type { PlaylistItem } from '../workout-list';
import { TimerGroup, type TimerHandle } from './timer-group';

export const TIME_BASED = 'Time Based';
export const OTHER_SIDE = 'Other Side';
export const REST = 'Rest';

function itemMs(item: Pick<PlaylistItem, 'time_to_play'>): number {
  return 60 * Number(item.time_to_play) * 1000;
}

/** Time left in the whole workout, for the player's header. */
export class WorkoutProgressTracker {
  totalTime = 0;
  totalRangeTime = 0;
  workOutTotalTime = 0;

  recalculate(list: readonly Pick<PlaylistItem, 'time_to_play'>[], index: number, totalTime: number): void {
    this.totalTime = totalTime;
    let before = 0;
    for (let i = 0; i < index && i < list.length; i++) before += itemMs(list[i]);
    this.totalRangeTime = before;
    this.workOutTotalTime = totalTime - before;
  }

  /** `seconds` is the run's fill before the current tick. */
  setTime(seconds: number): void {
    this.workOutTotalTime = this.totalTime - (1000 * seconds + this.totalRangeTime + 1000);
  }
}

/** Titles and numbers of the current item and its neighbours. */
export class ExerciseDetails {
  videoTitle = '';
  prevVideoTitle = '';
  nextVideoTitle = '';
  nextVideoName = '';
  /** Where the next item's spoken name plays from: its downloaded copy, else its `video_id`. */
  nextAudioSource = '';
  repRange: string | number = '';
  isRest = false;

  recalculate(
    item: Pick<PlaylistItem, 'name'> & { rep_range?: string },
    next?: Pick<PlaylistItem, 'name' | 'video_id' | 'file_audio_url'> | null,
  ): void {
    this.isRest = false;
    this.videoTitle = item.name;
    this.nextVideoName = next?.video_id ?? '';
    this.nextAudioSource = next?.file_audio_url || this.nextVideoName;
    const reps = item.rep_range;
    this.repRange = reps === TIME_BASED ? TIME_BASED : reps === undefined || reps === null ? '' : Number.parseInt(String(reps), 10);
    if (typeof this.repRange === 'number' && Number.isNaN(this.repRange)) this.repRange = '';
    this.nextVideoTitle = next?.name ?? '';
    this.isRest = item.name === REST;
  }
}

/**
 * The one-second clock behind the countdown ring. Its grid is fixed at construction: pausing skips
 * firings but never shifts them. It starts paused, so the seconds before the first run (a page
 * entered late, the introduction) never count into `timeElapsed`.
 */
export class RoundProgressTimer {
  duration = 400;
  timeElapsed = 0;
  isPaused = true;
  isExerciseVideoInProgress = false;
  readonly completeExercise = new Subject<void>();
  readonly nextExercise = new Subject<void>();
  private tick?: TimerHandle;

  constructor(
    public segments: number,
    public filledSegments: number,
    public value: number,
    public color: string,
    private readonly tracker: WorkoutProgressTracker,
    private readonly details: ExerciseDetails,
    timers: TimerGroup,
  ) {
    this.tick = timers.interval(() => this.onTick(), 1000);
  }

  /** Clears the pause; resolves at the next end of a run. */
  play(): Promise<void> {
    this.isPaused = false;
    return new Promise((resolve) => {
      const sub = this.completeExercise.subscribe(() => {
        sub.unsubscribe();
        resolve();
      });
    });
  }

  pause(): void {
    this.isPaused = true;
  }

  /** Stops the clock for good. */
  unsubscribe(): void {
    this.tick?.cancel();
    this.tick = undefined;
    this.isPaused = true;
  }

  get isStopped(): boolean {
    return this.tick === undefined;
  }

  private onTick(): void {
    if (this.isPaused) return;
    this.tracker.setTime(this.filledSegments);
    this.filledSegments += 1;
    this.timeElapsed += 1000;
    this.value = this.segments - this.filledSegments;
    if (this.value === 10 && this.details.nextVideoTitle !== '') this.nextExercise.next();
    if (this.value === 0 || this.filledSegments === this.segments) this.completeExercise.next();
  }
}
