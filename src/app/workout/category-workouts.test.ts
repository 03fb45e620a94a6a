/*
 * Checks how workout lists are put together: how many exercises, where rests go, the total time,
 * and which records may be drawn. A test builds a context from a user, a seed and sometimes a
 * catalogue, asks for a list, and reduces it to a string, ids or names that can be compared.
 * Because the pools are shuffled, many tests loop over several seeds and assert rules that hold
 * for any order, not one fixed result. Times inside entries are minutes, while totalTime is
 * milliseconds, hence the factor 60_000.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseVideo } from '../catalogue/exercise-video';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { getCategoryVideos, getTotalBodyVideos, getVideosByCategory, passesPartTest } from './category-workouts';
import { byId, fixtureCatalogue, fixtureContext, fixtureRecord } from './testing/fixture-catalogue';
import { SEEDS, exercisesIn, ids, restsOf, shape } from './testing/list-helpers';
import { isDublicateItems, isPushup, totalBodyCategories } from './workout-list';

const cardioRecords = fixtureCatalogue.filter((r) => r.subcategory_name === 'cardio');
/**
 * Records with is_other_side 1 are left out because list pools pass through mainRecords; the
 * 30-minute cardio test compares its number of distinct ids with this length.
 */
const fullCardio = exerciseVideos.filter((r) => r.subcategory_name === 'cardio' && r.is_other_side !== 1);

/**
 * Turns a list into one letter per entry, so the interleaving can be compared as a whole. Whatever
 * is not hiit counts as c, so a stray category would show up as cardio.
 */
function kinds(entries: readonly ExerciseVideo[]): string {
  return entries.map((e) => (e.subcategory_name === 'hiit' ? 'h' : 'c')).join('');
}

describe('composition of single-category lists', () => {
  it.each([
    ['chest', 'Advanced', 6],
    ['abs', 'Intermediate', 6],
    ['total body', 'Beginner', 5],
    ['legs', 'Beginner', 4],
  ] as const)('%s %s has %s exercises with a rest between every two', (category, level, count) => {
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getVideosByCategory(fixtureContext({}, seed, exerciseVideos), category, level);
      // Joining the E entries with R puts a rest between neighbours and none at the ends: a count
      // of 4 gives ERERERE.
      expect(shape(list)).toBe(Array(count).fill('E').join('R'));
    }
  });

  // Hiit is filled by minutes and returns before countList, so neither the entry's count nor its
  // rests apply. Twenty minutes therefore need far more than six entries.
  it('gives an Advanced hiit list no rests although its entry counts six', () => {
    const list = getCategoryVideos(fixtureContext({}, 1, exerciseVideos), 'hiit', 'Advanced', 20);
    expect(restsOf(list)).toEqual([]);
    expect(list?.videoDataCategoryList.length).toBeGreaterThan(7);
  });
});

describe('hiit', () => {
  // Each turn adds a minute of cardio and each odd turn also a 20-second hiit entry, until the
  // goal is reached. For 5 minutes the total runs 60, 140, 200, 280, 340 seconds, so the last turn
  // overshoots the 300 and the list lasts 340 seconds.
  it.each([
    [5, 'cchcchc', 5 * 60_000 + 2 * 20_000],
    [10, 'cchcchcchcchc', 9 * 60_000 + 4 * 20_000],
  ])('for %s minutes reads %s with total %s ms', (minutes, order, total) => {
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getCategoryVideos(fixtureContext({}, seed), 'hiit', 'Beginner', minutes);
      const entries = exercisesIn(list);
      expect(kinds(entries)).toBe(order);
      expect(list?.totalTime).toBeCloseTo(total, 6);
      const hiit = entries.filter((e) => e.subcategory_name === 'hiit');
      // Only the hiit entries are compared with each other, since cardio stands between them in
      // the list itself.
      expect(isDublicateItems(hiit)).toBe(false);
    }
  });

  it('takes the minutes as text and gives an empty list without them', () => {
    expect(exercisesIn(getCategoryVideos(fixtureContext(), 'hiit', 'Beginner', '5'))).toHaveLength(7);
    // Zero or absent minutes give an empty list, not undefined: undefined is kept for a missing
    // composition entry or an empty pool.
    expect(getCategoryVideos(fixtureContext(), 'hiit', 'Beginner', 0)).toEqual({ totalTime: 0, videoDataCategoryList: [] });
    expect(getCategoryVideos(fixtureContext(), 'hiit', 'Beginner')).toEqual({ totalTime: 0, videoDataCategoryList: [] });
  });

  it('ends when one hiit exercise must be used twice', () => {
    // Five minutes ask for hiit on turns 1 and 3, but the pool holds one record, so the index
    // wraps round to it. No order can separate the two copies, and the reshuffle must still
    // return.
    const videos = [...cardioRecords, byId('Sprint')];
    const list = getCategoryVideos(fixtureContext({}, 5, videos), 'hiit', 'Beginner', 5);
    expect(ids(exercisesIn(list).filter((e) => e.subcategory_name === 'hiit'))).toEqual(['Sprint', 'Sprint']);
  });
});

