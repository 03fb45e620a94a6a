/*
 * Checks the calendar helpers of the plan page with plans built in memory and fixed local dates,
 * so no case depends on the real clock. The entry builder feeds the plan builder, whose list
 * passes through markLastElement so that the last workout day carries its flags, and buildCalendar
 * then turns it into cells and week lists. Later groups use those results to check the opening
 * week, the dots and the end of the plan. Some helpers change cells or entries in place, so within
 * such a test the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty } from '../../shell/constants/difficulty';
import { PlanDateText } from '../plan-date-text';
import { markLastElement } from '../plan-generation';
import type { PlanWorkout } from '../plan-workout';
import {
  buildCalendar,
  currentDayIndex,
  dayFlags,
  decorateEntries,
  firstEntryId,
  getWorkoutCount,
  isLastWorkout,
  isPlanFinished,
  markDotCompleted,
  openingWeek,
  planStart,
  renderedWeekCount,
  transformName,
} from './plan-calendar';
import { formatPlanDay } from './plan-date.pipe';

/**
 * The calendar helpers do not read the time estimates, so one zero object can be shared by the
 * three levels and by all entries.
 */
const zero = { minTime: 0, maxTime: 0 };
const times = { Beginner: zero, Intermediate: zero, Advanced: zero };

/**
 * The date is stored as plan date text, so the helpers under test must parse it back. They
 * recognise rest by workoutName, not by restDay.
 */
function entry(name: string, date: Date, id: string, isCompleted = false): PlanWorkout {
  return {
    isCompleted,
    workoutName: name,
    difficulty: Difficulty.Beginner,
    workoutTimeList: times,
    workoutId: id,
    workoutDate: PlanDateText.format(date),
    restDay: name === 'rest',
  };
}

/** A 56-day plan from `start`: a workout on even days, rest on odd ones, "id-<n>" ids. */
function plan(start: Date, prefix = 'p', nameOf = (n: number) => (n % 2 ? 'rest' : 'chest')): PlanWorkout[] {
  const list: PlanWorkout[] = [];
  for (let n = 0; n < 56; n += 1) {
    // The Date constructor carries day overflow into the next month: 28 + 4 in January becomes 1
    // February. Using local date parts with a fixed hour of 9, rather than adding milliseconds,
    // keeps one entry per calendar day across clock changes.
    list.push(entry(nameOf(n), new Date(start.getFullYear(), start.getMonth(), start.getDate() + n, 9), `${prefix}-${n}`));
  }
  // With the default names, entry 55 is a rest, so the flag goes to entry 54 alone, on the day
  // before the plan's last.
  return markLastElement(list);
}

// Wednesday 28 January 2026
const wednesday = new Date(2026, 0, 28, 9, 0, 0);

describe('plan calendar', () => {
  it('starts on the plan weekday, crosses the month end and labels each week by its first day', () => {
    const list = plan(wednesday);
    const calendar = buildCalendar(planStart(list)!, list, wednesday);
    expect(calendar.data).toHaveLength(8);
    expect(calendar.data.every((week) => week.length === 7)).toBe(true);
    expect(calendar.data[0].map((cell) => cell.name.getDay())).toEqual([3, 4, 5, 6, 0, 1, 2]);
    expect(calendar.data[0].map((cell) => `${cell.day} ${cell.month}`)).toEqual([
      '28 January', '29 January', '30 January', '31 January', '1 February', '2 February', '3 February',
    ]);
    // The weeks start on 28 January, 4, 11, 18 and 25 February, and 4, 11 and 18 March. A label
    // follows the first day only, so the first week reads January although three of its days are
    // in February.
    expect(calendar.month).toEqual(['January', 'February', 'February', 'February', 'February', 'March', 'March', 'March']);
    expect(calendar.weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7]);
    expect(calendar.weeks[1][0].workoutId).toBe('p-7');
    expect(calendar.data[0][0].currentDay).toBe(true);
    expect(calendar.data[0].filter((cell) => cell.currentDay)).toHaveLength(1);
  });

  it('gives nothing for no entries', () => {
    expect(buildCalendar(wednesday, [], wednesday)).toEqual({ data: [], month: [], weeks: [] });
  });

  it('keeps a day of last year out of this year\'s cell', () => {
    // Both dates would match cells of the first week by day and month alone. The day key includes
    // the year, 20250029 against 20260029, so the older entry reaches neither a cell nor the week
    // list.
    const list = [entry('chest', new Date(2026, 0, 28, 9), 'a'), entry('legs', new Date(2025, 0, 29, 9), 'old')];
    const calendar = buildCalendar(wednesday, list, wednesday);
    expect(calendar.data[0][1].workouts).toEqual([]);
    expect(calendar.weeks[0].map((e) => e.workoutId)).toEqual(['a']);
  });

  it('tells a new plan by its first id', () => {
    const a = buildCalendar(wednesday, plan(wednesday, 'a'), wednesday);
    const b = buildCalendar(wednesday, plan(wednesday, 'b'), wednesday);
    expect(firstEntryId(a)).toBe('a-0');
    expect(firstEntryId(b)).not.toBe(firstEntryId(a));
    expect(firstEntryId({ data: [] })).toBeUndefined();
  });
});

