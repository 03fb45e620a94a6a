/*
 * Checks the building of eight-week workout plans, from a goal's schedule or from seven hand-made
 * day lists, and the helpers that mark, compare and pick entries of such a plan. Small builders
 * supply the input, a fixed plan id and a predictable time estimate, so whole entries and ids can
 * be written out as expected values. Most dates are built from local parts and hold in any zone;
 * the clock-change cases run only in Berlin or New York. Plans are read back through their date
 * texts, so the written form is tested along with the order.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandomSource } from '../workout/testing/seeded-random-source';
import { PlanDateText } from './plan-date-text';
import {
  generateConstructorPlan,
  generatePlan,
  getWorkoutsCurrentWeek,
  isSameWorkoutDates,
  makePlanId,
  markLastElement,
  sortByDate,
} from './plan-generation';
import type { PlanInput, PlanWorkout, WorkoutTimeList } from './plan-workout';
import { PlanTemplateError } from './plan-templates';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A fixed id makes entry ids predictable: '1-0-p' is week 1, day 0, both counted from zero, and
 * constructor plans add the entry's place within the day, as in '0-0-p-1'.
 */
const planId = 'p';

/** Estimates that name their workout, so a test sees which name an entry's estimate was made for. */
const estimate = (name: string): WorkoutTimeList => {
  // The length of the name serves as the time, so 'chest, biceps' gives 13 at every level and rest
  // gives 0. An estimate made for a name of another length shows up as a wrong number.
  const n = name === 'rest' ? 0 : name.length;
  return { Beginner: { minTime: n, maxTime: n }, Intermediate: { minTime: n, maxTime: n }, Advanced: { minTime: n, maxTime: n } };
};

/**
 * `daysCount` follows an overridden `days` list, but since `over` is spread last, an explicit
 * `daysCount` wins. That allows a count that disagrees with the list, as the case of eight
 * training days needs.
 */
function input(start: Date, over: Partial<PlanInput> = {}): PlanInput {
  return {
    startDate: PlanDateText.format(start),
    daysCount: over.days?.length ?? 3,
    days: ['Monday', 'Wednesday', 'Friday'],
    difficulty: 'Intermediate',
    desiredResults: 'Build Muscle',
    ...over,
  };
}

const local = (text: string) => PlanDateText.parse(text);
const names = (plan: PlanWorkout[]) => plan.map((e) => e.workoutName);
/**
 * Characters 16 to 23 of a plan date are its time, after "Wed Mar 04 2026 ". Taking them from the
 * text checks the wall clock as written, without going through the parser.
 */
const clock = (e: PlanWorkout) => e.workoutDate.slice(16, 24);

describe('makePlanId', () => {
  // The seeded source makes the 200 ids repeatable from run to run, so a failure can be
  // reproduced.
  it('gives two groups of 31 hexadecimal digits, the 16th of each 8, 9, a or b, different every time', () => {
    const random = new SeededRandomSource(7);
    const ids = Array.from({ length: 200 }, () => makePlanId(random));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{15}[89ab][0-9a-f]{15}-[0-9a-f]{15}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses every digit, the highest included', () => {
    // A value just under 1 must select the last choice everywhere: 'f' for a free digit and 'b'
    // for the 16th, which has four choices. An index running past the end would break the expected
    // string.
    const high = { next: () => 0.9999999 };
    expect(makePlanId(high)).toBe(`${'f'.repeat(15)}b${'f'.repeat(15)}-${'f'.repeat(15)}b${'f'.repeat(15)}`);
  });
});

