/*
 * Checks the dial's arithmetic as plain functions, with no component or clock. Limits come from
 * `startDial`, so the tables use the ranges it sets: 10 to 30 minutes for cardio, 10 to 120
 * seconds for rest, and the fixed grid for hiit. Values are turned into short texts so that the
 * tables stay readable.
 */
import { describe, expect, it } from 'vitest';
import { DurationChoice, DurationKind, angleOfValue, startDial, stepDown, stepUp, touchAngle, valueAtAngle } from './duration-dial';

const defaults = { minutes: 15, seconds: 0, maxMinutes: 30, maxSeconds: 120 };
const limitsOf = (type: DurationKind, seconds = 0) => startDial({ ...defaults, type, ...(type === 'rest' ? { minutes: 0, maxMinutes: 0, seconds } : {}) }).limits;
const text = (kind: DurationKind, v: DurationChoice) =>
  kind === 'rest' ? String(v.seconds) : kind === 'hiit' ? `${v.minutes}:${String(v.seconds).padStart(2, '0')}` : String(v.minutes);

function sequence(kind: DurationKind, from: DurationChoice, steps: number, step: typeof stepUp) {
  const seen: string[] = [];
  let value = from;
  for (let i = 0; i < steps; i++) {
    // Each result feeds the next step, so a run long enough also passes through the wrap.
    value = step(kind, value, limitsOf(kind));
    seen.push(text(kind, value));
  }
  return seen;
}

describe('duration dial', () => {
  // Most rows come in pairs on either side of a switch. Cardio at 9° is 9 × 20 / 360 = 0.5, which
  // rounds up to 11 minutes. Hiit at 26° gives 11 whole minutes, or 660 seconds, nearer to 700
  // than to 560, hence 11:40.
  it.each([
    ['cardio', 0, '10'],
    ['cardio', 8, '10'],
    ['cardio', 9, '11'],
    ['cardio', 90, '15'],
    ['cardio', 350, '29'],
    ['cardio', 351, '30'],
    ['cardio', 360, '30'],
    ['hiit', 0, '9:20'],
    ['hiit', 25, '9:20'],
    ['hiit', 26, '11:40'],
    ['hiit', 59, '11:40'],
    ['hiit', 60, '14:00'],
    ['hiit', 111, '14:00'],
    ['hiit', 112, '16:20'],
    ['hiit', 145, '16:20'],
    ['hiit', 146, '18:40'],
    ['hiit', 179, '18:40'],
    ['hiit', 180, '21:00'],
    ['hiit', 231, '21:00'],
    ['hiit', 232, '23:20'],
    ['hiit', 265, '23:20'],
    ['hiit', 266, '25:40'],
    ['hiit', 299, '25:40'],
    ['hiit', 300, '28:00'],
    ['hiit', 351, '28:00'],
    ['hiit', 352, '30:20'],
    ['hiit', 360, '30:20'],
    ['rest', 0, '10'],
    ['rest', 8, '10'],
    ['rest', 9, '15'],
    ['rest', 24, '15'],
    ['rest', 25, '20'],
    ['rest', 164, '60'],
    ['rest', 351, '115'],
    ['rest', 352, '120'],
    ['rest', 360, '120'],
  ] as const)('a %s dial turned to %d° gives %s', (kind, angle, shown) => {
    expect(text(kind, valueAtAngle(kind, angle, limitsOf(kind)))).toBe(shown);
  });

  // Angles are rounded too: hiit 14:00 is 5 × 360 / 21 = 85.7, drawn at 86°.
  it.each([
    ['cardio', { minutes: 10, seconds: 0 }, 0],
    ['cardio', { minutes: 15, seconds: 0 }, 90],
    ['cardio', { minutes: 30, seconds: 0 }, 360],
    ['hiit', { minutes: 14, seconds: 0 }, 86],
    ['hiit', { minutes: 9, seconds: 20 }, 0],
    ['rest', { minutes: 0, seconds: 60 }, 164],
    ['rest', { minutes: 0, seconds: 120 }, 360],
  ] as const)('a %s value %j draws at %d°', (kind, value, angle) => {
    expect(angleOfValue(kind, value, limitsOf(kind))).toBe(angle);
  });

  // Stepping adds to the value as it is, so 12 minutes goes to 17 and is not pulled to a multiple
  // of five.
  it.each([
    ['cardio', { minutes: 15, seconds: 0 }, 6, ['20', '25', '30', '10', '15', '20']],
    ['cardio', { minutes: 12, seconds: 0 }, 1, ['17']],
    ['hiit', { minutes: 14, seconds: 0 }, 10, ['16:20', '18:40', '21:00', '23:20', '25:40', '28:00', '30:20', '9:20', '11:40', '14:00']],
    ['rest', { minutes: 0, seconds: 110 }, 4, ['115', '120', '10', '15']],
  ] as const)('plus on %s from %j gives %j', (kind, from, steps, shown) => {
    expect(sequence(kind, from, steps, stepUp)).toEqual(shown);
  });

  it.each([
    ['cardio', { minutes: 20, seconds: 0 }, 4, ['15', '10', '30', '25']],
    ['hiit', { minutes: 14, seconds: 0 }, 4, ['11:40', '9:20', '30:20', '28:00']],
    ['rest', { minutes: 0, seconds: 20 }, 4, ['15', '10', '120', '115']],
  ] as const)('minus on %s from %j gives %j', (kind, from, steps, shown) => {
    expect(sequence(kind, from, steps, stepDown)).toEqual(shown);
  });

  it('plus and minus undo each other around the whole hiit grid', () => {
    const grid = sequence('hiit', { minutes: 9, seconds: 20 }, 10, stepUp);
    const back = sequence('hiit', { minutes: 9, seconds: 20 }, 10, stepDown).reverse();
    // Ten steps make a full turn, so both runs end on 9:20. Reversing puts that value first in
    // `back`, while it is last in `grid`; the slices drop it from each and leave the nine values
    // from 11:40 to 30:20.
    expect(back.slice(1)).toEqual(grid.slice(0, 9));
  });

  it.each([
    [{ type: 'hiit', minutes: 25 }, { minutes: 14, seconds: 0 }],
    [{ type: 'cardio', minutes: 20 }, { minutes: 20, seconds: 0 }],
    [{ type: 'rest', minutes: 0, maxMinutes: 0, seconds: 45 }, { minutes: 0, seconds: 45 }],
  ] as const)('opened with %j it starts at %j', (inputs, value) => {
    expect(startDial({ ...defaults, ...inputs }).value).toEqual(value);
  });

  // The last row lies just left of the top, at about 359.9°, and rounds to 360, whereas a touch
  // exactly at the top gives 0.
  it.each([
    [50, 0, 0],
    [100, 50, 90],
    [50, 100, 180],
    [0, 50, 270],
    [49.9, 0, 360],
  ])('a touch at (%d, %d) about the centre (50, 50) lies at %d°', (x, y, angle) => {
    expect(touchAngle(50, 50, x, y)).toBe(angle);
  });
});
