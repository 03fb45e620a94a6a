/*
 * Checks the library's card list, the merge picks, the footer states and the equipment rule
 * without a page. The merge cases go through pickInOrder, which replays taps on a fresh card list
 * and reports the picks and the cards still enabled.
 */
import { describe, expect, it } from 'vitest';
import { type LibraryCard, footerState, libraryCards, mergedCategory, togglePick, updateDisabled, wantsRecommendedApp } from './library-rules';

/**
 * A value given twice is an unpick, so chest, biceps, chest leaves only biceps. Cards and picks
 * must come from the same list, because togglePick finds a pick by object identity.
 */
function pickInOrder(values: string[]) {
  const all = libraryCards();
  const picks: LibraryCard[] = [];
  for (const value of values) {
    togglePick(all.find((c) => c.value === value)!, picks);
    // Runs after each tap, since the disabled flags are derived from the current picks.
    updateDisabled(all, picks);
  }
  const enabled = all.filter((c) => !c.isDisabled).map((c) => c.value);
  return { all, picks, enabled };
}

/**
 * The twelve cards besides the two stretches: what stays enabled after one ordinary pick.
 */
const nonStretch = ['chest', 'biceps', 'abs', 'total body', 'cardio', 'hiit', 'triceps', 'shoulders', 'legs', 'back', 'forearms', 'planks'];

describe('library cards', () => {
  it('lists the fourteen categories with their pictures, the stretches with a narrow title', () => {
    const all = libraryCards();
    expect(all).toHaveLength(14);
    expect(all[3]).toMatchObject({ value: 'total body', name: 'Total Body', imgUrl: 'assets/newUI/images/total_body.png' });
    expect(all.filter((c) => c.titleWidth === '100px').map((c) => c.value)).toEqual(['upper body stretch', 'lower body stretch']);
  });
});

describe('merge picks', () => {
  it.each([
    ['one pick keeps the stretches out', ['chest'], [...nonStretch]],
    ['two picks leave only themselves', ['biceps', 'chest'], ['chest', 'biceps']],
    ['the upper stretch goes only with the lower', ['upper body stretch'], ['upper body stretch', 'lower body stretch']],
    ['the lower stretch goes only with the upper', ['lower body stretch'], ['upper body stretch', 'lower body stretch']],
    ['both stretches', ['upper body stretch', 'lower body stretch'], ['upper body stretch', 'lower body stretch']],
    ['an unpick frees every card', ['chest', 'chest'], [...nonStretch, 'upper body stretch', 'lower body stretch']],
    ['chest then biceps then chest again', ['chest', 'biceps', 'chest'], [...nonStretch]],
  ])('%s', (_, values, enabled) => {
    // Both sides are sorted because only which cards are enabled matters, not their order.
    expect(pickInOrder(values).enabled.sort()).toEqual([...enabled].sort());
  });

  // Biceps was number 2; once chest is removed, it becomes number 1.
  it('renumbers the pick that is left', () => {
    const { picks } = pickInOrder(['chest', 'biceps', 'chest']);
    expect(picks.map((p) => [p.value, p.index, p.isChecked])).toEqual([['biceps', 1, true]]);
  });

  // The first case picks biceps before chest although chest comes first in the list, so it proves
  // that pick order decides.
  it.each([
    [['biceps', 'chest'], 'biceps, chest'],
    [['upper body stretch', 'lower body stretch'], 'upper body stretch, lower body stretch'],
  ])('merges %j as "%s"', (values, merged) => {
    expect(mergedCategory(pickInOrder(values).picks)).toBe(merged);
  });

  // Hide lasts for one step: dropping from two picks to one gives hide, and the next update below
  // two gives init.
  it.each([
    [2, 'init', 'show'],
    [1, 'show', 'hide'],
    [1, 'hide', 'init'],
    [0, 'init', 'init'],
  ] as const)('%i picks turn footer %s into %s', (picks, current, next) => {
    expect(footerState(picks, current)).toBe(next);
  });
});

describe('recommended app', () => {
  // An empty list counts as having no dumbbells and shows the card, while a missing list shows
  // nothing. The match ignores case and accepts longer names such as DUMBBELLS_5-25.
  it.each([
    [['No Tools'], true],
    [['Chair', 'DUMBBELLS_5-25'], false],
    [['Dumbbells'], false],
    [[], true],
    [undefined, false],
  ])('equipment %j: %s', (equipment, shown) => {
    expect(wantsRecommendedApp(equipment)).toBe(shown);
  });
});
