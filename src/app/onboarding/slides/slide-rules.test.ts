import { describe, expect, it } from 'vitest';
import { cmFromFeet, filterAgeText, stepAge, digitsOnly, feetFromCm, heightAnswer, isUsableGoalWeight, toggleDay, weightPair } from './slide-rules';

describe('slide input rules', () => {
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

  it.each([
    ['us', '5', '11', '', { feet: 5, inch: 11, cm: 180 }],
    ['us', '6', '', '', { feet: 6, inch: 0, cm: 183 }],
    ['us', '5', '12', '', null],
    ['us', '', '', '', null],
    ['metric', '', '', '175', { feet: 5, inch: 9, cm: 175 }],
    ['metric', '', '', '1a75', { feet: 5, inch: 9, cm: 175 }],
    ['metric', '', '', 'NaN', null],
    ['metric', '', '', '30', null],
  ])('height in %s from %j ft %j in %j cm is %j', (unit, feet, inch, cm, expected) => {
    expect(heightAnswer(unit, feet, inch, cm)).toEqual(expected);
  });

  it('converts between feet and centimetres', () => {
    expect(cmFromFeet(5, 9)).toBe(175);
    expect(feetFromCm(182)).toEqual({ feet: 6, inch: 0 });
  });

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

  it('keeps the tap order of weekdays and takes a second tap out', () => {
    let days = toggleDay([], 'Friday');
    days = toggleDay(days, 'Monday');
    expect(days).toEqual(['Friday', 'Monday']);
    expect(toggleDay(days, 'Friday')).toEqual(['Monday']);
  });
});
