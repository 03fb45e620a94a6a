/*
 * Holds the state of the creator screen and turns taps and touches into changes of it, leaving the
 * arithmetic and the muscle rules to the functions of creator-rules. On the dial a touch sets the
 * angle first and the minutes from it, while the step buttons set the minutes first and the angle
 * from them. A sheet drag runs through start, move and end handlers on the document, which share
 * the drag flag, the start position and the last rest offset. Document listeners and chip timers
 * outlive single calls, so the page records them and releases them on destroy. `startWorkout`
 * finally passes the choice on as query parameters.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NotificationService } from '../../shell/alerts/notification.service';
import {
  type CreatorGoal,
  addMinutes,
  angleOfMinutes,
  changeGoal,
  creatorQueryParams,
  excludedByGoal,
  isWholeBody,
  dial,
  minutesOfAngle,
  sheetLimits,
  sheetDragOffset,
  sheetRest,
  subtractMinutes,
  toggleWholeBody,
  touchAngle,
} from './creator-rules';

/**
 * How long a chip stays marked in `removing` before its muscle leaves the list.
 */
export const chipRemoveMs = 300;

/** A workout of the user's own: goal, focus muscles on the diagram and a length on the dial. */
@Component({
  selector: 'app-workout-creator',
  templateUrl: 'workout-creator.page.html',
  styleUrls: ['workout-creator.page.scss'],
  standalone: false,
})
export class WorkoutCreatorPage implements AfterViewInit, OnDestroy {
  goal: CreatorGoal = 'build_muscle';
  muscles: string[] = [];
  /**
   * A copy, so that the shared rule table is not handed out; `goalChanged` replaces it whenever
   * the goal is set.
   */
  excludedMuscles: string[] = [...excludedByGoal.build_muscle];
  /**
   * Muscles that `changeGoal` set aside for building muscle, kept here until the goal is
   * stretching again.
   */
  stretchOnlyMuscles: string[] = [];
  segment: 'front' | 'back' = 'front';
  minutes: number = dial.minMinutes;
  /** The handle's angle, degrees clockwise from 12 o'clock. */
  angle = 0;
  sheetOffset: number = sheetLimits.closed;
  sheetOpen = false;
  /** Chips on their way out. */
  readonly removing = new Set<number>();

  @ViewChild('ring') ring?: ElementRef<HTMLElement>;
  @ViewChild('sheet') sheet?: ElementRef<HTMLElement>;
  @ViewChild('sheetContent') sheetContent?: ElementRef<HTMLElement>;
  @ViewChild('segmentSwitch') segmentSwitch?: ElementRef<HTMLElement>;

  private dialDragging = false;
  private sheetDragging = false;
  private sheetStartY = 0;
  /**
   * Where the sheet lay before the current drag. Moves are added to this and not to `sheetOffset`,
   * because each delta is measured from the start of the touch and would otherwise be counted
   * repeatedly.
   */
  private restOffset: number = sheetLimits.closed;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept as whole triples because `removeEventListener` only finds a listener by the same function
   * object.
   */
  private readonly documentListeners: [string, EventListener, AddEventListenerOptions][] = [];

  private readonly router = inject(Router);
  private readonly notifications = inject(NotificationService);
  private readonly changes = inject(ChangeDetectorRef);

