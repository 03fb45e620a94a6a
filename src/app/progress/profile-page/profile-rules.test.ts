/*
 * Pins down the pure rules behind the profile page: the weight card, the all-time totals, the
 * version line, the rest dial and the equipment picker. Most cases are table rows that pair a user
 * record with the expected output. The equipment tests run in both directions, from stored keys to
 * ticked options and from ticked options back to stored keys, because the two unit systems share
 * one set of stored keys.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../account/user/user-record';
import { chosenEquipment, equipmentOptions, journeyTotals, restSecondsOf, versionLine, weightCardState, weightProgressOf } from './profile-rules';

/**
 * Leaves a whole part out of the record when its numbers are undefined, because the rules treat a
 * missing part differently from a part without its pounds. With a goal alone there is no weight
 * entry: the start counts as 0 and the ring shows. An entry lacking its start pounds makes the
 * distance unknown, and nothing shows.
 */
function weights(start: number | undefined, goal: number | undefined, current: number | undefined): UserRecord {
  return {
    ...(start !== undefined || current !== undefined ? { currentUserWeight: { startWeightPound: start, weightPound: current } } : {}),
    ...(goal !== undefined ? { goalWeight: { pound: goal } } : {}),
  };
}

describe('weight card', () => {
  // Progress is the distance covered over the whole distance: from 200 to 180 at 185 it is 15 /
  // 20, or 75. For a gaining goal both differences are negative, so 150 to 170 at 160 still gives
  // 50. At 205 the result is -25 and is raised to 0, while 175 gives 125 because there is no upper
  // limit.
  it.each<[string, UserRecord, number, string]>([
    ['a quarter left: 200 to 180 lb at 185', weights(200, 180, 185), 75, 'ring'],
    ['the goal reached', weights(200, 180, 180), 100, 'completed'],
    ['beyond the goal, no cap', weights(200, 180, 175), 125, 'completed'],
    ['on the far side of the start', weights(200, 180, 205), 0, 'ring'],
    ['a gaining goal half way', weights(150, 170, 160), 50, 'ring'],
    ['a losing goal half way', weights(200, 180, 190), 50, 'ring'],
    ['halves go up: 200 to 100 at 150.5', weights(200, 100, 150.5), 50, 'ring'],
    ['start equal to the goal', weights(180, 180, 180), 0, 'none'],
    ['a goal and no weight entry', weights(undefined, 180, undefined), 0, 'ring'],
    ['no goal and no entry', {}, 0, 'none'],
    ['an entry without its start pounds', { currentUserWeight: { weightPound: 190 }, goalWeight: { pound: 180 } }, 0, 'none'],
    ['weights held as text', { currentUserWeight: { startWeightPound: 200, weightPound: 185 }, goalWeight: { pound: '180' } }, 75, 'ring'],
  ])('%s: %s %%, %s', (_, record, progress, state) => {
    expect(weightProgressOf(record)).toBe(progress);
    // The state takes the computed progress as an argument, since "completed" depends on it
    // reaching 100.
    expect(weightCardState(record, weightProgressOf(record))).toBe(state);
  });
});

describe('journey totals and the version line', () => {
  // Workout time is in milliseconds: 1,234,567 / 60,000 is 20.58, shown as 21. Only the minutes go
  // through number formatting, which is why 123456 calories stay ungrouped.
  it.each<[string, UserRecord, string, string, string]>([
    ['an empty history', { exerciseInfo: { allTime: { workoutCount: 0, caloriesBurned: 0, workoutTime: 0 } } }, '0', '0', '0'],
    ['no statistics at all', {}, '0', '0', '0'],
    ['90 minutes', { exerciseInfo: { allTime: { workoutCount: 3, caloriesBurned: 412, workoutTime: 5_400_000 } } }, '412', '3', '90'],
    ['1,234,567 ms round to 21 minutes', { exerciseInfo: { allTime: { workoutCount: 1, caloriesBurned: 80, workoutTime: 1_234_567 } } }, '80', '1', '21'],
    ['calories without grouping, minutes grouped', { exerciseInfo: { allTime: { workoutCount: 400, caloriesBurned: 123456, workoutTime: 90_000_000 } } }, '123456', '400', '1,500'],
  ])('%s', (_, record, calories, workouts, minutes) => {
    expect(journeyTotals(record, 'en')).toEqual({ calories, workouts, minutes });
  });

  it('groups the minutes by the interface locale', () => {
    // German groups thousands with a point, so this passes only where the runtime carries that
    // locale's data.
    expect(journeyTotals({ exerciseInfo: { allTime: { workoutCount: 1, caloriesBurned: 1, workoutTime: 90_000_000 } } }, 'de').minutes).toBe('1.500');
  });

  // The release line ends in a space, because the separator is written even when no "- Dev"
  // follows it.
  it.each([
    ['3.6.0', true, 'VER. 3.6.0 '],
    ['3.6.0', false, 'VER. 3.6.0 - Dev'],
    ['', false, 'VER.  - Dev'],
  ])('version %j, production %s: %j', (version, production, line) => {
    expect(versionLine(version, production)).toBe(line);
  });

  // The default of 60 applies only to a missing or non-numeric value; a stored 10 is passed on
  // with no lower limit.
  it.each<[UserRecord, number]>([
    [{}, 60],
    [{ restTime: 45 }, 45],
    [{ restTime: 10 }, 10],
  ])('the rest dial opens %j at %i seconds', (record, seconds) => {
    expect(restSecondsOf(record)).toBe(seconds);
  });
});

