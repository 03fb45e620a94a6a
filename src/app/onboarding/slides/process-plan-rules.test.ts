/*
 * Pins down the pure rules behind the result slide: ring timing, titles, macro choice, weekly
 * change, graph points, body stats and deep equality. Nothing is mocked and no component is
 * created, since each rule depends on its arguments alone. Most cases sit on a boundary, where a
 * change of < to <= in the rules would show up.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, getPageTitle, graphPoints, macroTargetKey, processPlanStats, tickMoves, weeklyChange } from './process-plan-rules';

describe('result rules', () => {
  // Replays the ticker without timers. Tick r falls at 1000 + r * 10 ms; both numbers are written
  // out here, so changing the ticker constants does not change this test.
  it('reaches each figure of the ring at its time', () => {
    const reached = new Map<number, number>();
    let p = 0;
    // r advances on every tick and p only on ticks that move, so the gap between them is the
    // number of pauses so far.
    for (let r = 0; p < 100; r++) {
      if (tickMoves(p, r)) {
        p += 1;
        reached.set(p, 1000 + r * 10);
      }
    }
    // Ticks 0 to 35 hold 11 multiples of 6, 8 or 10, which leaves 25 moves, so figure 25 arrives
    // at 1350 ms. From 90 on no tick pauses, and 100 follows ten ticks later.
    expect([1, 25, 26, 70, 71, 90, 100].map((n) => reached.get(n))).toEqual([1010, 1350, 1360, 1910, 1920, 2130, 2230]);
  });

  // Both sides of each threshold are listed. The goal matters only at 100, and an unknown one such
  // as Yoga gets the general title.
  it.each([
    [0, null, 'Tailoring Your Plan'],
    [25, null, 'Tailoring Your Plan'],
    [26, null, 'Customizing Plan'],
    [70, null, 'Customizing Plan'],
    [71, null, 'Finishing Up'],
    [99, null, 'Finishing Up'],
    [100, 'Lose Weight', 'Your weight loss plan is ready!'],
    [100, '6 Pack', 'Your 6 pack plan is ready!'],
    [100, 'Flexibility', 'Your flexibility plan is ready!'],
    [100, 'Overall Health & Wellness', 'Your health & wellness plan is ready!'],
    [100, 'Build Muscle', 'Your muscle building plan is ready!'],
    [100, 'Yoga', 'Your personal workout plan is ready'],
  ])('at %i%% with goal %j the title is %j', (p, goal, title) => {
    expect(getPageTitle(p, goal)).toBe(title);
  });

  // Lose Weight and 6 Pack give a deficit whatever the weights are, even for 180 to 190. For the
  // other goals the weights decide, and equal ones mean maintenance.
  it.each([
    ['Build Muscle', 180, 190, false, 'caloricSurplus500'],
    ['Build Muscle', 180, 190, true, 'caloricSurplus1000'],
    ['Lose Weight', 180, 190, false, 'caloricDifict500'],
    ['6 Pack', 180, 180, true, 'caloricDifict1000'],
    ['Flexibility', 200, 180, false, 'caloricDifict500'],
    ['Build Muscle', 180, 180, true, 'maintainWeight'],
    // text held weights are read as numbers: 95 is below 180
    ['Build Muscle', '95', '180', false, 'caloricSurplus500'],
  ])('goal %s from %j to %j (fast %s) shows %s', (goal, current, target, fast, key) => {
    expect(macroTargetKey(goal, current, target, fast)).toBe(key);
  });

  it('draws the goal point in place of the week that lands on it, and runs on to week 8', () => {
    // 5 lb at 1 lb a week puts the goal point at x = 5, exactly on a week, so the list keeps nine
    // points.
    const slow = graphPoints('Lose Weight', 200, 195, weeklyChange('Lose Weight', 200, 195, false, 'us'));
    expect(slow.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(slow[5]).toEqual({ x: 5, y: 195 });
    expect(slow.at(-1)).toEqual({ x: 8, y: 192 });
    // At 2 lb a week the goal falls at 5 / 2 = 2.5, between the weeks at 196 and 194. The last
    // week is 200 - 16 = 184.
    const fast = graphPoints('Lose Weight', 200, 195, weeklyChange('Lose Weight', 200, 195, true, 'us'));
    expect(fast.find((p) => p.y === 195)).toEqual({ x: 2.5, y: 195 });
    expect(fast.at(-1)).toEqual({ x: 8, y: 184 });
  });

  // All four cases give nine points, for different reasons: the first three add no goal point,
  // while the gain from 70 to 72 reaches its goal at week 4 and replaces that week.
  it.each([
    ['a goal above the current weight with goal Lose Weight', 'Lose Weight', 180, 190, 'us', -1, 9],
    ['equal weights', 'Build Muscle', 180, 180, 'us', 0, 9],
    ['a goal more than 8 weeks away', 'Build Muscle', 70, 80, 'metric', 0.5, 9],
    ['a reachable gain in kilograms', 'Build Muscle', 70, 72, 'metric', 0.5, 9],
  ])('for %s the graph has the right change and points', (_, goal, current, target, unit, change, count) => {
    const c = weeklyChange(goal, current, target, false, unit);
    expect(c).toBe(change);
    const points = graphPoints(goal, current, target, c);
    expect(points).toHaveLength(count);
    // With equal weights the line is flat, so every point must sit at 180.
    if (current === target) expect(new Set(points.map((p) => p.y))).toEqual(new Set([180]));
  });

  it('keeps the after band at the leanest band', () => {
    for (const fast of [false, true]) {
      // Band 1 less two or three steps would be negative, so it stops at band 0.
      expect(processPlanStats({ bodyFat: 1 }, 'Lose Weight', 200, 180, fast).after.bodyFat).toBe('5-9%');
    }
    // Body fat held as the text '3' selects the same band as the number 3.
    const muscle = processPlanStats({ bodyFat: '3', goalBody: 'athlete' }, 'Build Muscle', 150, 170, true);
    expect(muscle.before).toEqual({ image: '20-24', bodyFat: '20-24%', muscleMass: 1, cardioHealth: 1, flex: 1 });
    expect(muscle.after).toEqual({ image: 'athlete', bodyFat: '8-12%', muscleMass: 5, cardioHealth: 3, flex: 2 });
  });

  // Key order is irrelevant, while type matters. A key that holds undefined still counts as a key.
  it.each([
    [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, {}, false],
    [[1, 2], [1, 2], true],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
