/*
 * Checks rules that assembled workout lists keep whatever the random draw. Lists are built from
 * the real catalogue for many seeds, users, categories and levels, then tested for permitted
 * entries, their shape and their total time. `context` starts a new seeded source at each call, so
 * the same seed and user give the same draw again. Expected totals are recomputed from the entries
 * by `sum`, with a weight that differs by kind of list because each kind counts time its own way.
 */
import { describe, expect, it } from 'vitest';
import { SELECTABLE_MUSCLES, WORKOUT_CATEGORIES, isMainRecord, type ExerciseVideo } from '../catalogue/exercise-video';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { metricDumbbellKey } from '../shell/constants/equipment-keys';
import { difficulties } from '../shell/constants/difficulty';
import { getVideosByCategory } from './category-workouts';
import { filterOutByEquipment } from './equipment-filter';
import { getWorkoutsByMuscles } from './muscle-workouts';
import { SeededRandomSource } from './testing/seeded-random-source';
import { getAllVideoInfo, getCoolDowns, getSwipedList, getWarmUps, setShuffledArray, type CategoryPools } from './two-category-workouts';
import { isPushup, isRestEntry, type AssemblyContext, type AssemblyUser, type WorkoutList } from './workout-list';

/**
 * Fixed, widely spaced seeds: 1, 7920, 15839 and so on up to 87110.
 */
const SEEDS = Array.from({ length: 12 }, (_, index) => index * 7919 + 1);
/**
 * A user without `equipment` differs from one with an empty array: `expectSound` skips the
 * equipment check for the first and applies it to the second.
 */
const USERS: readonly AssemblyUser[] = [
  {},
  { equipment: [] },
  { equipment: ['chair', metricDumbbellKey(0)], metric: 'metric', restTime: 45 },
  { equipment: [metricDumbbellKey(2), metricDumbbellKey(3)], metric: 'us', restTime: 90 },
];
const MINUTE = 60_000;
/**
 * The two left out are built for a length in minutes and have their own test below.
 */
const countCategories = WORKOUT_CATEGORIES.filter((c) => c !== 'hiit' && c !== 'cardio');

function context(user: AssemblyUser, seed: number): AssemblyContext {
  return { videos: exerciseVideos, user, random: new SeededRandomSource(seed) };
}

/**
 * An undefined list counts as empty, so loops over the result then check nothing; a test that
 * requires a list has to assert that separately.
 */
function exercises(list: WorkoutList | undefined): ExerciseVideo[] {
  return (list?.videoDataCategoryList ?? []).filter((e): e is ExerciseVideo => !isRestEntry(e));
}

function expectSound(list: WorkoutList | undefined, user: AssemblyUser, label: string): void {
  for (const entry of exercises(list)) {
    expect(isMainRecord(entry), `${label}: ${entry.video_id} is no main record`).toBe(true);
    if (Array.isArray(user.equipment)) {
      // Filtering a list of one entry works as a yes-or-no question: the entry survives only if
      // the user's equipment allows it.
      expect(filterOutByEquipment([entry], user), `${label}: ${entry.video_id} needs ${entry.tools}`).toHaveLength(1);
    }
  }
}

/** No rest at the end; in a count walk also no two push-ups in a row (samples and pairs do not walk). */
function expectCountShape(list: WorkoutList | undefined, label: string, walked: boolean): void {
  const entries = list?.videoDataCategoryList ?? [];
  expect(isRestEntry(entries.at(-1)), `${label}: ends with a rest`).toBe(false);
  if (!walked) return;
  // Rests are dropped before neighbours are compared, so two push-ups with just a rest between
  // them still count as in a row.
  const names = exercises(list).map((e) => e.name);
  for (let i = 1; i < names.length; i++) expect(isPushup(names[i - 1]) && isPushup(names[i]), `${label}: ${names.join('|')}`).toBe(false);
}

/**
 * Rests are included here, unlike in `exercises`. `time_to_play` is in minutes: an entry of 0.5
 * with weight 2 adds 0.5 × 60,000 × 2 = 60,000 ms.
 */
const sum = (list: WorkoutList | undefined, weight: (e: WorkoutList['videoDataCategoryList'][number]) => number) =>
  (list?.videoDataCategoryList ?? []).reduce((total, e) => total + e.time_to_play * MINUTE * weight(e), 0);

