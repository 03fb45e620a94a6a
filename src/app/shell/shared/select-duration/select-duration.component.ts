import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import {
  DialLimits,
  DurationChoice,
  DurationKind,
  angleOfValue,
  startDial,
  stepDown,
  stepUp,
  touchAngle,
  valueAtAngle,
} from './duration-dial';

/**
 * The duration dial: a full-screen modal in which a workout length (cardio, hiit) or the rest time
 * is chosen on a ring by touch or with minus and plus. Submit dismisses it with a {@link DurationChoice};
 * the back buttons dismiss it with nothing.
 */
@Component({
  selector: 'app-select-duration',
  templateUrl: 'select-duration.component.html',
  styleUrls: ['select-duration.component.scss'],
  standalone: false,
})
export class SelectDurationComponent implements OnInit {
  @Input() title = 'Select time duration';
  @Input() type: DurationKind = 'cardio';
  @Input() minutes = 15;
  @Input() seconds = 0;
  @Input() maxMinutes = 30;
  @Input() maxSeconds = 120;

  minMinutes = 10;
  minSeconds = 10;
  /** True while a touch that began on the dial lasts. */
  is_dragging = false;
  /** Where the knob stands, degrees clockwise from the top. */
  angle = 0;

  @ViewChild('dial', { static: true }) private dial!: ElementRef<HTMLElement>;
  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    const { value, limits } = startDial(this);
    this.setValue(value);
    this.minMinutes = limits.minMinutes;
    this.minSeconds = limits.minSeconds;
    this.maxSeconds = limits.maxSeconds;
    this.setSlider();
  }

  get limits(): DialLimits {
    return { minMinutes: this.minMinutes, maxMinutes: this.maxMinutes, minSeconds: this.minSeconds, maxSeconds: this.maxSeconds };
  }

  /** The value as shown in the dial's centre. */
  get valueText(): string {
    if (this.type === 'rest') return String(this.seconds);
    if (this.type === 'hiit') return `${this.minutes}:${String(this.seconds).padStart(2, '0')}`;
    return String(this.minutes);
  }

  get valueNow(): number {
    return this.type === 'rest' ? this.seconds : this.type === 'hiit' ? this.minutes * 60 + this.seconds : this.minutes;
  }

  add(): void {
    this.setValue(stepUp(this.type, this.current(), this.limits));
    this.setSlider();
  }

  subtract(): void {
    this.setValue(stepDown(this.type, this.current(), this.limits));
    this.setSlider();
  }

  /** Turns the knob to the current value. */
  setSlider(): void {
    this.angle = angleOfValue(this.type, this.current(), this.limits);
  }

  close(result?: DurationChoice): Promise<boolean> {
    return this.modalController.dismiss(result);
  }

  submit(): Promise<boolean> {
    return this.close(this.type === 'rest' ? { minutes: 0, seconds: this.seconds } : this.current());
  }

  startDrag(): void {
    this.is_dragging = true;
  }

  endDrag(): void {
    this.is_dragging = false;
  }

  followTouch(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!this.is_dragging || !touch) return;
    const box = this.dial.nativeElement.getBoundingClientRect();
    this.angle = touchAngle(box.left + box.width / 2, box.top + box.height / 2, touch.clientX, touch.clientY);
    this.setValue(valueAtAngle(this.type, this.angle, this.limits));
  }

  private current(): DurationChoice {
    return { minutes: this.minutes, seconds: this.seconds };
  }

  private setValue(value: DurationChoice): void {
    this.minutes = value.minutes;
    this.seconds = value.seconds;
  }
}
