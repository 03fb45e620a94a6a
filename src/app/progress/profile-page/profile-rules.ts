import type { UserRecord } from '../../account/user/user-record';
import { isEquipmentOwned, metricDumbbellKeys } from '../../shell/constants/equipment-keys';
import { imperialDumbbells, metricDumbbells } from '../../shell/constants/shared-constants';
import type { SelectOption } from '../../shell/shared/select-option';

/** The version the browser build shows, which has no app information to read. */
export const browserBuildVersion = '3.6.0';

/** The rest time the dial starts from when the user has not chosen one. */
export const defaultRestSeconds = 60;

/** How far the user has come from the start weight towards the goal, in whole percent; never below 0. */
export function weightProgressOf(record: UserRecord | null | undefined): number {
  const current = record?.currentUserWeight;
  const goal = record?.goalWeight;
  if (!current || !goal) return 0;
  const start = poundsOf(current.startWeightPound);
  const value = ((start - poundsOf(current.weightPound)) / (start - poundsOf(goal.pound))) * 100;
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.round(value));
}

export type WeightCardState = 'ring' | 'completed' | 'none';

/**
 * What the weight card shows beside its title: the ring while the goal is ahead, "Completed" once
 * it is reached, nothing when start and goal are the same (or neither is known).
 */
export function weightCardState(record: UserRecord | null | undefined, progress: number): WeightCardState {
  // a missing record counts as 0; a record without its pound value leaves the distance unknown
  const start = record?.currentUserWeight ? poundsOf(record.currentUserWeight.startWeightPound) : 0;
  const goal = record?.goalWeight ? poundsOf(record.goalWeight.pound) : 0;
  const distance = start - goal;
  if (!Number.isFinite(distance) || distance === 0) return 'none';
  return progress >= 100 ? 'completed' : 'ring';
}

export interface JourneyTotals {
  calories: string;
  workouts: string;
  minutes: string;
}

/** The all-time totals as the bubbles show them: calories and workouts as stored, minutes whole and grouped. */
export function journeyTotals(record: UserRecord | null | undefined, locale: string): JourneyTotals {
  const allTime = record?.exerciseInfo?.allTime;
  const minutes = Number(allTime?.workoutTime ?? 0) / 1000 / 60;
  return {
    calories: String(allTime?.caloriesBurned ?? 0),
    workouts: String(allTime?.workoutCount ?? 0),
    // the platform's own formatting: the framework's would move its number code into the start bundle
    minutes: new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Number.isFinite(minutes) ? minutes : 0),
  };
}

/** The footer's line: "VER. 3.6.0 " in release builds, "VER. 3.6.0 - Dev" in the others. */
export function versionLine(version: string, production: boolean): string {
  return `VER. ${version} ${production ? '' : '- Dev'}`;
}

/** The rest time the dial opens with. */
export function restSecondsOf(record: UserRecord | null | undefined): number {
  const seconds = Number(record?.restTime);
  return record?.restTime != null && Number.isFinite(seconds) ? seconds : defaultRestSeconds;
}

/**
 * The equipment picker's options for a unit ("metric", or imperial for anything else), ticked where
 * the stored keys hold them, with the armless chair last. `dumbbells` is the translated word.
 */
export function equipmentOptions(unit: string | null | undefined, stored: readonly string[] | null | undefined, dumbbells: string): SelectOption<string>[] {
  const owned = (value: string) => Array.isArray(stored) && isEquipmentOwned(value, stored);
  const sizes =
    unit === 'metric'
      ? metricDumbbells.map((row, position) => ({ value: `dumbbells_${row.key}_${position}`, label: `${row.weight} kg` }))
      : imperialDumbbells.map((row) => ({ value: `dumbbells_${row.key}`, label: `${row.weight} lbs` }));
  return [
    ...sizes.map(({ value, label }) => ({ name: `${label} ${dumbbells}`, value, isChecked: owned(value) })),
    { name: 'Armless Chair', value: 'chair', isChecked: owned('chair') },
  ];
}

/** The keys to store for the ticked options: an imperial size stands for every metric key of its group. */
export function chosenEquipment(options: readonly SelectOption<string>[], unit: string | null | undefined): string[] {
  const keys: string[] = [];
  for (const option of options) {
    if (!option.isChecked) continue;
    const value = String(option.value);
    if (unit !== 'metric' && value.includes('dumbbells')) keys.push(...metricDumbbellKeys.filter((key) => key.includes(value)));
    else keys.push(value);
  }
  return keys;
}

/** A weight as the record may hold it (a number or its text); a missing one is no number. */
function poundsOf(value: unknown): number {
  return value === null || value === undefined || value === '' ? Number.NaN : Number(value);
}
