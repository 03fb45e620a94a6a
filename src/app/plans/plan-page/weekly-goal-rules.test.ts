/*
 * Pins down the weekly goal rules with tables of cases. The first group feeds built weeks through
 * updateWeeklyGoal, then checks the two rules that work from its held count, shouldCelebrate and
 * segmentState. The second group checks that the number of digit wheels and the digit on each
 * wheel agree for the same value.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty } from '../../shell/constants/difficulty';
import type { PlanWorkout } from '../plan-workout';
import { countTensPlaces, segmentState, shouldCelebrate, updateWeeklyGoal, wheelDigit } from './weekly-goal-rules';

const zero = { minTime: 0, maxTime: 0 };
/**
 * The first `done` training entries are completed, the others open. Rest entries are completed
 * too, so a count that let them in would come out too high: week(2, 3) must give 2, not 4.
 */
function week(done: number, total: number, rests = 2): PlanWorkout[] {
  const list: PlanWorkout[] = [];
  for (let i = 0; i < total; i += 1) list.push(w('chest', i < done, `w${i}`));
  for (let i = 0; i < rests; i += 1) list.push(w('rest', true, `r${i}`));
  return list;
}
/**
 * restDay stays false even for a rest entry, so these cases hold only while rest is recognised by
 * the workout name.
 */
function w(name: string, isCompleted: boolean, id: string): PlanWorkout {
  return { isCompleted, workoutName: name, difficulty: Difficulty.Beginner, workoutTimeList: { Beginner: zero, Intermediate: zero, Advanced: zero }, workoutId: id, workoutDate: '', restDay: false };
}

describe('weekly goal update', () => {
  it.each([
    ['first update only takes the count', week(2, 3), undefined, null, true, { done: 2, held: 2, animate: false }],
    ['one more done plays +1', week(3, 3), 2, null, true, { done: 3, held: 3, animate: true }],
    ['one more while flag is false plays +1', week(1, 3), 0, 'false', true, { done: 1, held: 1, animate: true }],
    ['a jump by two plays nothing', week(3, 3), 1, null, true, { done: 3, held: 3, animate: false }],
    ['nothing new plays nothing', week(2, 3), 2, null, true, { done: 2, held: 2, animate: false }],
    ['a celebrated week plays nothing', week(3, 3), 2, 'true', true, { done: 3, held: 3, animate: false }],
    ['hidden: the count does not rise', week(3, 3), 2, null, false, { done: 3, held: 2, animate: false }],
    ['hidden: the count falls', week(0, 3), 2, null, false, { done: 0, held: 0, animate: false }],
    ['hidden with no count yet', week(1, 3), undefined, null, false, { done: 1, held: undefined, animate: false }],
    ['only rest days', week(0, 0), 0, null, true, { done: 0, held: 0, animate: false }],
  ])('%s', (_, list, held, flag, visible, expected) => {
    const outcome = updateWeeklyGoal({ week: list, held, flag, visible });
    expect(outcome).toMatchObject(expected);
    // The case with only rest days passes here on an empty list, for which `every` is true.
    expect(outcome.workouts.every((e) => e.workoutName !== 'rest')).toBe(true);
  });

  it.each([
    ['a new week re-arms the celebration', week(0, 3), 3, 'true', 'false'],
    ['a complete week keeps it', week(3, 3), 3, 'true', undefined],
    ['a week of rest keeps it', week(0, 0), 0, 'true', undefined],
    ['no count yet keeps it', week(0, 3), undefined, 'true', undefined],
    ['an unset flag stays unset', week(0, 3), 3, null, undefined],
  ])('%s', (_, list, held, flag, store) => {
    // The row without a held count must run hidden: a visible update would set the count to 0,
    // which differs from the total of 3, and "false" would be stored.
    expect(updateWeeklyGoal({ week: list, held, flag, visible: held !== undefined }).store).toBe(store);
  });

  it.each([
    [3, 3, null, true],
    [3, 3, 'false', true],
    [3, 3, 'true', false],
    [2, 3, null, false],
    [undefined, 0, null, false],
  ])('celebrates held %s of %i with flag %s: %s', (held, total, flag, result) => {
    expect(shouldCelebrate(held, total, flag)).toBe(result);
  });

  it.each([
    [0, 2, false, 'full'],
    [1, 2, false, 'full'],
    [1, 2, true, 'filling'],
    [2, 2, true, 'empty'],
    [0, undefined, false, 'empty'],
  ])('segment %i with held %s (animating %s) is %s', (i, held, animating, state) => {
    // With 2 held, index 1 is the newest segment: it is filling while the animation runs and full
    // afterwards, while index 0 stays full throughout.
    expect(segmentState(i, held, animating)).toBe(state);
  });
});

describe('digit wheels', () => {
  it.each([
    [0, 1, [0]],
    [undefined, 1, [0]],
    [7, 1, [7]],
    [10, 2, [0, 1]],
    [12.5, 2, [2, 1]],
    [305, 3, [5, 0, 3]],
  ])('%s has %i wheels showing %j', (value, wheels, digits) => {
    expect(countTensPlaces(value)).toBe(wheels);
    // Digits are listed from the units up, so 305 reads 5, 0, 3. A fraction is dropped before the
    // digits are taken: 12.5 shows 2 and 1.
    expect(Array.from({ length: wheels }, (_, t) => wheelDigit(value ?? 0, t))).toEqual(digits);
  });

  it('turns 750000 ms into 12 minutes', () => {
    const minutes = 750000 / 1000 / 60;
    expect(countTensPlaces(minutes)).toBe(2);
    expect([wheelDigit(minutes, 1), wheelDigit(minutes, 0)]).toEqual([1, 2]);
  });
});
