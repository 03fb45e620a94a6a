export type CreatorGoal = 'build_muscle' | 'stretch';

export const allMuscles = [
  'Upper Chest', 'Middle Chest', 'Lower Chest', 'Biceps (Short Head)', 'Biceps (Long Head)', 'Front Shoulders',
  'Middle Shoulders', 'Rear Shoulders', 'Triceps', 'Upper Abs', 'Lower Abs', 'Obliques', 'Serratus Anterior', 'Traps',
  'Rhomboids', 'Latissimus Dorsi', 'Lower Back', 'Forearm', 'Glutes', 'Hamstrings', 'Adductors', 'Quads', 'Calves',
  'Hip Flexors', 'Front Neck', 'Fingers', 'Knees', 'Ankles',
] as const;

export const excludedByGoal: Record<CreatorGoal, readonly string[]> = {
  build_muscle: ['Foot', 'Foot_2', 'Brachialis', 'Fingers', 'Front Neck', 'Elbows', 'Ankles', 'Knees'],
  stretch: ['Foot', 'Foot_2', 'Elbows', 'Brachialis'],
};

/** The dial: 10 minutes at its start, a turn of 20 more, steps of 5. */
export const dial = Object.freeze({ minMinutes: 10, maxMinutes: 20, stepMinutes: 5 });
const { minMinutes, maxMinutes, stepMinutes } = dial;

/** Rounds halves up, as the dial does. */
const round = (value: number) => Math.floor(value + 0.5);

/** The dial's angle for a length: 10 minutes at 12 o'clock, 30 a full turn. */
export function angleOfMinutes(minutes: number): number {
  return round(((minutes - minMinutes) / maxMinutes) * 360);
}

/** The clockwise angle from 12 o'clock of a touch about the ring's centre (y grows downwards), 0 to 360. */
export function touchAngle(px: number, py: number, cx: number, cy: number): number {
  let a = (Math.atan2(cy - py, cx - px) * 180) / Math.PI - 90;
  if (a < 0) a += 360;
  return round(a);
}

export function minutesOfAngle(angle: number): number {
  return minMinutes + round((angle / 360) * maxMinutes);
}

export function addMinutes(minutes: number): number {
  const next = minutes + stepMinutes;
  return next > minMinutes + maxMinutes ? minMinutes : next;
}

export function subtractMinutes(minutes: number): number {
  const next = minutes - stepMinutes;
  return next < minMinutes ? minMinutes + maxMinutes : next;
}

export interface CreatorChoice {
  goal: CreatorGoal;
  muscles: string[];
  stretchOnlyMuscles: string[];
}

/** A goal switch: stretch-only muscles are set aside for building muscle and come back for stretching. */
export function changeGoal(choice: CreatorChoice, goal: CreatorGoal): CreatorChoice {
  if (goal === 'build_muscle') {
    const hidden = excludedByGoal.build_muscle;
    return {
      goal,
      muscles: choice.muscles.filter((m) => !hidden.includes(m)),
      stretchOnlyMuscles: [...choice.stretchOnlyMuscles, ...choice.muscles.filter((m) => hidden.includes(m))],
    };
  }
  return { goal, muscles: [...choice.muscles, ...choice.stretchOnlyMuscles], stretchOnlyMuscles: [] };
}

export function choosableMuscles(goal: CreatorGoal): string[] {
  return allMuscles.filter((m) => !excludedByGoal[goal].includes(m));
}

/** "Whole Body" is on when the count of chosen muscles is every choosable one. */
export function isWholeBody(goal: CreatorGoal, muscles: readonly string[]): boolean {
  return muscles.length === choosableMuscles(goal).length;
}

export function toggleWholeBody(goal: CreatorGoal, muscles: readonly string[]): string[] {
  return isWholeBody(goal, muscles) ? [] : choosableMuscles(goal);
}

const pictures: Record<CreatorGoal, string> = {
  build_muscle: 'assets/newUI/images/Customized_Workout.png',
  stretch: 'assets/newUI/images/Customized_Stretch_Routine.png',
};
const categories: Record<CreatorGoal, string> = { build_muscle: 'Customized_Workout', stretch: 'Customized_Stretch_Routine' };

export function creatorQueryParams(goal: CreatorGoal, muscles: readonly string[], minutes: number): Record<string, string | number> {
  return { goal, muscles: JSON.stringify(muscles), imgUrl: pictures[goal], duration: minutes, category: categories[goal] };
}

/** The sheet: pushed down by 266 px when closed, falling back closed when released below 133 px. */
export const sheetLimits = Object.freeze({ closed: 266, threshold: 133 });

/** Where a dragged sheet rests: closed above the threshold, else open. */
export function sheetRest(offset: number): number {
  return Math.trunc(offset) > sheetLimits.threshold ? sheetLimits.closed : 0;
}

/** The sheet's offset during a drag from its rest offset, or null when the move is ignored. */
export function sheetDragOffset(rest: number, delta: number, open: boolean, contentAtTop: boolean): number | null {
  if (delta > 0 && !contentAtTop) return null;
  if (delta <= 0 && open) return null;
  return Math.min(sheetLimits.closed, Math.max(0, rest + delta));
}
