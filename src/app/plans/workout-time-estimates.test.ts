/*
 * Checks getWorkoutTimeList against a small fixed catalogue joined to the app's own composition
 * table, so the expected minutes depend on that table's exercise counts and rests as well as on
 * the fixture. The cases cover which rest time wins, how two categories share the count, how sides
 * and parts add up, and which names give zeros with or without a call to onUnknownName.
 * Expectations are written in minutes and turned into milliseconds at the assertion. The last test
 * swaps in the full catalogue.
 */
import { describe, expect, it, vi } from 'vitest';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { compositionLookup, getWorkoutTimeList, type EstimatedExercise, type EstimateSources } from './workout-time-estimates';

const minute = 60_000;

/** A small catalogue: durations in minutes of one part. */
const fixture: EstimatedExercise[] = [
  // legs: 0.5, a first side of 0.25 (counts 0.5), 0.75, 1, a first part of three of 0.5 (counts 1.5)
  { subcategory_name: 'legs', time_to_play: 0.5 },
  { subcategory_name: 'legs', time_to_play: 0.25, is_other_side: 0 },
  { subcategory_name: 'legs', time_to_play: 0.25, is_other_side: 1 },
  { subcategory_name: 'legs', time_to_play: 0.75 },
  { subcategory_name: 'legs', time_to_play: 1 },
  { subcategory_name: 'legs', time_to_play: 0.5, is_three_video: 1 },
  { subcategory_name: 'legs', time_to_play: 0.5, is_three_video: 2 },
  { subcategory_name: 'legs', time_to_play: 0.5, is_three_video: 3 },
  // chest and biceps: six each, 1/3 to 2 minutes
  ...[1 / 3, 0.5, 0.75, 1, 1.5, 2].map((t) => ({ subcategory_name: 'chest', time_to_play: t })),
  ...[0.25, 0.5, 0.5, 0.75, 1, 1.25].map((t) => ({ subcategory_name: 'biceps', time_to_play: t })),
  // cardio: seven of one minute
  ...Array.from({ length: 7 }, () => ({ subcategory_name: 'cardio', time_to_play: 1 })),
  // stretches: two each
  { subcategory_name: 'upper body stretch', time_to_play: 0.5 },
  { subcategory_name: 'upper body stretch', time_to_play: 1 },
  { subcategory_name: 'lower body stretch', time_to_play: 0.75 },
  { subcategory_name: 'lower body stretch', time_to_play: 1.25 },
];

/**
 * Makes a new spy on each call, so a name logged in one case can't show up in the assertions of
 * another. The fixture itself is shared between the calls.
 */
function sources(userRestSeconds?: number | null) {
  const onUnknownName = vi.fn<(name: string) => void>();
  return { catalogue: fixture, composition: compositionLookup, userRestSeconds, onUnknownName } satisfies EstimateSources;
}

const zeros = { Beginner: { minTime: 0, maxTime: 0 }, Intermediate: { minTime: 0, maxTime: 0 }, Advanced: { minTime: 0, maxTime: 0 } };

