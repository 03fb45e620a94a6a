/*
 * Runs whole workouts through the player scenario on a fake clock and checks what the user would
 * hear and see at given moments. The harness builds the scenario around a playlist with fake
 * sounds, slides and result handling; a test enters, moves time with run, and uses the controls in
 * between. The expected times add up from fixed parts: a wait of 500 ms before the introduction or
 * 1500 ms before other items, then the cues, then the ring. Many cases prove an absence, so they
 * compare the full list of requested sounds and not just the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exerciseAudioCues } from '../../shell/constants/shared-constants';
import { restSoundAddress } from './audio-controller';
import { harness, item, nameOf, playlistOf, run } from './testing/player-harness';

/**
 * Lengths are in minutes: 0.5 gives a ring of 30 segments and the rest's 0.75 gives 45.
 */
const squat = item('Squat', 0.5);
const lunge = item('Lunge', 0.5);
const lungeOther = item('Other Side', 0.5, { video_id: 'Lunge_30' });
const rest45 = item('Rest', 0.75);

// The fake clock has to be in place before a harness is built and entered. The console spies keep
// the output quiet, and the one on error is also read by the test of a failed result.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('introduction', () => {
  // The introduction starts at 500 ms and lasts 1 + 1 + 1 + 5 s, so the ring starts at 8500 ms,
  // exactly where the run of 8000 ms ends.
  it('plays once, 500 ms after entering, then the ring; the name is not repeated after the countdown', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    await run(499);
    expect(h.sounds.requested).toEqual([]);
    await run(1);
    expect(h.sounds.requested).toEqual([exerciseAudioCues.getReady]);
    // getReady 1 s, name 1 s, beginIn 1 s, audio5 5 s
    await run(8000);
    expect(h.sounds.played).toEqual([exerciseAudioCues.getReady, nameOf(squat), exerciseAudioCues.beginIn, exerciseAudioCues.audio5]);
    expect(h.scenario.roundProgress).toMatchObject({ segments: 30, isExerciseVideoInProgress: true });
    await run(5000);
    // Still four sounds 5 s into the run: the introduction has already spoken the name, so the
    // usual name after a countdown is left out.
    expect(h.sounds.played).toHaveLength(4);
    // The bounds leave a second of slack around the 5 s that have passed since the ring started.
    expect(h.scenario.roundProgress.timeElapsed).toBeGreaterThanOrEqual(4000);
    expect(h.scenario.roundProgress.timeElapsed).toBeLessThanOrEqual(5000);
  });

  // Both skips happen before the introduction's 500 ms wait is over. A single request after 1500
  // ms shows that neither the introduction nor the countdown of the item passed over went on.
  it('skipping back to the first item later gives it a countdown, not the introduction', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    await run(100);
    h.scenario.skipForward();
    h.scenario.skipBack();
    await run(1500);
    expect(h.sounds.requested).toEqual([exerciseAudioCues.audio5]);
  });
});

describe('countdown before an exercise', () => {
  // The shorter countdown depends on the name: "Other Side" or the name of the item before gives 3
  // s, even though the third row has a different video_id.
  it.each([
    { name: 'a new exercise', second: lunge, segments: 5, cue: exerciseAudioCues.audio5 },
    { name: 'an Other Side copy', second: lungeOther, segments: 3, cue: exerciseAudioCues.audio3 },
    { name: 'a same-named part', second: item('Squat', 0.5, { video_id: 'Squat_part2' }), segments: 3, cue: exerciseAudioCues.audio3 },
  ])('$name gets $segments s, then its name without waiting and its ring', async ({ second, segments, cue }) => {
    const h = harness({ playlist: playlistOf([squat, second, lunge]) });
    h.scenario.enter();
    h.scenario.skipForward();
    // The ring shows the countdown's length at once, while its cue is heard only after the 1500 ms
    // wait.
    expect(h.scenario.roundProgress).toMatchObject({ segments, value: segments, filledSegments: 0 });
    await run(1499);
    expect(h.sounds.requested).toEqual([]);
    await run(1);
    expect(h.sounds.requested).toEqual([cue]);
    // The cue lasts as long as its countdown, 5 s or 3 s. At its end the name is requested and the
    // 30-segment ring is already running, so the ring does not wait for the name to finish.
    await run(segments * 1000);
    expect(h.sounds.requested).toEqual([cue, nameOf(second)]);
    expect(h.scenario.roundProgress).toMatchObject({ segments: 30, isExerciseVideoInProgress: true });
  });
});

