/*
 * Checks the pure functions behind the slide inputs with tables of typed values and expected
 * results, without Angular or a DOM. The cases cover parsing and unit conversion, plus and minus
 * steps, filtering of typed text, and the weekday list. In the step functions null means the step
 * is refused, while in weightPair it means there is no usable weight.
 */
import { describe, expect, it } from 'vitest';
import {
  cmFromFeet,
  digitsOnly,
  feetFromCm,
  filterAgeText,
  filterCmText,
  filterFeetText,
  filterInchText,
  heightRecord,
  isUsableGoalWeight,
  stepAge,
  stepCm,
  stepFeetInches,
  toggleDay,
  weightPair,
} from './slide-rules';

describe('slide input rules', () => {
  // A comma counts as the decimal point, so 80,5 kg reads as 80.5 and gives 177.47, rounded to
  // 177.5 lb. Zero, negative, empty and non-numeric texts give null instead of a pair of zeros or
  // NaN.
  it.each([
    ['200', 'us', { kg: 90.7, pound: 200 }],
    ['80', 'metric', { kg: 80, pound: 176.4 }],
    ['80,5', 'metric', { kg: 80.5, pound: 177.5 }],
    ['0', 'us', null],
    ['', 'metric', null],
    ['abc', 'us', null],
    ['-5', 'us', null],
  ])('weight %j in %s is %j', (typed, unit, expected) => {
    expect(weightPair(typed, unit)).toEqual(expected);
  });

  it.each([
    ['17a0', '170'],
    ['1.80', '180'],
    ['<b>', ''],
    [null, ''],
  ])('keeps only the digits of %j', (typed, expected) => {
    expect(digitsOnly(typed)).toBe(expected);
  });

  // Each member is judged by itself and cm is copied, not worked out from feet and inches. The
  // number 0 counts as not given and becomes null, but the text '0' is a given value and becomes
  // 0.
  it.each([
    ['5', '11', '180', { feet: 5, inch: 11, cm: 180 }],
    ['6', '', '183', { feet: 6, inch: null, cm: 183 }],
    ['9', '11', '302', { feet: 9, inch: 11, cm: 302 }],
    ['', '', '', { feet: null, inch: null, cm: null }],
    [null, 0, 'NaN', { feet: null, inch: null, cm: null }],
    ['0', '5', '13', { feet: 0, inch: 5, cm: 13 }],
  ])('height %j ft %j in %j cm is written as %j', (feet, inch, cm, expected) => {
    expect(heightRecord(feet, inch, cm)).toEqual(expected);
  });

  // Inches are summed before rounding: 5 ft 9 in is 69 in, or 175.26 cm, which gives 175. A null
  // inch counts as 0.
  it.each([
    [5, 9, 175],
    [2, 1, 64],
    [6, 0, 183],
    [6, null, 183],
    [7, 7, 231],
  ])('%j ft %j in is %j cm', (feet, inch, cm) => {
    expect(cmFromFeet(feet, inch)).toBe(cm);
  });

  // 182 cm is 71.65 in, which rounds to 72 and so carries to 6 ft 0 in rather than 5 ft 12 in. The
  // round trip is not exact: 230 cm gives 7 ft 7 in, which converts back to 231 cm.
  it.each([
    [175, { feet: 5, inch: 9 }],
    [182, { feet: 6, inch: 0 }],
    [230, { feet: 7, inch: 7 }],
    ['64', { feet: 2, inch: 1 }],
  ])('%j cm is %j', (cm, expected) => {
    expect(feetFromCm(cm)).toEqual(expected);
  });

  // The as const keeps the direction typed as 1 or -1, as the step functions require, instead of
  // widening it to number. Stepping down from 6 ft 0 in borrows a foot and lands on 5 ft 11 in.
  it.each([
    ['', '', 1, { feet: 0, inch: 1 }],
    [5, 11, 1, { feet: 6, inch: 0 }],
    [7, 5, 1, { feet: 7, inch: 6 }],
    [7, 6, 1, null],
    [6, 0, -1, { feet: 5, inch: 11 }],
    [0, 0, -1, null],
    [9, 11, 1, { feet: 10, inch: 0 }],
  ] as const)('%j ft %j in stepped %i gives %j', (feet, inch, direction, expected) => {
    expect(stepFeetInches(feet, inch, direction)).toEqual(expected);
  });

  it.each([
    ['', 1, 1],
    ['', -1, null],
    ['229', 1, 230],
    [230, 1, null],
  ] as const)('%j cm stepped %i gives %j', (cm, direction, expected) => {
    expect(stepCm(cm, direction)).toBe(expected);
  });

  it.each([
    ['feet', '64', '4', '6'],
    ['feet', '5x', 'x', '5'],
    ['feet', 'x', 'x', ''],
    ['inch', '12', '2', '1'],
    ['inch', '1x', 'x', '1'],
    ['inch', '11', '1', '11'],
    ['cm', '231', '1', '23'],
    ['cm', '1a7', 'a', '17'],
    ['cm', '230', '0', '230'],
  ] as const)('the %s field keeps %j of %j typed after %j', (field, text, inserted, expected) => {
    // Only the inch filter looks at the inserted characters; the feet and centimetre filters work
    // from the text alone.
    const kept = field === 'feet' ? filterFeetText(text) : field === 'inch' ? filterInchText(text, inserted) : filterCmText(text);
    expect(kept).toBe(expected);
  });

  // Null and an empty string differ here: null leaves the control's previous age in place, while
  // '' empties it. The pasted 2x5 first loses its last character because the insert holds a
  // letter, then the x is stripped, which leaves 2.
  it.each([
    ['a digit', '15', '5', '15'],
    ['a third digit above 150', '151', '1', '15'],
    ['a letter at the end', '2x', 'x', '2'],
    ['a decimal point keeps the previous age', '15.', '.', null],
    ['a deletion', '1', null, '1'],
    ['150 itself', '150', '0', '150'],
    ['a pasted text with other characters', '2x5', '2x5', '2'],
    ['an emptied field', '', null, ''],
  ])('age typing: %s (%j, inserted %j) keeps %j', (_label, text, inserted, expected) => {
    expect(filterAgeText(text, inserted)).toBe(expected);
  });

  it.each([
    ['', 1, '1'],
    ['', -1, null],
    ['1', -1, '0'],
    ['150', 1, null],
    ['149', 1, '150'],
    [25, 1, '26'],
  ] as const)('age %j stepped %i gives %j', (age, direction, expected) => {
    expect(stepAge(age, direction)).toBe(expected);
  });

  it.each([
    [{ kg: 70, pound: 154.3 }, true],
    [{ kg: 0, pound: 0 }, false],
    [{ kg: NaN, pound: NaN }, false],
    [{ kg: null, pound: '' }, false],
    [null, false],
  ])('goal weight %j may open the constructor: %s', (goal, expected) => {
    expect(isUsableGoalWeight(goal)).toBe(expected);
  });

  // toggleDay works on a copy, so days still holds both weekdays when the last check takes Friday
  // out.
  it('keeps the tap order of weekdays and takes a second tap out', () => {
    let days = toggleDay([], 'Friday');
    days = toggleDay(days, 'Monday');
    expect(days).toEqual(['Friday', 'Monday']);
    expect(toggleDay(days, 'Friday')).toEqual(['Monday']);
  });
});
