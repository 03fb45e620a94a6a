/*
 * Pins the arithmetic and the messages behind the profile form without creating the page. The
 * first block covers conversion between metric and US units and the start values of fields; the
 * second covers which message a set of values produces in each unit mode. The two are linked,
 * because in US mode the height is judged by the centimetres converted from feet and inches.
 */
import { describe, expect, it } from 'vitest';
import {
  ProfileFormValues,
  convertHeightMetricToUs,
  kgFromPounds,
  poundsFromKg,
  profileFormMessage,
  startValue,
  syncedCentimetres,
  usHeightRangeMessage,
  usHeightToCm,
} from './profile-form';

/**
 * Passes in both modes, with units that agree with each other. Rows replace top-level fields only,
 * so a changed weight or height has to be given with all its parts.
 */
const valid: ProfileFormValues = {
  status: 'Training for a 10k',
  username: 'Jane Doe',
  age: 31,
  gender: 'female',
  weight: { kg: 60, pound: 132.3 },
  goalWeight: { kg: 58, pound: 127.9 },
  height: { feet: 5, inch: 7, cm: 170 },
};

type Change = Partial<ProfileFormValues>;

describe('profile conversions', () => {
  // The total is rounded to whole inches before it is split into feet: 182.5 / 2.54 is 71.85, so
  // 72 inches, so 6 feet 0. Rounding only the remainder would give 5 feet 12.
  it.each([
    [178, 5, 10],
    [182.5, 6, 0],
    [182.9, 6, 0],
    [152.4, 5, 0],
    [30, 1, 0],
    [241, 7, 11],
  ])('%s cm is %s feet %s inches', (cm, feet, inch) => {
    expect(convertHeightMetricToUs(cm)).toEqual({ feet, inch });
  });

  it('never gives 12 inches', () => {
    // Walks from 1.0 to 242.0 cm in steps of a tenth, the whole range that the metric height check
    // accepts.
    for (let tenths = 10; tenths <= 2420; tenths++) {
      expect(convertHeightMetricToUs(tenths / 10).inch).toBeLessThan(12);
    }
  });

  // Empty and null parts count as 0 and numeric text is read as a number. The comparison is
  // approximate because of floating-point arithmetic.
  it.each([
    [5, 10, 177.8],
    ['6', '', 182.88],
    ['', '', 0],
    [null, 11, 27.94],
  ])('%j feet %j inches is %s cm', (feet, inch, cm) => {
    expect(usHeightToCm(feet, inch)).toBeCloseTo(cm, 6);
  });

  // 5 feet 10 is 177.8 cm: 170 is 7.8 away and is replaced by the rounded 178, while 177 is only
  // 0.8 away and stays, shown by null.
  it.each([
    ['replaced when 1 cm or more apart', { feet: 5, inch: 10, cm: 170 }, 178],
    ['kept when less than 1 cm apart', { feet: 5, inch: 10, cm: 177 }, null],
    ['filled when empty', { feet: '', inch: '', cm: '' }, 0],
    ['set to 0 when feet and inches are cleared', { feet: '', inch: '', cm: 178 }, 0],
  ])('US centimetres are %s', (_name, height, cm) => {
    expect(syncedCentimetres(height)).toBe(cm);
  });

  it.each([
    [150, 68],
    [132.3, 60],
  ])('%s lbs is %s kg', (pound, kg) => expect(kgFromPounds(pound)).toBe(kg));

  // Pounds keep one decimal. 60 kg gives 132.3 lbs, which the table above turns back into 60, so
  // switching units does not make this weight drift.
  it.each([
    [70, 154.3],
    [60, 132.3],
  ])('%s kg is %s lbs', (kg, pound) => expect(poundsFromKg(kg)).toBe(pound));

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [31, 31],
    ['180', '180'],
  ])('a stored %j starts as %j', (stored, start) => expect(startValue(stored)).toBe(start));
});

describe('profile validation', () => {
  // The mode decides which unit counts: a goal of 60 kg with 500 lbs passes in metric. In US mode
  // cleared feet and inches arrive as 0 cm and get the range message, while 6 feet with no inches
  // passes on its 183 cm. An age of 0 counts as out of range, not as missing.
  it.each<[string, Change, 'us' | 'metric', string | null]>([
    ['a valid form', {}, 'metric', null],
    ['a long status', { status: 'x'.repeat(301) }, 'metric', 'status incorrect value'],
    ['a status of 300 characters', { status: 'x'.repeat(300) }, 'metric', null],
    ['no name', { username: '' }, 'us', 'Please enter your Name'],
    ['no age', { age: null }, 'us', 'Please enter your Age'],
    ['age 0', { age: 0 }, 'us', 'Please enter your Age between 1 and 100 year.'],
    ['age 101', { age: 101 }, 'metric', 'Please enter your Age between 1 and 100 year.'],
    ['age 1', { age: 1 }, 'metric', null],
    ['age 100', { age: '100' }, 'metric', null],
    ['no gender', { gender: null }, 'us', 'Please enter your Gender'],
    ['no current weight (US)', { weight: { kg: '', pound: '' } }, 'us', 'Please enter your Weight'],
    ['a current weight out of range (metric)', { weight: { kg: 5, pound: 11 } }, 'metric', 'Please enter your Weight between 10 and 200 kg.'],
    ['a goal of 500 lbs', { goalWeight: { kg: 226.8, pound: 500 } }, 'us', 'Please enter your Target weight between 22 and 440 lbs.'],
    ['the goal judged on kilograms in metric mode', { goalWeight: { kg: 60, pound: 500 } }, 'metric', null],
    ['no height (metric)', { height: { feet: 5, inch: 7, cm: '' } }, 'metric', 'Please enter your Height'],
    ['a height of 243 cm (metric)', { height: { feet: 8, inch: 0, cm: 243 } }, 'metric', 'Please enter your Height between 1 and 242 cm.'],
    ['0 cm in US mode', { height: { feet: '', inch: '', cm: 0 } }, 'us', usHeightRangeMessage],
    ['6 feet with an empty inch field in US mode', { height: { feet: 6, inch: '', cm: 183 } }, 'us', null],
    ['required before bounds, first field first', { username: '', age: 500 }, 'us', 'Please enter your Name'],
  ])('%s', (_name, change, mode, message) => {
    expect(profileFormMessage({ ...valid, ...change }, mode)).toBe(message);
  });
});