describe('cardio', () => {
  // Twelve does not exceed the pool, so the shuffled pool is simply cut and no record can repeat.
  it('for 12 minutes gives twelve different exercises of a minute each', () => {
    const list = getCategoryVideos(fixtureContext({}, 2, exerciseVideos), 'cardio', 'Beginner', 12);
    expect(new Set(ids(exercisesIn(list))).size).toBe(12);
    expect(list?.totalTime).toBe(720_000);
  });

  it('for 30 minutes uses the whole pool and repeats the rest, never next to itself', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getCategoryVideos(fixtureContext({}, seed, exerciseVideos), 'cardio', 'Beginner', 30);
      const entries = exercisesIn(list);
      expect(entries).toHaveLength(30);
      // When the minutes exceed the pool, it is repeated by index modulo its length, so each
      // record appears at least once before the reshuffle.
      expect(new Set(ids(entries)).size).toBe(fullCardio.length);
      expect(isDublicateItems(entries)).toBe(false);
      expect(list?.totalTime).toBe(1_800_000);
    }
  });

  it('for 30 minutes with two records left by the equipment filter alternates them', () => {
    // The catalogue keeps its other categories but has just two cardio records. Thirty entries
    // without equal neighbours are then possible only in strict alternation, fifteen of each.
    const videos = exerciseVideos.filter((r) => r.subcategory_name !== 'cardio').concat(cardioRecords.slice(0, 2));
    const list = getCategoryVideos(fixtureContext({}, 9, videos), 'cardio', 'Beginner', 30);
    const entries = exercisesIn(list);
    expect(entries).toHaveLength(30);
    expect(isDublicateItems(entries)).toBe(false);
  });
});

describe('count lists', () => {
  // The user's restTime is in seconds and the rest entry in minutes: 45 becomes 0.75. Without it
  // the rest is one minute.
  it.each([
    [{ restTime: 45 }, 0.75],
    [{}, 1],
  ])('an Intermediate legs list has 5 exercises and 4 rests of the user rest (%j)', (user, restMinutes) => {
    const list = getCategoryVideos(fixtureContext(user, 4), 'legs', 'Intermediate');
    expect(shape(list)).toBe('ERERERERE');
    expect(restsOf(list).map((r) => r.time_to_play)).toEqual([restMinutes, restMinutes, restMinutes, restMinutes]);
    const exerciseMinutes = exercisesIn(list).reduce((sum, e) => sum + e.time_to_play, 0);
    expect(list?.totalTime).toBeCloseTo((exerciseMinutes + 4 * restMinutes) * 60_000, 6);
  });

  it('never puts two push-ups in a row in a chest list', () => {
    for (const seed of SEEDS) {
      const names = exercisesIn(getCategoryVideos(fixtureContext({}, seed), 'chest', 'Advanced')).map((e) => e.name);
      // Starts at 1 because each name is compared with the one before it. The joined names are the
      // failure message, showing the order that broke the rule.
      for (let i = 1; i < names.length; i++) expect(isPushup(names[i - 1]) && isPushup(names[i]), names.join('|')).toBe(false);
    }
  });

  // The pool is walked once and skipped records are not tried again. With push-ups only, the first
  // is taken and the other two are skipped because the last entry is still a push-up, which leaves
  // a single E without rests.
  it.each([
    ['a pool of two', [byId('Chest_Fly'), byId('Floor_Press')], 'ERE'],
    ['a pool of push-ups only', [byId('Push_Ups'), byId('Wide_Push_Ups'), byId('Knee_Push_Ups')], 'E'],
  ])('gives a shorter list with rests only between its exercises for %s', (_label, videos, expected) => {
    expect(shape(getCategoryVideos(fixtureContext({}, 1, videos), 'chest', 'Beginner'))).toBe(expected);
  });

  it('gives no list for an empty pool or an unknown category', () => {
    // An empty equipment array still switches the filter on, and without the chair key the only
    // record is dropped. The unknown category on the next line fails earlier, at the composition
    // lookup.
    expect(getCategoryVideos(fixtureContext({ equipment: [] }, 1, [byId('Chair_Dips')]), 'chest', 'Beginner')).toBeUndefined();
    expect(getCategoryVideos(fixtureContext(), 'yoga', 'Beginner')).toBeUndefined();
  });

  it('counts every entry once and draws main records only', () => {
    for (const seed of SEEDS) {
      const list = getCategoryVideos(fixtureContext({}, seed), 'legs', 'Advanced');
      expect(ids(exercisesIn(list))).not.toContain('Calf_Raises');
      expect(ids(exercisesIn(list))).not.toContain('In_Calf_Raises');
      // Rests are summed along with exercises, so a rest missing from totalTime or counted twice
      // would show here.
      const minutes = (list?.videoDataCategoryList ?? []).reduce((sum, e) => sum + e.time_to_play, 0);
      expect(list?.totalTime).toBeCloseTo(minutes * 60_000, 6);
    }
  });

  it('gives 6, 7 or 8 stretches without rests', () => {
    for (const [level, count] of [['Beginner', 6], ['Intermediate', 7], ['Advanced', 8]] as const) {
      const list = getCategoryVideos(fixtureContext({}, 3, exerciseVideos), 'lower body stretch', level);
      expect(shape(list)).toBe('E'.repeat(count));
    }
  });
});

