import { Injectable } from '@angular/core';

/** Short sounds of the plan page; a sound that cannot play is not reported. */
@Injectable({ providedIn: 'root' })
export class PlanSounds {
  play(path: string): void {
    try {
      void new Audio(path).play().catch(() => undefined);
    } catch {
      // no audio in this web view
    }
  }
}
