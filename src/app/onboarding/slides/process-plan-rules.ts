/*
 * Holds the calculations of the result slide as pure functions, so they can be checked without a
 * component or timers. The goal and the two weights first become a direction; that direction then
 * selects the macro target and the sign of the weekly change, and the change in turn shapes the
 * graph points. Ring timing, titles, body stats and the deep comparison stand apart from this
 * chain. Weights may arrive as text and are converted with Number before they are compared or
 * added.
 */
import type { MacroTargetKey } from '../macro.service';

/** Same value, or objects with the same keys whose values are deep-equal (1 and "1" differ). */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Strict equality settles identical references and equal primitives. NaN differs from itself
  // here, so two NaN values count as unequal.
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  // With equal key counts, checking the keys of one side is enough.
  if (keysA.length !== Object.keys(b).length) return false;
  // hasOwn tells a missing key from one that holds undefined: {a: undefined} and {b: undefined}
  // have the same count but are not equal. Arrays go the same way, by index.
  return keysA.every((key) => Object.hasOwn(b, key) && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The limits are checked in rising order, so 25 still belongs to the first title and 26 to the
 * second. The goal is looked at only from 100 on.
 */
export function getPageTitle(percentage: number, goal: string | null | undefined): string {
  if (percentage <= 25) return 'Tailoring Your Plan';
  if (percentage <= 70) return 'Customizing Plan';
  if (percentage < 100) return 'Finishing Up';
  switch (goal) {
    case 'Lose Weight':
      return 'Your weight loss plan is ready!';
    case '6 Pack':
      return 'Your 6 pack plan is ready!';
    case 'Flexibility':
      return 'Your flexibility plan is ready!';
    case 'Overall Health & Wellness':
      return 'Your health & wellness plan is ready!';
    case 'Build Muscle':
      return 'Your muscle building plan is ready!';
    default:
      return 'Your personal workout plan is ready';
  }
}

/** Whether tick r (from 0) moves the ring on from p. */
export function tickMoves(p: number, r: number): boolean {
  // The pauses thin out as p grows: below 25 on multiples of 6, 8 and 10, below 70 on 8 and 10,
  // below 90 on 10 only, then none. Tick 36 would pause at p = 24 but moves at p = 25. Tick 0
  // pauses from any p below 90.
  return !((p < 25 && r % 6 === 0) || (p < 70 && r % 8 === 0) || (p < 90 && r % 10 === 0));
}

/**
 * Wait in milliseconds before tick 0; the period below then spaces the later ticks.
 */
export const tickerDelayMs = 1000;
export const tickerPeriodMs = 10;

/**
 * A difficulty outside these three keys reads as undefined at run time, despite the string type,
 * so callers need a fallback.
 */
export const activityOfDifficulty: Readonly<Record<string, string>> = {
  Beginner: 'Lightly Active',
  Intermediate: 'Moderately Active',
  Advanced: 'Very Active',
};

const isLossGoal = (goal: unknown) => goal === 'Lose Weight' || goal === '6 Pack';

export type Direction = 'gain' | 'loss' | 'keep';

/** Gain, loss or keep, from the goal and the two weights (numbers possibly held as text). */
export function direction(goal: unknown, current: unknown, target: unknown): Direction {
  const c = Number(current);
  const g = Number(target);
  // The order of the tests matters. Loss goals are excluded here first, so Lose Weight from 180 to
  // 190 falls to the next line as a loss.
  if (!isLossGoal(goal) && c < g) return 'gain';
  // Also covers a goal such as Build Muscle with a target below the current weight. For two valid
  // weights, only equal ones get past this line.
  if (isLossGoal(goal) || c > g) return 'loss';
  return 'keep';
}

/**
 * The returned text indexes the macro result, so its spelling has to match the keys of
 * MacroTargetKey exactly.
 */
export function macroTargetKey(goal: unknown, current: unknown, target: unknown, fast: boolean): MacroTargetKey {
  switch (direction(goal, current, target)) {
    case 'gain':
      return fast ? 'caloricSurplus1000' : 'caloricSurplus500';
    case 'loss':
      return fast ? 'caloricDifict1000' : 'caloricDifict500';
    default:
      return 'maintainWeight';
  }
}

export function weeklyChange(goal: unknown, current: unknown, target: unknown, fast: boolean, unit: string): number {
  // Pounds move by 1 a week, or 2 when fast; kilograms by 0.5, or 1 when fast.
  const step = (fast ? 2 : 1) * (unit === 'us' ? 1 : 0.5);
  const d = direction(goal, current, target);
  return d === 'gain' ? step : d === 'loss' ? -step : 0;
}

export interface GraphPoint {
  x: number;
  y: number;
}

/** The eight weeks' weights, with the goal point in place of a week that lands on it. */
export function graphPoints(goal: unknown, currentIn: unknown, targetIn: unknown, change: number): GraphPoint[] {
  // Converted up front, because adding a number to a weight held as text would join the two as
  // strings.
  const current = Number(currentIn);
  const target = Number(targetIn);
  const points: GraphPoint[] = [];
  const d = direction(goal, current, target);
  // The change > 0 test also prevents a division by zero. A gain of 10 at 1 a week needs 10 weeks,
  // more than 8, so it gets no goal point.
  if (d === 'gain' && change > 0 && (target - current) / change <= 8) points.push({ x: (target - current) / change, y: target });
  // A loss goal can have a target at or above the current weight; the difference test keeps such a
  // target from landing at zero or a negative week.
  if (d === 'loss' && change < 0 && current - target > 0 && (current - target) / Math.abs(change) <= 8) {
    points.push({ x: (current - target) / Math.abs(change), y: target });
  }
  for (let r = 0; r <= 8; r++) {
    const y = current + r * change;
    // A week is skipped when its weight is already in the list, which is how the goal point
    // replaces it. Equal weights need the exception: with a change of 0, every week after the
    // first would be dropped as a repeat.
    if (current === target || !points.some((p) => p.y === y)) points.push({ x: r, y });
  }
  // The goal point was added first, so sorting by x puts it in its place along the line.
  return points.sort((a, b) => a.x - b.x);
}

/**
 * Shares its index with bodyFatBandTexts, from leanest to highest. Both lists need the same length
 * and order, and the clamp to 7 in processPlanStats depends on their eight entries.
 */
export const bodyPictures = ['5-9', '10-14', '15-19_mesomorph', '20-24', '25-29_endomorph', '30-34', '35-39', '40+'];
export const bodyFatBandTexts = ['5-9%', '10-14%', '15-19%', '20-24%', '25-29%', '30-34%', '35-39%', '40+%'];
/**
 * Repeats the keys and pictures of bodyTypes in the goal tables, so a body added there needs an
 * entry here.
 */
export const goalBodyPictures: Readonly<Record<string, string>> = {
  slim: 'ectomorph',
  slimShredded: '5-9',
  fit: '10-14',
  workout: 'workout',
  crossfit: 'crossfit',
  beach: 'beach',
  athlete: 'athlete',
};

export interface StatsColumn {
  image: string;
  bodyFat: string;
  muscleMass: number;
  cardioHealth: number;
  flex: number;
}

export function processPlanStats(answers: { bodyFat?: unknown; goalBody?: unknown }, goal: unknown, current: unknown, target: unknown, fast: boolean): { before: StatsColumn; after: StatsColumn } {
  // Turns the answer into a band index from 0 to 7: '3' gives 3, 12 gives 7, and missing or
  // non-numeric input gives 0.
  const n = Math.min(7, Math.max(0, Math.trunc(Number(answers.bodyFat) || 0)));
  const before = { image: bodyPictures[n], bodyFat: bodyFatBandTexts[n], muscleMass: 1, cardioHealth: 1, flex: 1 };
  // Only the lower end is clamped, since the callers below subtract from n and cannot pass 7.
  const band = (i: number) => ({ image: bodyPictures[Math.max(0, i)], bodyFat: bodyFatBandTexts[Math.max(0, i)] });
  // An absent or unknown goal body gives an empty picture name.
  const goalPicture = goalBodyPictures[String(answers.goalBody)] ?? '';
  // Compares the weights alone, so equal or falling weights leave muscle mass at 3 for the two
  // goals that use it.
  const gaining = Number(current) < Number(target);
  let after: StatsColumn;
  switch (goal) {
    case 'Flexibility':
      after = { ...band(n - (fast ? 2 : 1)), muscleMass: 2, cardioHealth: 3, flex: 5 };
      break;
    case '6 Pack':
      after = { ...band(n - (fast ? 3 : 2)), muscleMass: fast ? 1 : 2, cardioHealth: 5, flex: 2 };
      break;
    case 'Lose Weight':
      after = { ...band(n - (fast ? 3 : 2)), muscleMass: 1, cardioHealth: 1, flex: 1 };
      break;
    case 'Overall Health & Wellness':
      after = { image: goalPicture, bodyFat: '8-12%', muscleMass: gaining ? (fast ? 5 : 4) : 3, cardioHealth: 4, flex: 4 };
      break;
    case 'Build Muscle':
      after = { image: goalPicture, bodyFat: '8-12%', muscleMass: gaining ? (fast ? 5 : 4) : 3, cardioHealth: 3, flex: 2 };
      break;
    default:
      after = { image: '', bodyFat: '', muscleMass: 1, cardioHealth: 1, flex: 1 };
  }
  return { before, after };
}
