/*
 * Checks how dumbbell sizes become stored keys, how choices expand, when an item counts as owned,
 * what each unit offers, and how the recommended app is addressed per platform. The cases run
 * against the real size tables, so moving a row or changing its weight or group there makes them
 * fail.
 */
import { describe, expect, it } from 'vitest';
import {
  equipmentKeysMatch,
  expandEquipmentKeys,
  imperialDumbbellKey,
  isEquipmentOwned,
  metricDumbbellKey,
  metricDumbbellKeys,
  offeredDumbbells,
} from './equipment-keys';
import { imperialDumbbells, metricDumbbells, recommendedAppFor } from './shared-constants';

describe('equipment keys', () => {
  it.each([
    [4, 'dumbbells_0_0'],
    [7.5, 'dumbbells_1_3'],
    [8, 'dumbbells_2_4'],
    [12, 'dumbbells_3_6'],
    [15, 'dumbbells_4_8'],
  ])('the %s kg size is stored as %s', (weight, key) => {
    // Found by weight, so each case ties a size to its row: 7.5 sits at position 3 in group 1,
    // hence `dumbbells_1_3`. A weight missing from the table gives -1, for which
    // `metricDumbbellKey` throws.
    const position = metricDumbbells.findIndex((row) => row.weight === weight);
    expect(metricDumbbellKey(position)).toBe(key);
  });

  // In the mixed case `dumbbells_2_5` is already stored when `dumbbells_2` expands to positions 4
  // and 5, so it keeps its first place and only `dumbbells_2_4` is added.
  it.each([
    ['10 lbs', ['dumbbells_0'], ['dumbbells_0_0', 'dumbbells_0_1']],
    ['15 lbs', ['dumbbells_1'], ['dumbbells_1_2', 'dumbbells_1_3']],
    ['20 lbs', ['dumbbells_2'], ['dumbbells_2_4', 'dumbbells_2_5']],
    ['25 lbs (one metric size only)', ['dumbbells_3'], ['dumbbells_3_6']],
    ['30 lbs', ['dumbbells_4'], ['dumbbells_4_7', 'dumbbells_4_8']],
    ['a metric key', ['dumbbells_1_3'], ['dumbbells_1_3']],
    ['the chair', ['chair'], ['chair']],
    ['20 lbs and a metric key of its group', ['dumbbells_2_5', 'dumbbells_2', 'chair'], ['dumbbells_2_5', 'dumbbells_2_4', 'chair']],
    ['nothing', [], []],
  ])('choosing %s stores the metric keys', (_case, chosen, stored) => {
    expect(expandEquipmentKeys(chosen)).toEqual(stored);
  });

  // Containment counts in both directions: the offered `dumbbells_2` lies within the stored
  // `dumbbells_2_5`, and the stored `dumbbells_2` within the offered `dumbbells_2_4`. Two metric
  // keys of one group do not contain each other, so owning 10 kg does not mark 8 kg.
  it.each([
    ['20 lbs', 'dumbbells_2', ['dumbbells_2_4'], true],
    ['20 lbs', 'dumbbells_2', ['dumbbells_2_5'], true],
    ['20 lbs', 'dumbbells_2', ['dumbbells_1_3', 'dumbbells_3_6'], false],
    ['25 lbs', 'dumbbells_3', ['dumbbells_3_6'], true],
    ['8 kg', 'dumbbells_2_4', ['dumbbells_2_5'], false],
    ['8 kg after an imperial choice was stored as is', 'dumbbells_2_4', ['dumbbells_2'], true],
    ['the chair', 'chair', ['dumbbells_0_0', 'chair'], true],
    ['the chair', 'chair', ['dumbbells_0_0'], false],
  ])('the item %s shows as owned: %s with %j -> %s', (_case, item, stored, owned) => {
    expect(isEquipmentOwned(item, stored)).toBe(owned);
  });

  it('no key of one group matches a key of another group', () => {
    const keys = [...metricDumbbellKeys, ...imperialDumbbells.map(imperialDumbbellKey)];
    // The group is the second part in both forms: "2" in `dumbbells_2` as well as in
    // `dumbbells_2_4`.
    const group = (key: string) => key.split('_')[1];
    // This holds while groups have one digit; a group 10 would clash, since `dumbbells_10`
    // contains `dumbbells_1`. The message names the failing pair.
    for (const a of keys) for (const b of keys) if (group(a) !== group(b)) expect(equipmentKeysMatch(a, b), `${a} ~ ${b}`).toBe(false);
  });

  it.each([
    ['metric', ['4 kg', '5 kg', '6 kg', '7.5 kg', '8 kg', '10 kg', '12 kg', '12.5 kg', '15 kg']],
    ['us', ['10 lbs', '15 lbs', '20 lbs', '25 lbs', '30 lbs']],
    [undefined, ['10 lbs', '15 lbs', '20 lbs', '25 lbs', '30 lbs']],
  ])('unit %s offers the sizes %j', (unit, names) => {
    expect(offeredDumbbells(unit).map((item) => item.weightText)).toEqual(names);
  });

  // `expandEquipmentKeys` recognises an imperial choice by exactly this form, one digit after the
  // underscore; other keys are stored unexpanded.
  it('the offered imperial items are the group keys', () => {
    expect(offeredDumbbells('us').map((item) => item.key)).toEqual(['dumbbells_0', 'dumbbells_1', 'dumbbells_2', 'dumbbells_3', 'dumbbells_4']);
  });
});

describe('recommended app', () => {
  it.each([
    ['ios', 'pilvaro://'],
    ['android', 'com.vantoro.pilvaro'],
    ['web', 'com.vantoro.pilvaro'],
  ] as const)('on %s it is opened as %s', (platform, bundleId) => {
    expect(recommendedAppFor(platform).bundleId).toBe(bundleId);
  });
});
