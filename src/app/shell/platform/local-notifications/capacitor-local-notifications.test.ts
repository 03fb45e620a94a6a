/*
 * Tests the pure conversions from what the plugin returns to the app's own types, without calling
 * the plugin. The tables cover the different shapes in which dates, weekly times, extra data and
 * permissions arrive.
 */
import { describe, expect, it } from 'vitest';
import { notificationFromPlugin, permissionOf } from './capacitor-local-notifications';

describe('CapacitorLocalNotifications read-back', () => {
  const base = { id: 3, title: 'T', body: 'B' };

  // The text and the number name the same instant. A weekly time gains second 0, while one with
  // only an hour is dropped whole, leaving an empty schedule.
  it.each([
    ['a date given as text', { at: '2025-01-08T09:29:30.000Z' }, { at: new Date('2025-01-08T09:29:30.000Z') }],
    ['a date given as a number', { at: 1736328570000 }, { at: new Date(1736328570000) }],
    [
      'a weekly time without seconds',
      { on: { weekday: 5, hour: 9, minute: 59 }, allowWhileIdle: true },
      { on: { weekday: 5, hour: 9, minute: 59, second: 0 }, allowWhileIdle: true },
    ],
    ['nothing usable', { on: { hour: 9 } }, {}],
  ])('normalises %s', (_, schedule, expected) => {
    expect(notificationFromPlugin({ ...base, schedule: schedule as never }).schedule).toEqual(expected);
  });

  it.each([
    ['a record', { newUser: true }, { newUser: true }],
    ['JSON text (Android)', '{"newUser":true}', { newUser: true }],
    ['broken text', '{newUser', undefined],
    ['nothing', undefined, undefined],
  ])('gives back extra data sent as %s', (_, extra, expected) => {
    // `toEqual` treats a missing `extra` and an undefined one alike, so the last two rows accept
    // either.
    expect(notificationFromPlugin({ ...base, extra }).extra).toEqual(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission %s as %s', (state, answer) => {
    expect(permissionOf(state)).toBe(answer);
  });
});
