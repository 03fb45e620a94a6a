/*
 * Checks the countdown ring, the workout's remaining time and the item titles under a fake clock.
 * `engine()` joins real objects: the ring takes its interval from the timer group, reads the next
 * title from the details and reports each counted second to the tracker. The interval starts in
 * the ring's constructor, so the fake clock has to be installed before `engine()` is called, which
 * the `beforeEach` hooks do. A run is set up by `startRun()` and then moved on by advancing the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExerciseDetails, RoundProgressTimer, WorkoutProgressTracker } from './ring-progress-timer';
import { TimerGroup } from './timer-group';

/**
 * Nothing counts until `play()`, but the one-second grid already starts here. Both subjects are
 * counted from the outset, so a test sees emissions it did not wait for.
 */
function engine() {
  const timers = new TimerGroup();
  const tracker = new WorkoutProgressTracker();
  const details = new ExerciseDetails();
  const ring = new RoundProgressTimer(5, 0, 5, '#FF8856', tracker, details, timers);
  const events = { next: 0, complete: 0 };
  ring.nextExercise.subscribe(() => events.next++);
  ring.completeExercise.subscribe(() => events.complete++);
  return { timers, tracker, details, ring, events };
}

/**
 * The three fields must be set together, because a tick derives `value` from `segments -
 * filledSegments`. `timeElapsed` is left alone and goes on adding up over runs.
 */
function startRun(ring: RoundProgressTimer, seconds: number) {
  ring.segments = seconds;
  ring.value = seconds;
  ring.filledSegments = 0;
  return ring.play();
}

describe('RoundProgressTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts paused: seconds before the first run count nowhere', () => {
    const { ring } = engine();
    vi.advanceTimersByTime(7000);
    expect(ring).toMatchObject({ timeElapsed: 0, filledSegments: 0, value: 5, isPaused: true });
  });

  // The next item is announced only by a tick that leaves exactly 10. A run of 11 gets there on
  // its first tick; a run of 10 goes straight to 9 and misses it; the run of 30 passes 10 but has
  // no next title.
  it.each([
    { seconds: 11, next: 'Push Up', announced: 1 },
    { seconds: 10, next: 'Push Up', announced: 0 },
    { seconds: 30, next: '', announced: 0 },
  ])('a run of $seconds s with next "$next" announces $announced time(s)', ({ seconds, next, announced }) => {
    const { ring, details, events } = engine();
    details.nextVideoTitle = next;
    void startRun(ring, seconds);
    vi.advanceTimersByTime(seconds * 1000);
    expect(events.next).toBe(announced);
    expect(events.complete).toBe(1);
  });

  it('completes on the tick that brings value to 0 and resolves every pending play', async () => {
    const { ring, events } = engine();
    const first = startRun(ring, 3);
    // A second `play()` restarts nothing: it adds another subscriber to `completeExercise`, and
    // the one emission at the end settles both promises.
    const second = ring.play();
    vi.advanceTimersByTime(2000);
    expect(events.complete).toBe(0);
    expect(ring.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ring).toMatchObject({ value: 0, filledSegments: 3, timeElapsed: 3000 });
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });

  it('ignores ticks while paused and keeps the construction grid on resume', () => {
    const { ring } = engine();
    void startRun(ring, 20);
    vi.advanceTimersByTime(2000);
    ring.pause();
    vi.advanceTimersByTime(5500); // now at 7.5 s of the grid
    expect(ring).toMatchObject({ filledSegments: 2, timeElapsed: 2000 });
    void ring.play();
    vi.advanceTimersByTime(499);
    expect(ring.filledSegments).toBe(2);
    // Ticks at 1 s and 2 s counted and those at 3 to 7 s were skipped, so this is the third: 20 -
    // 3 = 17.
    vi.advanceTimersByTime(1); // 8 s: the grid, not 1 s after the resume
    expect(ring).toMatchObject({ filledSegments: 3, timeElapsed: 3000, value: 17 });
  });

  it('unsubscribe stops the clock for good', () => {
    const { ring, timers } = engine();
    void startRun(ring, 20);
    ring.unsubscribe();
    // `play()` still clears the pause flag, but no interval is left to act on it.
    void ring.play();
    vi.advanceTimersByTime(5000);
    expect(ring.timeElapsed).toBe(0);
    expect(timers.size).toBe(0);
  });
});

describe('WorkoutProgressTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the total less the items before, then less each ticked second', () => {
    const { ring, tracker } = engine();
    const list = [{ time_to_play: 1 }, { time_to_play: 1 }, { time_to_play: 0.75 }];
    // The two items before index 2 take 60,000 ms each, so 600,000 - 120,000 = 480,000. The
    // current item's own 45 s stay in the total until ticks use them up.
    tracker.recalculate(list, 2, 600_000);
    expect(tracker.workOutTotalTime).toBe(480_000);
    void startRun(ring, 45);
    vi.advanceTimersByTime(10_000);
    // The tenth tick passes a fill of 9, and `setTime` adds the second now ending: 600,000 -
    // (9,000 + 120,000 + 1,000).
    expect(tracker.workOutTotalTime).toBe(470_000);
  });
});

describe('ExerciseDetails', () => {
  it.each([
    { reps: 'Time Based', expected: 'Time Based' },
    { reps: '12', expected: 12 },
    { reps: undefined, expected: '' },
  ])('rep_range $reps reads as $expected', ({ reps, expected }) => {
    const details = new ExerciseDetails();
    details.recalculate({ name: 'Squat', rep_range: reps }, null);
    expect(details.repRange).toBe(expected);
    expect(details).toMatchObject({ nextVideoTitle: '', nextVideoName: '', isRest: false });
  });

  it('names the next item and plays its downloaded name when there is one', () => {
    const details = new ExerciseDetails();
    details.recalculate({ name: 'Rest' }, { name: 'Squat', video_id: 'Squat_1', file_audio_url: 'http://localhost/_app_file_/content/Squat_1.mp3' });
    expect(details).toMatchObject({ isRest: true, nextVideoTitle: 'Squat', nextVideoName: 'Squat_1', nextAudioSource: 'http://localhost/_app_file_/content/Squat_1.mp3' });
    // The same object is used again, to show that the earlier downloaded address does not linger
    // once the item has none.
    details.recalculate({ name: 'Rest' }, { name: 'Squat', video_id: 'Squat_1' });
    expect(details.nextAudioSource).toBe('Squat_1');
  });
});
