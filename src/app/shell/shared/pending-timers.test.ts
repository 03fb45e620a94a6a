/*
 * Checks on a fake clock which callbacks run around a `clear`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingTimers } from './pending-timers';

afterEach(() => vi.useRealTimers());

describe('PendingTimers', () => {
  it('runs each timer once when due and cancels only those still due on clear', () => {
    vi.useFakeTimers();
    const timers = new PendingTimers();
    const ran: string[] = [];
    timers.later(10, () => ran.push('early'));
    timers.later(50, () => ran.push('late'));
    // 20 ms is past the first timer and short of the second, so `clear` meets exactly one still
    // due.
    vi.advanceTimersByTime(20);
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['early']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
