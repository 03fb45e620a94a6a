import type { UnitSetting } from '../user/user-record';

/** Inclusive bounds of the profile's numbers. */
export const minMaxParams = {
  kg: [10, 200],
  pound: [22, 440],
  age: [1, 100],
  feet: [0, 999],
  inch: [0, 999],
  cm: [1, 242],
} as const satisfies Record<string, readonly [number, number]>;

export type BoundKey = keyof typeof minMaxParams;

export const maxStatusLength = 300;
export const usHeightRangeMessage = "Please enter your Height less then or equal to 7'11''";

const cmPerInch = 2.54;
const inchPerCm = 0.393700787;
const kgPerPound = 0.45359237;
const poundPerKg = 2.20462262;

/** A form value as the page holds it: a number, its text, or empty. */
export type FieldValue = number | string | null | undefined;

export interface ProfileFormValues {
  status: string | null;
  username: string | null;
  age: FieldValue;
  gender: string | null;
  weight: { kg: FieldValue; pound: FieldValue };
  goalWeight: { kg: FieldValue; pound: FieldValue };
  height: { feet: FieldValue; inch: FieldValue; cm: FieldValue };
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The number a field holds; NaN for text that is no number, null for an empty field. */
export function numberOf(value: FieldValue): number | null {
  if (isEmpty(value)) return null;
  return typeof value === 'number' ? value : Number(String(value).trim());
}

/** A present value that is no number, or lies outside the bounds of `key`. */
export function breaksBounds(value: FieldValue, key: BoundKey): boolean {
  const n = numberOf(value);
  if (n === null) return false;
  const [min, max] = minMaxParams[key];
  return !Number.isFinite(n) || n < min || n > max;
}

/** What a stored value starts the form with: absent, empty and 0 start empty. */
export function startValue<T>(value: T | null | undefined): T | '' {
  return value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0 ? '' : value;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Pounds from kilograms, one decimal. */
export function poundsFromKg(kg: number): number {
  return round1(kg * poundPerKg);
}

/** Kilograms from pounds, one decimal. */
export function kgFromPounds(pound: number): number {
  return round1(pound * kgPerPound);
}

/**
 * Feet and inches of a height in centimetres. The inches are rounded to the nearest whole number;
 * a rounding that reaches 12 inches is carried into the feet.
 */
export function convertHeightMetricToUs(cm: number): { feet: number; inch: number } {
  const totalInches = cm * inchPerCm;
  let feet = Math.floor(totalInches / 12);
  let inch = Math.round(12 * (totalInches / 12 - feet));
  if (inch >= 12) {
    feet += 1;
    inch -= 12;
  }
  return { feet, inch };
}

/** Centimetres of feet and inches, empty fields counting as 0. */
export function usHeightToCm(feet: FieldValue, inch: FieldValue): number {
  return cmPerInch * (12 * (numberOf(feet) || 0) + (numberOf(inch) || 0));
}

/**
 * US mode keeps the centimetres in step with feet and inches: the whole centimetres of feet and
 * inches when the held value is empty or differs from them by 1 or more, else null (no change).
 */
export function syncedCentimetres(height: ProfileFormValues['height']): number | null {
  const derived = usHeightToCm(height.feet, height.inch);
  const held = numberOf(height.cm);
  if (held !== null && Number.isFinite(held) && Math.abs(derived - held) < 1) return null;
  return Math.round(derived);
}

interface Rule {
  label: string;
  unit: string;
  value: FieldValue;
  bounds?: BoundKey;
}

function ruleMessage({ label, unit, value, bounds }: Rule): string | null {
  if (isEmpty(value)) return `Please enter ${label}`;
  if (bounds && breaksBounds(value, bounds)) {
    const [min, max] = minMaxParams[bounds];
    return `Please enter ${label} between ${min} and ${max} ${unit}.`;
  }
  return null;
}

/**
 * The first message of the profile's checks, in field order, or null when the form may be saved.
 * The weights are judged on the unit of the mode, the height in US mode only on its centimetre range.
 */
export function profileFormMessage(values: ProfileFormValues, mode: UnitSetting): string | null {
  if ((values.status ?? '').length > maxStatusLength) return 'status incorrect value';
  const us = mode === 'us';
  const weightRule = (label: string, pair: { kg: FieldValue; pound: FieldValue }): Rule =>
    us ? { label, unit: 'lbs', value: pair.pound, bounds: 'pound' } : { label, unit: 'kg', value: pair.kg, bounds: 'kg' };
  const rules: Rule[] = [
    { label: 'your Name', unit: '', value: values.username },
    { label: 'your Age', unit: 'year', value: values.age, bounds: 'age' },
    { label: 'your Gender', unit: '', value: values.gender },
    weightRule('your Weight', values.weight),
    weightRule('your Target weight', values.goalWeight),
  ];
  for (const rule of rules) {
    const message = ruleMessage(rule);
    if (message) return message;
  }
  if (us) {
    const cm = numberOf(values.height.cm);
    return cm !== null && breaksBounds(cm, 'cm') ? usHeightRangeMessage : null;
  }
  return ruleMessage({ label: 'your Height', unit: 'cm', value: values.height.cm, bounds: 'cm' });
}
