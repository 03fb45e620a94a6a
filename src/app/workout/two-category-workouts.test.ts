/*
 * Checks the list builders for workouts of two categories, and the warm-ups and cool-downs made
 * from them, by running them with seeded shuffles. The builders share one mutable pools object:
 * `getAllVideoInfo` fills it from the catalogue, `setShuffledArray` shuffles it and takes the
 * first list, and `getSwipedList` draws the next list from what is left there. A test that skips
 * the filling step therefore works on empty pools unless the builder makes its own. Many tests
 * loop over several seeds, because a rule about a shuffled list has to hold for each order and not
 * for one lucky draw.
 */
import { describe, expect, it } from 'vitest';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { byId, fixtureCatalogue, fixtureContext } from './testing/fixture-catalogue';
import { SEEDS, exercisesIn, ids, restsOf, shape } from './testing/list-helpers';
import {
  getAllVideoInfo,
  getCoolDowns,
  getFinalList,
  getSwipedList,
  getWarmUps,
  setShuffledArray,
  type CategoryPools,
} from './two-category-workouts';
import { workoutComposition } from './workout-composition';
import { makeRest, type PlaylistItem } from './workout-list';

/**
 * A function and not a constant, because the builders assign new arrays to the object they are
 * given; a shared one would carry one test's records into the next.
 */
const emptyPools = (): CategoryPools => ({ firstIndexVideo: [], secondIndexVideo: [] });
/**
 * Entries carry `time_to_play` in minutes while `totalTime` is in milliseconds, so expected totals
 * are multiplied by this.
 */
const MINUTE = 60_000;

/**
 * The order matters: `setShuffledArray` only reads the pools for two categories, so they must be
 * filled first. Context and pools are returned as well, so a test can ask for the next list from
 * the same state and the same running random source.
 */
function firstList(categoryText: string, level: 'Beginner' | 'Intermediate' | 'Advanced', seed = 1, videos = exerciseVideos) {
  const context = fixtureContext({}, seed, videos);
  const pools = emptyPools();
  getAllVideoInfo(context, pools, categoryText);
  return { context, pools, list: setShuffledArray(context, pools, categoryText, level) };
}

describe('two-category lists', () => {
  it('a Beginner "chest, biceps" list alternates 4 and 4 exercises with 7 rests between them', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const { list } = firstList('chest, biceps', 'Beginner', seed);
      // A rest follows each of the first 7 exercises, so the eighth ends the list without one.
      expect(shape(list)).toBe('ERERERERERERERE');
      expect(exercisesIn(list).map((e) => e.subcategory_name)).toEqual(['chest', 'biceps', 'chest', 'biceps', 'chest', 'biceps', 'chest', 'biceps']);
      // `is_other_side` 0 marks a move that is repeated on the other side, so it counts twice;
      // rests are in the sum too. The comparison is approximate because the builder multiplies
      // each entry before adding, which can round differently.
      const minutes = (list?.videoDataCategoryList ?? []).reduce((sum, e) => sum + e.time_to_play * (e.is_other_side === 0 ? 2 : 1), 0);
      expect(list?.totalTime).toBeCloseTo(minutes * MINUTE, 6);
    }
  });

  it('counts a move done on each side twice in its total', () => {
    const sided = byId('Concentration_Curls');
    // One rest is allowed, so it follows Squats only: 1 minute of squats, 1 of rest and 2 × 0.75
    // of curls give 3.5 minutes, or 210,000 ms.
    const list = getFinalList([byId('Squats')], [sided], makeRest(1), 1);
    expect(list.totalTime).toBe(MINUTE + MINUTE + 2 * 0.75 * MINUTE);
  });

  it('keeps the table when the two stretch categories set their own rests', () => {
    const stretches = firstList('upper body stretch, lower body stretch', 'Advanced');
    // With both stretch names in the text and no part, the rest count comes from the stretch
    // categories' own compositions, here none, while the 12 exercises still come from the Advanced
    // entry.
    expect(shape(stretches.list)).toBe('E'.repeat(12));
    expect(exercisesIn(stretches.list).map((e) => e.subcategory_name)).toEqual(
      Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? 'upper body stretch' : 'lower body stretch')),
    );
    // Run after the stretch list on purpose: the stretch values must stay local to that call, so
    // the shared Advanced entry still gives 11 rests between 12 exercises.
    expect(restsOf(firstList('legs, back', 'Advanced').list)).toHaveLength(11);
    expect(restsOf(firstList('chest, biceps', 'Beginner').list)).toHaveLength(7);
    expect(workoutComposition.Advanced.restCount).toBe(11);
  });

  it('gives empty lists for a text of more than two categories', () => {
    // Three categories empty the pools and return early, and the list is then cut from two empty
    // arrays.
    const { list, pools } = firstList('chest, biceps, legs', 'Beginner');
    expect(list).toEqual({ totalTime: 0, videoDataCategoryList: [] });
    expect(pools).toEqual(emptyPools());
  });

  it('drops other sides, parts 2 and 3 and missing places, and ends a short list with a rest', () => {
    // The lists are interleaved before anything is dropped, so Squats and Dips become neighbours
    // once the entries between them are gone. Three rests are allowed but only two exercises
    // remain, so the last one gets a rest as well.
    const list = getFinalList(
      [byId('Squats'), byId('Calf_Raises'), undefined as unknown as PlaylistItem],
      [byId('Single_Arm_Press_Other'), byId('Dips')],
      makeRest(0.5),
      3,
    );
    expect(ids(list.videoDataCategoryList)).toEqual(['Squats', 'Rest', 'Dips', 'Rest']);
    // Each rest is its own copy, so changing one entry of a list leaves the others alone.
    expect(list.videoDataCategoryList[1]).not.toBe(list.videoDataCategoryList[3]);
  });

  it('takes the user rest for its rests', () => {
    const context = fixtureContext({ restTime: 30 }, 1, exerciseVideos);
    const pools = emptyPools();
    getAllVideoInfo(context, pools, 'legs, back');
    // The user's 30 seconds become 0.5 minutes and replace the table's rest length.
    expect(restsOf(setShuffledArray(context, pools, 'legs, back', 'Beginner')).map((r) => r.time_to_play)).toEqual(Array(7).fill(0.5));
  });

  it('sends one category to its own builder', () => {
    const context = fixtureContext({}, 1);
    expect(shape(setShuffledArray(context, emptyPools(), 'legs', 'Intermediate'))).toBe('ERERERERE');
  });
});

