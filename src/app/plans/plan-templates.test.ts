/*
 * Guards the plan template table and the text it is built from. The first group rebuilds the data
 * file from the schedule text, then checks the table's shape, the workout names each goal uses and
 * the lists that templateWeek hands out. The second group feeds parseSchedule a complete generated
 * schedule in which single rows are swapped, so that each case differs from a valid text in one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleSourceError, buildScheduleFile, parseSchedule } from '../../../tools/plans/plan-schedule-source';
import { PlanTemplateError, planTemplates, templateWeek } from './plan-templates';

// node:fs is reached at run time only, so that the test bundle does not need it.
async function readRepoFile(path: string): Promise<string> {
  const fs: typeof import('node:fs') = await import(/* @vite-ignore */ ['node', 'fs'].join(':'));
  // A relative path is resolved against the working directory, so the tests have to run from the
  // repository root.
  return fs.readFileSync(path, 'utf8');
}

const goals = Object.keys(planTemplates) as (keyof typeof planTemplates)[];
/**
 * Flattens goal, day count and week into one entry per list. Object keys are strings, so the day
 * count is turned back into a number to be compared with the list's length.
 */
const lists = goals.flatMap((goal) =>
  Object.entries(planTemplates[goal]).flatMap(([days, weeks]) => Object.values(weeks).map((list) => ({ goal, days: Number(days), list }))),
);
/**
 * A joined entry such as "abs, planks" counts as one name of its own, not as two.
 */
const namesOf = (goal: string) => new Set(lists.filter((l) => l.goal === goal).flatMap((l) => l.list));

