import { BottomSheetComponent } from './bottom-sheet.component';
import { BottomSheetState } from './bottom-sheet-state';

/** After the sheet is found, before it is opened. */
export const sheetOpenDelayMs = 100;
/** Between looks for a sheet that the screen has not built yet. */
export const sheetRetryMs = 150;

/**
 * Opens an embedded sheet once its screen has built it: looks now and every 150 ms, and opens it
 * 100 ms after the look that finds it. A new opening replaces a waiting one; `stop()` (called when the
 * owner is destroyed) ends the looking for good, so no timer outlives the screen.
 */
export class SheetOpening {
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly findSheet: () => BottomSheetComponent | null | undefined) {}

  open(): void {
    this.cancel();
    this.look();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  get waiting(): boolean {
    return this.timer !== undefined;
  }

  private look(): void {
    if (this.stopped) return;
    const sheet = this.findSheet();
    if (sheet) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (!this.stopped) void sheet.setState(BottomSheetState.Opened);
      }, sheetOpenDelayMs);
    } else {
      this.timer = setTimeout(() => this.look(), sheetRetryMs);
    }
  }
}
