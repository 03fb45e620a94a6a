/*
 * Tests the list helpers for shuffling, spotting push-ups and repeats, and making rests. Chosen
 * random sources stand in for real chance, so an expected order or neighbour count can be stated
 * exactly. Object identity matters throughout: a repeat means the very same object, so the cases
 * deliberately reuse or copy entries.
 */
import { describe, expect, it } from 'vitest';
import { byId, fixtureCatalogue } from './testing/fixture-catalogue';
import { SeededRandomSource, SequenceRandomSource } from './testing/seeded-random-source';
import {
  getShuffledArray,
  isDublicateItems,
  isPushup,
  makeRest,
  reshuffleWithoutNeighbours,
  restMinutesFor,
  restScreen,
  spreadApart,
} from './workout-list';

/**
 * Counts adjacent pairs, not runs: a a a gives 2.
 */
function equalNeighbours(list: readonly unknown[]): number {
  let count = 0;
  for (let i = 1; i < list.length; i++) if (list[i] === list[i - 1]) count++;
  return count;
}

describe('getShuffledArray', () => {
  it('returns the same entries in a new order and leaves its input alone', () => {
    const input = fixtureCatalogue.slice(0, 10);
    // The copy keeps the original order to compare with, in case the shuffle were to take elements
    // out of its input.
    const before = [...input];
    const shuffled = getShuffledArray(input, new SeededRandomSource(7));
    expect(input).toEqual(before);
    expect(shuffled).not.toBe(input);
    // Sorting both sides by id compares contents regardless of order; the spreads keep `sort` from
    // reordering the lists themselves.
    expect([...shuffled].sort((a, b) => a.video_id.localeCompare(b.video_id))).toEqual(
      [...input].sort((a, b) => a.video_id.localeCompare(b.video_id)),
    );
    expect(shuffled.map((r) => r.video_id)).not.toEqual(input.map((r) => r.video_id));
  });

  // Traced: d leaves a b c, a leaves b c, c leaves b, which comes last.
  it('takes each place from the elements not yet taken', () => {
    // 0.99 takes the last remaining element, 0 the first.
    expect(getShuffledArray(['a', 'b', 'c', 'd'], new SequenceRandomSource([0.99, 0, 0.99, 0]))).toEqual(['d', 'a', 'c', 'b']);
  });
});

describe('isPushup', () => {
  // Case and whitespace are ignored only in the search for "pushup"; the decline press must match
  // exactly, so a trailing space fails. "Pushed Lunges" becomes "pushedlunges", which does not
  // contain it.
  it.each([
    ['Incline pushup', true],
    ['Bear Pushup', true],
    ['Wall Push Up', true],
    ['Slow Decline Press', true],
    ['slow decline press', false],
    ['Slow Decline Press ', false],
    ['Push Up Renegade Row', true],
    ['Squats', false],
    ['Pushed Lunges', false],
    ['', false],
  ])('%j is a push-up: %s', (name, expected) => {
    expect(isPushup(name)).toBe(expected);
  });
});

describe('isDublicateItems', () => {
  const squat = byId('Squats');
  it.each([
    ['the same record twice in a row', [squat, squat], true],
    ['an equal copy in a row', [squat, { ...squat }], false],
    ['the same record apart', [squat, byId('Lunges'), squat], false],
    ['an empty list', [], false],
  ])('%s: %s', (_label, list, expected) => {
    expect(isDublicateItems(list)).toBe(expected);
  });
});

describe('rests', () => {
  it('are copies: two lists keep their own rest lengths and the template never changes', () => {
    const short = makeRest(0.75);
    const long = makeRest(2);
    // Writing works because the spread in `makeRest` creates a new, unfrozen object.
    short.time_to_play = 0.5;
    expect(long.time_to_play).toBe(2);
    expect(restScreen.time_to_play).toBe(1);
    expect(Object.isFrozen(restScreen)).toBe(true);
    expect(short).not.toBe(restScreen);
  });

  // Seconds become minutes, so 45 / 60 gives 0.75, and numeric text is accepted. Missing, zero,
  // negative or unreadable values take the default.
  it.each([
    [{ restTime: 45 }, 0.75],
    [{ restTime: '90' }, 1.5],
    [{ restTime: 0 }, 1],
    [{}, 1],
    [{ restTime: -30 }, 1],
    [{ restTime: 'soon' }, 1],
  ])('rest seconds %j give %s minutes over a default of 1', (user, minutes) => {
    expect(restMinutesFor(user, 1)).toBe(minutes);
  });
});

describe('reshuffleWithoutNeighbours', () => {
  // With four a and one b, the single b can separate only one pair, as in a b a a a, so two equal
  // neighbours remain at best.
  it.each([
    ['one record used twice', ['a', 'a'], 1],
    ['two records for five places', ['a', 'b', 'a', 'b', 'a'], 0],
    ['one record filling most places', ['a', 'a', 'a', 'a', 'b'], 2],
    ['a single place', ['a'], 0],
  ])('ends for %s with the fewest equal neighbours (%s)', (_label, list, fewest) => {
    // One object per key makes repeated letters share an identity; separate objects would never
    // count as neighbours.
    const objects = new Map(list.map((key) => [key, { key }]));
    const entries = list.map((key) => objects.get(key) as { key: string });
    const result = reshuffleWithoutNeighbours(entries, new SeededRandomSource(3));
    expect(result).toHaveLength(entries.length);
    expect(result.map((entry) => entry.key).sort()).toEqual([...list].sort());
    expect(equalNeighbours(result)).toBe(fewest);
  });

  it('lays out deterministically after failed shuffles', () => {
    // Every shuffle of this source keeps the order a a b b, which has equal neighbours.
    const a = { key: 'a' };
    const b = { key: 'b' };
    const result = reshuffleWithoutNeighbours([a, a, b, b], new SequenceRandomSource([0]));
    expect(equalNeighbours(result)).toBe(0);
    // A tie goes to the entry met first, so a leads; after that the last one placed is passed
    // over, which alternates the two.
    expect(spreadApart([a, a, a, b, b, b])).toEqual([a, b, a, b, a, b]);
  });
});
