/*
 * Checks the creator screen's pure rules as tables of inputs and expected results, with no page or
 * DOM involved. The dial cases take a touch point to an angle and on to minutes, then go back from
 * minutes to an angle. The goal cases feed one call's result into the next, so a round trip
 * between goals must lose no muscle. The sheet cases pass the offset of a drag on to the rule that
 * picks its resting place.
 */
import { describe, expect, it } from 'vitest';
import {
  addMinutes,
  angleOfMinutes,
  changeGoal,
  creatorQueryParams,
  isWholeBody,
  minutesOfAngle,
  sheetDragOffset,
  sheetRest,
  subtractMinutes,
  toggleWholeBody,
  touchAngle,
} from './creator-rules';

describe('dial', () => {
  const c = { x: 100, y: 100 };
  it.each([
    ['12 o\'clock', 100, 20, 0, 10],
    ['3 o\'clock', 180, 100, 90, 15],
    ['6 o\'clock', 100, 180, 180, 20],
    ['9 o\'clock', 20, 100, 270, 25],
    ['just left of 12', 99.9, 0, 360, 30],
  ])('a touch at %s', (_, px, py, angle, minutes) => {
    // A touch at (180, 100) gives atan2(0, -80) = 180, less 90 = 90 degrees. Just left of 12 the
    // raw angle is slightly below zero, so it wraps to 359.9 and rounds to 360, not 0: hence 30
    // minutes instead of 10.
    expect(touchAngle(px, py, c.x, c.y)).toBe(angle);
    expect(minutesOfAngle(angle)).toBe(minutes);
  });

  it.each([
    [10, 0],
    [15, 90],
    [27, 306],
    [30, 360],
  ])('paints %i minutes at %i degrees', (minutes, angle) => {
    expect(angleOfMinutes(minutes)).toBe(angle);
  });

  it('steps by five and wraps at both ends', () => {
    const up = [10];
    for (let i = 0; i < 5; i += 1) up.push(addMinutes(up[up.length - 1]));
    expect(up).toEqual([10, 15, 20, 25, 30, 10]);
    // Lengths off the five-minute grid wrap too: 27 + 5 = 32 is past 30 and gives 10, and 13 - 5 =
    // 8 is below 10 and gives 30.
    expect([subtractMinutes(10), addMinutes(27), subtractMinutes(13)]).toEqual([30, 10, 30]);
  });
});

describe('goal and muscles', () => {
  it('sets stretch-only muscles aside for building muscle and brings them back', () => {
    const built = changeGoal({ goal: 'stretch', muscles: ['Knees', 'Quads'], stretchOnlyMuscles: [] }, 'build_muscle');
    expect(built).toEqual({ goal: 'build_muscle', muscles: ['Quads'], stretchOnlyMuscles: ['Knees'] });
    // Restored muscles are appended, so Knees comes back behind Quads although it was first
    // before.
    expect(changeGoal(built, 'stretch')).toEqual({ goal: 'stretch', muscles: ['Quads', 'Knees'], stretchOnlyMuscles: [] });
  });

  it('chooses the whole body by goal and clears it again', () => {
    const muscle = toggleWholeBody('build_muscle', []);
    expect(muscle).toHaveLength(24);
    expect(muscle).not.toEqual(expect.arrayContaining(['Front Neck']));
    expect(['Fingers', 'Knees', 'Ankles'].some((m) => muscle.includes(m))).toBe(false);
    expect(isWholeBody('build_muscle', muscle)).toBe(true);
    expect(toggleWholeBody('build_muscle', muscle)).toEqual([]);
    // The 24 muscles chosen for building fall short of the 28 for stretching, so the toggle below
    // fills the list instead of clearing it.
    expect(isWholeBody('stretch', muscle)).toBe(false);
    expect(toggleWholeBody('stretch', muscle)).toHaveLength(28);
  });

  it.each([
    ['build_muscle', ['Quads', 'Glutes'], 10, { goal: 'build_muscle', muscles: '["Quads","Glutes"]', imgUrl: 'assets/newUI/images/Customized_Workout.png', duration: 10, category: 'Customized_Workout' }],
    ['stretch', ['Hamstrings'], 20, { goal: 'stretch', muscles: '["Hamstrings"]', imgUrl: 'assets/newUI/images/Customized_Stretch_Routine.png', duration: 20, category: 'Customized_Stretch_Routine' }],
  ] as const)('hands %s to the preview', (goal, muscles, minutes, params) => {
    expect(creatorQueryParams(goal, muscles, minutes)).toEqual(params);
  });
});

describe('sheet', () => {
  it.each([
    ['up by 140 from closed opens', 266, -140, false, true, 126, 0],
    ['up by 120 from closed falls back', 266, -120, false, true, 146, 266],
    ['down by 140 from open at the top closes', 0, 140, true, true, 140, 266],
    ['down while the content is scrolled is ignored', 0, 140, true, false, null, 0],
    ['up while open is ignored', 0, -50, true, true, null, 0],
    ['past the closed end stops there', 266, 50, false, true, 266, 266],
  ])('%s', (_, rest, delta, open, atTop, offset, resting) => {
    const moved = sheetDragOffset(rest, delta, open, atTop);
    expect(moved).toBe(offset);
    // An ignored move yields null and leaves the sheet at its rest offset.
    expect(sheetRest(moved ?? rest)).toBe(resting);
  });
});
