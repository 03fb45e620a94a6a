import { recordsOf } from '../category-media';
import type { DownloadAction } from '../download-state';
import { WORKOUT_CATEGORIES, WORKOUT_CATEGORY_NAMES, type ExerciseVideo, type WorkoutCategory } from '../exercise-video';

/** One line of the sheet. */
export interface CategoryEntry {
  readonly value: WorkoutCategory;
  readonly name: string;
  isDownloaded: boolean;
  isChecked: boolean;
}

/** The seven categories that "total body" ticks with it. */
export const totalBodyMuscles: readonly WorkoutCategory[] = ['chest', 'biceps', 'triceps', 'shoulders', 'legs', 'back', 'forearms'];

/** The fourteen entries in sheet order, none ticked. */
export function buildEntries(downloaded: readonly string[]): CategoryEntry[] {
  return WORKOUT_CATEGORIES.map((value) => {
    const name = WORKOUT_CATEGORY_NAMES[value];
    return { value, name, isDownloaded: downloaded.includes(name), isChecked: false };
  });
}

/** Ticks or unticks an entry; "Total Body" takes its seven muscle categories along, downloaded ones too. */
export function tickEntry(entries: CategoryEntry[], value: WorkoutCategory, checked: boolean): void {
  for (const entry of entries) {
    if (entry.value === value || (value === 'total body' && totalBodyMuscles.includes(entry.value))) entry.isChecked = checked;
  }
}

export function tickedValues(entries: readonly CategoryEntry[]): WorkoutCategory[] {
  return entries.filter((e) => e.isChecked).map((e) => e.value);
}

/** The catalogue records of the ticked categories, each once ("abs" also takes its plank series). */
export function chosenRecords(catalogue: readonly ExerciseVideo[], values: readonly WorkoutCategory[]): ExerciseVideo[] {
  const chosen = new Set(values.flatMap((value) => recordsOf(value, catalogue)));
  return catalogue.filter((record) => chosen.has(record));
}

export function videosSize(catalogue: readonly ExerciseVideo[], values: readonly WorkoutCategory[]): number {
  return chosenRecords(catalogue, values).reduce((sum, record) => sum + record.size, 0);
}

/** File operations a run expects: three for every record of every ticked category. */
export function progressTotal(catalogue: readonly ExerciseVideo[], values: readonly WorkoutCategory[]): number {
  return 3 * values.reduce((sum, value) => sum + recordsOf(value, catalogue).length, 0);
}

const unitKeys = ['bytes', 'kb', 'mb', 'gb'] as const;

/** "150 MB": the value in the largest unit below it, to `places` decimals without trailing zeros. */
export function formatBytes(bytes: number, places = 2, translate: (key: string) => string = (key) => key): string {
  if (!bytes || !Number.isFinite(bytes)) return '0 MB';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), unitKeys.length - 1);
  const digits = places < 0 ? 0 : places;
  const value = Number((bytes / 1024 ** i).toFixed(digits));
  return `${value} ${translate(unitKeys[i])}`;
}

/** The ring's percent: 0 until both figures are above 0, never above 100. */
export function percentDone(current: number, total: number): number {
  if (!(current > 0 && total > 0)) return 0;
  return Math.min(100, (100 * current) / total);
}

/** Chosen names that were already in the wanted state. */
export function alreadyDone(action: DownloadAction, stored: readonly string[], chosen: readonly string[]): string[] {
  return action === 'download' ? stored.filter((name) => chosen.includes(name)) : chosen.filter((name) => !stored.includes(name));
}

/** The downloaded list after a run over `chosen`. */
export function nextDownloadedList(action: DownloadAction, stored: readonly string[], chosen: readonly string[]): string[] {
  if (action === 'delete') return stored.filter((name) => !chosen.includes(name));
  return [...new Set([...stored, ...chosen])];
}

/** The success toast's key: plural when more than one category changed. */
export function successMessage(action: DownloadAction, stored: readonly string[], chosen: readonly string[]): string {
  const changed = action === 'download' ? chosen.filter((name) => !stored.includes(name)).length : chosen.length;
  const noun = changed > 1 ? 'Workout categories' : 'Workout category';
  return `${noun} successfully ${action === 'download' ? 'downloaded' : 'deleted'}`;
}

/** The alert's key for the names already in the wanted state. */
export function alreadyDoneMessage(action: DownloadAction, count: number): string {
  const verb = action === 'download' ? 'downloaded' : 'deleted';
  return count > 1 ? `The following categories are already ${verb}` : `The following category is already ${verb}`;
}
