/*
 * Pins down three rules about questionnaire answers: which ones let a slide move on, which ones
 * Skip Questions treats as empty, and which slide a restored run opens on. The first two rules
 * differ, so a change to one must not be copied blindly to the other: an empty equipment list lets
 * its slide move yet counts as unanswered.
 */
import { describe, expect, it } from 'vitest';
import { canLeaveSlide, isUnanswered, pageKeyList, restoreSlideIndex } from './onboarding-answers';

const full = pageKeyList({});

describe('the slide gate', () => {
  it.each([
    ['daysCount', { whatDays: [] }, false],
    ['daysCount', { whatDays: ['Monday'] }, true],
    ['currentUserWeight', { currentUserWeight: { weightKg: null, weightPound: 0 } }, false],
    ['currentUserWeight', { currentUserWeight: { weightKg: '', weightPound: '0' } }, false],
    ['currentUserWeight', { currentUserWeight: { weightKg: null, weightPound: '180' } }, true],
    ['goalWeight', { goalWeight: { kg: 0, pound: null } }, false],
    ['goalWeight', { goalWeight: { kg: 70, pound: null } }, true],
    ['goalWeight', { goalWeight: { kg: NaN, pound: NaN } }, false],
    ['currentUserWeight', { currentUserWeight: { weightKg: NaN, weightPound: '.' } }, false],
    ['height', { height: { feet: null, inch: 0, cm: 'NaN' } }, false],
    ['height', { height: { feet: 0, inch: null, cm: '' } }, false],
    ['height', { height: { feet: null, inch: null, cm: 170 } }, true],
    ['height', { height: { feet: 5, inch: null, cm: 'NaN' } }, true],
    ['gender', { gender: null }, false],
    ['gender', { gender: 'female' }, true],
    ['bodyFat', { bodyFat: 0 }, true],
    ['age', { age: '' }, true],
    ['equipment', { equipment: [] }, true],
    ['processPlan', {}, false],
  ])('on %s with %j lets the slide move: %s', (key, answers, expected) => {
    // Age and equipment have no rule of their own and need just a value that is not null or
    // undefined, so '' and [] pass. processPlan is refused whatever the answers hold.
    expect(canLeaveSlide(key, answers)).toBe(expected);
  });
});

describe('Skip Questions empty answers', () => {
  it.each([
    ['gender', null, true],
    ['gender', 'female', false],
    ['bodyFat', 0, false],
    ['bodyFat', '', true],
    ['bodyFat', null, true],
    ['age', 0, true],
    ['whatDays', [], true],
    ['equipment', ['chair'], false],
    ['height', { feet: null, inch: 0, cm: 'NaN' }, true],
    ['height', { feet: 5, inch: null, cm: null }, false],
    ['currentUserWeight', { weightKg: '', weightPound: null }, true],
  ])('%s = %j is unanswered: %s', (key, value, expected) => {
    // A group is unanswered when all its members are empty, so 5 feet alone make the height
    // answered. A 0 is empty for age but an answer for bodyFat.
    expect(isUnanswered(key, value)).toBe(expected);
  });
});

describe('page keys and restore', () => {
  it('takes the thirteen slides of the full questionnaire for an empty set', () => {
    expect(full).toHaveLength(13);
    expect(full[0]).toBe('gender');
    expect(full.at(-1)).toBe('processPlan');
    expect(pageKeyList({ desiredResults: 'desiredResults', goalWeight: 'goalWeight' })).toEqual(['desiredResults', 'goalWeight']);
  });

  it.each([
    ['the slide after the last answer', { gender: 'male', desiredResults: 'Build Muscle' }, 2],
    ['the weekday slide by its days', { gender: 'male', whatDays: [] }, 7],
    ['past a 0 or false that count as no value', { gender: 'male', age: '', bodyFat: 0 }, 1],
    ['the result for a stored processPlan', { gender: 'male', processPlan: true }, 12],
    ['the last slide at most', { equipment: ['chair'] }, 12],
    ['nothing without answers', { processPlan: false, last_updated: 4 }, null],
  ])('restores onto %s', (_, status, expected) => {
    // Weekdays are stored as whatDays but belong to the daysCount slide at index 6, and even an
    // empty list counts as held, so the result is 7. A stored processPlan at index 12 would give
    // 13 and is held to 12.
    expect(restoreSlideIndex(full, status as never)).toBe(expected);
  });
});
