/*
 * Drives HomePage as a plain class, without rendering its template: setUp builds it in an
 * injection context with stubbed services and calls the lifecycle hooks by hand. Navigations are
 * pushed through a Subject that stands for the router's events, and fake timers step through the
 * splash and review delays. The tests rely on that order: setUp subscribes the page first, then
 * back-outs are sent, then the clock is advanced.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { NetworkService } from '../../shell/device/network.service';
import { SplashScreen } from '../../shell/platform/splash-screen/splash-screen';
import type { ReviewComponent } from '../../shell/review/review.component';
import { BrowserBuild } from '../../shell/routing/browser-build';
import type { VectorAnimation } from '../../shell/animation/vector-animation';
import { HomeVisibility } from './home-visibility';
import { HomePage } from './home.page';

/**
 * Each option changes one stub, and the defaults meet every review condition: native build,
 * online, a user with a uid, no modal, a home path. A test therefore names only what should block
 * the prompt.
 */
function setUp(options: { web?: boolean; online?: boolean; user?: UserRecord; modal?: boolean; path?: string } = {}) {
  const events = new Subject<unknown>();
  const achievements = { updateLoggedInAchievement: vi.fn(async () => undefined), updateAnniversaryAchievements: vi.fn(async () => undefined) };
  const splash = { hide: vi.fn(async () => undefined), show: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: Location, useValue: { path: () => options.path ?? '/home/plan' } },
      { provide: AchievementsService, useValue: achievements },
      { provide: UserService, useValue: { getSyncUserOnce: () => options.user ?? { uid: 'u1' } } },
      { provide: NetworkService, useValue: { getStatusOnce: () => options.online ?? true } },
      { provide: ModalController, useValue: { getTop: async () => (options.modal ? {} : undefined) } },
      { provide: SplashScreen, useValue: splash },
      { provide: BrowserBuild, useValue: options.web ?? false },
      HomeVisibility,
    ],
  });
  // The page reads its services with inject() in field initializers, so a bare constructor call
  // outside this context would throw.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  const review = { openModal: vi.fn() };
  // With no template rendered, the ViewChild is never filled, so it is set by hand.
  page.review = review as unknown as ReviewComponent;
  page.ngOnInit();
  // Must be a real NavigationEnd, because the page filters with instanceof. Both URLs are the
  // same, as if no redirect took place.
  const navigate = (url: string) => events.next(new NavigationEnd(1, url, url));
  // One full return: the first URL marks the preview as open, the second leaves it and adds 1 to
  // the count.
  const backOut = () => {
    navigate('/training-category?category=chest');
    navigate('/home/plan');
  };
  return { page, review, navigate, backOut, achievements, splash };
}

/**
 * The satisfies check keeps the mock types for the assertions while still requiring the full
 * player interface.
 */
function fakePlayer() {
  return { playFrames: vi.fn(), goToFrame: vi.fn(), play: vi.fn(), pause: vi.fn(), onFrame: vi.fn(() => () => undefined), destroy: vi.fn() } satisfies VectorAnimation;
}

// Only these two are replaced; promises stay real, and the async advance lets the awaited modal
// lookup settle before the assertions.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('home page review prompt', () => {
  // The flag rises at once on the second return, while the sheet waits: nothing at 1999 ms, one
  // opening at 2000 ms.
  it('opens the review sheet 2 s after the second return from the preview', async () => {
    const world = setUp();
    world.backOut();
    expect(world.page.showReview).toBe(false);
    world.backOut();
    expect(world.page.showReview).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.review.openModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.review.openModal).toHaveBeenCalledTimes(1);
  });

  // The refusal comes after the delay, when the counter has already restarted, so a blocked prompt
  // also uses up the two returns.
  it.each([
    ['offline', { online: false }],
    ['a reviewed user', { user: { uid: 'u1', hasReviewed: true } }],
    ['a record without uid', { user: {} }],
    ['a modal up', { modal: true }],
    ['a path outside home', { path: '/settings' }],
  ])('shows nothing for %s, and counts again from 0', async (_, options) => {
    const world = setUp(options);
    world.backOut();
    world.backOut();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.review.openModal).not.toHaveBeenCalled();
    expect(world.page.backouts.count).toBe(0);
  });

  // Destroys the page while the review timer is pending, then runs past its 2000 ms.
  it('does nothing once the page is gone', async () => {
    const world = setUp();
    world.backOut();
    world.backOut();
    world.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.review.openModal).not.toHaveBeenCalled();
  });

  // In this build ngOnInit does not subscribe, so the navigations reach no listener and even the
  // count stays 0.
  it('counts nothing in the browser build', () => {
    const world = setUp({ web: true });
    world.backOut();
    world.backOut();
    expect([world.page.showReview, world.page.backouts.count]).toEqual([false, 0]);
  });
});

describe('home page entry and tab icons', () => {
  // Uses the browser build to show that entry work does not depend on the platform, unlike
  // back-out counting.
  it('hides the splash 750 ms after each entry and updates the login achievements', async () => {
    const world = setUp({ web: true });
    world.page.ionViewDidEnter();
    expect(world.achievements.updateLoggedInAchievement).toHaveBeenCalledTimes(1);
    expect(world.achievements.updateAnniversaryAchievements).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(749);
    expect(world.splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('stops the plan icon selected first, then plays closing and opening frames, and nothing for the same tab', () => {
    const world = setUp();
    const plan = fakePlayer();
    const library = fakePlayer();
    // Players are registered directly because ngAfterViewInit, which loads them, is not called
    // here.
    world.page.icons.set('plan', plan);
    world.page.icons.set('library', library);
    world.page.tabWillChange({ tab: 'plan' });
    expect(plan.goToFrame).toHaveBeenCalledWith(20);
    expect(plan.playFrames).not.toHaveBeenCalled();
    world.page.tabWillChange({ tab: 'library' });
    expect(plan.playFrames).toHaveBeenCalledWith(21, 33);
    expect(library.playFrames).toHaveBeenCalledWith(0, 20);
    world.page.tabWillChange({ tab: 'library' });
    expect(library.playFrames).toHaveBeenCalledTimes(1);
    expect(world.page.activeTab).toBe('library');
  });
});