describe('rest', () => {
  // The cue runs from 1500 to 2500 ms and the ring starts when it ends. The announcement is due 35
  // s into the 45 s run.
  it('plays the rest cue 1500 ms after it starts, then its ring; the next exercise is announced 10 s before the end', async () => {
    const h = harness({ playlist: playlistOf([squat, rest45, lunge]) });
    h.scenario.enter();
    h.scenario.skipForward();
    expect(h.scenario.roundProgress).toMatchObject({ segments: 45, value: 45, filledSegments: 0 });
    await run(1499);
    expect(h.sounds.requested).toEqual([]);
    await run(1);
    expect(h.sounds.requested).toEqual([restSoundAddress(45)]);
    await run(1000); // the rest cue lasts 1 s
    expect(h.scenario.roundProgress.isExerciseVideoInProgress).toBe(true);
    // 35 s to the announcement and 1 s for its lead-in, after which the exercise's name starts.
    await run(36_000);
    expect(h.sounds.played).toEqual([restSoundAddress(45), exerciseAudioCues.nextExerciseIs, nameOf(lunge)]);
    // This makes 46 s since the ring started, one more than the rest lasts, so the player has
    // moved on to the next item.
    await run(10_000);
    expect(h.scenario.currentVideoIndex).toBe(2);
  });

  it('a rest cue that cannot be loaded starts the run at once', async () => {
    const h = harness({ playlist: playlistOf([squat, rest45, lunge]) });
    // Only the rest cue is refused. Its play resolves on the failed load, so the run starts at
    // 1500 ms and not at 2500 ms.
    h.sounds.refuse = (a) => a.includes('seconds rest');
    h.scenario.enter();
    h.scenario.skipForward();
    await run(1500);
    expect(h.scenario.roundProgress.isExerciseVideoInProgress).toBe(true);
  });
});

describe('skips in each waiting state', () => {
  // After each skip the old chain never goes on: the next item's countdown cue comes 1500 ms later
  // and nothing of the left item follows.
  it.each([
    { state: 'introduction wait', at: 200, before: [] as string[] },
    { state: 'introduction cues', at: 1700, before: [exerciseAudioCues.getReady, nameOf(squat)] },
    { state: 'exercise run', at: 9000, before: [exerciseAudioCues.getReady, nameOf(squat), exerciseAudioCues.beginIn, exerciseAudioCues.audio5] },
  ])('during the $state', async ({ at, before }) => {
    const h = harness({ playlist: playlistOf([squat, lunge, item('Plank', 0.5)]) });
    h.scenario.enter();
    await run(at);
    h.scenario.skipForward();
    // Counted right after the skip, so the slices below hold only what the new item requests.
    const requested = h.sounds.requested.length;
    expect(h.sounds.requested).toEqual(before);
    await run(1500);
    expect(h.sounds.requested.slice(requested)).toEqual([exerciseAudioCues.audio5]);
    await run(5000);
    expect(h.sounds.requested.slice(requested)).toEqual([exerciseAudioCues.audio5, nameOf(lunge)]);
    // These 30 s are the whole run of the second exercise, after which the scenario moves to the
    // third by itself.
    await run(30_000);
    expect(h.scenario.currentVideoIndex).toBe(2);
  });

  // Here the second item is the one being left. Its wait ends at 1500 ms, so 1000 and 500 fall
  // within the wait, while 3000 and 1800 fall within the countdown cue and the 1 s rest cue.
  it.each([
    { state: 'countdown wait', at: 1000 },
    { state: 'countdown cue', at: 3000 },
    { state: 'rest wait', at: 500, rest: true },
    { state: 'rest cue', at: 1800, rest: true },
  ])('during the $state', async ({ at, rest }) => {
    const second = rest ? rest45 : lunge;
    const h = harness({ playlist: playlistOf([squat, second, item('Plank', 0.5), item('Crunch', 0.5)]) });
    h.scenario.enter();
    h.scenario.skipForward();
    await run(at);
    // A copy of the sounds made before the skip, since the next item's sounds must not be judged
    // by the same check. In the two wait states it is empty, and the requests below show that the
    // old chain has ended.
    const started = h.sounds.sounds.slice();
    h.scenario.skipForward();
    expect(started.every((s) => s.paused)).toBe(true);
    const requested = h.sounds.requested.length;
    await run(1500);
    expect(h.sounds.requested.slice(requested)).toEqual([exerciseAudioCues.audio5]);
    // The new item is still in its 5 s countdown; a surviving chain of the item just left could
    // have started a ring by now.
    expect(h.scenario.roundProgress.isExerciseVideoInProgress).toBe(false);
    await run(5000);
    expect(h.scenario.currentVideoIndex).toBe(2);
  });
});

