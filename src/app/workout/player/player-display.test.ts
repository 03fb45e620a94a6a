/*
 * Checks the pure functions behind the player's counters, progress ticks, volume control and title
 * with fixed inputs, so no clock or fakes are needed. Most of the cases sit on a boundary: the
 * 5-segment limit that marks a countdown, the volume icon steps and the ends of the volume strip.
 */
import { describe, expect, it } from 'vitest';
import { displayTitle, exerciseCount, repetitionsDone, stripPercent, tickFill, toggledMute, volumeIcon, watchedCount } from './player-display';

/**
 * Items with just a name are enough, because the functions that take items read nothing else of
 * them.
 */
const names = (...list: string[]) => list.map((name) => ({ name }));

describe('player counters and figures', () => {
  it('five exercises, four rests and one Other Side copy count 9, 1/9 at the first item', () => {
    const list = names('Squat', 'Rest', 'Lunge', 'Other Side', 'Rest', 'Plank', 'Rest', 'Crunch', 'Rest', 'Push Up');
    expect(exerciseCount(list)).toBe(9);
    expect(watchedCount(list, 0)).toBe(1);
    // The first four items include one copy, so the count stays at the 3 that Lunge had already
    // reached.
    expect(watchedCount(list, 3)).toBe(3); // the Other Side copy does not count
    expect(watchedCount(list, 9)).toBe(9);
  });

  // Without the limit of 5 segments, the second row would give 3 / 3 * 10 = 10 repetitions during
  // a countdown. The fourth row gives 15 / 30 * 10 = 5, and a text range such as "Time Based"
  // gives 0.
  it.each([
    { filled: 0, segments: 5, reps: 10, expected: 0 }, // countdown
    { filled: 3, segments: 3, reps: 10, expected: 0 },
    { filled: 15, segments: 30, reps: 10, expected: 5 },
    { filled: 30, segments: 30, reps: 12, expected: 12 },
    { filled: 10, segments: 30, reps: 'Time Based', expected: 0 },
  ])('repetitions at $filled of $segments with $reps: $expected', ({ filled, segments, reps, expected }) => {
    expect(repetitionsDone(filled, segments, reps)).toBe(expected);
  });

  // A tick before the current one is full even during a countdown, and a later one is empty. Only
  // the current tick shows a fraction: 15 / 30 = 0.5.
  it.each([
    { tick: 0, current: 2, filled: 0, segments: 5, expected: 1 },
    { tick: 3, current: 2, filled: 10, segments: 30, expected: 0 },
    { tick: 2, current: 2, filled: 3, segments: 5, expected: 0 }, // countdown: empty
    { tick: 2, current: 2, filled: 15, segments: 30, expected: 0.5 },
  ])('progress tick $tick with current $current at $filled/$segments fills $expected', ({ tick, current, filled, segments, expected }) => {
    expect(tickFill(tick, current, filled, segments)).toBe(expected);
  });

  // The upper bound of each step belongs to it, so 0.33 is still low and 0.34 is medium. The mute
  // icon needs a level of 0; even 0.01 shows low.
  it.each([
    [0, 'assets/icon/volume-mute.svg'],
    [0.01, 'assets/icon/volume-low.svg'],
    [0.33, 'assets/icon/volume-low.svg'],
    [0.34, 'assets/icon/volume-medium.svg'],
    [0.66, 'assets/icon/volume-medium.svg'],
    [0.67, 'assets/icon/volume-high.svg'],
    [1, 'assets/icon/volume-high.svg'],
  ])('volume %s shows %s', (level, icon) => {
    expect(volumeIcon(level)).toBe(icon);
  });

  // With the foot at 500 and a height of 104, the top lies at 396. A finger at 448 is 52 pixels
  // up, and 52 / 1.04 = 50. A finger at 300 is moved to 396 first, so it gives 100 and not 192.
  it.each([
    { bottom: 500, y: 500, expected: 0 },
    { bottom: 500, y: 448, expected: 50 },
    { bottom: 500, y: 396, expected: 100 },
    { bottom: 500, y: 300, expected: 100 }, // above the strip: held at its top
    { bottom: 500, y: 560, expected: 0 }, // below it: held at its foot
  ])('a finger at $y on a strip with its foot at $bottom sets $expected %', ({ bottom, y, expected }) => {
    // Compared with a tolerance, because dividing by 1.04 need not give an exact floating-point
    // result.
    expect(stripPercent(bottom, y)).toBeCloseTo(expected, 6);
  });

  it('mute, unmute brings the level back; muting a level slid to 0 keeps 0', () => {
    let state = { level: 0.5, lastLevel: 0.6 };
    state = toggledMute(state.level, state.lastLevel);
    expect(state).toEqual({ level: 0, lastLevel: 0.5 });
    state = toggledMute(state.level, state.lastLevel);
    expect(state).toEqual({ level: 0.5, lastLevel: 0 });
    // The unmute above left 0 as the remembered level, so a level of 0 is replaced by 0.
    state = toggledMute(0, state.lastLevel); // slid to 0, then the mute control
    expect(state.level).toBe(0);
  });

  // The previous item's name is used only for an other-side copy; a rest keeps its own title
  // although a move precedes it.
  it('an Other Side copy is titled with the move it belongs to', () => {
    expect(displayTitle({ name: 'Other Side' }, { name: 'Lunge' })).toBe('Lunge');
    expect(displayTitle({ name: 'Rest' }, { name: 'Lunge' })).toBe('Rest');
  });
});