// Many seeds over the whole catalogue: slow on a busy machine, so these get more time than the default.
describe('workout lists over the whole catalogue', { timeout: 60_000 }, () => {
  it('count lists of every category and difficulty', () => {
    for (const user of USERS) {
      for (const seed of SEEDS) {
        for (const category of countCategories) {
          for (const level of difficulties) {
            const label = `${category}/${level}/${seed}/${JSON.stringify(user)}`;
            const list = getVideosByCategory(context(user, seed), category, level);
            expect(list, label).toBeDefined();
            expectSound(list, user, label);
            // Total body lists are not walked, so for them only the rule about the final rest
            // applies.
            expectCountShape(list, label, category !== 'total body');
            // Each entry counts once, rests included. The comparison is approximate because adding
            // fractional minutes can leave rounding errors.
            expect(list!.totalTime, label).toBeCloseTo(sum(list, () => 1), 6);
          }
        }
      }
    }
  });

  it('hiit and cardio lists for many lengths', () => {
    for (const user of USERS) {
      for (const seed of SEEDS) {
        for (const minutes of [1, 5, 12, 30, 45]) {
          const cardio = getVideosByCategory(context(user, seed), 'cardio', 'Beginner', minutes);
          expectSound(cardio, user, `cardio ${minutes}`);
          // A cardio exercise counts as a full minute whatever its `time_to_play`: 12 minutes
          // means 12 exercises and 720,000 ms.
          expect(cardio?.totalTime).toBe(exercises(cardio).length * MINUTE);
          expect(exercises(cardio)).toHaveLength(minutes);
          const hiit = getVideosByCategory(context(user, seed), 'hiit', 'Advanced', minutes);
          expectSound(hiit, user, `hiit ${minutes}`);
          expect(hiit?.videoDataCategoryList.some((e) => isRestEntry(e))).toBe(false);
          // The weight cancels `time_to_play` for cardio entries, so each adds one whole minute:
          // 0.5 × 60,000 × (1 / 0.5) = 60,000 ms. Other entries add their own time.
          expect(hiit!.totalTime).toBeCloseTo(sum(hiit, (e) => (e.subcategory_name === 'cardio' ? 1 / e.time_to_play : 1)), 6);
          // Only a lower bound: the list may run past the requested length but not fall short of
          // it.
          expect(hiit!.totalTime).toBeGreaterThanOrEqual(minutes * MINUTE);
        }
      }
    }
  });

  it('two-category lists, next lists, warm-ups and cool-downs', () => {
    const pairs = ['chest, biceps', 'legs, back', 'abs, planks', 'triceps, shoulders', 'upper body stretch, lower body stretch', 'total body, forearms'];
    for (const user of USERS) {
      for (const seed of SEEDS) {
        // One pair of pools serves all the texts of a seed, so `getAllVideoInfo` runs for each
        // text and level before lists are drawn from them.
        const pools: CategoryPools = { firstIndexVideo: [], secondIndexVideo: [] };
        for (const text of pairs) {
          for (const level of difficulties) {
            const label = `${text}/${level}/${seed}`;
            getAllVideoInfo(context(user, seed), pools, text);
            const first = setShuffledArray(context(user, seed), pools, text, level);
            // The next list is given the entries of the first and a new context with the same
            // seed, so its random source starts over rather than continuing.
            const next = getSwipedList(context(user, seed), pools, first?.videoDataCategoryList ?? [], text, level);
            for (const list of [first, next]) {
              expectSound(list, user, label);
              expectCountShape(list, label, false);
              // An entry whose `is_other_side` is 0 counts twice, so one of a single minute adds
              // 120,000 ms.
              expect(list!.totalTime, label).toBeCloseTo(sum(list, (e) => (e.is_other_side === 0 ? 2 : 1)), 6);
            }
          }
        }
        for (const text of [...WORKOUT_CATEGORIES, ...pairs]) {
          // The pools are not refilled for these texts; they are as the last pair above left them,
          // and the lists must hold to the rules all the same.
          for (const list of [getWarmUps(context(user, seed), pools, text), getCoolDowns(context(user, seed), pools, text)]) {
            expectSound(list, user, `warm-up ${text}`);
            expect(list.videoDataCategoryList.some((e) => isRestEntry(e))).toBe(false);
          }
        }
      }
    }
  });

  it('lists of chosen muscles in both modes', () => {
    const strengthMuscles = SELECTABLE_MUSCLES.filter((m) => !['Front Neck', 'Fingers', 'Knees', 'Ankles'].includes(m));
    const choices = [strengthMuscles, [...SELECTABLE_MUSCLES], ['Triceps'], ['Calves', 'Quads'], ['Middle Chest', 'Upper Chest', 'Lower Chest']];
    for (const user of USERS) {
      for (const seed of SEEDS) {
        for (const muscles of choices) {
          for (const mode of ['build_muscle', 'stretch']) {
            for (const minutes of [5, 30]) {
              const label = `${mode}/${muscles.length}/${minutes}/${seed}`;
              const list = getWorkoutsByMuscles(context(user, seed), muscles, minutes, mode);
              expect(list, label).toBeDefined();
              expectSound(list, user, label);
              // The order of the tests matters: an entry with `is_other_side` 0 counts twice even
              // if `is_three_video` is 1. Otherwise a three-video entry of 0.5 minutes adds 90,000
              // ms.
              const weight = (e: ExerciseVideo | WorkoutList['videoDataCategoryList'][number]) => (e.is_other_side === 0 ? 2 : e.is_three_video === 1 ? 3 : 1);
              expect(list!.totalTime, label).toBeCloseTo(sum(list, weight), 6);
              if (mode === 'stretch') {
                expect(list!.totalTime).toBeGreaterThanOrEqual(minutes * MINUTE);
                // Stretch lists may overshoot, but within a limit: a request for 5 minutes has to
                // give at least 5 and less than 12.
                expect(list!.totalTime).toBeLessThan((2 * minutes + 2) * MINUTE);
              } else {
                // Applies to the muscle-building mode alone; how a stretch list ends is not
                // checked.
                expect(isRestEntry(list!.videoDataCategoryList.at(-1)), label).toBe(false);
              }
            }
          }
        }
      }
    }
  });
});