describe('"+15s" on a rest', () => {
  // A rest grows by 15 s per tap up to 120 s. From 110 s the first tap adds only 10, and further
  // taps at the limit change nothing.
  it.each([
    { minutes: 1, taps: 5, lengths: [75, 90, 105, 120, 120] },
    { minutes: 110 / 60, taps: 2, lengths: [120, 120] },
  ])('from $minutes min: $lengths s', async ({ minutes, taps, lengths }) => {
    const rest = item('Rest', minutes);
    const h = harness({ playlist: playlistOf([squat, rest, lunge]) });
    h.scenario.enter();
    h.scenario.skipForward();
    // The rest cue ends at 2500 ms, so the taps come half a second into the run.
    await run(3000); // the rest run has begun
    const total = h.scenario.videoData.totalTime;
    const left = h.scenario.workOutProgress.workOutTotalTime;
    const seen: number[] = [];
    for (let i = 0; i < taps; i++) {
      h.scenario.addSeconds({ stopPropagation: () => undefined });
      seen.push(h.scenario.roundProgress.segments);
    }
    expect(seen).toEqual(lengths);
    // The totals grow by the time really added, not by 15 s per tap: five taps on a 60 s rest add
    // 60 s and not 75. The rounding is there because 110 / 60 minutes has no exact binary value.
    const grown = (120 - Math.round(60 * minutes)) * 1000;
    expect(h.scenario.videoData.totalTime).toBe(total + grown);
    expect(h.scenario.workOutProgress.workOutTotalTime).toBe(left + grown);
    expect(Number.isInteger(h.scenario.roundProgress.value)).toBe(true);
    // the run goes on from the same fill to the new end
    const filled = h.scenario.roundProgress.filledSegments;
    // One millisecond before the lengthened end the rest is still current. This shows that the run
    // kept its fill and was neither restarted nor ended at the old length.
    await run((120 - filled) * 1000 - 1);
    expect(h.scenario.currentVideoIndex).toBe(1);
    await run(1000);
    expect(h.scenario.currentVideoIndex).toBe(2);
  });
});

