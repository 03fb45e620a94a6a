/*
 * Checks the two ways the exercise catalogue is presented: as a list of main records grouped by
 * category, and as the set of videos that one opened record brings along. Small hand-made lists
 * fix the rules for order, sides and three-part moves; the built-in catalogue is then run through
 * the same functions, so a data entry that breaks a rule fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AVAILABLE_VIDEO_ORDER, getAvailableVideos, singleVideoSlots, type CatalogueEntry } from './available-videos';
import { WORKOUT_CATEGORIES, isMainRecord } from './exercise-video';
import { exerciseVideos } from './exercise-videos';

type Entry = CatalogueEntry & { video_id: string };

/**
 * Both flags are absent by default, which makes a plain entry a main record; the spread comes last
 * so that a test can override any field.
 */
const entry = (video_id: string, fields: Partial<Entry> = {}): Entry => ({
  video_id,
  name: video_id,
  subcategory_name: 'chest',
  ...fields,
});

describe('grouped catalogue', () => {
  it('keeps main records only, in the fixed category order, list order within a category', () => {
    // The second side and parts 2 and 3 drop out, leaving eight of the eleven. part-1 stays
    // although it is listed after part-2, lower comes before upper against list order, and null
    // flags count like absent ones.
    const list = [
      entry('biceps-a', { subcategory_name: 'biceps' }),
      entry('upper', { subcategory_name: 'upper body stretch' }),
      entry('chest-b'),
      entry('side-1', { name: 'Lunge', subcategory_name: 'legs', is_other_side: 0 }),
      entry('side-2', { name: 'Lunge', subcategory_name: 'legs', is_other_side: 1 }),
      entry('lower', { subcategory_name: 'lower body stretch' }),
      entry('part-2', { subcategory_name: 'legs', is_three_video: 2, group_name: 'g' }),
      entry('part-1', { subcategory_name: 'legs', is_three_video: 1, group_name: 'g' }),
      entry('part-3', { subcategory_name: 'legs', is_three_video: 3, group_name: 'g' }),
      entry('chest-c'),
      entry('read-back', { subcategory_name: 'abs', is_other_side: null, is_three_video: null }),
    ];
    expect(getAvailableVideos(list).map((r) => r.video_id)).toEqual(['chest-b', 'chest-c', 'biceps-a', 'read-back', 'side-1', 'part-1', 'lower', 'upper']);
  });

  it('over the built-in catalogue lists every main record once, the stretch categories in their own order', () => {
    const grouped = getAvailableVideos(exerciseVideos);
    // Equal lengths show that no main record was lost for having a category outside the fixed
    // order.
    expect(grouped).toHaveLength(exerciseVideos.filter(isMainRecord).length);
    expect(grouped.some((r) => r.is_other_side === 1 || r.is_three_video === 2 || r.is_three_video === 3)).toBe(false);
    // A Set keeps first appearances in order, so the comparison below also requires at least one
    // main record in every category of the fixed order.
    const order = [...new Set(grouped.map((r) => r.subcategory_name))];
    expect(order).toEqual([...AVAILABLE_VIDEO_ORDER]);
    expect(order).not.toEqual([...WORKOUT_CATEGORIES]);
  });
});

describe('demonstration slots', () => {
  const first = entry('lunge-r', { name: 'Side Lunge', is_other_side: 0 });
  // Two records qualify as the other side of the same move; this one comes earlier in the list and
  // must lose to the later one.
  const staleOther = entry('lunge-l-old', { name: 'Side Lunge', is_other_side: 1 });
  const other = entry('lunge-l', { name: 'Side Lunge', is_other_side: 1 });
  const namesake = entry('lunge-once', { name: 'Side Lunge' });
  // The parts have different names and share only group_name, so they can be brought together by
  // group but not by name. foreignPart has the same part number as the second of them but another
  // group, and must stay out.
  const parts = [1, 2, 3].map((n) => entry(`calves-${n}`, { name: `Calves ${n}`, is_three_video: n as 1 | 2 | 3, group_name: 'Calves' }));
  const foreignPart = entry('other-2', { name: 'Other 2', is_three_video: 2, group_name: 'Other' });
  const rest = entry('Rest', { name: 'Rest' });
  const list = [first, staleOther, namesake, other, ...parts, foreignPart];

  // Flattens the slots to ids and the index, with undefined for an empty slot; a null result
  // passes through unchanged.
  const ids = (slots: ReturnType<typeof singleVideoSlots<Entry>>) =>
    slots && [slots.video.video_id, slots.otherSideItem?.video_id, slots.thirdSideItem?.video_id, slots.index];

  // Opening part 2 still puts part 1 in the first slot; the index, here 2, records which part was
  // opened. Moves without parts have no index.
  it.each([
    ['a first side takes the last other side of its name', first, ['lunge-r', 'lunge-l', undefined, undefined]],
    ['a three-part move opened from part 2 holds all three parts', parts[1], ['calves-1', 'calves-2', 'calves-3', 2]],
    ['a three-part move opened from part 3', parts[2], ['calves-1', 'calves-2', 'calves-3', 3]],
    ['an other side alone', other, ['lunge-l', undefined, undefined, undefined]],
    ['a move done once, whatever shares its name', namesake, ['lunge-once', undefined, undefined, undefined]],
  ])('%s', (_, opened, expected) => {
    expect(ids(singleVideoSlots(opened, list))).toEqual(expected);
  });

  it('never pairs a first side with itself or with a record whose flag is absent', () => {
    const lonely = entry('alone-r', { name: 'Alone', is_other_side: 0 });
    const unflagged = entry('alone-x', { name: 'Alone', is_other_side: null });
    expect(ids(singleVideoSlots(lonely, [lonely, unflagged]))).toEqual(['alone-r', undefined, undefined, undefined]);
  });

  it('opens nothing for a rest', () => {
    expect(singleVideoSlots(rest, list)).toBeNull();
  });

  it('pairs both sides of every two-sided move of the catalogue', () => {
    const firsts = exerciseVideos.filter((r) => r.is_other_side === 0);
    // Without this check an empty selection would skip the loop and the test would pass having
    // compared nothing.
    expect(firsts.length).toBeGreaterThan(0);
    for (const side of firsts) {
      const slots = singleVideoSlots(side, exerciseVideos);
      // The second argument is the failure message, so a broken pair is reported by its video id.
      expect(slots?.otherSideItem?.is_other_side, side.video_id).toBe(1);
      expect(slots?.otherSideItem?.name).toBe(side.name);
    }
  });
});
