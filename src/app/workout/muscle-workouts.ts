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

interface MuscleFields {
  readonly primary: readonly string[];
  readonly secondary: readonly string[];
  readonly tertiary: readonly string[];
}

// Catalogue records are frozen and live for the whole run, so their muscle fields are split once.
const splitFields = new WeakMap<object, MuscleFields>();

function fieldsOf(record: MuscleRecord): MuscleFields {
  let fields = splitFields.get(record);
  if (!fields) {
    fields = {
      primary: muscleEntries(record.primary_muscle),
      secondary: muscleEntries(record.secondary_muscle),
      tertiary: muscleEntries(record.tertiary_muscle),
    };
    if (Object.isFrozen(record)) splitFields.set(record, fields);
  }
  return fields;
}

/** 6 per primary, 4 per secondary and 2 per tertiary entry of the record that is in the set. */
export function getMusclePoints(record: MuscleRecord | null | undefined, muscles: ReadonlySet<string>): number {
  if (!record) {
    console.error('Error: ', new TypeError('No exercise to score'));
    return 0;
  }
  const fields = fieldsOf(record);
  const count = (entries: readonly string[]) => entries.filter((muscle) => muscles.has(muscle)).length;
  return count(fields.primary) * PRIMARY_POINTS + count(fields.secondary) * SECONDARY_POINTS + count(fields.tertiary) * TERTIARY_POINTS;
}

/** Whether the record works one of the muscles, and belongs to the mode: stretches for "stretch", the rest otherwise. */
export function worksChosenMuscles(
  record: ExerciseVideo,
  muscles: readonly string[] | ReadonlySet<string>,
  mode: string | null | undefined,
): boolean {
  if (isStretchCategory(record.subcategory_name) !== (mode === STRETCH_MODE)) return false;
  const chosen: ReadonlySet<string> = muscles instanceof Set ? muscles : new Set(muscles as readonly string[]);
  const { primary, secondary, tertiary } = fieldsOf(record);
  return [primary, secondary, tertiary].some((entries) => entries.some((muscle) => chosen.has(muscle)));
}

/** A chosen muscle that a record works, by its number among the chosen muscles, and the points it gives. */
interface WorkedMuscle {
  readonly muscle: number;
  readonly points: number;
}

function workedEntries(record: MuscleRecord, muscleNumbers: ReadonlyMap<string, number>): WorkedMuscle[] {
  const worked: WorkedMuscle[] = [];
  const fields = fieldsOf(record);
  const add = (entries: readonly string[], points: number) => {
    for (const muscle of entries) {
      const number = muscleNumbers.get(muscle);
      if (number !== undefined) worked.push({ muscle: number, points });
    }
  };
  add(fields.primary, PRIMARY_POINTS);
  add(fields.secondary, SECONDARY_POINTS);
  add(fields.tertiary, TERTIARY_POINTS);
  return worked;
}

const MASK_BITS = 31;

/** One mask per field; null with more chosen muscles than bits or a muscle named twice in one field. */
function masksOf(worked: readonly WorkedMuscle[], muscleCount: number): [number, number, number] | null {
  if (muscleCount > MASK_BITS) return null;
  const masks: [number, number, number] = [0, 0, 0];
  for (const { muscle, points } of worked) {
    const field = points === PRIMARY_POINTS ? 0 : points === SECONDARY_POINTS ? 1 : 2;
    const bit = 1 << muscle;
    if (masks[field] & bit) return null;
    masks[field] |= bit;
  }
  return masks;
}

function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

interface Candidate {
  readonly record: ExerciseVideo;
  readonly worked: readonly WorkedMuscle[];
  /** Bit masks of the chosen muscles each field works, or null when a mask cannot say it. */
  readonly masks: readonly [number, number, number] | null;
  readonly fullScore: number;
  /** Scores of the current turn. */
  target: number;
  full: number;
}

/**
 * Orders the candidates in place by target score, then full score, both descending, keeping the
 * current order among equals. Scores are small whole numbers, so the candidates go into buckets.
 */
function sortByScores(working: Candidate[]): void {
  const buckets = new Map<number, Candidate[]>();
  for (const candidate of working) {
    const key = candidate.target * 4096 + candidate.full;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(candidate);
    else buckets.set(key, [candidate]);
  }
  const keys = [...buckets.keys()].sort((a, b) => b - a);
  let position = 0;
  for (const key of keys) {
    for (const candidate of buckets.get(key) as Candidate[]) working[position++] = candidate;
  }
}

