import { Injectable, inject } from '@angular/core';
import { ShortSound } from '../../shell/platform/short-sound/short-sound';
import { WebShortSound } from '../../shell/platform/short-sound/web-short-sound';

/** Short sounds of the plan page, through the short-sound port; a sound that cannot play is not reported. */
@Injectable({ providedIn: 'root' })
export class PlanSounds {
  private readonly sounds = inject(ShortSound, { optional: true }) ?? new WebShortSound();

  play(path: string): void {
    try {
      this.sounds.play(path);
    } catch {
      // no audio in this web view
    }
  }
}
