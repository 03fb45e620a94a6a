/*
 * Runs the real player page and its module in a test document, with the device, account and
 * catalogue services replaced by small fakes. `open()` installs the fake clock, creates the page
 * and enters it; `tap()` and `pass()` then act as the user and the passing time, redrawing after
 * each step. The assertions read mostly what is on screen, through `text()`, `ring()`, `overlay()`
 * and similar readers. Times are exact to the millisecond: the introduction ends at 8,500 ms, and
 * the ring ticks on a one-second grid that does not restart with the exercise.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subscription, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { UserService } from '../../account/user/user.service';
import { CatalogueListService } from '../../catalogue/catalogue-list.service';
import { FileManagerService } from '../../catalogue/file-manager.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { NavigationBar } from '../../shell/platform/navigation-bar/navigation-bar';
import { SafeArea } from '../../shell/platform/safe-area/safe-area';
import { ScreenOrientation } from '../../shell/platform/screen-orientation/screen-orientation';
import { ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import { FakeShortSounds } from '../../shell/platform/short-sounds/testing/fake-short-sounds';
import { StatusBar } from '../../shell/platform/status-bar/status-bar';
import { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import { item, playlistOf } from '../player/testing/player-harness';
import { VideoService } from '../video.service';
import { WorkoutEndHandler, WorkoutResultPresenter } from '../workout-end';
import type { WorkoutPlaylist } from '../workout-list';
import { PLAYER_BACK_PRIORITY, PlaylistPage } from './playlist.page';
import { PlaylistPageModule } from './playlist-page.module';

// the test document plays no media
vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
// Resolves like an accepted play, so code that awaits it carries on. These three replacements are
// made once and serve the whole file.
vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());

/** Lunges (30 s) and its other side, a rest of 1 minute, then squats (30 s): 2:30 in all. */
const workout = (): WorkoutPlaylist =>
  playlistOf([item('Lunges', 0.5), item('Other Side', 0.5), item('Rest', 1), item('Squats', 0.5, { rep_range: 'Time Based' })]);

/** The introduction: 500 ms wait, three cues of 1 s and the five-second countdown. */
const INTRODUCTION_MS = 500 + 3 * 1000 + 5000;

/**
 * What a test gets from `open()`: the page and its root element, plus the records that the fakes
 * fill as the page subscribes, plays and navigates.
 */
interface Opened {
  fixture: ComponentFixture<PlaylistPage>;
  page: PlaylistPage;
  root: HTMLElement;
  sounds: FakeShortSounds;
  results: ReturnType<typeof vi.fn>;
  backHandlers: Array<{ priority: number; subscription: Subscription }>;
  appListeners: Array<{ listener: (active: boolean) => void; removed: boolean }>;
  navigate: ReturnType<typeof vi.fn>;
}

/**
 * Pass `null` for a missing playlist; leaving the argument out gives the four-item workout. The
 * clock is replaced first, so that timers started while the page is being created are fake ones
 * too.
 */
