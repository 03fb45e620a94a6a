/** A screen's own timers: each forgets itself once it has run, and `clear` cancels those still due. */
export class PendingTimers {
  private readonly due = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.due.delete(timer);
      run();
    }, ms);
    this.due.add(timer);
  }

  clear(): void {
    for (const timer of this.due) clearTimeout(timer);
    this.due.clear();
  }
}