describe('dots and colour flags', () => {
  const day = new Date(2026, 1, 2, 9);
  const w = (name: string, done = false) => entry(name, day, name + done, done);
  // Columns are the entries, the dot count and the exact flags. A rest adds no dot and no colour
  // even when completed, while beside a workout it leaves that workout to decide the single dot.
  // Three workouts are counted but get no flags.
  it.each([
    ['no entry', [], 0, {}],
    ['one rest', [w('rest')], 0, {}],
    ['one rest, completed', [w('rest', true)], 0, {}],
    ['one workout open', [w('chest')], 1, {}],
    ['one workout done', [w('chest', true)], 1, { completed: true }],
    ['rest then done workout', [w('rest'), w('legs', true)], 1, { completed: true }],
    ['done workout then rest', [w('legs', true), w('rest')], 1, { completed: true }],
    ['workout and rest, open', [w('legs'), w('rest', true)], 1, {}],
    ['two rests', [w('rest'), w('rest', true)], 0, {}],
    ['two workouts, first done', [w('chest', true), w('abs')], 2, { oneCompleted: true }],
    ['two workouts, second done', [w('chest'), w('abs', true)], 2, { twoCompleted: true }],
    ['two workouts, both done', [w('chest', true), w('abs', true)], 2, { oneCompleted: true, twoCompleted: true }],
    ['three workouts', [w('chest', true), w('abs', true), w('legs', true)], 3, {}],
  ])('%s', (_, workouts, count, flags) => {
    expect(getWorkoutCount(workouts)).toBe(count);
    expect(dayFlags(workouts)).toEqual(flags);
  });

  it('colours the next dot at once from the menu', () => {
    const list = [entry('chest', day, 'x'), entry('abs', day, 'y'), entry('legs', new Date(2026, 1, 3, 9), 'z')];
    const week = buildCalendar(day, list, day).data[0];
    // The immediate mark goes by how many dots are coloured, not by which entry was done:
    // finishing the second workout first still sets oneCompleted, and the next call sets
    // twoCompleted.
    markDotCompleted(week, list[1]);
    expect(week[0]).toMatchObject({ oneCompleted: true });
    expect(week[0].twoCompleted).toBeUndefined();
    markDotCompleted(week, list[0]);
    expect(week[0]).toMatchObject({ oneCompleted: true, twoCompleted: true });
    markDotCompleted(week, list[2]);
    expect(week[1]).toMatchObject({ completed: true });
  });
});

describe('today\'s week', () => {
  const list = plan(wednesday);
  const weeks = buildCalendar(wednesday, list, wednesday).weeks;
  // 11 February is 14 days after the start, so it falls in week index 2. The last week covers 18
  // to 24 March, and a day outside the plan, before or after, falls back to index 7.
  it.each([
    ['the first day', new Date(2026, 0, 28, 20), 0],
    ['day 15', new Date(2026, 1, 11, 8), 2],
    ['the last day', new Date(2026, 2, 24, 23, 59), 7],
    ['after the last day', new Date(2026, 2, 25, 0, 1), 7],
    ['the same day a year later', new Date(2027, 0, 28, 9), 7],
    ['before the plan', new Date(2026, 0, 27, 9), 7],
  ])('on %s', (_, now, week) => {
    expect(openingWeek(weeks, now)).toBe(week);
  });

  it('finds today\'s cell only in its own week', () => {
    const calendar = buildCalendar(wednesday, list, wednesday);
    // 13 February is 16 days after the start: week 2, cell 2. The lookup stays within the given
    // week, hence -1 for week 1.
    expect(currentDayIndex(calendar, 2, new Date(2026, 1, 13, 7))).toBe(2);
    expect(currentDayIndex(calendar, 1, new Date(2026, 1, 13, 7))).toBe(-1);
  });

  // The count is the larger of week + 2 and the weeks already rendered, capped at 8: week 3 with 4
  // gives 5, week 7 gives 8 rather than 9, and week 1 with 6 keeps 6. On iOS the other two
  // arguments have no effect.
  it.each([
    [false, 2, 0, 4],
    [false, 3, 4, 5],
    [false, 0, 0, 2],
    [false, 7, 0, 8],
    [false, 1, 6, 6],
    [true, 0, 0, 8],
  ])('renders (ios %s, week %i, had %i) %i weeks', (ios, week, had, count) => {
    expect(renderedWeekCount(ios, week, had)).toBe(count);
  });
});

