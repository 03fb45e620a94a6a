import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Named easings that CSS lacks. */
const easings: Readonly<Record<string, string>> = { easeInOutQuart: 'cubic-bezier(0.77, 0, 0.175, 1)' };

/**
 * A ring that fills clockwise from the top as `value` runs from 0 to `max`, with the projected
 * content in its middle. Standalone, so that only the screens that show it carry it.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg [attr.viewBox]="'0 0 ' + size + ' ' + size" [attr.width]="fluid ? '100%' : size" [attr.height]="fluid ? '100%' : size" aria-hidden="true">
      <circle class="track" [attr.cx]="size / 2" [attr.cy]="size / 2" [attr.r]="radius" [attr.stroke-width]="stroke" [style.stroke]="trackColor" fill="none" />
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
        [style.transition]="transition"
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
    :host([fluid]) svg, :host(.fluid) svg { width: 100%; height: 100%; }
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
  /** Colour of the unfilled ring; a light veil when unset. */
  @Input() trackColor: string | null = null;
  /** Animation time of fill changes in ms; 0 jumps. */
  @Input() animationMs = 300;
  /** "easeInOutQuart" or any CSS timing function. */
  @Input() easing = 'ease';
  /** Fills its host instead of taking `size` pixels. */
  @Input() fluid = false;

  get transition(): string {
    const timing = easings[this.easing] ?? this.easing;
    return this.animationMs > 0 ? `stroke-dashoffset ${this.animationMs}ms ${timing}` : 'none';
  }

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