/** The working list without the records of a video; the candidate pool itself is never shortened. */
function withoutVideo(working: Candidate[], candidates: readonly Candidate[], videoId: string): Candidate[] {
  if (working === candidates) return working.filter((candidate) => candidate.record.video_id !== videoId);
  let kept = 0;
  for (const candidate of working) if (candidate.record.video_id !== videoId) working[kept++] = candidate;
  working.length = kept;
  return working;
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
  const chosen = new Set(muscles);
  const base = applyEquipmentFilter(
    mainRecords(context.videos.filter((record) => worksChosenMuscles(record, chosen, mode))),
    context.user,
  );
  const excluded = new Set(exclusions.map((entry) => entry?.video_id));
  const kept = base.filter((record) => !excluded.has(record.video_id));
  const muscleNumbers = new Map<string, number>();
  muscles.forEach((muscle) => muscleNumbers.has(muscle) || muscleNumbers.set(muscle, muscleNumbers.size));
  // Each candidate carries its entries among the chosen muscles, read once rather than on every turn.
  const candidates: Candidate[] = (kept.length > 0 ? kept : base).map((record) => {
    const worked = workedEntries(record, muscleNumbers);
    return {
      record,
      worked,
      masks: masksOf(worked, muscleNumbers.size),
      fullScore: worked.reduce((sum, entry) => sum + entry.points, 0),
      target: 0,
      full: 0,
    };
  });
  if (candidates.length === 0) return undefined;

  let minutes = minutesOf(minutesGiven);
  const ceiling = minutes * 2;
  const restMinutes = restMinutesFor(context.user, 1);
  const tallies: Tally[] = muscles.map((muscle) => ({ muscle, points: 0, lastUsedPoints: 0 }));
  const result: PlaylistItem[] = [];
  let total = 0;
  let remaining = minutes;
  let skip = 0;
  let disableShuffle = false;
  // Until the first take of a pass the working list is the candidate pool itself, so its reordering sticks.
  let working: Candidate[] = candidates;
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
    const isTarget = new Uint8Array(muscleNumbers.size);
    let targetMask = 0;
    for (const tally of tallies) {
      if (tally.lastUsedPoints === first.lastUsedPoints && tally.points === first.points) {
        const number = muscleNumbers.get(tally.muscle) as number;
        isTarget[number] = 1;
        if (number < MASK_BITS) targetMask |= 1 << number;
      }
    }
    for (const candidate of working) {
      let target = 0;
      const masks = candidate.masks;
      if (masks) {
        target =
          bitCount(masks[0] & targetMask) * PRIMARY_POINTS +
          bitCount(masks[1] & targetMask) * SECONDARY_POINTS +
          bitCount(masks[2] & targetMask) * TERTIARY_POINTS;
      } else {
        const worked = candidate.worked;
        for (let i = 0; i < worked.length; i++) if (isTarget[worked[i].muscle] === 1) target += worked[i].points;
      }
      candidate.target = target;
      candidate.full = target === 0 ? 0 : candidate.fullScore;
    }
    sortByScores(working);

    const best = working[0];
    let cut = -1;
    for (let i = 1; i < working.length; i++) {
      const { target, full } = working[i];
      if ((target === best.target && full < CUT_SHARE * best.full) || (target !== best.target && target < CUT_SHARE * best.target)) {
        cut = i;
        break;
      }
    }
    const span = cut >= 0 ? cut : working.length - 1;
    const pickIndex = Math.min(working.length - 1, skip + randomIndex(context.random, span));
    const pickedCandidate = working[pickIndex];
    const picked = pickedCandidate.record;

    const twoBack = result[result.length - 2];
    if (result.length >= 2 && isPushup(picked.name) && isPushup(twoBack?.name) && skip < working.length) {
      working.splice(pickIndex, 1);
      working.splice(skip, 0, pickedCandidate);
      skip += 1;
      continue;
    }

    const remainingBefore = remaining;
    working = withoutVideo(working, candidates, picked.video_id);
    result.push(picked);
    total += picked.time_to_play * MINUTE;
    if (picked.is_other_side === 0) {
      total += picked.time_to_play * MINUTE;
      if (stretchMode && remainingBefore > 1) minutes = Math.min(minutes + 1, ceiling);
    } else if (picked.is_three_video === 1) {
      total += 2 * picked.time_to_play * MINUTE;
    }
    for (const tally of tallies) tally.lastUsedPoints = 0;
    const pickedFields = fieldsOf(picked);
    const addPoints = (entries: readonly string[], points: number) => {
      for (const muscle of entries) {
        for (const tally of tallies) {
          if (tally.muscle === muscle) {
            tally.points += points;
            tally.lastUsedPoints += points;
          }
        }
      }
    };
    addPoints(pickedFields.primary, PRIMARY_POINTS);
    addPoints(pickedFields.secondary, SECONDARY_POINTS);
    addPoints(pickedFields.tertiary, TERTIARY_POINTS);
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