function open(playlist: WorkoutPlaylist | null = workout()): Opened {
  vi.useFakeTimers();
  // The longer name has to be tested first: `5_4_3_2_1.mp3` also ends with `3_2_1.mp3` and would
  // otherwise last 3 s instead of 5.
  const sounds = new FakeShortSounds((address) => (address.endsWith('5_4_3_2_1.mp3') ? 5000 : address.endsWith('3_2_1.mp3') ? 3000 : 1000));
  const backHandlers: Opened['backHandlers'] = [];
  const appListeners: Opened['appListeners'] = [];
  // The result screen answers false, meaning that the workout is not resumed.
  const results = vi.fn(async () => false);
  const navigate = vi.fn(async () => true);
  const end: WorkoutEndHandler = {
    // A flat rate of 10 for each minute, so 4 s come to about 0.67, which the first test sees as
    // `1 cal`.
    calorieEstimator: async () => (ms: number) => ms / 6000,
    prepareWorkoutResult: async () => undefined,
    getWorkoutDetails: async () => ({}),
    saveWorkoutResult: async () => [],
  };
  const listener = () => Promise.resolve({ remove: async () => undefined });
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot(), PlaylistPageModule],
    providers: [
      { provide: VideoService, useValue: { getPlaylistVideos: () => playlist } },
      { provide: FileManagerService, useValue: { checkFileIsExist: async () => false } },
      { provide: DeviceFiles, useValue: { toWebViewAddress: async (uri: string) => uri } },
      { provide: CatalogueListService, useValue: { openSingleVideo: vi.fn(async () => null) } },
      { provide: UserService, useValue: { getSyncUserOnce: () => ({ uid: 'u1', metric: 'metric' }), getSyncUser: () => of({ uid: 'u1' }) } },
      { provide: AchievementsService, useValue: { update8WeekPlanAchievements: vi.fn(async () => undefined) } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      {
        provide: AppInfo,
        useValue: {
          platform: () => 'android',
          onStateChange: (l: (active: boolean) => void) => {
            // `removed` turns true only when the page calls `remove()` on the handle it was given,
            // which is how the leaving test detects a forgotten listener.
            const entry = { listener: l, removed: false };
            appListeners.push(entry);
            return Promise.resolve({ remove: async () => void (entry.removed = true) });
          },
        },
      },
      { provide: AppLauncher, useValue: { canOpenUrl: async () => false, openUrl: async () => undefined } },
      { provide: SystemBrowser, useValue: { open: async () => undefined } },
      { provide: ScreenOrientation, useValue: { lock: async () => undefined, unlock: async () => undefined, orientation: async () => 'landscape-primary', onChange: listener } },
      { provide: StatusBar, useValue: { show: async () => undefined, hide: async () => undefined } },
      { provide: NavigationBar, useValue: { show: async () => undefined, hide: async () => undefined, onImmersiveModeLeft: listener, removeAllListeners: async () => undefined } },
      { provide: SafeArea, useValue: { getInsets: async () => ({ top: 0, right: 0, bottom: 0, left: 0 }) } },
      { provide: ShortSounds, useValue: sounds },
      { provide: ModalController, useValue: { create: vi.fn() } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // Returns a real `Subscription`, so a test can tell from `closed` whether the page has
            // let go of the back button.
            subscribeWithPriority: (priority: number) => {
              const subscription = new Subscription();
              backHandlers.push({ priority, subscription });
              return subscription;
            },
          },
        },
      },
      { provide: Router, useValue: { navigate } },
      { provide: WorkoutEndHandler, useValue: end },
      { provide: WorkoutResultPresenter, useValue: { present: results } },
    ],
  });
  const fixture = TestBed.createComponent(PlaylistPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand, since no Ionic outlet is here to fire the page's lifecycle hooks. The redraw
  // before it creates the view, and the one after it shows what entering changed.
  page.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page, root: fixture.nativeElement as HTMLElement, sounds, results, backHandlers, appListeners, navigate };
}

/** Lets `ms` of the fake clock pass and redraws the screen. */
async function pass(o: Opened, ms: number): Promise<void> {
  // The async advance also runs promise callbacks between timers. The fixture does not redraw by
  // itself, so skipping the next line would leave the assertions reading an old screen.
  await vi.advanceTimersByTimeAsync(ms);
  o.fixture.detectChanges();
}

async function tap(o: Opened, selector: string): Promise<void> {
  const element = o.root.querySelector<HTMLElement>(selector);
  // Fails loudly with the selector; a silent miss would let a later assertion pass for the wrong
  // reason.
  if (!element) throw new Error(`nothing on screen for ${selector}`);
  element.click();
  // Zero ms lets promises settle and redraws without moving the clock, so taps in a row happen at
  // the same instant.
  await pass(o, 0);
}

/**
 * Runs of white space become one space, so template line breaks do not matter. A missing element
 * gives null, not an empty string.
 */
const text = (o: Opened, selector: string) => o.root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * A missing ring reads as 0, because `Number(null)` is 0; a bare check for 0 would not prove that
 * the ring is on screen.
 */
const ring = (o: Opened) => Number(text(o, '[data-test="ring-value"]'));
/**
 * The overlay stays in the document while hidden and only its opacity changes, so its controls can
 * be tapped even at `0`.
 */
