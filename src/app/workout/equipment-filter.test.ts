/*
 * Checks which records survive a user's equipment and how pound bounds are converted to kilogram
 * sizes. One pool with a record per tools value is run through the filter for different users, and
 * the surviving values are compared in pool order. The chair step comes first; the dumbbell ranges
 * are tested only if the user owns a weight below the unit's limit.
 */
import { describe, expect, it } from 'vitest';
import { metricDumbbellKey } from '../shell/constants/equipment-keys';
import { applyEquipmentFilter, filterOutByEquipment, snapKilogramsFor } from './equipment-filter';
import { fixtureRecord } from './testing/fixture-catalogue';

const tools = [
  'No Tools',
  'Wall',
  'Chair',
  'Dumbbells_5',
  'Dumbbells_10-15',
  'Dumbbells_10-25',
  'Dumbbells_15-25',
  'Dumbbells_15-30',
  'Chair Dumbbells_10-25',
  'Dumbbells_10-20 Wall',
  '',
] as const;
const pool = tools.map((value, index) => fixtureRecord(`r${index}`, 'chest', { tools: value }));

function kept(user: Parameters<typeof filterOutByEquipment>[1]): string[] {
  return filterOutByEquipment(pool, user).map((record) => record.tools);
}

/**
 * Takes a position in the metric dumbbell table, not a weight: position 0 is 4 kg and position 6
 * is 12 kg.
 */
const kg = (position: number) => metricDumbbellKey(position);

describe('filterOutByEquipment', () => {
  // A missing list means no filtering at all, unlike the empty list in the next test, which still
  // removes chair exercises.
  it('removes nothing when the user record has no equipment list', () => {
    expect(applyEquipmentFilter(pool, { metric: 'metric' }).map((r) => r.tools)).toEqual([...tools]);
  });

  it('with an empty list removes the chair exercises and keeps every dumbbell exercise', () => {
    expect(kept({ equipment: [] })).toEqual(tools.filter((value) => !value.includes('Chair')));
  });

  // The limit is strict: 12.5 kg is not below 12.5 and 30 lb is not below 30, so the ranges are
  // not looked at and even Dumbbells_5 stays.
  it.each([
    ['metric, only 12.5 and 15 kg', { equipment: [kg(7), kg(8)], metric: 'metric' }],
    ['pounds, only 30 lb', { equipment: [metricDumbbellKey(7), metricDumbbellKey(8)], metric: 'us' }],
  ])('applies only the chair step for heavy dumbbells only (%s)', (_label, user) => {
    expect(kept(user)).toEqual(tools.filter((value) => !value.includes('Chair')));
  });

  // For metric users the bounds are snapped first: 10-15 lb becomes 4 to 7.5 kg, which 4 kg fits
  // and 12 kg does not. A lone 5 is kept for any pound user who gets this far, but in metric it
  // snaps to 2 kg and must be owned. A unit other than metric counts as pounds.
  it.each([
    ['metric owning only 4 kg', { equipment: ['chair', kg(0)], metric: 'metric' }, ['Dumbbells_10-15', 'Dumbbells_10-25', 'Chair Dumbbells_10-25', 'Dumbbells_10-20 Wall']],
    // The group-0 pound row is owned through its kilogram keys.
    ['pounds owning only 10 lb', { equipment: ['chair', kg(0), kg(1)], metric: 'us' }, ['Dumbbells_5', 'Dumbbells_10-15', 'Dumbbells_10-25', 'Chair Dumbbells_10-25', 'Dumbbells_10-20 Wall']],
    ['pounds with an unknown unit', { equipment: ['chair', kg(0)], metric: null }, ['Dumbbells_5', 'Dumbbells_10-15', 'Dumbbells_10-25', 'Chair Dumbbells_10-25', 'Dumbbells_10-20 Wall']],
    ['metric owning only 12 kg', { equipment: ['chair', kg(6)], metric: 'metric' }, ['Dumbbells_10-25', 'Dumbbells_15-25', 'Dumbbells_15-30', 'Chair Dumbbells_10-25']],
  ])('keeps the dumbbell exercises that fit for %s', (_label, user, dumbbellsKept) => {
    const withoutDumbbells = ['No Tools', 'Wall', 'Chair', ''];
    expect(kept(user)).toEqual(tools.filter((value) => withoutDumbbells.includes(value) || dumbbellsKept.includes(value)));
  });

  it('removes a chair exercise for a user without a chair even when the dumbbells fit', () => {
    expect(kept({ equipment: [kg(0)], metric: 'metric' })).not.toContain('Chair Dumbbells_10-25');
    expect(kept({ equipment: [kg(0)], metric: 'metric' })).toContain('Dumbbells_10-25');
  });

  it('leaves the pool itself unchanged', () => {
    const before = [...pool];
    filterOutByEquipment(pool, { equipment: [] });
    expect(pool).toEqual(before);
  });
});

describe('snapKilogramsFor', () => {
  // The lower bound snaps down and the upper one up, so a range widens: 10 lb is about 4.54 kg and
  // gives 4 or 5.
  it.each([
    [5, 2, 2.5],
    [10, 4, 5],
    [15, 6, 7.5],
    [20, 8, 10],
    [25, 10, 12],
    [30, 12.5, 15],
  ])('%s lb snaps to %s kg as a lower and %s kg as an upper bound', (pounds, lower, upper) => {
    const kilograms = pounds * 0.45359237;
    expect(snapKilogramsFor(kilograms, true)).toBe(lower);
    expect(snapKilogramsFor(kilograms, false)).toBe(upper);
  });
});