describe('the part test', () => {
  // An absent or empty part passes everything, as do the parts on the unrestricted list, even for
  // a record without muscle_category. Any other part must be among the record's categories.
  it.each([
    [undefined, ['legs'], true],
    ['', [], true],
    ['legs', ['legs'], true],
    ['legs', ['back'], false],
    ['legs', undefined, false],
    ['lower body stretch', [], true],
    ['total body', undefined, true],
    ['hiit', [], true],
  ] as const)('part %j with muscle_category %j passes: %s', (part, categories, expected) => {
    expect(passesPartTest({ muscle_category: categories as never }, part)).toBe(expected);
  });

  it('narrows a warm-up stretch pool to the part and "lower body stretch" to nothing', () => {
    // One list is only a random sample of the pool, so ids are gathered over all seeds before
    // looking for Hip_Stretch, which the legs part leaves out.
    const seen = new Set<string>();
    for (const seed of SEEDS) {
      const legs = getCategoryVideos(fixtureContext({}, seed), 'lower body stretch', 'WarmUpCoolDown', 0, 'legs');
      // Sorted because the shuffle changes the order; the part leaves just these two stretches,
      // whatever the seed.
      expect(ids(exercisesIn(legs)).sort()).toEqual(['Hamstring_Stretch', 'Quad_Stretch']);
      ids(exercisesIn(getCategoryVideos(fixtureContext({}, seed), 'lower body stretch', 'WarmUpCoolDown', 0, 'lower body stretch'))).forEach((id) => seen.add(id));
    }
    expect(seen).toContain('Hip_Stretch');
  });
});

describe('total body', () => {
  it('a Beginner list has 5 exercises and 4 rests drawn from the nine samples', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const list = getTotalBodyVideos(fixtureContext({ restTime: 30 }, seed), 'Beginner');
      expect(shape(list)).toBe('ERERERERE');
      // The user's 30 seconds replace the one-minute default that the sampler passes in.
      expect(restsOf(list).every((r) => r.time_to_play === 0.5)).toBe(true);
      for (const e of exercisesIn(list)) expect(totalBodyCategories).toContain(e.subcategory_name);
    }
  });

  it('skips samples without a list, and gives no list when every sample is empty', () => {
    // Categories other than biceps have no pool and are skipped. Biceps is sampled twice from the
    // same pool, so a record may occur twice; the checks cover count and category, not distinct
    // ids.
    const bicepsOnly = fixtureCatalogue.filter((r) => r.subcategory_name === 'biceps');
    const list = getTotalBodyVideos(fixtureContext({}, 2, bicepsOnly), 'Beginner');
    expect(exercisesIn(list).length).toBe(5);
    expect(exercisesIn(list).every((e) => e.subcategory_name === 'biceps')).toBe(true);
    const cardioOnly = [fixtureRecord('Only_Cardio', 'cardio')];
    // An empty sample gives undefined rather than a list without entries.
    expect(getTotalBodyVideos(fixtureContext({}, 2, cardioOnly), 'Beginner')).toBeUndefined();
  });
});

describe('getVideosByCategory', () => {
  it('sends chosen muscles to the muscles builder, and total body to its sampler whatever the muscles', () => {
    const byMuscles = getVideosByCategory(fixtureContext(), 'Custom', 'Beginner', 5, undefined, ['Triceps'], 'build_muscle');
    // disableShuffle tells the two routes apart: the muscles builder sets it, while the total body
    // sampler returns a list without it. Total body is tested first in getVideosByCategory, so the
    // same muscles are ignored there.
    expect(byMuscles?.disableShuffle).toBeDefined();
    expect(exercisesIn(byMuscles).every((e) => [e.primary_muscle, e.secondary_muscle].join(', ').includes('Triceps'))).toBe(true);
    const totalBody = getVideosByCategory(fixtureContext(), 'total body', 'Beginner', 5, undefined, ['Triceps'], 'build_muscle');
    expect(totalBody?.disableShuffle).toBeUndefined();
    expect(shape(totalBody)).toBe('ERERERERE');
  });
});
