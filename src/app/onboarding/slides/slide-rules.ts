/** Kilograms to pounds and back, to one decimal (halves up). */
export const poundsPerKg = 2.20462262;

export function round1(value: number): number {
  return Math.floor(value * 10 + 0.5) / 10;
}

/** A typed weight as both units; null when it is not a number above 0. */
export function weightPair(typed: unknown, unit: string): { kg: number; pound: number } | null {
  const value = Number(String(typed ?? '').replace(',', '.'));
  if (String(typed ?? '').trim() === '' || !Number.isFinite(value) || value <= 0) return null;
  return unit === 'us' ? { kg: round1(value / poundsPerKg), pound: round1(value) } : { kg: round1(value), pound: round1(value * poundsPerKg) };
}

/** The heaviest weight the plus button reaches, per shown unit (400 kg is 881.8 lb). */
export const weightBound = { us: 880, metric: 400 } as const;

/**
 * The field's text after a plus (1) or minus (-1) step of 0.1 in the shown unit, with one decimal;
 * null when the step would leave 0 to the unit's bound or the text spells no number.
 */
export function stepWeight(typed: unknown, unit: string, direction: 1 | -1): string | null {
  const text = String(typed ?? '').replace(',', '.').trim();
  const value = text === '' ? 0 : Number(text);
  if (!Number.isFinite(value)) return null;
  const sum = value + direction * 0.1;
  // the bound is tested on the sum itself; the tolerance only absorbs binary fractions
  const bound = unit === 'us' ? weightBound.us : weightBound.metric;
  // plus stops at the bound and minus at 0, so a weight above the bound can still come down
  if (direction > 0 ? sum > bound + 1e-9 : sum < -1e-9) return null;
  return round1(Math.max(0, sum)).toFixed(1);
}

/**
 * The weight field's text after one input event with the `inserted` characters; each rule drops at most
 * the last character: a character other than a digit or point, a second decimal, a weight above the bound.
 */
export function filterWeightText(text: string, inserted: string | null | undefined, unit: string): string {
  let result = text;
  // a comma from a German keypad stands for the decimal point
  if (inserted === ',' && result.endsWith(',')) result = result.slice(0, -1) + '.';
  else if (inserted && /[^0-9.]/.test(inserted)) result = result.slice(0, -1);
  const point = result.indexOf('.');
  if (point >= 0 && result.length - point - 1 > 1) result = result.slice(0, -1);
  if (Number(result) > (unit === 'us' ? weightBound.us : weightBound.metric)) result = result.slice(0, -1);
  return result;
}

/** A weight control's value read as its number (empty is 0); NaN when the text spells none. */
export function weightNumber(value: unknown): number {
  return value === null || value === undefined || value === '' ? 0 : Number(value);
}

/** The other unit of a shown weight, to one decimal; empty while the shown text spells no number. */
export function convertWeight(shown: unknown, shownUnit: string): number | null {
  const value = weightNumber(shown);
  if (!Number.isFinite(value)) return null;
  return round1(shownUnit === 'us' ? value * 0.45359237 : value * poundsPerKg);
}

/** Only the digits of a typed text (a centimetre or age field takes no other character). */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D+/g, '');
}

/** Feet and inches to whole centimetres. */
export function cmFromFeet(feet: unknown, inch: unknown): number {
  return Math.floor(((Number(feet) || 0) * 12 + (Number(inch) || 0)) * 2.54 + 0.5);
}

/** Whole centimetres to feet and whole inches (12 inches carry into a foot). */
export function feetFromCm(cm: unknown): { feet: number; inch: number } {
  const inches = Math.floor((Number(cm) || 0) / 2.54 + 0.5);
  return { feet: Math.floor(inches / 12), inch: inches % 12 };
}

/** The tallest height the centimetre field and its plus button take. */
export const cmBound = 230;