describe('plan finished and the last workout', () => {
  const lastDay = new Date(2026, 2, 24, 9);
  // The completed workout on 22 March gives the list an earlier day that must stay unflagged;
  // markLastElement flags only the entries passed in for 24 March.
  function endingWith(...last: PlanWorkout[]): PlanWorkout[] {
    return markLastElement([entry('chest', new Date(2026, 2, 22, 9), 'a', true), ...last]);
  }
  const weeksOf = (list: PlanWorkout[]) => [list];

  // The first boolean judges the entries as they stand, the second as if l1 had just been
  // completed. That is why one open workout gives false, then true, while a second open workout
  // keeps both false. A rest on the last day is flagged too but never holds the plan back.
  it.each([
    ['one open workout', [entry('legs', lastDay, 'l1')], false, true],
    ['one done workout', [entry('legs', lastDay, 'l1', true)], true, true],
    ['two workouts, none done', [entry('legs', lastDay, 'l1'), entry('abs', lastDay, 'l2')], false, false],
    ['two workouts, other done', [entry('legs', lastDay, 'l1'), entry('abs', lastDay, 'l2', true)], false, true],
    ['two workouts, both done', [entry('legs', lastDay, 'l1', true), entry('abs', lastDay, 'l2', true)], true, true],
    ['workout with an open rest', [entry('legs', lastDay, 'l1'), entry('rest', lastDay, 'r')], false, true],
    ['done workout with an open rest', [entry('legs', lastDay, 'l1', true), entry('rest', lastDay, 'r')], true, true],
  ])('%s', (_, last, finished, lastIfL1) => {
    const list = endingWith(...last);
    expect(isPlanFinished(weeksOf(list))).toBe(finished);
    expect(isLastWorkout(list, list.find((e) => e.workoutId === 'l1')!)).toBe(lastIfL1);
  });

  it('is not last for an earlier day, and leaves the list untouched', () => {
    const list = endingWith(entry('legs', lastDay, 'l1'));
    expect(isLastWorkout(list, list[0])).toBe(false);
    // Completion is tried out on a structured clone, so the caller's entries keep their own flags.
    expect(list.map((e) => e.isCompleted)).toEqual([true, false]);
  });

  it('is not finished without weeks', () => {
    expect(isPlanFinished([])).toBe(false);
  });
});

describe('display fields', () => {
  // The title uses all the parts of the name, but the picture and gradient use only the first,
  // with spaces turned into underscores.
  it.each([
    ['chest', 'chest', 'assets/newUI/images/chest.png', 'chest-gradient'],
    ['total body', 'total body', 'assets/newUI/images/total_body.png', 'total_body-gradient'],
    ['chest, biceps', 'chest & biceps', 'assets/newUI/images/chest.png', 'chest-gradient'],
    ['lower body stretch, upper body stretch', 'Full Body Stretch', 'assets/newUI/images/lower_body_stretch.png', 'lower_body_stretch-gradient'],
    ['rest', 'rest', 'assets/newUI/images/rest.png', 'rest-gradient'],
  ])('%s', (name, display, img, gradient) => {
    const e = entry(name, wednesday, 'x');
    decorateEntries([e], wednesday);
    expect(transformName(name)).toBe(display);
    expect(e).toMatchObject({ displayName: display, workoutImg: img, isToday: true, displayDate: true, isReschedule: false });
    expect(e.positionClass).toContain(gradient);
  });

  it('shows the date on the first entry of a day only', () => {
    const list = [entry('chest', wednesday, 'a'), entry('abs', wednesday, 'b'), entry('legs', new Date(2026, 0, 29, 9), 'c')];
    // Each entry is compared only with the one before it, so the list must be in date order. The
    // second entry shares its day with the first and hides its date; the third starts a new day,
    // which is also today.
    decorateEntries(list, new Date(2026, 0, 29, 12));
    expect(list.map((e) => [e.displayDate, e.isToday])).toEqual([[true, false], [false, false], [true, true]]);
  });
});

describe('plan day texts', () => {
  const wednesday30 = new Date(2026, 11, 30, 9);
  // The last tag is malformed because of its exclamation mark, and the expected text is the
  // English one.
  it.each([
    ['weekday', 'en', 'Wed'],
    ['card', 'en', 'Wed, Dec 30'],
    ['weekday', 'de', 'M'],
    ['card', 'not-a-locale!', 'Wed, Dec 30'],
  ] as const)('%s in %s', (form, language, text) => {
    expect(formatPlanDay(wednesday30, form, language)).toBe(text);
  });
});