describe('getWorkoutTimeList', () => {
  // Columns: title, workout name, user rest in seconds, given rest in seconds, difficulty, field,
  // expected minutes. The number of rests is the table's exercise count less one, not the number
  // of exercises found: Advanced legs calls for six but the fixture has five candidates, so it
  // expects 4.25 minutes of exercise plus five rests of 0.5, 6.75 in all. For a pair the count is
  // halved: Intermediate takes five from chest and five from biceps, with nine rests between the
  // ten.
  it.each([
    // exercise minutes + rests; the user's 30 s rest between the four Beginner legs exercises
    ['Beginner legs, user rest 30 s: shortest', 'legs', 30, undefined, 'Beginner', 'minTime', 0.5 + 0.5 + 0.75 + 1 + 3 * 0.5],
    ['Beginner legs, user rest 30 s: longest', 'legs', 30, undefined, 'Beginner', 'maxTime', 1.5 + 1 + 0.75 + 0.5 + 3 * 0.5],
    ['Advanced legs: fewer candidates than exercises, all count', 'legs', 30, undefined, 'Advanced', 'minTime', 0.5 + 0.5 + 0.75 + 1 + 1.5 + 5 * 0.5],
    ['legs without a user rest: the table rest of 1 minute', 'legs', null, undefined, 'Beginner', 'minTime', 2.75 + 3],
    ['a rest of 0 s counts as none chosen', 'legs', 0, undefined, 'Beginner', 'minTime', 2.75 + 3],
    ['a given rest time wins over the user rest', 'legs', 30, 90, 'Beginner', 'minTime', 2.75 + 3 * 1.5],
    ['a given rest of 0 s falls back to the user rest', 'legs', 30, 0, 'Beginner', 'minTime', 2.75 + 3 * 0.5],
    ['cardio without a user rest: no rests', 'cardio', null, undefined, 'Intermediate', 'minTime', 6],
    ['cardio with a user rest: rests between the exercises', 'cardio', 20, undefined, 'Intermediate', 'maxTime', 6 + 5 / 3],
    ['two categories: five of each and nine table rests', 'chest, biceps', null, undefined, 'Intermediate', 'minTime', 1 / 3 + 0.5 + 0.75 + 1 + 1.5 + (0.25 + 0.5 + 0.5 + 0.75 + 1) + 9],
    ['two categories longest first', 'chest, biceps', 45, undefined, 'Beginner', 'maxTime', 2 + 1.5 + 1 + 0.75 + (1.25 + 1 + 0.75 + 0.5) + 7 * 0.75],
    ['a stretch adds no rest, even with a user rest', 'upper body stretch', 60, undefined, 'Beginner', 'maxTime', 1.5],
    ['two stretches: the two-category split, no rest', 'lower body stretch, upper body stretch', 60, undefined, 'Advanced', 'minTime', 0.75 + 1.25 + 0.5 + 1],
  ] as const)('%s', (_, name, userRest, rest, difficulty, field, minutes) => {
    const list = getWorkoutTimeList(name, sources(userRest), rest);
    // Compared with a tolerance because thirds of a minute, as in the chest exercises and the 20 s
    // rest, have no exact floating-point value.
    expect(list[difficulty][field]).toBeCloseTo(minutes * minute, 6);
  });

  it('gives each difficulty its own count of exercises, shortest never above longest', () => {
    // With no user rest the table's 1 minute applies, so the last term of each sum below is the
    // rests: 3, 4 and 5 for four, five and six exercises.
    const list = getWorkoutTimeList('chest', sources(null));
    expect(list.Beginner.minTime).toBeCloseTo((1 / 3 + 0.5 + 0.75 + 1 + 3) * minute, 6);
    expect(list.Intermediate.minTime).toBeCloseTo((1 / 3 + 0.5 + 0.75 + 1 + 1.5 + 4) * minute, 6);
    expect(list.Advanced.minTime).toBeCloseTo((1 / 3 + 0.5 + 0.75 + 1 + 1.5 + 2 + 5) * minute, 6);
    // Equality is allowed because Advanced takes all six chest exercises in both orders, so its
    // shortest and longest add up the same values.
    for (const level of Object.values(list)) expect(level.minTime).toBeLessThanOrEqual(level.maxTime);
  });

  // These names return before the name is split into categories, which is why the callback stays
  // silent: a rest day or an empty plan entry is a normal input.
  it.each([['rest'], [''], [null], [undefined]])('gives six zeros for %j without a word in the log', (name) => {
    const s = sources(30);
    expect(getWorkoutTimeList(name, s)).toEqual(zeros);
    expect(s.onUnknownName).not.toHaveBeenCalled();
  });

  // The match is exact: case counts, the separator is a comma with a blank, and at most two
  // categories are allowed. One unknown part rejects the whole name, and "rest" means a rest day
  // when it stands alone, not as half of a pair.
  it.each([['plank'], ['Chest'], ['chest, yoga'], ['chest,biceps'], ['chest, biceps, abs'], ['rest, chest']])(
    'gives six zeros for the unknown name %j and logs it',
    (name) => {
      const s = sources(30);
      expect(getWorkoutTimeList(name, s)).toEqual(zeros);
      expect(s.onUnknownName).toHaveBeenCalledWith(name);
    },
  );

  // The fixture is shared by the tests in this file, so a changed record would alter the sums
  // expected elsewhere.
  it('reads the catalogue without changing it', () => {
    const before = JSON.stringify(fixture);
    getWorkoutTimeList('legs', sources(30));
    expect(JSON.stringify(fixture)).toBe(before);
  });

  it('estimates every category and every schedule pair of the full catalogue above zero', () => {
    // No onUnknownName is given, so a name the app does not know would show up here as zeros and
    // fail the check below. The stretch pair gets no rests, so its time has to come from catalogue
    // records.
    const real: EstimateSources = { catalogue: exerciseVideos, composition: compositionLookup };
    for (const name of ['chest', 'forearms', 'total body', 'hiit', 'planks', 'abs, planks', 'upper body stretch, lower body stretch']) {
      const list = getWorkoutTimeList(name, real);
      for (const level of Object.values(list)) expect(level.minTime).toBeGreaterThan(0);
    }
  });
});