/** A height member that counts: present and spelling a number (a stored "NaN" does not). */
export function isHeightValue(value: unknown): boolean {
  return isPresent(value) && Number.isFinite(Number(value));
}

/** The feet and inches after a plus (1) or minus (-1) inch; null when refused (above 7 ft 6 in, below 0). */
export function stepFeetInches(feet: unknown, inch: unknown, direction: 1 | -1): { feet: number; inch: number } | null {
  let f = Number(feet) || 0;
  let i = Number(inch) || 0;
  if (direction > 0) {
    if (i >= 11) [f, i] = [f + 1, 0];
    else i += 1;
    return f >= 7 && i > 6 ? null : { feet: f, inch: i };
  }
  if (i <= 0) [f, i] = [f - 1, 11];
  else i -= 1;
  return f < 0 || i < 0 ? null : { feet: f, inch: i };
}

/** The centimetres after a plus or minus step; null outside 0 to 230. */
export function stepCm(cm: unknown, direction: 1 | -1): number | null {
  const next = (Number(cm) || 0) + direction;
  return next > cmBound || next < 0 ? null : next;
}

/** The feet field's text after one input event: one digit at most. */
export function filterFeetText(text: string): string {
  return digitsOnly(text).slice(0, 1);
}

/** The inch field's text after one input event: a character other than a digit cuts it to its first one, 12 and above lose the last digit. */
export function filterInchText(text: string, inserted: string | null | undefined): string {
  let result = inserted && /\D/.test(inserted) ? text.slice(0, 1) : text;
  if (Number(result) > 11) result = result.slice(0, -1);
  return digitsOnly(result);
}

/** The centimetre field's text after one input event: digits only, at most 230. */
export function filterCmText(text: string): string {
  let result = digitsOnly(text);
  if (Number(result) > cmBound) result = result.slice(0, -1);
  return result;
}

/** The height answer as written: each member its number when it counts, else empty. */
export function heightRecord(feet: unknown, inch: unknown, cm: unknown): { feet: number | null; inch: number | null; cm: number | null } {
  const member = (value: unknown) => (isHeightValue(value) ? Number(value) : null);
  return { feet: member(feet), inch: member(inch), cm: member(cm) };
}

/** The age the plus button reaches. */
export const ageBound = 150;

/** A value the user has given: a non-empty text or a number other than 0. */
export function isPresent(value: unknown): boolean {
  return typeof value === 'number' ? value !== 0 : typeof value === 'string' ? value !== '' : false;
}

/**
 * The age control's text after one input event with the field's `text` and the `inserted` characters;
 * null when the control keeps its previous value (a typed decimal point).
 */
export function filterAgeText(text: string, inserted: string | null | undefined): string | null {
  let result = text;
  if (inserted && /\D/.test(inserted)) {
    if (inserted === '.' || inserted === ',') return null;
    result = result.slice(0, -1);
  }
  if (Number(result) > ageBound) result = result.slice(0, -1);
  // a pasted text may still hold other characters: the age is kept as digits only
  return digitsOnly(result);
}

/** The age text after a plus (1) or minus (-1) step; null when the step would leave 0 to 150. */
export function stepAge(age: unknown, direction: 1 | -1): string | null {
  const current = Number(digitsOnly(age));
  const next = current + direction;
  return next > ageBound || next < 0 ? null : String(next);
}

/** A goal weight that may open the plan constructor: a number other than 0, not NaN. */
export function isUsableGoalWeight(goal: { kg?: unknown; pound?: unknown } | null | undefined): boolean {
  const ok = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v)) && Number(v) !== 0;
  return ok(goal?.kg) || ok(goal?.pound);
}

/** Weekdays in tap order: a tap adds a day or takes it out. */
export function toggleDay(days: readonly string[] | null | undefined, day: string): string[] {
  const list = [...(days ?? [])];
  const at = list.indexOf(day);
  if (at >= 0) list.splice(at, 1);
  else list.push(day);
  return list;
}
