/*
 * Exercises the in-place merge and the comparison with tables of named cases, plus separate tests
 * for object sharing, prototype keys and dates. Each merge row gives a target, a change and the
 * expected record. The comparison rows are run in both argument orders, since equality must not
 * depend on which side comes first.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, isObject, mergeDeep } from './merge-deep';

describe('mergeDeep', () => {
  it.each([
    [
      'a nested change keeps the sibling fields of the stored record',
      { exerciseInfo: { completedWeeklyGoals: 3, resetTime: 1000, daily: { workoutCount: 1 } } },
      { exerciseInfo: { completedWeeklyGoals: 0 } },
      { exerciseInfo: { completedWeeklyGoals: 0, resetTime: 1000, daily: { workoutCount: 1 } } },
    ],
    [
      'a list replaces the stored list whole',
      { equipment: ['chair', 'dumbbells_0_0', 'dumbbells_0_1', 'dumbbells_1_0'] },
      { equipment: ['chair'] },
      { equipment: ['chair'] },
    ],
    ['a nested record over a text keeps the text', { height: '180' }, { height: { cm: 180 } }, { height: '180' }],
    ['a nested record over a list keeps the list', { platform: ['ios'] }, { platform: { a: 1 } }, { platform: ['ios'] }],
    ['a nested record over null starts from an empty record', { plan: null }, { plan: { duration: 56 } }, { plan: { duration: 56 } }],
    ['a nested record over 0 starts from an empty record', { plan: 0 }, { plan: { goal: 'x' } }, { plan: { goal: 'x' } }],
    ['a nested record over false starts from an empty record', { plan: false }, { plan: { goal: 'x' } }, { plan: { goal: 'x' } }],
    ['null clears a field', { image: 'a.png' }, { image: null }, { image: null }],
    ['a plain value replaces a nested record', { plan: { duration: 56 } }, { plan: 'none' }, { plan: 'none' }],
    ['undefined in the change leaves the field alone', { username: 'Ann' }, { username: undefined }, { username: 'Ann' }],
    ['fields the change does not name stay', { uid: 'u1', email: 'a@b.c' }, { age: 31 }, { uid: 'u1', email: 'a@b.c', age: 31 }],
    [
      'merges two levels deep',
      { currentUserWeight: { weightKg: 80, startWeightKg: 90 }, a: { b: { c: 1, d: 2 } } },
      { currentUserWeight: { weightKg: 78 }, a: { b: { c: 5 } } },
      { currentUserWeight: { weightKg: 78, startWeightKg: 90 }, a: { b: { c: 5, d: 2 } } },
    ],
  ])('%s', (_, target, source, expected) => {
    // The target is changed in place, so the row's own object becomes the result. The identity
    // check below fails if the merge ever starts returning a copy, which callers holding the old
    // reference would not see.
    const result = mergeDeep(target as Record<string, unknown>, source);
    expect(result).toEqual(expected);
    expect(result).toBe(target);
  });

  // A nested record landing on a missing key is copied into a new empty record, not assigned.
  // Writing 9 through the result must therefore leave the change at 1.
  it('does not share the nested records of the change with the result', () => {
    const change = { exerciseInfo: { completedWeeklyGoals: 1 } };
    const result = mergeDeep<Record<string, any>>({}, change);
    result['exerciseInfo'].completedWeeklyGoals = 9;
    expect(change.exerciseInfo.completedWeeklyGoals).toBe(1);
  });

  it('ignores keys that reach the prototype, from a parsed cloud document', () => {
    // The text has to go through JSON.parse: it creates "__proto__" as an own key that Object.keys
    // lists, whereas in an object literal the same key would set the prototype and the loop would
    // not meet it.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "age": 3}');
    const result = mergeDeep<Record<string, unknown>>({}, hostile);
    // A fresh object is inspected because a write to the shared prototype would show up on every
    // plain object, not just on the result.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(result).toEqual({ age: 3 });
  });

  it('takes a date as a value, not as a record to merge', () => {
    const when = new Date(2025, 0, 8);
    // A Date has its own prototype, so it counts as a value: it replaces the stored record `{ a: 1
    // }` and arrives as the same instance.
    expect(mergeDeep<Record<string, unknown>>({ dateTime: { a: 1 } }, { dateTime: when })['dateTime']).toBe(when);
    expect(isObject(when)).toBe(false);
  });
});

describe('deepEqual', () => {
  // Absent and undefined are equal, but null is a value: `{ a: 1 }` matches `{ a: 1, b: undefined
  // }` and differs from `{ a: 1, b: null }`.
  it.each([
    ['equal nested records', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }, true],
    ['a field holding undefined counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['a changed nested value', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['lists compare element by element', { l: [1, 2] }, { l: [2, 1] }, false],
    ['a list is not a record', { l: [] }, { l: {} }, false],
    ['an extra field', { a: 1 }, { a: 1, b: null }, false],
    ['dates by time', { d: new Date(5) }, { d: new Date(5) }, true],
    ['the empty record', {}, {}, true],
  ])('%s', (_, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // With the sides swapped, the extra field sits on the left once and on the right once, so a
    // loop over one side's keys alone would fail here.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
