import type { UnitSetting } from '../../account/user/user-record';

export const kgPerPound = 0.45359237;
export const poundPerKg = 2.20462262;

/** To one decimal, halves going up; the result stays a number. */
export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A field value as its number; an empty field or text that is no number counts as 0. */
export function fieldNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

interface Bound {
  below: number;
  above: number;
  unit: string;
}

const bounds: Record<UnitSetting, Bound> = {
  us: { below: 22, above: 440, unit: 'lbs' },
  metric: { below: 10, above: 200, unit: 'kg' },
};

export const tooLightPrefix = 'Your weight cannot be less then ';
export const tooHeavyPrefix = 'Please enter weight less then or equal to ';

/**
 * The message for a weight outside the bounds of the visible unit, or '' when it may be saved.
 * Only the visible unit is tested: 200 kg passes although it is 440.9 lbs.
 */
export function weightMessage(unit: UnitSetting, weightPound: unknown, weightKg: unknown): string {
  const bound = bounds[unit];
  const value = fieldNumber(unit === 'us' ? weightPound : weightKg);
  if (value < bound.below) return `${tooLightPrefix}${bound.below} ${bound.unit}`;
  if (value > bound.above) return `${tooHeavyPrefix}${bound.above} ${bound.unit}`;
  return '';
}

/** The weight of the hidden unit (kilograms in "us", pounds in "metric") from the visible one. */
export function hiddenUnitWeight(unit: UnitSetting, weightPound: unknown, weightKg: unknown): number {
  return unit === 'us' ? round1(fieldNumber(weightPound) * kgPerPound) : round1(fieldNumber(weightKg) * poundPerKg);
}

/** Pounds lost since the start weight; nothing is lost by gaining. Undefined without a start weight. */
export function poundsLost(startWeightPound: unknown, pounds: number): number | undefined {
  if (startWeightPound === null || startWeightPound === undefined || startWeightPound === '') return undefined;
  const start = Number(startWeightPound);
  if (!Number.isFinite(start) || start <= 0) return undefined;
  return Math.max(start - pounds, 0);
}