  ngAfterViewInit(): void {
    this.setSheet();
    this.setSlider();
    const ring = this.ring?.nativeElement;
    if (!ring) return;
    // The dial's listeners sit on the ring itself and need no record for removal. They are passive
    // since none of them prevents the default action.
    ring.addEventListener('touchstart', () => (this.dialDragging = true), { passive: true });
    ring.addEventListener('touchend', () => (this.dialDragging = false), { passive: true });
    ring.addEventListener('touchmove', (event) => this.onDialMove(event), { passive: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const [name, listener, options] of this.documentListeners) document.removeEventListener(name, listener, options);
    this.documentListeners.length = 0;
  }

  get wholeBody(): boolean {
    return isWholeBody(this.goal, this.muscles);
  }

  /** The ring's fill up to the handle: accent before, translucent white after. */
  get ringFill(): string {
    return `conic-gradient(#FF8856 0deg ${this.angle}deg, #FFFFFF66 ${this.angle}deg 360deg)`;
  }

  setSlider(): void {
    this.angle = angleOfMinutes(this.minutes);
  }

  add(): void {
    this.minutes = addMinutes(this.minutes);
    this.setSlider();
  }

  subtract(): void {
    this.minutes = subtractMinutes(this.minutes);
    this.setSlider();
  }

  /** A touch moving on the ring turns the handle with it and sets the length to the nearest minute. */
  onDialMove(event: TouchEvent): void {
    const ring = this.ring?.nativeElement;
    const touch = event.touches[0];
    if (!this.dialDragging || !ring || !touch) return;
    const box = ring.getBoundingClientRect();
    // The box is relative to the viewport but pageX and pageY to the document, so the scroll is
    // added. With top 40, height 200 and scrollY 300 the centre is at 440.
    const cx = box.left + box.width / 2 + window.scrollX;
    const cy = box.top + box.height / 2 + window.scrollY;
    this.dialTo(touchAngle(touch.pageX, touch.pageY, cx, cy));
  }

  /**
   * Keeps the angle as touched instead of snapping it to the minute: 100 degrees gives 16 minutes,
   * for which `setSlider` would put the handle at 108.
   */
  dialTo(angle: number): void {
    this.angle = angle;
    this.minutes = minutesOfAngle(angle);
    this.changes.detectChanges();
  }

  goalChanged(goal: CreatorGoal): void {
    // Repeating the same goal adds nothing twice, because moved muscles have already left the list
    // they came from.
    const next = changeGoal({ goal: this.goal, muscles: this.muscles, stretchOnlyMuscles: this.stretchOnlyMuscles }, goal);
    this.goal = next.goal;
    this.muscles = next.muscles;
    this.stretchOnlyMuscles = next.stretchOnlyMuscles;
    this.excludedMuscles = [...excludedByGoal[goal]];
    this.changes.detectChanges();
  }

  toggleAllMuscles(): void {
    this.muscles = toggleWholeBody(this.goal, this.muscles);
  }

  updateMuscles(list: string[]): void {
    this.muscles = [...list];
  }

  /**
   * The chip is marked by position, but the muscle is removed by name, so a list that changes
   * during the wait does not lose the wrong muscle.
   */
  remove(muscle: string, position: number): void {
    this.removing.add(position);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Destroying the page clears pending timers; this flag is a second stop before change
      // detection would run on a destroyed view.
      if (this.destroyed) return;
      this.removing.delete(position);
      this.muscles = this.muscles.filter((m) => m !== muscle);
      this.changes.detectChanges();
    }, chipRemoveMs);
    this.timers.add(timer);
  }

  segmentChanged(side: 'front' | 'back', event?: Event): void {
    event?.preventDefault();
    if (!this.sheetDragging) this.segment = side;
  }

  async startWorkout(): Promise<void> {
    if (!this.muscles.length) {
      await this.notifications.showSuccess('Please select at least one focus area to continue');
      return;
    }
    await this.router.navigate(['/training-category'], { queryParams: creatorQueryParams(this.goal, this.muscles, this.minutes) });
  }

  /** Installs the sheet's drag on the whole document; the listeners go with the page. */
  setSheet(): void {
    // A second call must not add another set of listeners, or each touch would be handled twice.
    if (this.documentListeners.length) return;
    this.listen('touchstart', (event) => this.onSheetStart(event as TouchEvent), { passive: true });
    this.listen('touchmove', (event) => this.onSheetMove(event as TouchEvent), { passive: true });
    this.listen('touchend', () => this.onSheetEnd(), { passive: true });
  }

  /**
   * Starts a drag for a touch anywhere but on the side switch; whether it lies in the sheet's
   * content is checked on each move.
   */
  onSheetStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || this.inSwitch(event.target)) return;
    this.sheetDragging = true;
    this.sheetStartY = touch.clientY;
  }

  onSheetMove(event: TouchEvent): void {
    const touch = event.touches[0];
    const content = this.sheetContent?.nativeElement;
    if (!this.sheetDragging || !touch || this.inSwitch(event.target) || !content || !(event.target instanceof Node) || !content.contains(event.target)) return;
    const delta = touch.clientY - this.sheetStartY;
    // From closed, a move up by 140 gives 266 - 140 = 126. A scroll position of zero or less
    // counts as the top; browsers with elastic scrolling can report negative values.
    const offset = sheetDragOffset(this.restOffset, delta, this.sheetOpen, content.scrollTop <= 0);
    if (offset === null) return;
    // Once an open sheet is pulled down it no longer counts as open. Otherwise, moving the finger
    // back above its start within the same drag would be ignored and leave the sheet at its last
    // offset.
    if (delta > 0) this.sheetOpen = false;
    this.sheetOffset = offset;
    this.changes.detectChanges();
  }

  onSheetEnd(): void {
    if (!this.sheetDragging) return;
    this.sheetDragging = false;
    // The release snaps to one of two places: 126 goes to 0 and opens, 146 goes to 266 and closes.
    // A touch without a move settles where the sheet already was.
    this.restOffset = sheetRest(this.sheetOffset);
    this.sheetOffset = this.restOffset;
    this.sheetOpen = this.restOffset === 0;
    this.changes.detectChanges();
  }

  /** The timer area's scale: full while the sheet is closed, nothing while it is open. */
  get timerScale(): number {
    return this.sheetOffset / sheetLimits.closed;
  }

  /**
   * Without a switch element the answer is false, so no touch is held back.
   */
  private inSwitch(target: EventTarget | null): boolean {
    const element = this.segmentSwitch?.nativeElement;
    return !!element && target instanceof Node && element.contains(target);
  }

  private listen(name: string, listener: EventListener, options: AddEventListenerOptions): void {
    document.addEventListener(name, listener, options);
    this.documentListeners.push([name, listener, options]);
  }
}
