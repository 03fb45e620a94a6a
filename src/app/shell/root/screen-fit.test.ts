/*
 * Checks the pure fitting helpers with small tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { heightWithKeyboard, readPixels, remapInsets, sameValue } from './screen-fit';

describe('remapInsets', () => {
  // Left and right differ, so mixing up the two landscape directions would show.
  const reported = { top: 0, bottom: 0, left: 44, right: 20 };
  it.each([
    ['landscape-primary', { top: 44, bottom: 20, left: 0, right: 0 }],
    ['landscape-secondary', { top: 20, bottom: 44, left: 0, right: 0 }],
    ['portrait-primary', reported],
    ['portrait-secondary', reported],
  ] as const)('%s', (orientation, expected) => {
    expect(remapInsets(reported, orientation)).toEqual(expected);
  });
});

describe('heightWithKeyboard', () => {
  // With the keyboard up, 800 - 300 + 24 gives 524 on Android and 800 - 300 gives 500 elsewhere;
  // without a keyboard Android still adds the inset, 824.
  it.each([
    [800, 300, 24, true, 524],
    [800, 300, 24, false, 500],
    [800, 0, 24, true, 824],
  ])('outer %i, keyboard %i, bottom inset %i, android %s gives %i', (outer, keyboard, inset, android, expected) => {
    expect(heightWithKeyboard(outer, keyboard, inset, android)).toBe(expected);
  });
});

describe('readPixels', () => {
  it('reads "<n>px" and treats an unset variable as 0', () => {
    const el = document.createElement('div');
    // An unset variable reads as an empty string, which `parseFloat` turns into NaN, and that
    // becomes 0.
    expect(readPixels(el, '--ion-safe-area-bottom')).toBe(0);
    el.style.setProperty('--ion-safe-area-bottom', '24px');
    expect(readPixels(el, '--ion-safe-area-bottom')).toBe(24);
  });
});

describe('sameValue', () => {
  // An empty string is a value of its own: only null and undefined are treated as equal.
  it.each([
    [undefined, null, true],
    [null, null, true],
    ['a', 'a', true],
    ['a', null, false],
    ['', null, false],
  ])('%s vs %s', (a, b, expected) => expect(sameValue(a, b)).toBe(expected));
});
