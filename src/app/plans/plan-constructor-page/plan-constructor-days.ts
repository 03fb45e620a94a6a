/** One workout of the palette or of a day: the display name (a translation key) and the category value. */
export interface WorkoutItem {
  name: string;
  value: string;
}

/** The merge button's place between a day's two workouts. */
export interface MergeIconEntry {
  isMergeIcon: true;
}

export type DayEntry = WorkoutItem | MergeIconEntry;

/** One weekday of a plan of the user's own, Sunday first. */
export interface PlanConstructorDay {
  /** 0 = Sunday to 6 = Saturday. */
  id: number;
  /** The day's translation key and, within the page, its identity. */
  name: string;
  /** One workout item, or a workout item, the merge icon and a workout item. */
  data: DayEntry[];
  /** The two workouts form one combined workout. */
  isMerge?: boolean;
}

export const restItem: WorkoutItem = { name: 'Rest', value: 'rest' };

/** The palette, in its order. */
export const workoutTypeList: readonly WorkoutItem[] = [
  { name: 'Chest', value: 'chest' },
  { name: 'Biceps', value: 'biceps' },
  { name: 'Abs', value: 'abs' },
  { name: 'Triceps', value: 'triceps' },
  { name: 'Shoulders', value: 'shoulders' },
  { name: 'Legs', value: 'legs' },
  { name: 'Back', value: 'back' },
  { name: 'Forearms', value: 'forearms' },
  { name: 'Total Body', value: 'total body' },
  { name: 'Cardio', value: 'cardio' },
  { name: 'HIIT', value: 'hiit' },
  { name: 'Planks', value: 'planks' },
  { name: 'Upper Body Stretch', value: 'upper body stretch' },
  { name: 'Lower Body Stretch', value: 'lower body stretch' },
];

const fullDayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const shortDayNames = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
/** Below this platform width the days take their short names. */
export const shortNamesBelowPx = 369;

/** Messages of the information sheet. */
export const constructorMessages = {
  noWorkout: "You haven't selected any workout",
  totalBody: 'Sorry, Total Body cannot merge with any other workout',
  cardio: 'Sorry, Cardio cannot merge with any other workout',
  hiit: 'Sorry, HIIT cannot merge with any other workout',
  upperStretch: 'Sorry, Upper Body Stretch cannot merge with any other workout besides Lower Body Stretch',
  lowerStretch: 'Sorry, Lower Body Stretch cannot merge with any other workout besides Upper Body Stretch',
  identical: 'Sorry, you cannot combine 2 identical workouts',
} as const;

export function isMergeIcon(entry: DayEntry | undefined): entry is MergeIconEntry {
  return !!entry && 'isMergeIcon' in entry && entry.isMergeIcon === true;
}

/** Seven rest days, Sunday first, with the full or the short names. */
export function initialWeekDays(platformWidth: number): PlanConstructorDay[] {
  const names = platformWidth < shortNamesBelowPx ? shortDayNames : fullDayNames;
  return names.map((name, id) => ({ id, name, data: [{ ...restItem }] }));
}

export function copyDays(days: readonly PlanConstructorDay[]): PlanConstructorDay[] {
  return structuredClone(days as PlanConstructorDay[]);
}

/** The day's workout items (one or two), without the merge icon. */
export function workoutsOf(day: PlanConstructorDay): WorkoutItem[] {
  return day.data.filter((entry): entry is WorkoutItem => !isMergeIcon(entry));
}

export function isRestDay(day: PlanConstructorDay): boolean {
  return (day.data[0] as WorkoutItem | undefined)?.name === restItem.name;
}

function findDay(days: PlanConstructorDay[], dayName: string): PlanConstructorDay | undefined {
  return days.find((day) => day.name === dayName);
}

/**
 * A palette entry dropped on a day's slot (0 or 2): it replaces the rest item, joins a single
 * workout as the second one, or replaces the slot's workout on a day of two. The day is unmerged.
 */
export function dropWorkout(days: PlanConstructorDay[], dayName: string, slot: number, item: WorkoutItem): void {
  const day = findDay(days, dayName);
  if (!day) return;
  const copy = { name: item.name, value: item.value };
  day.isMerge = false;
  if (isRestDay(day)) day.data = [copy];
  else if (day.data.length === 1) day.data = [day.data[0], { isMergeIcon: true }, copy];
  else day.data[slot === 2 ? 2 : 0] = copy;
}

/** A day's workout dropped on the trash: the other one stays, or the day becomes a rest day. */
export function removeWorkout(days: PlanConstructorDay[], dayName: string, slot: number): void {
  const day = findDay(days, dayName);
  if (!day || isRestDay(day)) return;
  day.isMerge = false;
  if (day.data.length === 3) day.data = [day.data[slot === 0 ? 2 : 0]];
  else day.data = [{ ...restItem }];
}

/** Why the day's two workouts cannot merge, or null when they can. */
export function mergeRefusal(day: PlanConstructorDay): string | null {
  const names = workoutsOf(day).map((item) => item.name);
  if (names.includes('Total Body')) return constructorMessages.totalBody;
  if (names.includes('Cardio')) return constructorMessages.cardio;
  if (names.includes('HIIT')) return constructorMessages.hiit;
  if (names.includes('Upper Body Stretch') && !names.includes('Lower Body Stretch')) return constructorMessages.upperStretch;
  if (names.includes('Lower Body Stretch') && !names.includes('Upper Body Stretch')) return constructorMessages.lowerStretch;
  if (names.length === 2 && names[0] === names[1]) return constructorMessages.identical;
  return null;
}

/** True when at least one day holds a workout. */
export function hasTrainingDay(days: readonly PlanConstructorDay[]): boolean {
  return days.some((day) => !isRestDay(day));
}
