/*
 * Checks the two pure functions that shape what the health plugin is given: the kinds to ask write
 * access for and the sample to save. No plugin is called. The table rows start from one complete
 * workout and change a single field each.
 */
import { describe, expect, it } from 'vitest';
import type { HealthStoreSample } from './health-store';
import { pluginSample, pluginWriteTypes } from './capacitor-health-store';

/**
 * Built in UTC, where month 2 is March, so the expected ISO texts hold in whatever time zone the
 * tests run.
 */
const sample: HealthStoreSample = {
  startDate: new Date(Date.UTC(2026, 2, 3, 18, 0)),
  endDate: new Date(Date.UTC(2026, 2, 3, 18, 25, 30)),
  dataType: 'activity',
  value: 'strength_training',
  sourceBundleId: '',
  sourceName: 'Vantoro',
  calories: 212,
};

describe('CapacitorHealthStore plugin calls', () => {
  // "activity" has no plugin kind and is dropped, while "calories" is put in front when missing;
  // thus even an empty request yields one kind.
  it.each([
    ['the three kinds the app asks for', ['activity', 'calories', 'distance'], ['calories', 'distance']],
    ['only the workout itself', ['activity'], ['calories']],
    ['nothing', [], ['calories']],
  ])('asks write access for %s', (_, asked, expected) => {
    expect(pluginWriteTypes(asked)).toEqual(expected);
  });

  it('writes a workout as its energy over the workout span, with the HealthKit kind', () => {
    expect(pluginSample(sample)).toEqual({
      dataType: 'calories',
      value: 212,
      unit: 'kilocalorie',
      startDate: '2026-03-03T18:00:00.000Z',
      endDate: '2026-03-03T18:25:30.000Z',
      metadata: { workoutType: 'traditionalStrengthTraining', sourceName: 'Vantoro' },
    });
  });

  it.each([
    ['high-intensity intervals', { value: 'interval_training.high_intensity' }, 'highIntensityIntervalTraining', 212],
    ['core', { value: 'core_training' }, 'coreTraining', 212],
    ['flexibility', { value: 'flexibility' }, 'flexibility', 212],
    ['no type (two categories)', { value: undefined }, 'other', 212],
    ['an unknown type', { value: 'juggling' }, 'other', 212],
    ['no calories', { calories: undefined }, 'traditionalStrengthTraining', 0],
    ['calories that are not a number', { calories: Number.NaN }, 'traditionalStrengthTraining', 0],
  ] as const)('maps %s', (_, change, kind, value) => {
    // An undefined in the change overwrites the sample's own value, which is how the rows for a
    // missing type or missing calories work.
    const options = pluginSample({ ...sample, ...change });
    expect(options.metadata?.['workoutType']).toBe(kind);
    expect(options.value).toBe(value);
  });
});
