/*
 * Exercises the card component through a real fixture, with the catalogue service replaced by a
 * mock so that a tap only records its argument. One helper builds a card and collects its emitted
 * turns, and another sends hand-made touch events to the host element. Some cases go through the
 * DOM listeners, while the others call the component's methods directly to isolate the lock, the
 * guards and the choice of face.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueListService } from '../../../catalogue/catalogue-list.service';
import { provideRouter } from '@angular/router';
import { TrainingCategoryPageModule } from '../training-category-page.module';
import type { PlaylistItem } from '../../workout-list';
import type { CardSwipeEvent } from './card-gesture';
import { VideoItemComponent } from './video-item.component';

const item = (id: string, name = id) => ({ video_id: id, name, thumbnail: `t/${id}.png` }) as unknown as PlaylistItem;

/**
 * Inputs are set before the first change detection, which runs ngAfterViewInit and so installs the
 * touch and animation listeners. With near false the card turns without setting isFlip.
 */
function card(front: PlaylistItem | undefined, back: PlaylistItem | '' | undefined, { near = true, canSwipe = true } = {}) {
  const open = vi.fn(async () => null);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot(), TrainingCategoryPageModule],
    providers: [provideRouter([]), { provide: CatalogueListService, useValue: { openSingleVideo: open } }],
  });
  const fixture = TestBed.createComponent(VideoItemComponent);
  const c = fixture.componentInstance;
  fixture.componentRef.setInput('videoItem', front);
  fixture.componentRef.setInput('swipedItem', back);
  fixture.componentRef.setInput('canSwipe', canSwipe);
  fixture.detectChanges();
  if (near) c.onInViewportChange(true);
  const turns: CardSwipeEvent[] = [];
  c.turned.subscribe((t) => turns.push(t));
  return { fixture, c, turns, open };
}

function touch(element: HTMLElement, type: string, x: number, timeStamp: number) {
  // A plain Event carries no touch lists, and its timeStamp is read-only, so own properties supply
  // them. The start handler reads touches and the move handler reads changedTouches.
  const event = new Event(type) as Event & { touches: unknown; changedTouches: unknown };
  Object.defineProperty(event, 'touches', { value: [{ clientX: x }] });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x }] });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  element.dispatchEvent(event);
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('VideoItemComponent', () => {
  it('a quick swipe turns the card once, reporting the new face before it changes', () => {
    const { fixture, c, turns } = card(item('a'), item('b'));
    const element = fixture.nativeElement as HTMLElement;
    touch(element, 'touchstart', 100, 1000);
    touch(element, 'touchmove', 190, 1100);
    // The move to 190 already turned the card: 90 px in 100 ms is 0.9 px/ms. This one also
    // qualifies, with 160 px in 150 ms, but isFlip blocks it.
    touch(element, 'touchmove', 260, 1150);
    expect(turns).toEqual([{ event: { velocityX: 0.9 }, swipe: true, emitEvent: true }]);
    expect(c.isSwiped).toBe(true);
    expect(c.isFlip).toBe(true);
  });

  it('unlocks 50 ms after its animation ends', () => {
    // Fake timers must be in place before animationend schedules the unlock.
    vi.useFakeTimers();
    const { fixture, c, turns } = card(item('a'), item('b'));
    c.swipeEvent({ velocityX: 1.5 }, false);
    c.swipeEvent({ velocityX: 1.5 }, false);
    expect(turns).toHaveLength(1);
    (fixture.nativeElement as HTMLElement).dispatchEvent(new Event('animationend'));
    vi.advanceTimersByTime(49);
    expect(c.isFlip).toBe(true);
    vi.advanceTimersByTime(1);
    c.swipeEvent({ velocityX: 1.5 }, false);
    expect(turns.map((t) => t.swipe)).toEqual([true, false]);
  });

  // Each row stops at a different guard: isRest, canSwipe, then the missing back item.
  it.each([
    { name: 'a rest card', front: item('Rest', 'Rest'), back: '' as const, canSwipe: true },
    { name: 'a locked card', front: item('a'), back: item('b'), canSwipe: false },
    { name: 'a card without a back face', front: item('a'), back: undefined, canSwipe: true },
  ])('$name neither turns nor reports', ({ front, back, canSwipe }) => {
    const { c, turns } = card(front, back, { canSwipe });
    c.swipeEvent({ velocityX: 1.5 }, false);
    expect(turns).toEqual([]);
    expect(c.isSwiped).toBe(false);
  });

  // Stays synchronous: without IntersectionObserver the component marks itself near in a
  // microtask, which would bring the lock back.
  it('a card far outside the view turns at once, without animation or lock', () => {
    const { c, turns } = card(item('a'), item('b'), { near: false });
    c.swipeEvent({ velocityX: 1.5 }, false);
    c.swipeEvent({ velocityX: 1.5 }, false);
    expect(turns.map((t) => t.swipe)).toEqual([true, false]);
    expect(c.isFlip).toBe(false);
  });

  it('a tap opens the face shown', () => {
    const { c, open } = card(item('a'), item('b'));
    c.openVideo();
    // isSwiped changes within this call, so the next tap picks the back item while the card is
    // still locked.
    c.swipeEvent({ velocityX: 1.5 }, false);
    c.openVideo();
    expect(open.mock.calls.map((call) => (call as unknown as [PlaylistItem])[0].video_id)).toEqual(['a', 'b']);
  });

  it('a tap on a rest card opens nothing', () => {
    const { c, open } = card(item('Rest', 'Rest'), '');
    c.openVideo();
    expect(open).not.toHaveBeenCalled();
  });
});
