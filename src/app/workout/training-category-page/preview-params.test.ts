/*
 * Checks how the preview page turns its address parameters into a workout request and how it
 * derives the banner, the stretch parts and the minutes shown from it. Parsing is all or nothing:
 * one bad parameter makes the whole result undefined, so the accepted and refused tables belong
 * together and a new rule needs a row in each. The remaining suites test separate calculations
 * with small hand-made inputs, ending with the speed a card swipe needs.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseVideo } from '../../catalogue/exercise-video';
import type { PlaylistItem } from '../workout-list';
import { bannerName, bannerPath, faceMinutes, parsePreviewParams, stretchParts, stretchTextOf, stretchMinutes } from './preview-params';
import { swipeVelocity } from './video-item/card-gesture';

describe('preview query parameters', () => {
  // Two categories are joined by a comma and a space; the same pair without the space is in the
  // refused table. A custom workout also brings a goal, and its muscles arrive as a JSON list in
  // text form.
  it.each([
    { query: { category: 'chest' }, categories: ['chest'] },
    { query: { category: 'chest, biceps', workoutId: 'w1', isLast: 'true' }, categories: ['chest', 'biceps'] },
    { query: { category: 'cardio', duration: '15' }, categories: ['cardio'] },
    { query: { category: 'Customized_Workout', goal: 'build_muscle', muscles: '["Triceps","Upper Chest"]', duration: '20' }, categories: ['Customized_Workout'] },
    { query: { category: 'Customized_Stretch_Routine', goal: 'stretch', muscles: '["Calves"]' }, categories: ['Customized_Stretch_Routine'] },
  ])('accepts $query', ({ query, categories }) => {
    // A refused query yields undefined here and so fails the comparison.
    expect(parsePreviewParams(query)?.categories).toEqual(categories);
  });

  it.each([
    { name: 'no category', query: {} },
    { name: 'an unknown category', query: { category: 'yoga' } },
    { name: 'three categories', query: { category: 'chest, biceps, abs' } },
    { name: 'a category twice', query: { category: 'chest, chest' } },
    { name: 'a wrong separator', query: { category: 'chest,biceps' } },
    { name: 'a custom workout without goal', query: { category: 'Customized_Workout' } },
    { name: 'an unknown goal', query: { category: 'Customized_Workout', goal: 'fly' } },
    { name: 'muscles that are not JSON', query: { category: 'Customized_Workout', goal: 'stretch', muscles: '[Calves' } },
    { name: 'muscles that are not a list', query: { category: 'Customized_Workout', goal: 'stretch', muscles: '{"a":1}' } },
    { name: 'an unknown muscle', query: { category: 'Customized_Workout', goal: 'stretch', muscles: '["Calves","<img>"]' } },
    { name: 'a fractional duration', query: { category: 'cardio', duration: '12.5' } },
    { name: 'a duration out of range', query: { category: 'cardio', duration: '100000' } },
    { name: 'a duration of 0', query: { category: 'cardio', duration: '0' } },
    { name: 'a duration with text', query: { category: 'cardio', duration: '15; drop' } },
    { name: 'a repeated parameter', query: { category: ['chest', 'abs'] } },
  ])('refuses $name', ({ query }) => {
    // The cast lets the repeated parameter through, whose value is an array rather than a string.
    expect(parsePreviewParams(query as Record<string, unknown>)).toBeUndefined();
  });

  // Only the exact lower-case text counts as true. Any other value here gives false without
  // refusing the query.
  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
    [undefined, false],
  ])('isLast %s gives %s', (isLast, expected) => {
    // The category has to be valid: a refused query would give undefined, which is not the
    // expected false.
    expect(parsePreviewParams({ category: 'abs', isLast })?.isLast).toBe(expected);
  });

  // The first row has no picture and uses the first category, with its space turned into an
  // underscore. The next two keep the given picture, and the last three fall back to the first
  // category because the value is not a plain picture name in the images folder.
  it.each([
    { imgUrl: undefined, first: 'total body', path: 'assets/newUI/images/total_body.png' },
    { imgUrl: 'assets/newUI/images/upper body stretch.png', first: 'chest', path: 'assets/newUI/images/upper_body_stretch.png' },
    { imgUrl: 'assets/newUI/images/Customized_Workout.png', first: 'x', path: 'assets/newUI/images/Customized_Workout.png' },
    { imgUrl: 'https://evil.example/x.png', first: 'chest', path: 'assets/newUI/images/chest.png' },
    { imgUrl: 'assets/newUI/images/../../../secret.png', first: 'chest', path: 'assets/newUI/images/chest.png' },
    { imgUrl: 'assets/newUI/images/chest.png") ; background:url("x', first: 'abs', path: 'assets/newUI/images/abs.png' },
  ])('banner picture $imgUrl', ({ imgUrl, first, path }) => expect(bannerPath(imgUrl, first)).toBe(path));
});

describe('banner title', () => {
  // Marks every translated key, so the expected titles show what went through translation: Chest
  // and Biceps separately, HIIT and Total Body not at all.
  const t = (key: string) => `«${key}»`;
  it.each([
    [{ categoryName: 'hiit', categories: ['hiit'], goal: null }, 'HIIT'],
    [{ categoryName: 'total body', categories: ['total body'], goal: null }, 'Total Body'],
    [{ categoryName: 'lower body stretch, upper body stretch', categories: ['lower body stretch', 'upper body stretch'], goal: null }, 'Full Body Stretch'],
    [{ categoryName: 'chest, biceps', categories: ['chest', 'biceps'], goal: null }, '«Chest» & «Biceps»'],
    [{ categoryName: 'Customized_Workout', categories: ['Customized_Workout'], goal: 'build_muscle' }, '«Customized Workout»'],
  ])('%o shows %s', (params, title) => expect(bannerName(params, t)).toBe(title));
});

describe('warm-up and cool-down parts', () => {
  // Abs and planks share one stretch part in either order, while chest and biceps stay two.
  it.each([
    ['abs, planks', ['abs']],
    ['planks, abs', ['abs']],
    ['chest, biceps', ['chest', 'biceps']],
  ])('%s has parts %o', (name, parts) => expect(stretchParts(name)).toEqual(parts));

  it.each([
    ['legs', 'lower body stretch'],
    ['lower body stretch', 'lower body stretch'],
    ['total body', 'upper body stretch, lower body stretch'],
    ['chest', 'upper body stretch'],
  ])('stretch text of %s', (part, text) => expect(stretchTextOf(part)).toBe(text));

  // Minutes do not rise with each muscle: one and three muscles both give 2, and four give 4.
  it.each([
    [null, 0],
    [['a'], 2],
    [['a', 'b', 'c'], 2],
    [['a', 'b', 'c', 'd'], 4],
  ])('minutes for muscles %o', (muscles, minutes) => expect(stretchMinutes(muscles)).toBe(minutes));
});

describe('face minutes', () => {
  // The cast allows records with just the fields the calculation needs, one minute long unless
  // stated.
  const rec = (fields: Partial<ExerciseVideo>) => ({ name: 'x', time_to_play: 1, ...fields }) as ExerciseVideo;
  const catalogue = [
    rec({ video_id: 'g1', group_name: 'g', is_three_video: 1, time_to_play: 1 }),
    rec({ video_id: 'g2', group_name: 'g', is_three_video: 2, time_to_play: 0.5 }),
    rec({ video_id: 'g3', group_name: 'g', is_three_video: 3, time_to_play: 0.75 }),
  ];
  // Either side of a two-sided move counts double, 1 × 2 = 2, though this catalogue holds no
  // opposite record. Part 1 stands for its whole group, 1 + 0.5 + 0.75 = 2.25, while a later part
  // counts only itself.
  it.each([
    { name: 'a one-sided move', item: rec({}), minutes: 1 },
    { name: 'a first side', item: rec({ is_other_side: 0 }), minutes: 2 },
    { name: 'an other side', item: rec({ is_other_side: 1 }), minutes: 2 },
    { name: 'a three-part move', item: catalogue[0], minutes: 2.25 },
    { name: 'a later part', item: catalogue[1], minutes: 0.5 },
    { name: 'nothing', item: undefined, minutes: 0 },
  ])('$name counts $minutes', ({ item, minutes }) => expect(faceMinutes(item as PlaylistItem | undefined, catalogue)).toBe(minutes));
});

describe('card gesture', () => {
  // Distance and speed both matter. 80 px in 100 ms is 0.8 px/ms and turns the card, the same
  // distance in 200 ms is too slow at 0.4, and 75 px is too short even at 7.5. A time of 0 gives
  // no turn instead of a division by zero.
  it.each([
    { dx: 80, ms: 100, turns: true },
    { dx: -80, ms: 100, turns: true },
    { dx: 80, ms: 200, turns: false },
    { dx: 70, ms: 1, turns: false },
    { dx: 75, ms: 10, turns: false },
    { dx: 80, ms: 0, turns: false },
  ])('$dx px in $ms ms turns: $turns', ({ dx, ms, turns }) => {
    const v = swipeVelocity(dx, ms);
    expect(v !== undefined).toBe(turns);
    // The sign is kept, so a swipe to the left gives -0.8 and the direction can be read from the
    // result.
    if (turns) expect(v).toBeCloseTo(dx / ms);
  });
});