describe('generatePlan', () => {
  // Wednesday 4 March 2026, 18:30:05 local time
  const wednesday = new Date(2026, 2, 4, 18, 30, 5);

  // The plan starts on a Wednesday, so the first seven entries run from Wednesday to Tuesday.
  // Training falls on indexes 0 (Wednesday), 2 (Friday) and 5 (Monday): the schedule's first name
  // goes to the first training day reached, not to Monday because it heads the list. Eight weeks
  // of seven days give 56 entries.
  it('puts each week of the schedule on the chosen weekdays in date order, rest on the others', () => {
    const plan = generatePlan(input(wednesday), planId, estimate);
    expect(plan).toHaveLength(56);
    expect(names(plan.slice(0, 7))).toEqual(['chest, biceps', 'rest', 'legs, triceps', 'rest', 'rest', 'shoulders, back', 'rest']);
    // week 1 continues on Wednesday with the first name of its own list
    expect(plan[7].workoutName).toBe('abs, planks');
    expect(plan[7].workoutId).toBe('1-0-p');
    expect(plan[0]).toEqual({
      isCompleted: false,
      workoutName: 'chest, biceps',
      difficulty: 'Intermediate',
      workoutTimeList: estimate('chest, biceps'),
      workoutId: '0-0-p',
      workoutDate: PlanDateText.format(wednesday),
      restDay: false,
    });
    expect(plan[1]).toMatchObject({ workoutName: 'rest', restDay: true, workoutTimeList: estimate('rest'), workoutId: '0-1-p' });
    // `toEqual` ignores the order of keys, so the order in which an entry's fields are written
    // needs a check of its own.
    expect(Object.keys(plan[0])).toEqual(['isCompleted', 'workoutName', 'difficulty', 'workoutTimeList', 'workoutId', 'workoutDate', 'restDay']);
  });

  it.each([
    ['seven training days: no rest day', 'Lose Weight', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], 56, 0],
    ['one training day: 8 workouts and 48 rest days', 'Overall Health & Wellness', ['Thursday'], 8, 48],
  ])('%s', (_, goal, days, workouts, rests) => {
    const plan = generatePlan(input(wednesday, { desiredResults: goal, days, daysCount: days.length }), planId, estimate);
    // Training days are counted by name and rest days by flag. The two counts must add up to 56,
    // so an entry whose name and flag disagree is noticed.
    expect(plan.filter((e) => e.workoutName !== 'rest')).toHaveLength(workouts);
    expect(plan.filter((e) => e.restDay)).toHaveLength(rests);
  });

  // 8 March 2026 is a Sunday, so the only training day of the first week is index 6, and
  // `getDay()` gives 6 for Saturday.
  it('starts on the day of creation whatever its weekday: a Sunday plan for Saturdays opens with six rest days', () => {
    const sunday = new Date(2026, 2, 8, 9, 0, 0);
    const plan = generatePlan(input(sunday, { desiredResults: 'Flexibility', days: ['Saturday'], daysCount: 1 }), planId, estimate);
    expect(names(plan.slice(0, 7))).toEqual(['rest', 'rest', 'rest', 'rest', 'rest', 'rest', 'upper body stretch']);
    expect(PlanDateText.parse(plan[6].workoutDate).getDay()).toBe(6);
  });

  it('gives every entry the time of day of the creation, one local calendar day after the other', () => {
    const plan = generatePlan(input(wednesday), planId, estimate);
    for (const [n, e] of plan.entries()) {
      expect(clock(e)).toBe('18:30:05');
      const date = PlanDateText.parse(e.workoutDate);
      // A day number past the end of the month rolls over in `Date`, so `4 + n` stays correct to
      // the last entry: n = 55 asks for 59 March, which is 28 April.
      const day = new Date(2026, 2, 4 + n);
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([day.getFullYear(), day.getMonth(), day.getDate()]);
    }
  });

  // The last row changes only `daysCount` and keeps the three default weekdays, so it is the count
  // that must be refused there.
  it.each([
    ['an unknown goal', { desiredResults: 'Get Rich' }],
    ['no training day', { days: [], daysCount: 0 }],
    ['eight training days', { daysCount: 8 }],
  ])('refuses %s before returning anything', (_, over) => {
    expect(() => generatePlan(input(wednesday, over as Partial<PlanInput>), planId, estimate)).toThrow(PlanTemplateError);
  });
});

describe('daylight-saving changes', () => {
  // The months here count from zero, `gapDay` included. Each spring plan starts at 02:30, four
  // days before the day that skips this time. Each autumn plan starts three days before its
  // change, and its 56 days end in December, so they meet that one change only.
  const changes: Record<string, { spring: Date; autumn: Date; gapDay: number[] }> = {
    'Europe/Berlin': { spring: new Date(2026, 2, 25, 2, 30, 0), autumn: new Date(2026, 9, 22, 7, 15, 0), gapDay: [2026, 2, 29] },
    'America/New_York': { spring: new Date(2026, 2, 4, 2, 30, 0), autumn: new Date(2026, 9, 29, 7, 15, 0), gapDay: [2026, 2, 8] },
  };
  // Undefined in any other zone, where `skipIf` leaves out both cases; the `here!` inside them
  // relies on that.
  const here = changes[zone];

  it.skipIf(!here)('keeps the time of day across the autumn change while the written offset changes', () => {
    const plan = generatePlan(input(here!.autumn, { desiredResults: 'Lose Weight' }), planId, estimate);
    // A set with a single clock time proves that all 56 entries share it, while the set of offsets
    // below must hold two.
    expect(new Set(plan.map(clock))).toEqual(new Set(['07:15:00']));
    expect(new Set(plan.map((e) => e.workoutDate.slice(-5))).size).toBe(2);
  });

  it.skipIf(!here)('moves only the entry of the day that lacks the time of creation (02:30 in the spring gap)', () => {
    const plan = generatePlan(input(here!.spring, { desiredResults: 'Lose Weight' }), planId, estimate);
    const [y, m, d] = here!.gapDay;
    // The entry is found by its local date rather than its time, since the time is what is being
    // tested.
    const gapIndex = plan.findIndex((e) => {
      const date = PlanDateText.parse(e.workoutDate);
      return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d;
    });
    // Rules out both -1, when no entry falls on the gap day, and 0, when the plan would start on
    // it and have no earlier day to compare.
    expect(gapIndex).toBeGreaterThan(0);
    expect(clock(plan[gapIndex])).toBe('03:30:00');
    // The days after the gap count as much as those before it: a shift that carried over would
    // leave them at 03:30.
    plan.filter((_, i) => i !== gapIndex).forEach((e) => expect(clock(e)).toBe('02:30:00'));
    expect(plan).toHaveLength(56);
  });
});