describe('the end of the workout', () => {
  it('the next control on the last item does nothing; the last ring end opens the result and logs workout_completed', async () => {
    const h = harness({ playlist: playlistOf([squat, item('Plank', 0.25)]) });
    h.scenario.enter();
    h.scenario.skipForward();
    // The second skip is on the last item and must not open the result; only the end of the ring
    // does that.
    h.scenario.skipForward();
    expect(h.end.prepareWorkoutResult).not.toHaveBeenCalled();
    // Wait, countdown and the 0.25 minute run of the last item, which together reach the end of
    // the workout.
    await run(1500 + 5000 + 15_000);
    expect(h.prepared).toHaveLength(1);
    expect(h.prepared[0].workout.canResume).toBe(false);
    expect(h.prepared[0].elapsed).toBeGreaterThanOrEqual(14_000);
    expect(h.events.map((e) => e.name)).toEqual(['workout_completed']);
    expect(h.dispatched).toEqual(['workoutResultDismissed']);
  });

  it('an early exit resumed and later finished hands over both parts, plan completion once, before recording', async () => {
    // The resume list answers one result after the other: the first is closed by resuming, the
    // second is not.
    const h = harness({ playlist: playlistOf([squat, item('Plank', 0.25)], { isLastWorkout: true }), resume: [true, false] });
    h.scenario.enter();
    // 8500 ms of introduction and then 10 s of the ring, which is the elapsed time handed over
    // below.
    await run(8500 + 10_000); // ten seconds of the first run
    await h.scenario.openResult(true);
    expect(h.prepared[0]).toMatchObject({ workout: { canResume: true }, elapsed: 10_000 });
    // An early exit that can be resumed neither completes the plan day nor logs the workout as
    // completed.
    expect(h.completePlan).not.toHaveBeenCalled();
    expect(h.events).toEqual([]);
    expect(h.scenario.isPause).toBe(false);
    // The remaining 20 s of the first run, then the second item's wait, countdown and 15 s run.
    await run(20_000 + 1500 + 5000 + 15_000);
    expect(h.prepared).toHaveLength(2);
    // 30 s and 15 s of exercise. The part before the early exit is included, while introduction,
    // waits and countdown do not count.
    expect(h.prepared[1]).toMatchObject({ workout: { canResume: false }, elapsed: 45_000 });
    expect(h.completePlan).toHaveBeenCalledTimes(1);
    // The last prepareForResult is the one compared, because the early exit has already made a
    // call of its own before the plan was completed.
    expect(h.calls.indexOf('completePlan')).toBeLessThan(h.calls.lastIndexOf('prepareForResult'));
    expect(h.events.map((e) => e.name)).toEqual(['workout_completed']);
  });

  // The first close request is used up by showing the overlay; the second, made with the overlay
  // visible, prepares the result.
  it('in landscape with the overlay hidden the close control only shows the overlay', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]), landscape: true });
    h.scenario.enter();
    await h.scenario.openResult(true);
    expect(h.end.prepareWorkoutResult).not.toHaveBeenCalled();
    h.screen.overlay = true;
    await h.scenario.openResult(true);
    expect(h.end.prepareWorkoutResult).toHaveBeenCalledTimes(1);
  });

  it('a failure presenting the result is logged as "result not open" and the close control can try again', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    // Only the first attempt fails, so the second call shows whether the player can still open a
    // result.
    h.result.present.mockRejectedValueOnce(new Error('modal failed'));
    h.scenario.enter();
    // This call resolves although presenting failed: the error is logged and isResultOpen is
    // cleared. If the flag stayed set, the retry below could not reach present.
    await h.scenario.openResult(true);
    expect(console.error).toHaveBeenCalledWith('result not open', expect.any(Error));
    expect(h.scenario.isResultOpen).toBe(false);
    await h.scenario.openResult(true);
    expect(h.result.present).toHaveBeenCalledTimes(2);
  });

  // Unlike a failure to present, this one is not swallowed but rejects openResult. The flag is
  // cleared in both cases.
  it('a failure preparing the result reaches the caller and clears the flag', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.end.prepareWorkoutResult.mockRejectedValueOnce(new Error('no store'));
    await expect(h.scenario.openResult(true)).rejects.toThrow('no store');
    expect(h.scenario.isResultOpen).toBe(false);
  });

  it('a result closed without resuming stops the clock for good', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    await run(10_000);
    await h.scenario.openResult(true);
    expect(h.scenario.roundProgress.isStopped).toBe(true);
    h.scenario.leave();
    // Leaving must also cancel what the closed result left pending, so the timer group ends up
    // empty.
    expect(h.timers.size).toBe(0);
  });
});

