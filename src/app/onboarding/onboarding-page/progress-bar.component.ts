/*
 * Displays one number in two ways and holds no state of its own: the raw input goes to assistive
 * technology as it is, while the fill takes a clamped copy.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The questionnaire's progress: a bar at least 8% filled and an optional caption beside it. */
@Component({
  selector: 'app-progress-bar',
  template: `
    <div class="track" role="progressbar" [attr.aria-valuenow]="progressValue" aria-valuemin="0" aria-valuemax="100">
      <div class="fill" [style.width.%]="width"></div>
    </div>
    @if (progressText) {
      <span class="caption">{{ progressText }}</span>
    }
  `,
  styles: `
    :host { display: flex; align-items: center; gap: 10px; }
    .track { flex: 1; height: 6px; border-radius: 3px; background: rgba(255, 255, 255, 0.14); overflow: hidden; }
    .fill { height: 100%; border-radius: 3px; background: #ff8856; transition: width 1s linear; }
    .caption { font-size: 12px; font-weight: 600; color: rgba(255, 255, 255, 0.8); min-width: 34px; text-align: right; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProgressBarComponent {
  @Input() progressValue = 0;
  @Input() progressText = '';

  get width(): number {
    // `|| 0` turns NaN, null or undefined into 0 first, since Math.max would pass NaN on to the
    // style. So 0 gives 8, 50 stays 50 and 130 gives 100.
    return Math.min(100, Math.max(8, this.progressValue || 0));
  }
}
