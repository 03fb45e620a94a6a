import { Injectable, Pipe, PipeTransform } from '@angular/core';

export const kilogramsPerPound = 0.45359237;

/** The dumbbell sizes, in kilograms, that a converted range snaps to. */
export const dumbbellKilograms = [2, 2.5, 4, 5, 6, 7.5, 8, 10, 12, 12.5, 15] as const;

const unitWords = ['pound', 'pounds', 'pounds!', 'lbs', 'pounds.'];

/** One decimal when there is a fractional part after rounding, none otherwise. */
function writeKilograms(kilograms: number): string {
  const rounded = Math.round(kilograms * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** The lower bound snaps down, every later one up; beyond the table the value is kept to the half kilo. */
function snapToDumbbell(kilograms: number, lower: boolean): number {
  if (lower) {
    const below = dumbbellKilograms.filter((size) => size <= kilograms);
    return below.length ? below[below.length - 1] : dumbbellKilograms[0];
  }
  return dumbbellKilograms.find((size) => size >= kilograms) ?? Math.round(kilograms * 2) / 2;
}

/** "Dumbbells_10-15" in pounds as "10-15 lbs", or as "4-7.5 kg" for the metric unit. */
export function dumbbellRange(value: unknown, unit: string | null | undefined): string {
  if (typeof value !== 'string') return value === null || value === undefined ? '' : String(value);
  const word = value.split(' ').find((part) => part.includes('Dumbbells'));
  const separator = word?.indexOf('_') ?? -1;
  if (!word || separator < 0) return value;
  const range = word.slice(separator + 1);
  if (unit !== 'metric') return `${range} lbs`;
  const bounds = range.split('-').map((bound, index) => {
    const pounds = parseFloat(bound);
    return Number.isFinite(pounds) ? String(snapToDumbbell(pounds * kilogramsPerPound, index === 0)) : bound;
  });
  return `${bounds.join('-')} kg`;
}

/** A sentence that mentions pounds, with every amount and the unit word in kilograms. */
export function sentenceInKilograms(text: string, toHalves: boolean): string {
  const words = text.split(' ');
  const unitIndex = words.findIndex((word) => unitWords.includes(word.toLowerCase()));
  if (unitIndex < 0) return text;
  return words
    .map((word, index) => {
      if (index === unitIndex) return 'kg';
      if (!/\d/.test(word) || words[index + 1]?.toLowerCase() === 'days,') return word;
      return word.replace(/\d+(?:\.\d+)?/g, (amount) => {
        const kilograms = Number(amount) * kilogramsPerPound;
        return writeKilograms(toHalves ? Math.round(kilograms * 2) / 2 : kilograms);
      });
    })
    .join(' ');
}

/**
 * Pound values, dumbbell ranges and sentences that mention pounds, in kilograms for users of the
 * metric unit. Also injectable, for services that convert texts before showing them.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'weight', standalone: false })
export class WeightPipe implements PipeTransform {
  transform(value: unknown, unit?: string | null, mode?: string | null): unknown {
    if (mode === 'dumbbells') return dumbbellRange(value, unit);
    if (typeof value === 'number') {
      if (unit === 'metric' && mode === 'number') return writeKilograms(value * kilogramsPerPound);
      return value.toFixed(1);
    }
    if (typeof value === 'string' && unit === 'metric') return sentenceInKilograms(value, mode !== undefined && mode !== null);
    return value;
  }
}