describe('pause, background and foreground', () => {
  // Going to the background always pauses, but coming back restores the state from before, so a
  // pause made by the user survives the round trip.
  it.each([
    { pausedBefore: true, pausedAfter: true },
    { pausedBefore: false, pausedAfter: false },
  ])('paused before: $pausedBefore gives paused after: $pausedAfter', async ({ pausedBefore, pausedAfter }) => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    // The ring starts at 8500 ms, so the run is half a second old when the app changes state.
    await run(9000);
    if (pausedBefore) h.scenario.playPause();
    h.scenario.appStateChanged(false);
    expect(h.scenario.isPause).toBe(true);
    const elapsed = h.scenario.roundProgress.timeElapsed;
    await run(5000);
    expect(h.scenario.roundProgress.timeElapsed).toBe(elapsed);
    h.scenario.appStateChanged(true);
    expect(h.scenario.isPause).toBe(pausedAfter);
    await run(3000);
    // The 5 s in the background are not counted, and a resumed run gains exactly the 3 s that
    // follow the return.
    expect(h.scenario.roundProgress.timeElapsed).toBe(pausedAfter ? elapsed : elapsed + 3000);
  });

  it('pausing during a countdown holds the sound and the ring; the run starts after the resume', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    h.scenario.skipForward();
    // After the 1500 ms wait the cue has played 2.4 s, which gives ceil(2.4) = 3 filled and 5 -
    // floor(2.4) = 3 as value.
    await run(1500 + 2400);
    h.scenario.playPause();
    await run(10_000);
    expect(h.scenario.roundProgress).toMatchObject({ filledSegments: 3, value: 3, isExerciseVideoInProgress: false });
    h.scenario.playPause();
    // The rest of the 5 s cue. The ring's run begins when the sound ends, so the 10 s of pause
    // have no part in the timing.
    await run(2600);
    expect(h.scenario.roundProgress).toMatchObject({ isExerciseVideoInProgress: true, segments: 30 });
  });
});

describe('calories', () => {
  // After 12 s of exercise the estimate is 0.2 * 10.05 = 2.01, shown as 2. NaN must become 0 and
  // not reach the display.
  it.each([
    { name: 'a finite estimate, rounded half away from zero', estimate: (ms: number) => (ms / 60_000) * 10.05, expected: 2 },
    { name: 'an estimate that is no number', estimate: () => Number.NaN, expected: 0 },
  ])('$name', async ({ estimate, expected }) => {
    // A promise's executor runs at once, so give is set before the harness is entered, and the
    // test decides when the estimator arrives.
    let give!: (f: (ms: number) => number) => void;
    const h = harness({ playlist: playlistOf([squat, lunge]), estimator: new Promise((r) => (give = r)) });
    h.scenario.enter();
    await run(8500 + 12_000);
    expect(h.scenario.calories).toBeNull();
    give(estimate);
    // Moves no time; it only lets the promise callbacks run, so the calories appear without
    // waiting for another step of the clock.
    await run(0);
    expect(h.scenario.calories).toBe(expected);
  });
});