// A US option is keyed by its group, a metric one by group and position. The position counts
// through the whole metric table and doesn't restart in each group, so group 1 holds
// `dumbbells_1_2` and `dumbbells_1_3`.
describe('equipment picker', () => {
  // unit, option label, option value, keys stored when only it is ticked
  const table: Array<[string, string, string, string[]]> = [
    ['us', '10 lbs Dumbbells', 'dumbbells_0', ['dumbbells_0_0', 'dumbbells_0_1']],
    ['us', '15 lbs Dumbbells', 'dumbbells_1', ['dumbbells_1_2', 'dumbbells_1_3']],
    ['us', '20 lbs Dumbbells', 'dumbbells_2', ['dumbbells_2_4', 'dumbbells_2_5']],
    ['us', '25 lbs Dumbbells', 'dumbbells_3', ['dumbbells_3_6']],
    ['us', '30 lbs Dumbbells', 'dumbbells_4', ['dumbbells_4_7', 'dumbbells_4_8']],
    ['us', 'Armless Chair', 'chair', ['chair']],
    ['metric', '4 kg Dumbbells', 'dumbbells_0_0', ['dumbbells_0_0']],
    ['metric', '5 kg Dumbbells', 'dumbbells_0_1', ['dumbbells_0_1']],
    ['metric', '6 kg Dumbbells', 'dumbbells_1_2', ['dumbbells_1_2']],
    ['metric', '7.5 kg Dumbbells', 'dumbbells_1_3', ['dumbbells_1_3']],
    ['metric', '8 kg Dumbbells', 'dumbbells_2_4', ['dumbbells_2_4']],
    ['metric', '10 kg Dumbbells', 'dumbbells_2_5', ['dumbbells_2_5']],
    ['metric', '12 kg Dumbbells', 'dumbbells_3_6', ['dumbbells_3_6']],
    ['metric', '12.5 kg Dumbbells', 'dumbbells_4_7', ['dumbbells_4_7']],
    ['metric', '15 kg Dumbbells', 'dumbbells_4_8', ['dumbbells_4_8']],
    ['metric', 'Armless Chair', 'chair', ['chair']],
  ];

  it.each(['us', 'metric'])('offers the %s rows in table order, the chair last', (unit) => {
    const offered = equipmentOptions(unit, [], 'Dumbbells').map((o) => [o.name, o.value]);
    // Comparing whole arrays checks the order as well as the contents.
    expect(offered).toEqual(table.filter((row) => row[0] === unit).map((row) => [row[1], row[2]]));
  });

  it.each(table)('%s: "%s" (%s) ticked alone stores %j', (unit, _, value, stored) => {
    // Overrides every tick, so the stored keys come from this one option. "dumbbells_3" finds only
    // `dumbbells_3_6` and not `dumbbells_1_3`, as the match includes the text before the number.
    const options = equipmentOptions(unit, [], 'Dumbbells').map((o) => ({ ...o, isChecked: o.value === value }));
    expect(chosenEquipment(options, unit)).toEqual(stored);
  });

  it('takes a missing unit as US and puts the translated word into the labels', () => {
    expect(equipmentOptions(undefined, [], 'Hanteln')[0]).toEqual({ name: '10 lbs Hanteln', value: 'dumbbells_0', isChecked: false });
  });

  it('a US user with 10 lbs and the chair stores both 10 lbs groups keys and the chair', () => {
    const options = equipmentOptions('us', [], 'Dumbbells').map((o) => ({ ...o, isChecked: o.value === 'dumbbells_0' || o.value === 'chair' }));
    expect(chosenEquipment(options, 'us')).toEqual(['dumbbells_0_0', 'dumbbells_0_1', 'chair']);
  });

  it('stored metric keys tick their US group, and saving unchanged stores the whole group', () => {
    const options = equipmentOptions('us', ['dumbbells_0_1', 'chair'], 'Dumbbells');
    expect(options.filter((o) => o.isChecked).map((o) => o.value)).toEqual(['dumbbells_0', 'chair']);
    // Saving widens the stored set: `dumbbells_0_1` alone went in, and `dumbbells_0_0` is added
    // because the US size stands for both.
    expect(chosenEquipment(options, 'us')).toEqual(['dumbbells_0_0', 'dumbbells_0_1', 'chair']);
  });

  // A bare group key such as `dumbbells_1` ticks both metric sizes of its group. A stored key that
  // matches no option ticks nothing, and so does a missing list.
  it.each<[string, string[] | undefined, string[]]>([
    ['metric', ['dumbbells_1_3'], ['dumbbells_1_3']],
    ['metric', ['dumbbells_1'], ['dumbbells_1_2', 'dumbbells_1_3']],
    ['us', ['No Tools'], []],
    ['us', undefined, []],
  ])('%s with stored %j ticks %j', (unit, stored, ticked) => {
    expect(equipmentOptions(unit, stored, 'Dumbbells').filter((o) => o.isChecked).map((o) => o.value)).toEqual(ticked);
  });
});
