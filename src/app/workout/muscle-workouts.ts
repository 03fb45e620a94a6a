import { isStretchCategory, muscleEntries, type ExerciseVideo } from '../catalogue/exercise-video';
import { applyEquipmentFilter } from './equipment-filter';
import { randomIndex } from './random-source';
import { isPushup, mainRecords, makeRest, minutesOf, restMinutesFor, type AssemblyContext, type PlaylistItem, type WorkoutList } from './workout-list';

export const STRETCH_MODE = 'stretch';

const MINUTE = 60_000;
const PRIMARY_POINTS = 6;
const SECONDARY_POINTS = 4;
const TERTIARY_POINTS = 2;
/** A candidate below this share of the best score is clearly worse. */
const CUT_SHARE = 0.8;

type MuscleRecord = Pick<ExerciseVideo, 'primary_muscle' | 'secondary_muscle' | 'tertiary_muscle'>;

/** 6 per primary, 4 per secondary and 2 per tertiary entry of the record that is in the set. */
export function getMusclePoints(record: MuscleRecord | null | undefined, muscles: ReadonlySet<string>): number {
  if (!record) {
    console.error('Error: ', new TypeError('No exercise to score'));
    return 0;
  }
  const count = (field: string | null | undefined) => muscleEntries(field).filter((muscle) => muscles.has(muscle)).length;
  return (
    count(record.primary_muscle) * PRIMARY_POINTS +
    count(record.secondary_muscle) * SECONDARY_POINTS +
    count(record.tertiary_muscle) * TERTIARY_POINTS
  );
}

/** Whether the record works one of the muscles, and belongs to the mode: stretches for "stretch", the rest otherwise. */
export function worksChosenMuscles(record: ExerciseVideo, muscles: readonly string[], mode: string | null | undefined): boolean {
  if (isStretchCategory(record.subcategory_name) !== (mode === STRETCH_MODE)) return false;
  return [record.primary_muscle, record.secondary_muscle, record.tertiary_muscle].some((field) =>
    muscleEntries(field).some((muscle) => muscles.includes(muscle)),
  );
}

interface Tally {
  readonly muscle: string;
  points: number;
  lastUsedPoints: number;
}

/**
 * A list that fills the minutes with exercises working the chosen muscles, each turn favouring the
 * muscles worked least; nothing when no exercise of the mode works a chosen muscle.
 */
export function getWorkoutsByMuscles(
  context: AssemblyContext,
  muscles: readonly string[],
  minutesGiven: number | string | null | undefined,
  mode: string | null | undefined,
  exclusions: readonly PlaylistItem[] = [],
): WorkoutList | undefined {
  const stretchMode = mode === STRETCH_MODE;
  const base = applyEquipmentFilter(
    mainRecords(context.videos.filter((record) => worksChosenMuscles(record, muscles, mode))),
    context.user,
  );
  const excluded = new Set(exclusions.map((entry) => entry?.video_id));
  const kept = base.filter((record) => !excluded.has(record.video_id));
  const candidates = kept.length > 0 ? kept : base;
  if (candidates.length === 0) return undefined;

  let minutes = minutesOf(minutesGiven);
  const ceiling = minutes * 2;
  const restMinutes = restMinutesFor(context.user, 1);
  const tallies: Tally[] = muscles.map((muscle) => ({ muscle, points: 0, lastUsedPoints: 0 }));
  const allMuscles = new Set(muscles);
  const result: PlaylistItem[] = [];
  let total = 0;
  let remaining = minutes;
  let skip = 0;
  let disableShuffle = false;
  // Until the first take of a pass the working list is the candidate pool itself, so its reordering sticks.
  let working: ExerciseVideo[] = candidates;
  let totalAtRefill = -1;

  while (remaining > 0) {
    if (working.length === 0) {
      // A whole pass that added no time would repeat for ever.
      if (total === totalAtRefill) break;
      totalAtRefill = total;
      disableShuffle = true;
      working = candidates;
    }
    const ordered = [...tallies].sort((a, b) => a.lastUsedPoints - b.lastUsedPoints || a.points - b.points);
    const first = ordered[0];
    const targets = new Set(
      tallies.filter((tally) => tally.lastUsedPoints === first.lastUsedPoints && tally.points === first.points).map((tally) => tally.muscle),
    );
    const scores = new Map<ExerciseVideo, { target: number; full: number }>();
    for (const record of working) {
      const target = getMusclePoints(record, targets);
      scores.set(record, { target, full: target === 0 ? 0 : getMusclePoints(record, allMuscles) });
    }
    const score = (record: ExerciseVideo) => scores.get(record) as { target: number; full: number };
    working.sort((a, b) => score(b).target - score(a).target || score(b).full - score(a).full);

    const best = score(working[0]);
    let cut = -1;
    for (let i = 1; i < working.length; i++) {
      const { target, full } = score(working[i]);
      if ((target === best.target && full < CUT_SHARE * best.full) || (target !== best.target && target < CUT_SHARE * best.target)) {
        cut = i;
        break;
      }
    }
    const span = cut >= 0 ? cut : working.length - 1;
    const pickIndex = Math.min(working.length - 1, skip + randomIndex(context.random, span));
    const picked = working[pickIndex];

    const twoBack = result[result.length - 2];
    if (result.length >= 2 && isPushup(picked.name) && isPushup(twoBack?.name) && skip < working.length) {
      working.splice(pickIndex, 1);
      working.splice(skip, 0, picked);
      skip += 1;
      continue;
    }

    const remainingBefore = remaining;
    working = working.filter((record) => record.video_id !== picked.video_id);
    result.push(picked);
    total += picked.time_to_play * MINUTE;
    if (picked.is_other_side === 0) {
      total += picked.time_to_play * MINUTE;
      if (stretchMode && remainingBefore > 1) minutes = Math.min(minutes + 1, ceiling);
    } else if (picked.is_three_video === 1) {
      total += 2 * picked.time_to_play * MINUTE;
    }
    for (const tally of tallies) tally.lastUsedPoints = 0;
    const addPoints = (field: string, points: number) => {
      for (const muscle of muscleEntries(field)) {
        for (const tally of tallies) {
          if (tally.muscle === muscle) {
            tally.points += points;
            tally.lastUsedPoints += points;
          }
        }
      }
    };
    addPoints(picked.primary_muscle, PRIMARY_POINTS);
    addPoints(picked.secondary_muscle, SECONDARY_POINTS);
    addPoints(picked.tertiary_muscle, TERTIARY_POINTS);
    remaining = minutes - total / MINUTE;
    if (!stretchMode) {
      if (remaining > restMinutes) {
        const rest = makeRest(restMinutes);
        result.push(rest);
        total += rest.time_to_play * MINUTE;
        remaining = minutes - total / MINUTE;
      } else {
        remaining = 0;
      }
    }
    skip = 0;
  }
  return { totalTime: total, videoDataCategoryList: result, disableShuffle };
}