describe('slide videos', () => {
  it('a failing downloaded file switches to the stream; reloads are bounded, then the picture shows', async () => {
    const local = item('Squat', 0.5, { file_video_url: 'http://localhost/_app_file_/content/Squat_30.mp4' });
    const h = harness({ playlist: playlistOf([local, lunge]) });
    const slide = h.slides[0];
    expect(slide.source).toBe('http://localhost/_app_file_/content/Squat_30.mp4');
    // The slide has already been loaded while the harness was set up, so only the loads after this
    // point are counted.
    const loads = slide.loads;
    slide.fail();
    expect(slide.source).toBe(local.url);
    await run(1000);
    // With the first failure this makes five: one causes the switch to the stream, three cause a
    // reload, and the last shows the picture. Each of them is logged. The second between failures
    // leaves time for a reload to happen.
    for (let i = 0; i < 4; i++) {
      slide.fail();
      await run(1000);
    }
    expect(slide.loads - loads).toBe(4); // the switch and three reloads
    expect(h.scenario.slideListItems[0].failed).toBe(true);
    expect(h.events.filter((e) => e.name === 'VIDEO-onerror')).toHaveLength(5);
    expect(h.events[0].params).toMatchObject({ video_id: 'Squat_30', error: '4 MEDIA_ERR_SRC_NOT_SUPPORTED - {"type":"error"}' });
  });

  it('the browser build streams even when a file is set', () => {
    const local = item('Squat', 0.5, { file_video_url: 'http://localhost/_app_file_/content/Squat_30.mp4' });
    const h = harness({ playlist: playlistOf([local]), isPhone: false });
    expect(h.slides[0].source).toBe(local.url);
  });

  // The source is that of the item after the rest, so the user sees what comes next.
  it('a rest slide shows the next exercise', () => {
    const h = harness({ playlist: playlistOf([squat, rest45, lunge]) });
    expect(h.slides[1].source).toBe(lunge.url);
  });

  it('the play watch logs a refused play once per item and ends when its item is left', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    h.slides[0].refuse = true;
    h.slides[0].pause();
    h.scenario.playPause();
    await run(5000);
    // Filtered by label, since the logger takes other errors too. One entry after 5 s shows that
    // repeated refusals of the same item are not logged again.
    expect(h.logger.logError.mock.calls.filter((c) => c[1] === 'Play Video failed')).toHaveLength(1);
    h.scenario.skipForward();
    // Counted after the skip, because the skip starts timers for the new item. The drop within the
    // next second comes from the watch of the item that was left.
    const timersAfterSkip = h.timers.size;
    await run(1000);
    expect(h.timers.size).toBeLessThan(timersAfterSkip);
  });
});

describe('leaving the page', () => {
  it('ends every timer, the clock, all sounds and listeners, and detaches the videos', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    // At 1200 ms the first cue, begun at 500 ms, is still playing, so there is a live sound and an
    // unfinished chain to clean up.
    await run(1200);
    h.scenario.leave();
    expect(h.timers.size).toBe(0);
    expect(h.sounds.sounds.every((s) => s.released)).toBe(true);
    expect(h.slides.every((s) => s.detached && s.listening === 0)).toBe(true);
    const requested = h.sounds.requested.length;
    // Long enough for the rest of the introduction and the whole first ring, had anything kept
    // running.
    await run(60_000);
    expect(h.sounds.requested).toHaveLength(requested);
    expect(h.scenario.roundProgress.timeElapsed).toBe(0);
  });

  it('leaving during the 2000 ms stop after the result cancels it', async () => {
    const h = harness({ playlist: playlistOf([squat, lunge]) });
    h.scenario.enter();
    await h.scenario.openResult(true);
    // Makes sure that a timer is pending before leaving; otherwise the empty group afterwards
    // would prove nothing.
    expect(h.timers.size).toBeGreaterThan(0);
    h.scenario.leave();
    expect(h.timers.size).toBe(0);
  });

  // The text "0" is a valid level and must not be taken for a missing one, while "7" lies outside
  // 0 to 1 and gives the default of 0.6.
  it('the stored volume reaches the controller; "0" stays muted', () => {
    const h = harness({ playlist: playlistOf([squat]), storage: { volume: '0' } });
    expect(h.scenario.audioController.getVolume()).toBe(0);
    const loud = harness({ playlist: playlistOf([squat]), storage: { volume: '7' } });
    expect(loud.scenario.audioController.getVolume()).toBe(0.6);
  });
});
