/*
 * Feeds stored documents through the adapter and checks the normalised record: numbers kept as
 * text, empty values, defaults, flags and exercise statistics. Most cases compare just the fields
 * they name, because the adapter fills in many others for any input. The exerciseInfo case
 * compares the whole nested record, so that a surplus field is noticed.
 */
import { describe, expect, it } from 'vitest';
import { UserRecordAdapter } from './user-record.adapter';

const adapt = (data?: Record<string, unknown> | null) => new UserRecordAdapter().adapt(data);

describe('UserRecordAdapter.adapt', () => {
  it('turns numbers stored as text into numbers', () => {
    // Text and real numbers are mixed within one record on purpose: '180' becomes 180 while 5
    // stays 5, and decimals survive, as '80.5' gives 80.5.
    const record = adapt({ uid: 'u1', age: '31', height: { cm: '180', feet: 5, inch: '11' }, weight: { kg: '80.5', pound: 177.5 } });
    expect(record.age).toBe(31);
    expect(record.height).toEqual({ cm: 180, feet: 5, inch: 11 });
    expect(record.weight).toEqual({ kg: 80.5, pound: 177.5 });
  });

  // For age, height and weight, 0 means "not given" and becomes null, just like empty or
  // unreadable text. A height that is not a record at all still yields the three-key shape with
  // nulls, so readers can access `height.cm` without a check.
  it.each([
    ['missing height, weight and exerciseInfo', {}, { height: { cm: null, inch: null, feet: null }, weight: { kg: null, pound: null }, exerciseInfo: null }],
    ['age 0', { age: 0 }, { age: null }],
    ['age as empty text', { age: '' }, { age: null }],
    ['age that is not a number', { age: 'thirty' }, { age: null }],
    ['height values 0 and empty', { height: { cm: 0, feet: '', inch: null } }, { height: { cm: null, inch: null, feet: null } }],
    ['height stored as text', { height: '180' }, { height: { cm: null, inch: null, feet: null } }],
    ['no language', {}, { language: 'English' }],
    ['an empty language', { language: '' }, { language: 'English' }],
    ['a language', { language: 'Deutsch' }, { language: 'Deutsch' }],
    ['empty identity texts', { uid: '', email: null, username: '', image: '', status: '', gender: '', difficulty: '' },
      { uid: null, email: null, username: null, image: null, status: null, gender: null, difficulty: null }],
    ['flags stored as 1 and empty text', { registrationIsCompleted: 1, planIsCompleted: '' }, { registrationIsCompleted: true, planIsCompleted: false }],
    ['flags missing', {}, { registrationIsCompleted: false, planIsCompleted: false }],
    ['flags stored as 0 and true', { registrationIsCompleted: 0, planIsCompleted: true }, { registrationIsCompleted: false, planIsCompleted: true }],
  ])('%s', (_, data, expected) => {
    // A partial match is needed: even for `{}` the adapter returns the identity fields, language,
    // flags, height and weight, which the row does not list.
    expect(adapt(data)).toMatchObject(expected);
  });

  it('keeps only the known fields of exerciseInfo and reads its statistics as numbers', () => {
    // Two kinds of empty are covered: a field inside a present statistic falls back to 0 (null
    // calories, 'x' as time), whereas a whole statistic that is absent becomes null, as with
    // monthly and allTime. A lastExerciseTime of 0 becomes null.
    const record = adapt({
      exerciseInfo: {
        completedWeeklyGoals: 2,
        resetTime: 1736722800000,
        lastExerciseTime: 0,
        firstExerciseTime: 1736000000000,
        daily: { workoutCount: '2', caloriesBurned: '150.5', workoutTime: 1200000 },
        weekly: { workoutCount: 3, caloriesBurned: null, workoutTime: 'x' },
        legacyCounter: 7,
      },
    });
    // The full comparison makes the unknown `legacyCounter` matter: copying exerciseInfo wholesale
    // would leave it in and fail.
    expect(record.exerciseInfo).toEqual({
      completedWeeklyGoals: 2,
      resetTime: 1736722800000,
      lastExerciseTime: null,
      firstExerciseTime: 1736000000000,
      daily: { workoutCount: 2, caloriesBurned: 150.5, workoutTime: 1200000 },
      weekly: { workoutCount: 3, caloriesBurned: 0, workoutTime: 0 },
      monthly: null,
      allTime: null,
    });
  });

  // goalWeight is not converted like weight is: '70' stays text, so readers have to turn it into a
  // number themselves.
  it('passes every other field through unchanged, texts in goalWeight included', () => {
    const data = {
      uid: 'u1',
      goalWeight: { kg: '70', pound: '154.3' },
      currentUserWeight: { weightKg: 80, startWeightKg: 90 },
      equipment: ['chair'],
      metric: 'metric',
      pilvaro: true,
      plan: { duration: 56, goal: 'Lose Weight' },
    };
    expect(adapt(data)).toMatchObject(data);
  });

  it.each([
    ['a missing document', undefined],
    ['null', null],
  ])('gives a record whose uid is null for %s', (_, data) => {
    // The null uid is how a caller tells a missing document from a real one, since the record
    // itself is still filled with defaults such as the language.
    const record = adapt(data);
    expect(record.uid).toBeNull();
    expect(record.language).toBe('English');
    expect(record.exerciseInfo).toBeNull();
  });
});
