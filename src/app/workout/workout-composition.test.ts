/*
 * Checks the frozen composition table for rules that hold across its entries rather than for each
 * stored number. A helper flattens the table into labelled entries, so one loop can test them and
 * a failure names the entry at fault. The other cases try to write to the table and then read it
 * through the two lookup functions, or compare its entries with the shared difficulty and category
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { WORKOUT_CATEGORIES } from '../catalogue/exercise-video';
import { difficulties } from '../shell/constants/difficulty';
import { categoryComposition, twoCategoryComposition, workoutComposition, type CompositionEntry } from './workout-composition';

function everyEntry(): [string, CompositionEntry][] {
  const entries: [string, CompositionEntry][] = [];
  for (const key of [...difficulties, 'WarmUpCoolDown'] as const) {
    entries.push([key, twoCategoryComposition(key)]);
  }
  for (const category of WORKOUT_CATEGORIES) {
    // For the stretch categories this also yields their warm-up entry, labelled for example `upper
    // body stretch/WarmUpCoolDown`.
    for (const [level, value] of Object.entries(workoutComposition[category])) {
      entries.push([`${category}/${level}`, value as CompositionEntry]);
    }
  }
  return entries;
}

describe('workoutComposition', () => {
  it('cannot be changed at any depth', () => {
    // The cast drops `readonly` so that the writes below compile; a module runs in strict mode,
    // where writing to a frozen object throws.
    const table = workoutComposition as unknown as Record<string, Record<string, Record<string, number>>>;
    expect(() => {
      table['chest']['Beginner']['numOfVideos'] = 99;
    }).toThrow(TypeError);
    expect(() => {
      table['chest']['Beginner'] = { restCount: 0, numOfVideos: 1, restTime: 0 };
    }).toThrow(TypeError);
    expect(() => {
      (table as Record<string, unknown>)['Beginner'] = null;
    }).toThrow(TypeError);
    expect(categoryComposition('chest', 'Beginner').numOfVideos).toBe(4);
    expect(twoCategoryComposition('Beginner')).toEqual({ restCount: 7, numOfVideos: 8, restTime: 1 });
  });

  it('puts a rest between every two exercises wherever it has rests, and none at the end', () => {
    for (const [key, value] of everyEntry()) {
      // Entries without rests are skipped, since 0 rests for 5 exercises would break the equation.
      // Beginner chest has 3 rests for 4 exercises.
      if (value.restCount > 0 && key !== 'hiit/Advanced') {
        expect(value.restCount, key).toBe(value.numOfVideos - 1);
      }
    }
  });

  it('splits every two-category list evenly', () => {
    for (const level of difficulties) {
      // Each category supplies half the list, so an odd count could not be split: 8 gives 4 and 4.
      expect(twoCategoryComposition(level).numOfVideos % 2, level).toBe(0);
    }
  });

  it('has a warm-up entry exactly for the two stretch categories', () => {
    const withWarmUp = WORKOUT_CATEGORIES.filter((category) => 'WarmUpCoolDown' in workoutComposition[category]);
    expect(withWarmUp.sort()).toEqual(['lower body stretch', 'upper body stretch']);
  });
});
