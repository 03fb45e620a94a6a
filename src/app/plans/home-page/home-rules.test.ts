/*
 * Checks the pure rules behind the home screen with tables of inputs and expected results: which
 * icon frames play on a tab change, when returns from the preview reach the threshold, and when
 * the review may be asked for. No page or injector is needed, since the rules depend only on their
 * arguments and on the counter's own state.
 */
import { describe, expect, it } from 'vitest';
import { BackoutCounter, mayAskForReview, tabIconPlays } from './home-rules';

describe('tab icons', () => {
  it.each([
    ['the first selection stops the plan icon selected', undefined, 'plan', [{ tab: 'plan', stopAt: 20 }]],
    ['the same tab plays nothing', 'library', 'library', []],
    ['plan to library', 'plan', 'library', [{ tab: 'plan', frames: [21, 33] }, { tab: 'library', frames: [0, 20] }]],
    ['profile closes on its own last frame', 'profile', 'workout-creator', [{ tab: 'profile', frames: [21, 32] }, { tab: 'workout-creator', frames: [0, 20] }]],
  ] as const)('%s', (_, active, next, plays) => {
    expect(tabIconPlays(active, next)).toEqual(plays);
  });
});

describe('back-outs from the preview', () => {
  // Feeds the URLs in order to one fresh counter and keeps each answer. The count is read last,
  // after map has run, so it is the final one.
  const run = (urls: string[]) => {
    const counter = new BackoutCounter();
    return { reached: urls.map((url) => counter.navigated(url)), count: counter.count };
  };
  // In the first case the count goes 1, then 2 on the fourth URL, which answers true and resets
  // it; hence the expected 0.
  it.each([
    ['preview, back, preview, back reaches the threshold', ['/training-category?x', '/home/plan', '/training-category?y', '/home/library'], [false, false, false, true], 0],
    ['a played workout counts once', ['/training-category', '/playlist', '/home/plan'], [false, false, false], 1],
    ['two previews in a row count once', ['/training-category?a', '/training-category?b', '/home/plan'], [false, false, false], 1],
    ['pages without a preview count nothing', ['/home/plan', '/home/library', '/settings'], [false, false, false], 0],
  ])('%s', (_, urls, reached, count) => {
    expect(run(urls)).toEqual({ reached, count });
  });
});

describe('review prompt', () => {
  // The passing baseline; each refusing case changes one field of it, so a failure points at one
  // condition.
  const ok = { path: '/home/plan', online: true, user: { uid: 'u1' }, modalOpen: false };
  it.each([
    ['all conditions hold', ok, true],
    ['not under home', { ...ok, path: '/settings' }, false],
    ['offline', { ...ok, online: false }, false],
    ['a record without uid', { ...ok, user: {} }, false],
    ['no record', { ...ok, user: null }, false],
    ['already reviewed', { ...ok, user: { uid: 'u1', hasReviewed: true } }, false],
    ['a modal is up', { ...ok, modalOpen: true }, false],
  ])('%s', (_, conditions, result) => {
    expect(mayAskForReview(conditions)).toBe(result);
  });
});