describe('generateConstructorPlan', () => {
  const wednesday = new Date(2026, 2, 4, 12, 0, 0);
  // One list per plan day, counted from the day of creation. ['chest', 'biceps'] holds two names
  // and makes two entries, while 'legs, back' is a single name despite its comma and makes one.
  const week = [['chest', 'biceps'], ['rest'], ['legs, back'], ['rest'], ['cardio'], ['rest'], ['rest']];

  it('repeats the seven lists in every week; two separate names are two entries one second apart', () => {
    const plan = generateConstructorPlan(input(wednesday, { workoutList: week }), planId, estimate);
    // Each week has eight entries, two on its first day and one on each of the other six, so eight
    // weeks give 64. Index 8 is therefore the start of week 1.
    expect(plan).toHaveLength(8 * 8);
    expect(plan.slice(0, 3).map((e) => [e.workoutId, e.workoutName, clock(e)])).toEqual([
      ['0-0-p-0', 'chest', '12:00:00'],
      ['0-0-p-1', 'biceps', '12:00:01'],
      ['0-1-p-0', 'rest', '12:00:00'],
    ]);
    expect(plan.filter((e) => e.workoutName === 'legs, back').map((e) => e.workoutId)).toEqual(Array.from({ length: 8 }, (_, w) => `${w}-2-p-0`));
    expect(plan[8]).toMatchObject({ workoutId: '1-0-p-0', workoutName: 'chest', difficulty: 'Intermediate', restDay: false });
    // Sorting must change nothing, which shows that the plan comes out in date order, the pairs
    // one second apart included.
    expect(plan.map((e) => e.workoutDate)).toEqual(sortByDate(plan).map((e) => e.workoutDate));
  });

  // Adding a second to 23:59:59 would push the second entry into the next day. The pair is
  // expected one second earlier instead, at 23:59:58 and 23:59:59, and the next day's rest keeps
  // the original time.
  it('keeps both entries of a day on that day when the plan is made in its last second', () => {
    const last = new Date(2026, 2, 4, 23, 59, 59);
    const plan = generateConstructorPlan(input(last, { workoutList: week }), planId, estimate);
    const [first, second, rest] = plan;
    expect([first.workoutId, clock(first)]).toEqual(['0-0-p-0', '23:59:58']);
    expect([second.workoutId, clock(second)]).toEqual(['0-0-p-1', '23:59:59']);
    expect(isSameWorkoutDates(first.workoutDate, second.workoutDate)).toBe(true);
    expect(isSameWorkoutDates(second.workoutDate, rest.workoutDate)).toBe(false);
    expect(clock(rest)).toBe('23:59:59');
  });

  // The step back is for days with two entries only; a single entry has no follower to make room
  // for.
  it('leaves a day of one entry made in the last second at that second', () => {
    const last = new Date(2026, 2, 4, 23, 59, 59);
    const plan = generateConstructorPlan(input(last, { workoutList: [['abs'], ...week.slice(1)] }), planId, estimate);
    expect(clock(plan[0])).toBe('23:59:59');
  });

  it.each([
    ['six lists', week.slice(0, 6)],
    ['an empty day', [[], ...week.slice(1)]],
    ['no lists', undefined],
  ])('refuses %s', (_, workoutList) => {
    expect(() => generateConstructorPlan(input(wednesday, { workoutList: workoutList as string[][] }), planId, estimate)).toThrow(PlanTemplateError);
  });
});

/**
 * Fills in the date and id that `estimateEntry` leaves blank. The id joins name and milliseconds,
 * so entries differ as long as their name or second does.
 */
function entry(name: string, date: Date, over: Partial<PlanWorkout> = {}): PlanWorkout {
  return { ...estimateEntry(name), workoutDate: PlanDateText.format(date), workoutId: `${name}-${date.getTime()}`, ...over };
}

