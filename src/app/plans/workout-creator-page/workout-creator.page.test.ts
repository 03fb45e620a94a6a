/*
 * Drives the page class directly, without rendering its template. `setUp` supplies stub services
 * and hand-made elements, and the touch helpers dispatch real DOM events that bubble up to the
 * listeners the page puts on the document. Fake timers let the chip removal be stepped to the
 * millisecond. Each test destroys its page, because listeners on the document would otherwise stay
 * and react to the next test's touches.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../shell/alerts/notification.service';
import { WorkoutCreatorPage } from './workout-creator.page';

/**
 * Leaves `ring` unset, so the page installs only its sheet listeners and the dial is tested
 * through `dialTo`. The switch lies inside the sheet content, as `inner` does, so only the page's
 * own switch check can tell their touches apart.
 */
function setUp() {
  const router = { navigate: vi.fn(async () => true) };
  const notifications = { showSuccess: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: NotificationService, useValue: notifications },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ],
  });
  // The page's fields call `inject()`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new WorkoutCreatorPage());
  const content = document.createElement('div');
  const inner = document.createElement('p');
  const switcher = document.createElement('div');
  content.appendChild(inner);
  content.appendChild(switcher);
  document.body.appendChild(content);
  page.sheetContent = new ElementRef(content);
  page.segmentSwitch = new ElementRef(switcher);
  // Angular runs no lifecycle hooks on a class built by hand, so the hook that installs the
  // document listeners is called here.
  page.ngAfterViewInit();
  return { page, router, notifications, content, inner, switcher };
}

/** A touch event as the document listeners receive it. */
function touch(name: string, target: EventTarget, y: number): Event {
  const event = new Event(name, { bubbles: true });
  // A plain Event has no `touches`, so the list is defined on it. It is empty on touchend, as it
  // is when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: name === 'touchend' ? [] : [{ clientY: y, pageX: 0, pageY: y }] });
  target.dispatchEvent(event);
  return event;
}

function drag(target: EventTarget, from: number, to: number) {
  touch('touchstart', target, from);
  touch('touchmove', target, to);
  touch('touchend', target, to);
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  // Emptying the body does not remove listeners from the document; that is left to `ngOnDestroy`
  // in each test.
  document.body.innerHTML = '';
});

describe('workout creator page', () => {
  it('starts at build muscle, front, 10 minutes, handle up, sheet closed, no chips', () => {
    const { page } = setUp();
    expect([page.goal, page.segment, page.minutes, page.angle, page.sheetOffset, page.muscles, page.wholeBody]).toEqual(['build_muscle', 'front', 10, 0, 266, [], false]);
    page.ngOnDestroy();
  });

  it('asks for a focus area before it starts', async () => {
    const { page, router, notifications } = setUp();
    await page.startWorkout();
    expect(notifications.showSuccess).toHaveBeenCalledWith('Please select at least one focus area to continue');
    expect(router.navigate).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('opens the preview with a stretch of the hamstrings for 20 minutes', async () => {
    const { page, router } = setUp();
    page.goalChanged('stretch');
    page.updateMuscles(['Hamstrings']);
    page.add();
    page.add();
    // Two steps from 10 give 20 minutes, and (20 - 10) / 20 of a full turn is 180 degrees.
    expect([page.minutes, page.angle]).toEqual([20, 180]);
    await page.startWorkout();
    expect(router.navigate).toHaveBeenCalledWith(['/training-category'], {
      queryParams: { goal: 'stretch', muscles: '["Hamstrings"]', imgUrl: 'assets/newUI/images/Customized_Stretch_Routine.png', duration: 20, category: 'Customized_Stretch_Routine' },
    });
    expect(page.muscles).toEqual(['Hamstrings']);
    page.ngOnDestroy();
  });

  it('hides the stretch-only groups for building muscle', () => {
    const { page } = setUp();
    page.goalChanged('stretch');
    expect(page.excludedMuscles).toEqual(['Foot', 'Foot_2', 'Elbows', 'Brachialis']);
    page.goalChanged('build_muscle');
    expect(page.excludedMuscles).toHaveLength(8);
    page.ngOnDestroy();
  });

  it('removes a chip 300 ms after its close button, and not once the page is gone', async () => {
    const { page } = setUp();
    page.updateMuscles(['Quads', 'Glutes']);
    page.remove('Quads', 0);
    expect(page.removing.has(0)).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(page.muscles).toEqual(['Quads', 'Glutes']);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.muscles).toEqual(['Glutes']);
    // This removal is still pending when the page is destroyed, so its timer must be cleared and
    // Glutes must stay.
    page.remove('Glutes', 0);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(300);
    expect(page.muscles).toEqual(['Glutes']);
  });

  // Each pair is one drag from a start to an end position. In the last row the first drag rests at
  // 0, so the second starts from there: 0 + 140 = 140 is above the threshold of 133 and the sheet
  // returns to 266.
  it.each([
    ['up by 140 opens', [[400, 260]], 0, true],
    ['up by 120 falls back', [[400, 280]], 266, false],
    ['opened, then down by 140 closes', [[400, 260], [300, 440]], 266, false],
  ])('drags the sheet by touch: %s', (_, moves, offset, open) => {
    const { page, inner } = setUp();
    for (const [from, to] of moves) drag(inner, from, to);
    expect([page.sheetOffset, page.sheetOpen, page.timerScale]).toEqual([offset, open, offset / 266]);
    page.ngOnDestroy();
  });

  it('ignores touches on the side switch and outside the sheet, and all touches once the page is gone', () => {
    const { page, switcher } = setUp();
    drag(switcher, 400, 100);
    // A touch outside the sheet does start a drag, but its moves are ignored because the target is
    // not in the content, so the release settles at the unchanged 266.
    drag(document.body, 400, 100);
    expect(page.sheetOffset).toBe(266);
    page.ngOnDestroy();
    drag(page.sheetContent!.nativeElement.firstChild!, 400, 100);
    expect(page.sheetOffset).toBe(266);
  });

  it('changes side only when no sheet drag lasts', () => {
    const { page, inner } = setUp();
    const event = { preventDefault: vi.fn() } as unknown as Event;
    // A touch that has not moved yet already counts as a drag and blocks the switch.
    touch('touchstart', inner, 300);
    page.segmentChanged('back', event);
    expect(page.segment).toBe('front');
    touch('touchend', inner, 300);
    page.segmentChanged('back', event);
    expect(page.segment).toBe('back');
    // The event's default is prevented on the refused change as well as on the accepted one.
    expect(event.preventDefault).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });

  it('sets the length from the dial angle', () => {
    const { page } = setUp();
    // 306 degrees is 17/20 of the turn, so 10 + 17 = 27 minutes; the dial keeps single minutes,
    // while the step after the loop takes 27 past 30 and wraps to 10.
    for (const [angle, minutes] of [[90, 15], [180, 20], [270, 25], [306, 27]]) {
      page.dialTo(angle);
      expect(page.minutes).toBe(minutes);
    }
    page.add();
    expect(page.minutes).toBe(10);
    page.ngOnDestroy();
  });
});
