/*
 * Exercises the search logic without Angular: matching, pairing into rows, card names and the
 * delay timer. A small hand-made list and a partial German dictionary stand in for the catalogue
 * and the translation service. Records are compared by video_id, since both sides of a move and
 * all parts of a series share one name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryTimer, cardNameLines, pairIntoRows, searchVideos, type SearchEntry } from './search-query';

type Entry = SearchEntry & { video_id: string };
const entry = (video_id: string, name: string, category_name: string, fields: Partial<Entry> = {}): Entry => ({
  video_id,
  name,
  category_name,
  ...fields,
});

/**
 * Holds one two-sided move and two parts of a three-part move, so the filter for main records has
 * something to drop.
 */
const source: Entry[] = [
  entry('press', 'Chest Press', 'chest & biceps'),
  entry('curl', 'Hammer Curls', 'chest & biceps'),
  entry('kick', 'Triceps Kickback', 'triceps & shoulders'),
  entry('lunge', 'Side Lunge', 'legs & back', { is_other_side: 0 }),
  entry('lunge-l', 'Side Lunge', 'legs & back', { is_other_side: 1 }),
  entry('calves-1', 'Calf Raise', 'legs & back', { is_three_video: 1 }),
  entry('calves-2', 'Calf Raise', 'legs & back', { is_three_video: 2 }),
  entry('plank', 'Plank', 'abs'),
];
/**
 * Names left out here come back as their own key, which is how an untranslated record behaves.
 */
const german: Record<string, string> = { 'Hammer Curls': 'Hammercurls', Plank: 'Unterarmstütz', 'legs & back': 'Beine & Rücken' };
const translate = (key: string) => german[key] ?? key;

describe('search query', () => {
  // A blank query returns before the main-record filter runs, so lunge-l and calves-2 appear in
  // the first two cases and in no other. '  CHEST ' becomes 'chest' and finds curl through its
  // series name, although 'Hammer Curls' lacks the word.
  it.each([
    ['an empty query keeps the source as delivered', '', ['press', 'curl', 'kick', 'lunge', 'lunge-l', 'calves-1', 'calves-2', 'plank']],
    ['blanks only keep the source as delivered', '   ', ['press', 'curl', 'kick', 'lunge', 'lunge-l', 'calves-1', 'calves-2', 'plank']],
    ['a series word finds its whole series, in any case', '  CHEST ', ['press', 'curl']],
    ['a name in any case', 'kickBACK', ['kick']],
    ['a name found only in the current language', 'unterarm', ['plank']],
    ['a series name found only in the current language', 'rücken', ['lunge', 'calves-1']],
    ['the English name still finds a translated record', 'plank', ['plank']],
    ['other sides and later parts never stand in a result', 'lunge', ['lunge']],
    ['a part found by its series keeps part 1 only', 'calf', ['calves-1']],
    ['nothing found', 'zzz', []],
  ])('%s', (_, query, expected) => {
    expect(searchVideos(source, query, translate).map((r) => r.video_id)).toEqual(expected);
  });

  it('returns a new list, so the source is never changed by the page', () => {
    const result = searchVideos(source, '', translate);
    // Identity must differ while the contents match: a blank query has to copy the array, not hand
    // it back.
    expect(result).not.toBe(source);
    expect(result).toEqual(source);
  });
});

describe('rows of two', () => {
  // With 3 entries the loop stops at index 0 and 2, giving first values 1 and 3; index 3 is past
  // the end, so the last right card is undefined.
  it.each([
    [0, []],
    [1, [[1, 'a', undefined]]],
    [3, [[1, 'a', 'b'], [3, 'c', undefined]]],
    [4, [[1, 'a', 'b'], [3, 'c', 'd']]],
  ])('%i entries', (count, expected) => {
    const result = ['a', 'b', 'c', 'd'].slice(0, count);
    expect(pairIntoRows(result).map((row) => [row.first, row.left, row.right])).toEqual(expected);
  });
});

describe('card name lines', () => {
  // The side labels carry their own trailing space, because cardNameLines joins label and name
  // without adding one.
  const labels: Record<string, string> = { '(L)': '(L) ', '(R)': '(R) ', 'Side Lunge': 'Seitlicher Ausfallschritt' };
  const t = (key: string) => labels[key] ?? key;
  // The flags are compared strictly with 0 and 1, so null does not pass for a first side.
  it.each([
    ['a first side shows both labelled sides', { name: 'Side Lunge', is_other_side: 0 as const }, ['(L) Seitlicher Ausfallschritt', '(R) Seitlicher Ausfallschritt']],
    ['a three-part move is marked', { name: 'Calf Raise', is_three_video: 1 as const }, ['Calf Raise (3)']],
    ['a read-back record with null flags is a plain move', { name: 'Plank', is_other_side: null, is_three_video: null }, ['Plank']],
  ])('%s', (_, record, expected) => {
    expect(cardNameLines(record, t)).toEqual(expected);
  });
});

describe('query timer', () => {
  afterEach(() => vi.useRealTimers());

  // Restarts fall at 0, 100 and 200 ms, so the last one is due at 500. The loop ends at 300, 199
  // more reaches 499, and the final millisecond fires it. The callback reads the field when it
  // runs, not when it was scheduled.
  it('applies only the last change, 300 ms after it', () => {
    vi.useFakeTimers();
    const timer = new QueryTimer();
    const applied: string[] = [];
    let field = '';
    for (const text of ['c', 'ch', 'che']) {
      field = text;
      timer.restart(() => applied.push(field));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(199);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['che']);
    expect(timer.pending).toBe(false);
  });

  it('applies nothing once cancelled', () => {
    vi.useFakeTimers();
    const timer = new QueryTimer();
    const apply = vi.fn();
    timer.restart(apply);
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(apply).not.toHaveBeenCalled();
  });
});