describe('getSwipedList', () => {
  it('avoids every current exercise while a pool has fresh ones, then reuses current ones', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const { context, pools, list } = firstList('chest, biceps', 'Beginner', seed, fixtureCatalogue);
      const current = list?.videoDataCategoryList ?? [];
      const currentIds = new Set(ids(exercisesIn(list)));
      // The pools still hold all the filtered records, not just the four taken from each, so the
      // current ones can be found there and set aside for reuse.
      const next = getSwipedList(context, pools, current, 'chest, biceps', 'Beginner');
      const nextExercises = exercisesIn(next);
      expect(shape(next)).toBe('ERERERERERERERE');
      const chest = nextExercises.filter((_, i) => i % 2 === 0);
      expect(chest.every((e) => !currentIds.has(e.video_id) && e.subcategory_name === 'chest')).toBe(true);
      // The biceps pool has one fresh main record; the other places come from the used list.
      const second = nextExercises.filter((_, i) => i % 2 === 1);
      expect(second.filter((e) => !currentIds.has(e.video_id))).toHaveLength(1);
      // Leftover places are filled from one shuffled list of the current records of both pools, so
      // only reuse is checked here, not the category.
      expect(second.slice(1).every((e) => currentIds.has(e.video_id))).toBe(true);
      // A reused record is removed from that list as it is taken, so it cannot fill two places.
      expect(new Set(ids(nextExercises)).size).toBe(8);
    }
  });

  it('refills the pools when asked to', () => {
    const context = fixtureContext({}, 4, fixtureCatalogue);
    const pools = emptyPools();
    // Without a refresh the pools stay empty and there are no current entries to reuse, so each
    // place is missing and gets dropped.
    expect(exercisesIn(getSwipedList(context, pools, [], 'chest, biceps', 'Beginner'))).toEqual([]);
    expect(exercisesIn(getSwipedList(context, pools, [], 'chest, biceps', 'Beginner', true))).toHaveLength(8);
  });

  it('passes the current entries of one category on as exclusions of the muscles builder', () => {
    for (const seed of SEEDS.slice(0, 5)) {
      const next = getSwipedList(fixtureContext({}, seed), emptyPools(), [byId('Dips')], 'Custom', 'Beginner', false, 1, undefined, ['Triceps'], 'build_muscle');
      expect(ids(exercisesIn(next))).toEqual(['Kickbacks']);
    }
  });
});

