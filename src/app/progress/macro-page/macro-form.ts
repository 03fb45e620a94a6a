export const kgPerPound = 0.45359237;
export const poundPerKg = 2.20462262;
const inchPerCm = 0.393700787;

/** The page's ranges, by control. */
export const minMaxParams = {
  age: { min: 1, max: 999 },
  kg: { min: 1, max: 999 },
  pound: { min: 1, max: 999 },
  feet: { min: 0, max: 999 },
  inch: { min: 0, max: 999 },
  cm: { min: 0, max: 999 },
} as const;

export type RangedControl = keyof typeof minMaxParams;

const round1 = (value: number): number => Math.round(value * 10) / 10;

/** An empty value counts as 0; text is read as its number. */
export function numberOfField(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  return typeof value === 'number' ? value : Number(String(value).trim());
}

/** Present and no number, or outside the control's range (an empty value counts as 0). */
export function outOfRange(value: unknown, control: RangedControl): boolean {
  const n = numberOfField(value);
  const { min, max } = minMaxParams[control];
  return !Number.isFinite(n) || n < min || n > max;
}

/** A record value to start a control with: 0 or missing starts empty. */
export function startValue(value: unknown): number | string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '';
  return value as number | string;
}

/** Kilograms from pounds, or pounds from kilograms, to one decimal; an empty field gives 0. */
export function otherWeight(from: 'pound' | 'kg', value: unknown): number {
  const n = numberOfField(value);
  if (!Number.isFinite(n)) return 0;
  return round1(n * (from === 'pound' ? kgPerPound : poundPerKg));
}

/**
 * Feet and inches of a height in centimetres; inches rounded to the nearest whole number, a rounding
 * that reaches 12 inches carried into the feet (152 cm is 5 ft 0 in).
 */
export function metricHeightToUs(cm: unknown): { feet: number; inch: number } {
  const n = numberOfField(cm);
  const h = (Number.isFinite(n) ? n : 0) * inchPerCm / 12;
  let feet = Math.floor(h);
  let inch = Math.round(12 * (h - feet));
  if (inch >= 12) {
    feet += 1;
    inch -= 12;
  }
  return { feet, inch };
}

/**
 * The centimetres to hold for feet and inches, or undefined when the stored value is within 1 cm
 * of them already (an empty part counts as 0).
 */
export function syncedCentimetres(feet: unknown, inch: unknown, storedCm: unknown): number | undefined {
  const f = numberOfField(feet);
  const i = numberOfField(inch);
  const c = 2.54 * (12 * (Number.isFinite(f) ? f : 0) + (Number.isFinite(i) ? i : 0));
  const stored = numberOfField(storedCm);
  if (Number.isFinite(stored) && Math.abs(c - stored) < 1) return undefined;
  return Math.round(c);
}

/** A bar's width in percent of the track, at most the whole track. */
export function barWidth(width: number): number {
  return Math.min(Math.max(width, 0), 100);
}