const overlay = (o: Opened) => o.root.querySelector<HTMLElement>('[data-test="overlay"]')!.style.opacity;
/**
 * Gives `NaN` when no slide is current, which equals no index in an assertion.
 */
const currentSlide = (o: Opened) => Number(o.root.querySelector('.slide.current')?.getAttribute('data-slide'));
const playIcon = (o: Opened) => o.root.querySelector('[data-test="play"] img')?.getAttribute('src') ?? '';

async function showOverlay(o: Opened): Promise<void> {
  // Taps only when the overlay is hidden, so calling this with the overlay already up neither
  // fails nor alters anything.
  if (overlay(o) !== '1') await tap(o, '[data-test="timer-panel"]');
  expect(overlay(o)).toBe('1');
}

/**
 * Relies on the default workout, where index 2 is the rest. The jump goes through the overlay's
 * thumbnails, hence the overlay comes first.
 */
async function toRest(o: Opened): Promise<void> {
  await showOverlay(o);
  await tap(o, '.thumbnail[data-index="2"]');
  // the rest cue 1500 ms after the rest began, 1 s long, then the rest's ring runs
  await pass(o, 2500);
  expect(o.root.querySelector('[data-test="rest-panel"]')).not.toBeNull();
}

afterEach(() => {
  // Resetting destroys the page while the fake clock is still in place, so timers it cancels on
  // the way out are cancelled on the clock that made them.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('PlaylistPage', () => {
  it('opens in landscape: the timer panel over the slides, the introduction, then the exercise ring counting down', async () => {
    const o = open();
    expect(o.root.querySelector('[data-test="timer-panel"]')).not.toBeNull();
    expect(o.root.querySelector('[data-test="time-left"]')).toBeNull();
    expect(o.root.querySelectorAll('.slide')).toHaveLength(4);
    expect(currentSlide(o)).toBe(0);
    // the mirroring sheet holds its own, higher one
    expect(o.backHandlers.map((h) => h.priority)).toContain(PLAYER_BACK_PRIORITY);
    // One ms before the introduction ends. The cues start at 500, 1,500, 2,500 and 3,500 ms, and
    // the last runs until 8,500, so all four have been heard but the exercise has not begun.
    await pass(o, 8499);
    expect(o.sounds.played.map((a) => a.split('/').pop())).toEqual(['Get_ready.mp3', 'Lunges_30.mp3', 'Begin_in.mp3', '5_4_3_2_1.mp3']);
    await pass(o, 501);
    // The exercise starts at 8,500 ms, but the ring's grid ticks at 9,000, so the first second
    // goes after only half a second.
    expect(ring(o)).toBe(29);
    await pass(o, 3000);
    expect(ring(o)).toBe(26);
    // Four of 30 seconds are done, which is 1.33 of 10 repetitions, shown as 1.
    expect(text(o, '[data-test="reps"]')).toBe('1/10 reps');
    expect(text(o, '[data-test="calories"]')).toBe('1 cal');
  });

  it('the overlay shows on a tap and hides 3.1 s later; pausing keeps it up and playing restarts its countdown', async () => {
    const o = open();
    expect(overlay(o)).toBe('0');
    await tap(o, '[data-test="timer-panel"]');
    expect(overlay(o)).toBe('1');
    // 3,099 and then 1 ms pin the hiding to exactly 3,100 ms after the tap.
    await pass(o, 3099);
    expect(overlay(o)).toBe('1');
    await pass(o, 1);
    expect(overlay(o)).toBe('0');

    // a tap on the close control of the hidden overlay only shows it
    await tap(o, '[data-test="close"]');
    expect(overlay(o)).toBe('1');
    expect(o.results).not.toHaveBeenCalled();

    await tap(o, '[data-test="play"]');
    expect(o.page.s.isPause).toBe(true);
    // Far longer than the 3.1 s countdown, so an overlay still up shows that the pause stopped the
    // hiding and did not merely delay it.
    await pass(o, 10_000);
    expect(overlay(o)).toBe('1');
    await tap(o, '[data-test="play"]');
    await pass(o, 3099);
    expect(overlay(o)).toBe('1');
    await pass(o, 1);
    expect(overlay(o)).toBe('0');
  });

  it('pause holds the ring and dims the slides; play goes on from the same second', async () => {
    const o = open();
    // At 10,500 ms the grid has ticked at 9,000 and 10,000, hence 28.
    await pass(o, INTRODUCTION_MS + 2000);
    expect(ring(o)).toBe(28);
    await showOverlay(o);
    await tap(o, '[data-test="play"]');
    // The icon shows what a tap would do next, so a paused player shows the play sign.
    expect(playIcon(o)).toMatch(/play_white\.svg$/);
    expect(o.root.querySelector('.slides.paused .dim')).not.toBeNull();
    await pass(o, 5000);
    expect(ring(o)).toBe(28);
    await tap(o, '[data-test="play"]');
    expect(playIcon(o)).toMatch(/pause_white\.svg$/);
    expect(o.root.querySelector('.dim')).toBeNull();
    await pass(o, 2000);
    // Play comes at 15,500 ms; the ticks at 16,000 and 17,000 take 28 down to 26, and the five
    // paused seconds are not caught up.
    expect(ring(o)).toBe(26);
  });

  it('a burst of taps on next skips once, 100 ms after the last, into a three-second countdown for the other side', async () => {
    const o = open();
    await pass(o, INTRODUCTION_MS + 1000);
    await showOverlay(o);
    // The three taps fall on the same fake instant, so the 100 ms wait runs from there and must
    // produce a single skip: to slide 1, not slide 3.
    for (let i = 0; i < 3; i++) await tap(o, '[data-test="next"]');
    await pass(o, 99);
    expect(currentSlide(o)).toBe(0);
    await pass(o, 1);
    expect(currentSlide(o)).toBe(1);
    expect(ring(o)).toBe(3);
    // 1500 ms before the countdown, 3 s of countdown, then the 30 s ring
    await pass(o, 1500 + 3000 + 1000);
    // A lower bound, because the first full second depends on where the one-second grid falls
    // after the skip.
    expect(ring(o)).toBeGreaterThanOrEqual(28);
    // The leading slash matters: without it the opening `5_4_3_2_1.mp3` would match as well and
    // the count would be 2.
    expect(o.sounds.played.filter((a) => a.endsWith('/3_2_1.mp3'))).toHaveLength(1);
  });

  it('"+15s" on a rest adds to the ring up to 2 minutes, then is disabled', async () => {
    const o = open();
    await toRest(o);
    await pass(o, 2000);
    // Read once and used as the base; the taps below take no time, so no tick can fall between
    // them and the sums stay exact.
    const before = ring(o);
    expect(before).toBeLessThan(60);
    // the next exercise beside the rest, its video from the rest's slide
    expect(text(o, '[data-test="next-up-name"]')).toBe('Next up: Squats');
    expect(o.root.querySelector('.next-up video')?.getAttribute('src')).toBe(o.page.s.slideListItems[2].url);
    // Looked up anew on each call, so the check does not hold on to an element that a redraw may
    // have replaced.
    const plus = () => o.root.querySelector<HTMLButtonElement>('[data-test="plus"]')!;
    // The rest lasts 1 minute, so four steps of 15 s reach the 2-minute limit, whatever the ring
    // has already counted down.
    for (const added of [15, 30, 45, 60]) {
      expect(plus().disabled).toBe(false);
      await tap(o, '[data-test="plus"]');
      expect(ring(o)).toBe(before + added);
    }
    expect(plus().disabled).toBe(true);
    // The added time is also written to the playlist item, in minutes: 1 + 4 × 0.25 = 2.
    expect(o.page.s.videoData.videoDataCategoryList[2].time_to_play).toBe(2);
  });

  it('portrait: time left, title, next line, counter and repetitions; on a rest "+15s" with its placeholder', async () => {
    const o = open();
    await showOverlay(o);
    await tap(o, '[data-test="minimise"]');
    expect(o.root.querySelector('[data-test="timer-panel"]')).toBeNull();
    expect(text(o, '[data-test="time-left"]')).toBe('2:30');
    expect(text(o, '[data-test="title"]')).toBe('Lunges');
    expect(text(o, '[data-test="next-line"]')).toBe('Next: Other Side');
    // Four items but a total of 3, because the other side belongs to the move before it.
    expect(text(o, '[data-test="counter"]')).toBe('1/3');
    expect(text(o, '[data-test="reps"]')).toBe('0/10 reps');
    // The exercise begins at 8,500 ms and 15 ticks follow by 23,500. Half of 30 s gives 5 of 10
    // repetitions, and 2:30 less 15 s is 2:15.
    await pass(o, INTRODUCTION_MS + 15_000);
    expect(text(o, '[data-test="reps"]')).toBe('5/10 reps');
    expect(text(o, '[data-test="time-left"]')).toBe('2:15');

    // the other side carries the move's name and is not counted again
    await tap(o, '[data-test="portrait-next"]');
    await pass(o, 100);
    expect(text(o, '[data-test="title"]')).toBe('Lunges');
    expect(text(o, '[data-test="counter"]')).toBe('1/3');

    await tap(o, '[data-test="portrait-next"]');
    // 100 ms for the skip to take effect, then the same 2,500 ms as in `toRest()` until the rest's
    // ring runs.
    await pass(o, 100 + 2500);
    expect(text(o, '[data-test="title"]')).toBe('Rest');
    expect(text(o, '[data-test="counter"]')).toBe('2/3');
    expect(text(o, '[data-test="next-line"]')).toBe('Next: Squats');
    expect(o.root.querySelector('.footer .plus.placeholder')).not.toBeNull();
    const left = text(o, '[data-test="time-left"]');
    await tap(o, '[data-test="portrait-plus"]');
    const [m, s] = left!.split(':').map(Number);
    const [m2, s2] = text(o, '[data-test="time-left"]')!.split(':').map(Number);
    // Compared as a difference in seconds, so the test need not know the exact time left, and a
    // step across a full minute still counts as 15.
    expect(60 * m2 + s2 - (60 * m + s)).toBe(15);

    // the last item: the next line is empty and time-based items count no repetitions
    await tap(o, '[data-test="portrait-next"]');
    await pass(o, 100);
    // The line remains in the document and is hidden by a class, so looking for a missing element
    // would fail here.
    expect(o.root.querySelector('[data-test="next-line"]')?.classList.contains('invisible')).toBe(true);
    expect(text(o, '[data-test="reps"]')).toBe('Time Based');
  });

  it('leaving ends every timer, sound and listener: nothing plays or counts afterwards and the videos let go', async () => {
    const o = open();
    // Eight seconds into the first exercise, with the ring running, so that leaving has live
    // timers to end.
    await pass(o, INTRODUCTION_MS + 8000);
    await showOverlay(o);
    // Counts sound objects created, so even a sound that is made and never played would show up
    // later.
    const heard = o.sounds.sounds.length;
    const shown = ring(o);
    o.page.ionViewWillLeave();
    expect(o.page.timers.size).toBe(0);
    expect(o.sounds.sounds.every((sound) => sound.paused)).toBe(true);
    // Longer than the rest of the exercise, so a surviving timer would have time to reach the next
    // item and its cues.
    await pass(o, 60_000);
    expect(o.sounds.sounds).toHaveLength(heard);
    // The page is left but not destroyed, and `pass()` still redraws it, so an unchanged ring
    // means that the clock stopped, not the drawing.
    expect(ring(o)).toBe(shown);
    expect(o.page.s.roundProgress.isStopped).toBe(true);
    expect(Array.from(o.root.querySelectorAll('video.slide-video')).every((v) => !v.hasAttribute('src'))).toBe(true);
    expect(o.appListeners.every((l) => l.removed)).toBe(true);
    // coming back to a left page starts nothing
    o.page.ionViewWillEnter();
    await pass(o, 10_000);
    expect(o.sounds.sounds).toHaveLength(heard);
    // The back button handlers are checked only after the page is destroyed; the app listeners
    // above are already gone once it is left.
    o.fixture.destroy();
    expect(o.backHandlers.every((h) => h.subscription.closed)).toBe(true);
  });

  it('without a playlist it goes home and shows no player', () => {
    // An explicit `null` is needed, since `undefined` would bring in the default workout.
    const o = open(null);
    expect(o.navigate).toHaveBeenCalledWith(['home']);
    expect(o.root.querySelector('.player')).toBeNull();
  });
});
