/** One pending timer of a {@link TimerGroup}; `cancel()` is safe to call more than once. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Every timer of one player page. Leaving the page cancels the whole group at once, so no callback
 * of a left page runs later; unit tests drive it with the test runner's fake clock.
 */
export class TimerGroup {
  private readonly pending = new Set<() => void>();

  /** Runs `task` once, `ms` later. */
  timeout(task: () => void, ms: number): TimerHandle {
    const id = setTimeout(() => {
      this.pending.delete(cancel);
      task();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return { cancel };
  }

  /** Runs `task` every `ms`, the first time `ms` from now. */
  interval(task: () => void, ms: number): TimerHandle {
    const id = setInterval(task, ms);
    const cancel = () => {
      clearInterval(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return { cancel };
  }

  /** Resolves `ms` later unless the group is cancelled first (then it never settles). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(resolve, ms));
  }

  get size(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    for (const cancel of [...this.pending]) cancel();
  }
}