function estimateEntry(name: string): PlanWorkout {
  return { isCompleted: false, workoutName: name, difficulty: 'Beginner', workoutTimeList: estimate(name), workoutId: '', workoutDate: '', restDay: name === 'rest' };
}

describe('markLastElement', () => {
  const day = (d: number, h = 10, s = 0) => new Date(2026, 4, d, h, 0, s);

  // The numbers at the end of a row are the indexes to be flagged. In the first row the last
  // workout is on 2 May, and the rest entry one second after it shares that day, so both are
  // marked, while the rest on 3 May is not. Three entries on the last workout day leave the list
  // unmarked.
  it.each([
    ['a workout and a rest entry on the last workout day: both', [entry('chest', day(1)), entry('legs', day(2)), entry('rest', day(2, 10, 1)), entry('rest', day(3))], [1, 2]],
    ['one workout on its own day', [entry('chest', day(1)), entry('rest', day(2)), entry('rest', day(3))], [0]],
    ['rest entries only: nothing', [entry('rest', day(1)), entry('rest', day(2))], []],
    ['three entries on the last day: nothing', [entry('abs', day(1)), entry('abs', day(1, 11)), entry('legs', day(1, 12))], []],
  ])('flags %s', (_, list, flagged) => {
    const result = markLastElement(list);
    expect(result.flatMap((e, i) => (e.lastWorkout ? [i] : []))).toEqual(flagged);
    // copies: the list handed in keeps no flag
    expect(list.some((e) => e.lastWorkout)).toBe(false);
    // An entry must be a new object exactly when it is flagged; the others are passed through as
    // the same objects.
    result.forEach((e, i) => expect(e === list[i]).toBe(!flagged.includes(i)));
  });

  // Each row is a list of arguments, so the empty list needs the extra pair of brackets to arrive
  // as an argument.
  it.each([[[]], [null], [undefined]])('gives an empty list for %s', (list) => {
    expect(markLastElement(list as PlanWorkout[] | null)).toEqual([]);
  });
});

describe('isSameWorkoutDates', () => {
  it.each([
    ['31 December of two years', 'Wed Dec 31 2025 10:00:00 GMT+0100', 'Thu Dec 31 2026 10:00:00 GMT+0100', false],
    ['two times of one local day', PlanDateText.format(new Date(2026, 5, 1, 0, 0, 0)), PlanDateText.format(new Date(2026, 5, 1, 23, 59, 59)), true],
    ['midnight and the second before', PlanDateText.format(new Date(2026, 5, 1, 23, 59, 59)), PlanDateText.format(new Date(2026, 5, 2)), false],
  ])('%s', (_, a, b, same) => {
    expect(isSameWorkoutDates(a, b)).toBe(same);
  });

  // The texts name 03:30 and 03:00 UTC on 2 June. In Berlin both fall on the 2nd, in New York both
  // on the 1st, so they match in either zone although the written days differ. Comparing the day
  // numbers is enough here because the instants are only half an hour apart.
  it('compares the local days of texts written in another zone', () => {
    // 23:30 in New York on 1 June is 2 June in Berlin: the device's own zone decides the day
    const a = 'Mon Jun 01 2026 23:30:00 GMT-0400';
    const b = 'Tue Jun 02 2026 05:00:00 GMT+0200';
    expect(isSameWorkoutDates(a, b)).toBe(local(a).getDate() === local(b).getDate());
  });
});

describe('getWorkoutsCurrentWeek', () => {
  const start = new Date(2026, 4, 27, 9, 0, 0);
  // Built while the cases are being collected and shared by both of them. With two entries on the
  // first day, each week again has eight.
  const plan = generateConstructorPlan(
    input(start, { workoutList: [['chest', 'biceps'], ['rest'], ['abs'], ['rest'], ['legs'], ['rest'], ['back']] }),
    planId,
    estimate,
  );

  it('collects the entries of the seven days from the first cell, across a month end, in list order', () => {
    // 3 June is seven days after the start on 27 May, so the cell points at day 0 of week 1. Both
    // entries of that day are expected, followed by one for each of the next six days.
    const week = getWorkoutsCurrentWeek([{ day: 3, month: 'June' }], plan);
    expect(week.map((e) => e.workoutId)).toEqual(['1-0-p-0', '1-0-p-1', '1-1-p-0', '1-2-p-0', '1-3-p-0', '1-4-p-0', '1-5-p-0', '1-6-p-0']);
  });

  it('gives an empty list when no entry falls on the first cell', () => {
    // The plan runs from 27 May to 21 July, so no entry lies on 3 January; an empty list of cells
    // must give the same empty result.
    expect(getWorkoutsCurrentWeek([{ day: 3, month: 'January' }], plan)).toEqual([]);
    expect(getWorkoutsCurrentWeek([], plan)).toEqual([]);
  });
});