describe('warm-ups and cool-downs', () => {
  // Returns a test for one entry, ready to hand to `every`. An entry without muscle categories
  // fails it instead of throwing.
  const withCategory = (category: string, part: string) => (e: PlaylistItem) =>
    e.subcategory_name === category && !!e.muscle_category?.includes(part as never);

  it('for "abs, planks" are two cardio exercises and two upper body stretches for the abs', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      // A text with both abs and planks is treated as the single part abs, so the stretches are
      // drawn once and not once per category.
      const list = getWarmUps(fixtureContext({}, seed), emptyPools(), 'abs, planks');
      const entries = exercisesIn(list);
      expect(entries.slice(0, 2).every((e) => e.subcategory_name === 'cardio')).toBe(true);
      expect(entries.slice(2)).toHaveLength(2);
      expect(entries.slice(2).every(withCategory('upper body stretch', 'abs'))).toBe(true);
      expect(list.totalTime).toBe(4 * MINUTE);
    }
  });

  it('for "legs, back" are cardio, then leg stretches, then back stretches', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const entries = exercisesIn(getWarmUps(fixtureContext({}, seed), emptyPools(), 'legs, back'));
      expect(entries).toHaveLength(6);
      expect(entries.slice(2, 4).every(withCategory('lower body stretch', 'legs'))).toBe(true);
      expect(entries.slice(4).every(withCategory('upper body stretch', 'back'))).toBe(true);
      // The pools for a part do include other sides; the final list is what removes them.
      expect(entries.map((e) => e.is_other_side)).not.toContain(1);
    }
  });

  it('leave out a part without stretches and total the lists that exist', () => {
    // No stretch serves forearms, so that part adds an empty list and the chest stretches follow
    // the cardio directly.
    const list = getWarmUps(fixtureContext({}, 3), emptyPools(), 'forearms, chest');
    const entries = exercisesIn(list);
    expect(entries).toHaveLength(4);
    expect(entries.slice(2).every(withCategory('upper body stretch', 'chest'))).toBe(true);
    expect(list.totalTime).toBe(4 * MINUTE);
    expect(getCoolDowns(fixtureContext({}, 3), emptyPools(), 'forearms')).toEqual({ totalTime: 0, videoDataCategoryList: [] });
  });

  it('for chosen muscles stretch those muscles for 4 minutes from four muscles on, else 2, avoiding current exercises', () => {
    const five = ['Quads', 'Hamstrings', 'Middle Chest', 'Upper Abs', 'Lower Back'];
    const current = [byId('Cobra')];
    for (const seed of SEEDS.slice(0, 10)) {
      const warmUps = getWarmUps(fixtureContext({}, seed), emptyPools(), 'My workout', five, current);
      const stretches = exercisesIn(warmUps).slice(2);
      expect(ids(stretches)).not.toContain('Cobra');
      expect(stretches.every((e) => e.subcategory_name.includes('stretch'))).toBe(true);
      // The first 2 minutes are the cardio, which is taken off before the stretches are measured
      // against their 4 minutes.
      expect(warmUps.totalTime - 2 * MINUTE).toBeGreaterThanOrEqual(4 * MINUTE);
      const one = getCoolDowns(fixtureContext({}, seed), emptyPools(), 'My workout', ['Hamstrings'], current);
      expect(one.totalTime).toBeGreaterThanOrEqual(2 * MINUTE);
      expect(exercisesIn(one).every((e) => e.subcategory_name === 'lower body stretch')).toBe(true);
    }
  });

  it('cool down a total body workout with at most two stretches, one from each shuffled copy', () => {
    // A single list may hold stretches of one category only, so the categories are gathered over
    // all seeds before both are expected.
    const seen = new Set<string>();
    for (const seed of SEEDS) {
      const list = getCoolDowns(fixtureContext({}, seed), emptyPools(), 'total body');
      const entries = exercisesIn(list);
      // Each copy gives one place, cut before other sides are dropped, so a drawn other side
      // leaves the list shorter.
      expect(entries.length).toBeLessThanOrEqual(2);
      expect(entries.every((e) => e.subcategory_name.includes('stretch') && e.is_other_side !== 1)).toBe(true);
      expect(restsOf(list)).toEqual([]);
      entries.forEach((e) => seen.add(e.subcategory_name));
    }
    expect(seen).toEqual(new Set(['upper body stretch', 'lower body stretch']));
  });

  it('never need a chair the user does not have', () => {
    for (const seed of SEEDS) {
      // Pools for a part are rebuilt from the whole catalogue, which bypasses the filtering done
      // on the old pools, so the equipment filter has to apply again there.
      const context = fixtureContext({ equipment: [] }, seed);
      for (const text of ['total body', 'chest, biceps']) {
        const entries = [...exercisesIn(getWarmUps(context, emptyPools(), text)), ...exercisesIn(getCoolDowns(context, emptyPools(), text))];
        expect(entries.map((e) => e.tools)).not.toContain('Chair');
      }
    }
  });
});
