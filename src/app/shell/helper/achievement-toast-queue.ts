/** A pane that carries one achievement toast. */
export interface ToastPane {
  /** Slides the pane in; resolves once it is shown. */
  present(): Promise<void>;
  /** Slides the pane away; it then reports its close like a tap or a swipe would. */
  close(): void;
  /** Registers what runs once the pane has closed, whichever way it went. */
  onClosed(listener: () => void): void;
  /** Removes the pane and its toast from the screen. */
  remove(): void;
}

export const achievementToastMs = 5000;

interface QueueEntry {
  pane: ToastPane;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Achievement toasts one at a time, in arrival order: each stays 5000 ms unless tapped or swiped
 * away, and the next slides in as soon as the one before has gone.
 */
export class AchievementToastQueue {
  readonly toasts: QueueEntry[] = [];

  /** Resolves once queued; for the only entry, once its pane is shown. */
  async add(pane: ToastPane): Promise<void> {
    const entry: QueueEntry = { pane };
    this.toasts.push(entry);
    pane.onClosed(() => this.closed(entry));
    if (this.toasts.length === 1) await this.show(entry);
  }

  private async show(entry: QueueEntry): Promise<void> {
    try {
      await entry.pane.present();
    } catch (error) {
      // a pane that cannot show must not hold up the ones behind it
      this.closed(entry);
      throw error;
    }
    if (this.toasts[0] !== entry) return;
    entry.timer = setTimeout(() => entry.pane.close(), achievementToastMs);
  }

  private closed(entry: QueueEntry): void {
    const index = this.toasts.indexOf(entry);
    if (index < 0) return;
    if (entry.timer) clearTimeout(entry.timer);
    entry.pane.remove();
    this.toasts.splice(index, 1);
    const next = this.toasts[0];
    if (index === 0 && next) this.show(next).catch((error) => console.error('Error: ', error));
  }
}
