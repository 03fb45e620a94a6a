/*
 * Tests the toast queue on a fake clock, with panes that show and close without animation. Tests
 * add panes, move the clock and read which panes are on screen. The clock starts at 0 before each
 * test, so recorded times can be compared with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementToastQueue, ToastPane } from './achievement-toast-queue';

/** A pane that shows and closes at once and records when, on the fake clock. */
class FakePane implements ToastPane {
  shownAt: number | null = null;
  closedAt: number | null = null;
  removed = false;
  private listeners: Array<() => void> = [];
  constructor(readonly name: string) {}
  async present() {
    this.shownAt = Date.now();
  }
  close() {
    // A second close is ignored, so closedAt keeps the first time and the listeners hear of it
    // once.
    if (this.closedAt !== null) return;
    this.closedAt = Date.now();
    this.listeners.forEach((l) => l());
  }
  onClosed(listener: () => void) {
    this.listeners.push(listener);
  }
  remove() {
    this.removed = true;
  }
  get onScreen() {
    return this.shownAt !== null && this.closedAt === null;
  }
}

describe('achievement toast queue', () => {
  let queue: AchievementToastQueue;
  let panes: FakePane[];

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    queue = new AchievementToastQueue();
    panes = ['first', 'second', 'third'].map((name) => new FakePane(name));
  });
  afterEach(() => vi.useRealTimers());

  const onScreen = () => panes.filter((p) => p.onScreen).map((p) => p.name);

  async function addAll() {
    // Only the first add waits for a pane to show; the other two just join the line.
    for (const pane of panes) await queue.add(pane);
  }

  it('shows three toasts one after the other, 5000 ms each', async () => {
    await addAll();
    expect(onScreen()).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onScreen()).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(onScreen()).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onScreen()).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(1);
    expect(onScreen()).toEqual(['third']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onScreen()).toEqual([]);
    expect(queue.toasts).toHaveLength(0);
    expect(panes.every((p) => p.removed)).toBe(true);
  });

  it('a toast closed early brings the next at once, which then stays its own full 5000 ms', async () => {
    await addAll();
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(2000);
    panes[1].close();
    // Moving by 0 ms lets the queue get past its await on present() and start the third pane's
    // timer while the clock still reads 7000, which makes that timer due at 12000.
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['third']);
    expect(panes[2].shownAt).toBe(7000);
    // the second toast's own timer (due at 10000) must not close the third
    await vi.advanceTimersByTimeAsync(4999);
    expect(onScreen()).toEqual(['third']);
    await vi.advanceTimersByTimeAsync(1);
    expect(onScreen()).toEqual([]);
  });

  it('resolves the only toast once shown and queues later ones without waiting', async () => {
    let firstShown = false;
    const slow = new FakePane('slow');
    // Needs 300 ms to show, so the slow pane still holds the front when the next one is added.
    slow.present = () => new Promise<void>((done) => setTimeout(() => ((firstShown = true), (slow.shownAt = Date.now()), done()), 300));
    const adding = queue.add(slow).then(() => firstShown);
    await expect(queue.add(panes[0])).resolves.toBeUndefined();
    expect(panes[0].shownAt).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await expect(adding).resolves.toBe(true);
  });

  it('a pane that fails to show gives way to the next', async () => {
    const broken = new FakePane('broken');
    broken.present = () => Promise.reject(new Error('no screen'));
    await expect(queue.add(broken)).rejects.toThrow('no screen');
    // The queue drops the broken pane before passing its error on, so this add finds an empty
    // queue and shows its pane at once.
    await queue.add(panes[0]);
    expect(onScreen()).toEqual(['first']);
  });
});
