import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A ring that fills clockwise from the top as `value` runs from 0 to `max`, with the projected
 * content in its middle. Standalone, so that only the screens that show it carry it.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg [attr.viewBox]="'0 0 ' + size + ' ' + size" [attr.width]="size" [attr.height]="size" aria-hidden="true">
      <circle class="track" [attr.cx]="size / 2" [attr.cy]="size / 2" [attr.r]="radius" [attr.stroke-width]="stroke" fill="none" />
      <circle
        class="bar"
        [attr.cx]="size / 2"
        [attr.cy]="size / 2"
        [attr.r]="radius"
        [attr.stroke-width]="stroke"
        [attr.stroke]="color"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset"
        [attr.transform]="'rotate(-90 ' + size / 2 + ' ' + size / 2 + ')'"
        stroke-linecap="round"
        fill="none"
      />
    </svg>
    <div class="middle"><ng-content /></div>
  `,
  styles: `
    :host { position: relative; display: inline-block; }
    svg { display: block; }
    .track { stroke: rgba(255, 255, 255, 0.15); }
    .bar { transition: stroke-dashoffset 0.3s ease; }
    .middle { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', '[attr.aria-valuemin]': '0', '[attr.aria-valuemax]': 'max', '[attr.aria-valuenow]': 'clamped' },
})
export class ProgressRingComponent {
  @Input() value = 0;
  @Input() max = 100;
  @Input() color = '#FF8856';
  @Input() size = 160;
  @Input() stroke = 10;

  get radius(): number {
    return (this.size - this.stroke) / 2;
  }

  get circumference(): number {
    return 2 * Math.PI * this.radius;
  }

  get clamped(): number {
    return Math.min(Math.max(this.value || 0, 0), this.max > 0 ? this.max : 0);
  }

  /** The part of the ring left empty. */
  get offset(): number {
    const share = this.max > 0 ? this.clamped / this.max : 0;
    return this.circumference * (1 - share);
  }
}
