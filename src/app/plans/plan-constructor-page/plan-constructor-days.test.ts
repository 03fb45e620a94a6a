/*
 * Checks the rules for editing a week in the plan constructor: building it, dropping and removing
 * workouts, and refusing merges. The helpers build a Monday through dropWorkout itself, so each
 * case starts from a state the real code produces. The edits change the day list in place, which
 * is why the tests inspect the same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  type PlanConstructorDay,
  type WorkoutItem,
  constructorMessages,
  dropWorkout,
  hasTrainingDay,
  initialWeekDays,
  mergeRefusal,
  removeWorkout,
  workoutTypeList,
  workoutsOf,
} from './plan-constructor-days';

/**
 * The non-null assertion relies on the name being in the palette; a misspelt one gives undefined
 * and fails inside dropWorkout.
 */
const item = (name: string): WorkoutItem => workoutTypeList.find((w) => w.name === name)!;

/** A week with the given workouts on Monday (by display name). */
function monday(...names: string[]): PlanConstructorDay[] {
  // A width of 400 gives the full names, which the lookup of 'Monday' needs; below 369 the day
  // would be called 'mon' and the drops would be ignored.
  const days = initialWeekDays(400);
  // Slot 0 works for both names: the first replaces the rest item, the second joins as the third
  // entry after the merge icon.
  for (const name of names) dropWorkout(days, 'Monday', 0, item(name));
  return days;
}

const mondayOf = (days: PlanConstructorDay[]) => days[1];
/**
 * Writes the merge icon as '+', so an expected day reads as ['Chest', '+', 'Biceps'].
 */
const shape = (day: PlanConstructorDay) => day.data.map((e) => ('isMergeIcon' in e ? '+' : e.name));

describe('initialWeekDays', () => {
  // The two widths sit on either side of the limit: 368 is below 369 and gets short names, 369
  // itself gets full ones.
  it.each([
    [368, ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']],
    [369, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
  ])('at %d px names the days %j, each a rest day, Sunday first', (width, names) => {
    const days = initialWeekDays(width);
    expect(days.map((d) => d.name)).toEqual(names);
    expect(days.map((d) => d.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const day of days) expect(day.data).toEqual([{ name: 'Rest', value: 'rest' }]);
    expect(hasTrainingDay(days)).toBe(false);
  });
});

describe('dropping a palette entry on a day', () => {
  it('replaces the rest item', () => {
    expect(shape(mondayOf(monday('Chest')))).toEqual(['Chest']);
  });

  it('adds a second workout beside the first, even when dropped on the existing slot', () => {
    const days = monday('Chest');
    dropWorkout(days, 'Monday', 0, item('Biceps'));
    expect(shape(mondayOf(days))).toEqual(['Chest', '+', 'Biceps']);
  });

  // Slots are indexes into the day's data, where 1 is the merge icon, so the workouts sit at 0 and
  // 2.
  it.each([
    [0, ['Legs', '+', 'Biceps']],
    [2, ['Chest', '+', 'Legs']],
  ])('on a day of two replaces the slot %d dropped on and unmerges the day', (slot, expected) => {
    const days = monday('Chest', 'Biceps');
    // Set by hand so that the false expected below proves the drop cleared it.
    mondayOf(days).isMerge = true;
    dropWorkout(days, 'Monday', slot, item('Legs'));
    expect(shape(mondayOf(days))).toEqual(expected);
    expect(mondayOf(days).isMerge).toBe(false);
  });

  it('copies the palette entry, so the palette and other days never change with it', () => {
    const days = monday('Chest');
    dropWorkout(days, 'Tuesday', 0, item('Chest'));
    // Changing the stored item would show through in the palette or on Tuesday if the drops shared
    // one object.
    (days[1].data[0] as WorkoutItem).name = 'changed';
    expect(item('Chest').name).toBe('Chest');
    expect(shape(days[2])).toEqual(['Chest']);
  });
});

describe('removing through the trash', () => {
  it.each([
    [0, ['Biceps']],
    [2, ['Chest']],
  ])('keeps the other workout, unmerged, when slot %d goes', (slot, expected) => {
    const days = monday('Chest', 'Biceps');
    mondayOf(days).isMerge = true;
    removeWorkout(days, 'Monday', slot);
    expect(shape(mondayOf(days))).toEqual(expected);
    expect(mondayOf(days).isMerge).toBe(false);
  });

  it("makes a day's only workout a rest day", () => {
    const days = monday('Legs');
    removeWorkout(days, 'Monday', 0);
    // removeWorkout writes isMerge as false, while a new week leaves it out. toEqual tells false
    // from a missing property, so the expected Monday gets it added.
    expect(days).toEqual(initialWeekDays(400).map((d, i) => (i === 1 ? { ...d, isMerge: false } : d)));
  });
});

describe('mergeRefusal', () => {
  // The order of the checks shows in the results: Upper Body Stretch twice meets the stretch rule
  // before the rule on identical workouts, so it gets the stretch message.
  it.each([
    ['Total Body with Cardio', ['Total Body', 'Cardio'], constructorMessages.totalBody],
    ['Cardio with Chest', ['Chest', 'Cardio'], constructorMessages.cardio],
    ['HIIT with Abs', ['HIIT', 'Abs'], constructorMessages.hiit],
    ['Upper Body Stretch twice', ['Upper Body Stretch', 'Upper Body Stretch'], constructorMessages.upperStretch],
    ['Lower Body Stretch with Legs', ['Legs', 'Lower Body Stretch'], constructorMessages.lowerStretch],
    ['Chest twice', ['Chest', 'Chest'], constructorMessages.identical],
    ['the two stretches', ['Lower Body Stretch', 'Upper Body Stretch'], null],
    ['Chest with Biceps', ['Chest', 'Biceps'], null],
    ['Planks with Forearms', ['Planks', 'Forearms'], null],
  ])('%s', (_, names, message) => {
    const day = mondayOf(monday(...names));
    // Confirms the drops gave the intended pair in order, so a null refusal can't come from a
    // wrongly built day.
    expect(workoutsOf(day).map((w) => w.name)).toEqual(names);
    expect(mergeRefusal(day)).toBe(message);
  });
});
