/*
 * Checks how exercises are scored by muscle and how a workout list is assembled from those scores.
 * Small hand-made pools with scripted random values pin down exact picks, while the fixture
 * catalogue with several seeds checks rules that must hold whatever is drawn. Most expected
 * numbers follow from 6, 4 and 2 points for a primary, secondary and tertiary muscle, and from
 * minutes turned into milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { MUSCLE_NAMES, type ExerciseVideo } from '../catalogue/exercise-video';
import { getMusclePoints, getWorkoutsByMuscles } from './muscle-workouts';
import { byId, fixtureCatalogue, fixtureContext, fixtureRecord } from './testing/fixture-catalogue';
import { SEEDS, exercisesIn, ids, restsOf, shape } from './testing/list-helpers';
import { SequenceRandomSource } from './testing/seeded-random-source';
import { isPushup, isRestEntry } from './workout-list';

const strength = 'build_muscle';

function sequenceContext(videos: readonly ExerciseVideo[], values: number[], user = {}) {
  return { videos, user, random: new SequenceRandomSource(values) };
}

describe('getMusclePoints', () => {
  const record = fixtureRecord('Scored', 'chest', {
    primary_muscle: 'Middle Chest, Upper Chest',
    secondary_muscle: 'Triceps',
    tertiary_muscle: 'Front Shoulders',
  });
  // Triceps and Front Shoulders give 4 + 2 = 6. 'Middle' and 'middle chest' give 0 because whole
  // entries are compared, case included.
  it.each([
    [['Middle Chest'], 6],
    [['Middle Chest', 'Upper Chest'], 12],
    [['Triceps', 'Front Shoulders'], 6],
    [['Middle'], 0],
    [['middle chest'], 0],
    [[], 0],
  ])('scores %j as %s', (muscles, points) => {
    expect(getMusclePoints(record, new Set(muscles))).toBe(points);
  });

  it('scores a missing record 0', () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Replaced by hand to catch the logged message and keep it out of the test output; the finally
    // block puts the original back even when the expectation fails.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      expect(getMusclePoints(undefined, new Set(['Triceps']))).toBe(0);
    } finally {
      console.error = original;
    }
    expect(errors).toEqual(['Error: ']);
  });
});

// With Triceps and Quads chosen, Best scores 6 + 4 = 10, Near 6 + 2 = 8 and Worse 6. The limit is
// 0.8 × 10 = 8 and only lower scores are cut, so Near stays and Worse goes. The draw is then
// between two: 0.49 gives index 0 and 0.5 gives index 1.
describe('the pick', () => {
  const best = fixtureRecord('Best', 'triceps', { primary_muscle: 'Triceps', secondary_muscle: 'Quads' });
  const near = fixtureRecord('Near', 'triceps', { primary_muscle: 'Triceps', tertiary_muscle: 'Quads' });
  const worse = fixtureRecord('Worse', 'triceps', { primary_muscle: 'Triceps' });

  it.each([
    [[0], 'Best'],
    [[0.49], 'Best'],
    [[0.5], 'Near'],
    [[0.99], 'Near'],
  ])('falls before the cut at 0.8 of the best score (random %j gives %s)', (values, expected) => {
    const list = getWorkoutsByMuscles(sequenceContext([worse, near, best], values), ['Triceps', 'Quads'], 1, strength);
    expect(ids(list?.videoDataCategoryList ?? [])).toEqual([expected]);
  });

  // The first case loses its mask because the same bit is set twice in one field, the second
  // because there are more muscles than bits. Both must fall back to adding up the entries one by
  // one.
  it.each([
    ['a few chosen muscles', ['Triceps']],
    ['more chosen muscles than fit a bit mask', [...MUSCLE_NAMES]],
  ])('counts a muscle named twice in one field twice (%s)', (_label, muscles) => {
    // 12 points against 10: without the second entry the other record would be best.
    const other = fixtureRecord('Other', 'triceps', { primary_muscle: 'Triceps', secondary_muscle: 'Triceps' });
    const twice = fixtureRecord('Twice', 'triceps', { primary_muscle: 'Triceps, Triceps' });
    // 10 is above 0.8 × 12 = 9.6, so nothing is cut and the draw spans one less than the two
    // candidates. Either value therefore takes the top one, which shows how the two were ranked.
    for (const value of [0, 0.4]) {
      const list = getWorkoutsByMuscles(sequenceContext([other, twice], [value]), muscles, 1, strength);
      expect(ids(list?.videoDataCategoryList ?? [])).toEqual(['Twice']);
    }
  });

  it('never takes the last of equally scored exercises when there is no cut', () => {
    const equal = ['A', 'B', 'C'].map((id) => fixtureRecord(id, 'triceps', { primary_muscle: 'Triceps' }));
    // Without a cut the draw spans the list length less one: 0.99 over two places gives index 1,
    // which is B and not C.
    expect(ids(getWorkoutsByMuscles(sequenceContext(equal, [0.99]), ['Triceps'], 1, strength)?.videoDataCategoryList ?? [])).toEqual(['B']);
    // With one candidate the span is 0, yet that candidate must still be taken.
    const single = getWorkoutsByMuscles(sequenceContext(equal.slice(0, 1), [0.99]), ['Triceps'], 1, strength);
    expect(ids(single?.videoDataCategoryList ?? [])).toEqual(['A']);
  });

  it('aims at the chosen muscles worked least so far', () => {
    const chest = fixtureRecord('Chest_Only', 'chest', { primary_muscle: 'Middle Chest' });
    // Stands ahead of Back_Only in the pool, so it would come second if the turn did not favour
    // the muscle left unworked.
    const chestToo = fixtureRecord('Chest_Too', 'chest', { primary_muscle: 'Middle Chest' });
    const back = fixtureRecord('Back_Only', 'back', { primary_muscle: 'Lower Back' });
    const list = getWorkoutsByMuscles(sequenceContext([chest, chestToo, back], [0]), ['Middle Chest', 'Lower Back'], 4, 'build_muscle', []);
    // After a chest exercise only the back is a target muscle.
    expect(ids(exercisesIn(list))).toEqual(['Chest_Only', 'Back_Only']);
  });
});

describe('push-ups', () => {
  // The names matter here, since `isPushup` goes by the name and not by the muscles.
  const pushups = ['P1', 'P2', 'P3'].map((id) => fixtureRecord(id, 'chest', { name: `${id} Push Ups`, primary_muscle: 'Middle Chest' }));
  const press = fixtureRecord('Press', 'chest', { primary_muscle: 'Middle Chest' });

  it('skips push-ups after a push-up while another exercise is left', () => {
    const list = getWorkoutsByMuscles(sequenceContext([...pushups, press], [0]), ['Middle Chest'], 4, strength);
    // After P1 and a rest, P2 and then P3 are drawn, moved to the front and skipped, until the
    // draw starts at Press.
    expect(ids(exercisesIn(list)).slice(0, 2)).toEqual(['P1', 'Press']);
    const names = exercisesIn(list).map((e) => e.name);
    for (let i = 1; i < names.length; i++) expect(isPushup(names[i - 1]) && isPushup(names[i])).toBe(false);
  });

  // With nothing but push-ups the skip count grows to the length of the list, and then a push-up
  // is accepted after all. Until then the start of the draw moves up while the span stays the
  // same, so a high random value would point past the end if the index were not capped.
  it.each([[[0]], [[0.99]], [[0.5, 0.99, 0]]])('ends with push-ups only, the pick never beyond the list (random %j)', (values) => {
    for (const mode of [strength, 'stretch']) {
      // Stretch mode draws from stretch categories alone, so the push-ups must be relabelled to be
      // candidates at all.
      const videos = mode === 'stretch' ? pushups.map((p) => ({ ...p, subcategory_name: 'upper body stretch' as const })) : pushups;
      const list = getWorkoutsByMuscles(sequenceContext(videos, values), ['Middle Chest'], 6, mode);
      expect(ids(exercisesIn(list)).every((id) => ['P1', 'P2', 'P3'].includes(id))).toBe(true);
      // A stretch routine runs until no minutes are left. The other mode stops as soon as the time
      // left is no more than a rest, so it may end up to a minute short.
      expect(list!.totalTime).toBeGreaterThanOrEqual((mode === 'stretch' ? 6 : 5) * 60_000);
    }
  });
});

describe('lengths', () => {
  it('alternates exercises and one-minute rests and stops once a rest no longer fits', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getWorkoutsByMuscles(fixtureContext({ restTime: 60 }, seed), ['Biceps (Long Head)', 'Biceps (Short Head)'], 10, strength);
      const text = shape(list);
      // A rest is added only when more time than the rest is left, so an exercise follows each one
      // and the list cannot end with a rest.
      expect(text).toMatch(/^E(RE)*$/);
      expect(restsOf(list).every((r) => r.time_to_play === 1)).toBe(true);
      // Just before the last exercise more than the rest was left.
      const entries = list?.videoDataCategoryList ?? [];
      const beforeLast = entries.slice(0, -1);
      // An `is_other_side` of 0 marks a move done on both sides, which takes its time twice.
      const spent = beforeLast.reduce((sum, e) => sum + e.time_to_play * (e.is_other_side === 0 ? 2 : 1), 0);
      expect(10 - spent).toBeGreaterThan(0);
      expect(list!.totalTime / 60_000).toBeGreaterThan(9);
    }
  });

  it('counts a move done on each side twice and a three-part move three times', () => {
    const list = getWorkoutsByMuscles(sequenceContext([byId('Concentration_Curls')], [0]), ['Biceps (Long Head)'], 1, strength);
    // Two sides of 45 seconds make 90 seconds. An exercise is not shortened to fit, so the list
    // overruns the one minute asked for.
    expect(list?.totalTime).toBe(90_000);
    const calves = getWorkoutsByMuscles(sequenceContext(fixtureCatalogue, [0]), ['Calves'], 1, strength);
    expect(ids(exercisesIn(calves))).toEqual(['Out_Calf_Raises']);
    // Three parts of 45 seconds each.
    expect(calves?.totalTime).toBe(135_000);
  });

  it('lengthens a stretch routine by a minute for a stretch done on each side', () => {
    const sided = fixtureRecord('Sided', 'lower body stretch', { name: 'Sided', primary_muscle: 'Hamstrings', is_other_side: 0 });
    // Hamstrings are secondary here and score 4, below 0.8 × 6 = 4.8, so the first turn can take
    // only Sided.
    const others = ['S1', 'S2', 'S3', 'S4'].map((id) => fixtureRecord(id, 'lower body stretch', { primary_muscle: 'Quads', secondary_muscle: 'Hamstrings' }));
    const list = getWorkoutsByMuscles(sequenceContext([sided, ...others], [0]), ['Hamstrings'], 4, 'stretch');
    expect(ids(exercisesIn(list))[0]).toBe('Sided');
    expect(exercisesIn(list)).toHaveLength(4);
    // Sided takes two minutes and raises the goal from 4 to 5, leaving three minutes for three of
    // the others.
    expect(list?.totalTime).toBe(5 * 60_000);
    expect(restsOf(list)).toEqual([]);
  });

  it('never lengthens a stretch routine beyond twice the minutes asked for', () => {
    const sided = ['A', 'B', 'C', 'D', 'E'].map((id) =>
      fixtureRecord(id, 'upper body stretch', { name: id, primary_muscle: 'Triceps', is_other_side: 0, time_to_play: 0.5 }),
    );
    const list = getWorkoutsByMuscles(sequenceContext(sided, [0]), ['Triceps'], 2, 'stretch');
    // Each stretch takes 2 × 0.5 = 1 minute. The goal rises from 2 to 3 and then to 4, the
    // ceiling, and the fourth stretch fills it. Without the ceiling each take would add back the
    // minute it used, and the routine would not end.
    expect(list?.totalTime).toBe(4 * 60_000);
    // Five stretches cover the four takes, so the pool is not refilled.
    expect(list?.disableShuffle).toBe(false);
  });

  it('reuses a pool that runs short and says so', () => {
    const pool = [byId('Dips'), byId('Kickbacks')];
    const list = getWorkoutsByMuscles(fixtureContext({}, 3, pool), ['Triceps'], 10, strength);
    // Once both exercises are used the pool is refilled, and that sets the flag.
    expect(list?.disableShuffle).toBe(true);
    expect(exercisesIn(list).length).toBeGreaterThan(2);
    expect(isRestEntry(list?.videoDataCategoryList.at(-1))).toBe(false);
  });
});

describe('pools', () => {
  it('avoids the exclusions while something else is left, and ignores them when they cover the pool', () => {
    const excluded = [byId('Dips')];
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getWorkoutsByMuscles(fixtureContext({}, seed), ['Triceps'], 1, strength, excluded);
      expect(ids(exercisesIn(list))).not.toContain('Dips');
    }
    // The exclusion leaves no candidate, so the unfiltered pool is used instead of giving no list.
    const covering = getWorkoutsByMuscles(fixtureContext({}, 1, [byId('Dips')]), ['Triceps'], 1, strength, excluded);
    expect(ids(exercisesIn(covering))).toEqual(['Dips']);
  });

  it('draws from the mode: stretches for a stretch routine, no stretches otherwise', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const stretches = exercisesIn(getWorkoutsByMuscles(fixtureContext({}, seed), ['Middle Chest', 'Quads'], 6, 'stretch'));
      expect(stretches.every((e) => e.subcategory_name.includes('stretch'))).toBe(true);
      const strong = exercisesIn(getWorkoutsByMuscles(fixtureContext({}, seed), ['Middle Chest', 'Quads'], 6, strength));
      expect(strong.every((e) => !e.subcategory_name.includes('stretch'))).toBe(true);
      expect(ids(strong)).not.toContain('Single_Arm_Press_Other');
    }
  });

  it('gives no list when no exercise of the mode works a chosen muscle', () => {
    // An empty pool gives undefined, unlike the empty list for zero minutes below.
    expect(getWorkoutsByMuscles(fixtureContext(), ['Fingers'], 10, strength)).toBeUndefined();
    expect(getWorkoutsByMuscles(fixtureContext({ equipment: [] }, 1, [byId('Step_Ups')]), ['Cardiovascular System'], 10, strength)).toBeUndefined();
  });

  it('gives an empty list for no minutes', () => {
    // The candidates are checked before the minutes, so a usable pool with no time still gives a
    // list; the loop just never starts.
    expect(getWorkoutsByMuscles(fixtureContext(), ['Triceps'], 0, strength)).toEqual({ totalTime: 0, videoDataCategoryList: [], disableShuffle: false });
  });
});