describe('planTemplates', () => {
  it('is the schedule text rebuilt unchanged', async () => {
    const [text, data] = await Promise.all([readRepoFile('tools/plans/schedule.txt'), readRepoFile('src/app/plans/plan-templates.data.ts')]);
    // The texts are compared character for character, so changing either the schedule or the data
    // file without the other fails here.
    expect(buildScheduleFile(text)).toBe(data);
  });

  it('holds 280 lists of five goals, 7 day counts and 8 weeks, each as long as its day count, 1120 names', () => {
    expect(goals).toEqual(['Overall Health & Wellness', 'Build Muscle', 'Lose Weight', '6 Pack', 'Flexibility']);
    for (const goal of goals) {
      // JavaScript lists integer-like keys in ascending order, so this checks which day counts
      // exist, not the order they were written in.
      expect(Object.keys(planTemplates[goal])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
      for (const weeks of Object.values(planTemplates[goal])) expect(Object.keys(weeks)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    }
    expect(lists).toHaveLength(280);
    for (const { days, list } of lists) expect(list).toHaveLength(days);
    // Each goal has 1 + 2 + … + 7 = 28 names per week, and 28 names × 8 weeks × 5 goals gives
    // 1120.
    expect(lists.reduce((n, { list }) => n + list.length, 0)).toBe(1120);
  });

  it('uses exactly the 29 names, never "rest" or "forearms"', () => {
    // The order within a pair matters: "back, shoulders" and "shoulders, back" are two of the 29
    // names. The comparison works both ways, so a new name fails and so does one that is no longer
    // used.
    const all = new Set(lists.flatMap((l) => l.list));
    expect([...all].sort()).toEqual(
      [
        'total body', 'cardio', 'hiit', 'upper body stretch', 'lower body stretch', 'chest', 'biceps', 'triceps', 'shoulders', 'legs', 'back', 'abs', 'planks',
        'abs, planks', 'back, shoulders', 'biceps, triceps', 'chest, back', 'chest, biceps', 'chest, triceps', 'legs, back', 'legs, shoulders',
        'legs, triceps', 'lower body stretch, upper body stretch', 'shoulders, back', 'shoulders, triceps', 'triceps, back', 'triceps, biceps',
        'triceps, shoulders', 'upper body stretch, lower body stretch',
      ].sort(),
    );
  });

  it.each([
    ['Lose Weight', ['cardio', 'hiit']],
    ['Flexibility', ['upper body stretch', 'lower body stretch', 'upper body stretch, lower body stretch', 'lower body stretch, upper body stretch']],
    ['6 Pack', ['abs', 'planks', 'abs, planks', 'cardio', 'hiit']],
  ])('draws %s only on its own workouts', (goal, allowed) => {
    // A set keeps the order in which names first occur, so both sides are sorted. An allowed name
    // that the goal never uses fails as well.
    expect([...namesOf(goal)].sort()).toEqual([...allowed].sort());
  });

  it('draws Build Muscle on muscle groups, total body and planks, Overall Health on all kinds', () => {
    const muscle = [...namesOf('Build Muscle')];
    expect(muscle.filter((n) => /cardio|hiit|stretch/.test(n))).toEqual([]);
    // Sets only a lower bound: the goal may use further names, as long as the pattern above does
    // not match them.
    expect(muscle).toEqual(expect.arrayContaining(['total body', 'planks', 'chest, biceps']));
    expect([...namesOf('Overall Health & Wellness')]).toEqual(expect.arrayContaining(['total body', 'cardio', 'hiit', 'lower body stretch', 'abs', 'chest, biceps']));
  });

  it.each([
    ['Overall Health & Wellness', 1, ['total body', 'cardio', 'upper body stretch, lower body stretch', 'total body', 'hiit', 'upper body stretch, lower body stretch', 'total body', 'hiit']],
  ])('gives a one-day %s plan week by week', (goal, days, expected) => {
    expect(Array.from({ length: 8 }, (_, week) => templateWeek(goal, days, week)[0])).toEqual(expected);
  });

  it('gives a seven-day Flexibility week 0 of alternating stretches', () => {
    expect(templateWeek('Flexibility', 7, 0)).toEqual(['upper body stretch', 'lower body stretch', 'upper body stretch', 'lower body stretch', 'upper body stretch', 'lower body stretch', 'upper body stretch']);
  });

  it('hands out copies: using one up leaves the table as it was', () => {
    const week = templateWeek('Build Muscle', 3, 0);
    // Removes the first name from the returned list; the second call must still give all three.
    week.shift();
    expect(templateWeek('Build Muscle', 3, 0)).toEqual(['chest, biceps', 'legs, triceps', 'shoulders, back']);
    // The cast only gets past the readonly type. The push must throw at run time, which is how a
    // frozen array behaves.
    expect(() => (planTemplates['Build Muscle'][3][0] as string[]).push('legs')).toThrow(TypeError);
  });

  it.each([
    ['an unknown goal', 'Get Rich', 3],
    ['a prototype key', 'toString', 3],
    ['no training day', 'Build Muscle', 0],
    ['eight training days', 'Build Muscle', 8],
  ])('has no list for %s', (_, goal, days) => {
    // "toString" is the subtle case: a plain property lookup would find the function inherited
    // from Object.prototype, so the goal has to be refused before such a value is used as a table
    // entry.
    expect(() => templateWeek(goal, days, 0)).toThrow(PlanTemplateError);
  });
});

describe('schedule text', () => {
  // Repeats one cell for all eight weeks, so a case can look at any week: row('6 Pack', 1,
  // 'PL+AB') starts with "6 Pack | 1 | PL+AB".
  const row = (goal: string, days: number, cell: string) => `${goal} | ${days} | ${Array(8).fill(cell).join(' | ')}`;
  // Builds all 35 rows, each holding as many codes as it has days. Returning null keeps the
  // standard row, while an empty string is not nullish and so blanks the row, which is how the
  // missing day count is made.
  const full = (replace: (goal: string, days: number) => string | null) =>
    ['Overall Health & Wellness', 'Build Muscle', 'Lose Weight', '6 Pack', 'Flexibility']
      .flatMap((goal) => [1, 2, 3, 4, 5, 6, 7].map((days) => replace(goal, days) ?? row(goal, days, Array(days).fill('CA').join(' '))))
      .join('\n');

  it('reads a pair written with "+" as one name in the order given', () => {
    const schedule = parseSchedule(full((goal, days) => (goal === '6 Pack' && days === 1 ? row(goal, 1, 'PL+AB') : null)));
    expect(schedule['6 Pack'][1][3]).toEqual(['planks, abs']);
  });

  // The unknown goal is added next to the regular Flexibility row rather than in its place, so
  // that no missing row can cause the error instead.
  it.each([
    ['an unknown code', (g: string, d: number) => (d === 1 && g === 'Build Muscle' ? row(g, 1, 'XX') : null), /unknown code "XX"/],
    ['a week one name short', (g: string, d: number) => (d === 2 && g === 'Build Muscle' ? row(g, 2, 'CA') : null), /holds 1 workouts, not 2/],
    ['three joined workouts', (g: string, d: number) => (d === 1 && g === 'Flexibility' ? row(g, 1, 'US+LS+US') : null), /more than two/],
    ['a missing day count', (g: string, d: number) => (d === 7 && g === 'Lose Weight' ? '' : null), /Lose Weight with 7 days is missing/],
    ['an unknown goal', (g: string, d: number) => (d === 1 && g === 'Flexibility' ? `${row('Yoga', 1, 'US')}\n${row(g, 1, 'US')}` : null), /unknown goal "Yoga"/],
  ])('refuses %s', (_, replace, message) => {
    // The text is parsed twice because one toThrow checks either the error class or the message.
    expect(() => parseSchedule(full(replace))).toThrow(ScheduleSourceError);
    expect(() => parseSchedule(full(replace))).toThrow(message);
  });
});
