/*
 * Checks the three display pipes by calling `transform` on plain instances, which works without a
 * test module because none of them injects anything. The date cases rely on locale data that is
 * registered once before all tests. The weight cases cover the pipe's separate paths for dumbbell
 * ranges, numbers, sentences and other values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { interfaceLanguages } from '../translation/interface-languages';
import { ensureLocale, isLocaleRegistered } from '../translation/locale-data';
import { DurationPipe } from './duration.pipe';
import { ExtendDatePipe } from './extend-date.pipe';
import { WeightPipe } from './weight.pipe';

// the app's own registration, as a switch to these languages makes it
beforeAll(async () => {
  // Both must finish before a case formats a date: an unregistered locale falls back to English,
  // and the Azerbaijani and German cases would then show "Mon".
  await Promise.all([ensureLocale('az'), ensureLocale('de')]);
});

describe('duration pipe', () => {
  const pipe = new DurationPipe();

  // Rounding to whole seconds comes before the split into minutes: 59,600 ms becomes 60 s, hence
  // "1:00", minute 1 and second 0. Minutes are never carried into hours, so one hour reads
  // "60:00".
  it.each([
    [65_000, undefined, '1:05'],
    [59_600, undefined, '1:00'],
    [59_600, 'm', 1],
    [59_600, 's', 0],
    [750_000, undefined, '12:30'],
    [245_000, undefined, '4:05'],
    [1_500, undefined, '0:02'],
    [1_499, undefined, '0:01'],
    [3_600_000, undefined, '60:00'],
    [125_400, 'm', 2],
    [125_400, 's', 5],
  ] as const)('%d ms with mode %s gives %j', (value, mode, shown) => {
    expect(pipe.transform(value, mode)).toBe(shown);
  });

  it.each([0, null, undefined])('%j is returned unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});

describe('extendDate pipe', () => {
  const pipe = new ExtendDatePipe();
  // Months count from zero, so this is 8 January, built in local time to match formatting without
  // a time zone on any machine.
  const monday = new Date(2024, 0, 8, 9, 30);

  // "EEEEE" is widened to "EEE" for English and "EEEEEE" for Azerbaijani; German keeps the
  // one-letter form.
  it.each([
    ['en', 'Mon'],
    ['az', 'B.E.'],
    ['de', 'M'],
  ])('the narrow weekday of a Monday in %s is %s', (locale, shown) => {
    expect(pipe.transform(monday, 'EEEEE', undefined, locale)).toBe(shown);
  });

  it.each([
    ['EE, MMM d', undefined, 'Mon, Jan 8'],
    ['MMM dd, yyyy', undefined, 'Jan 08, 2024'],
    ['h:mm a', 'en', '9:30 AM'],
    ['EE, MMM d', 'de', 'Mo., Jan. 8'],
    [undefined, undefined, 'Jan 8, 2024'],
  ])('pattern %s in %s gives %s', (format, locale, shown) => {
    expect(pipe.transform(monday, format, undefined, locale)).toBe(shown);
  });

  it('a locale without registered data formats as English instead of failing', () => {
    // test files share the registrations: take an interface language that none has registered yet
    const unregistered = interfaceLanguages.map((language) => language.value).find((value) => !isLocaleRegistered(value))!;
    for (const locale of [unregistered, 'xx-unknown']) {
      // "Mon" instead of "M" shows that the fallback to English comes before the pattern is
      // chosen, so the English widening applies too.
      expect(pipe.transform(monday, 'EEEEE', undefined, locale)).toBe('Mon');
      expect(pipe.transform(monday, 'EE, MMM d', undefined, locale)).toBe('Mon, Jan 8');
    }
  });

  it('an absent date gives nothing', () => {
    expect(pipe.transform(null, 'EEE')).toBeNull();
  });
});

describe('weight pipe', () => {
  const pipe = new WeightPipe();

  // The lower bound snaps down to a listed size and the upper one up: 10-15 lbs is about 4.54-6.80
  // kg, which gives 4-7.5. A single value counts as a lower bound, so 5 lbs (2.27 kg) gives 2.
  describe('dumbbell ranges', () => {
    it.each([
      ['Dumbbells_5', '2'],
      ['Dumbbells_5-10', '2-5'],
      ['Dumbbells_10-15', '4-7.5'],
      ['Dumbbells_10-20', '4-10'],
      ['Dumbbells_10-25', '4-12'],
      ['Dumbbells_10-30', '4-15'],
      ['Dumbbells_15-20', '6-10'],
      ['Dumbbells_15-25', '6-12'],
      ['Chair Dumbbells_15-30', '6-15'],
      ['Dumbbells_20-30', '8-15'],
    ])('%s for the metric unit gives %s kg', (tools, kilograms) => {
      expect(pipe.transform(tools, 'metric', 'dumbbells')).toBe(`${kilograms} kg`);
    });

    it.each([
      ['Dumbbells_10-15', 'us', '10-15 lbs'],
      ['Chair Dumbbells_5', undefined, '5 lbs'],
      ['Chair', 'metric', 'Chair'],
      ['', 'metric', ''],
      [undefined, 'metric', ''],
      [12, 'us', '12'],
    ])('%j with unit %s gives %j', (tools, unit, shown) => {
      expect(pipe.transform(tools, unit, 'dumbbells')).toBe(shown);
    });
  });

  // Only the metric unit together with mode "number" converts, and it drops the decimal from whole
  // results. Every other pairing keeps the value and always writes one decimal.
  it.each([
    [10, 'metric', 'number', '4.5'],
    [0, 'metric', 'number', '0'],
    [2.20462262, 'metric', 'number', '1'],
    [10, 'us', 'number', '10.0'],
    [10, 'metric', undefined, '10.0'],
    [7.25, 'us', undefined, '7.3'],
  ])('the number %d with unit %s and mode %s gives %s', (value, unit, mode, shown) => {
    expect(pipe.transform(value, unit, mode)).toBe(shown);
  });

  // Any mode rounds to half kilos: 5 lbs is 2.27 kg, shown as 2.3 without a mode and 2.5 with one.
  // A number followed by "days," stays as it is, and a sentence without a unit word comes back
  // whole.
  it.each([
    ['You lost 10 pounds!', 'metric', undefined, 'You lost 4.5 kg'],
    ['You lost 10 pounds!', 'us', undefined, 'You lost 10 pounds!'],
    ['Lose 5 lbs in total', 'metric', undefined, 'Lose 2.3 kg in total'],
    ['Lose 5 lbs in total', 'metric', 'half', 'Lose 2.5 kg in total'],
    ['Lose 20 pounds.', 'metric', undefined, 'Lose 9.1 kg'],
    ['Log 7 days, then lose 15 Pounds', 'metric', undefined, 'Log 7 days, then lose 6.8 kg'],
    ['Finish 10 workouts', 'metric', undefined, 'Finish 10 workouts'],
    ['Lift 100 lbs or 200 pounds', 'metric', undefined, 'Lift 45.4 kg or 90.7 pounds'],
  ])('the sentence %j with unit %s and mode %s gives %j', (text, unit, mode, shown) => {
    expect(pipe.transform(text, unit, mode)).toBe(shown);
  });

  it('leaves other values alone', () => {
    const record = { pounds: 10 };
    // `toBe` compares identity, so the object must come back itself, not as a copy.
    expect(pipe.transform(record, 'metric')).toBe(record);
    expect(pipe.transform(null, 'metric')).toBeNull();
  });
});
