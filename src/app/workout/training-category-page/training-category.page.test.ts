/*
 * Drives the preview page class over fakes, without rendering its template. `setup` builds the
 * page in an injection context, so no lifecycle hook runs by itself: a test calls
 * `ngAfterContentInit` or `init`, then moves a fake clock through the page's timers. View children
 * are missing too, so the shuffle tests attach real cards with `cardsFor` and the start test
 * attaches a stub. Items last one minute each, which makes expected totals a matter of counting
 * them.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AnimationController, ModalController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationService } from '../../account/notifications/push-notification.service';
import { UserService } from '../../account/user/user.service';
import { TrainingCategoryPageModule } from './training-category-page.module';
import { CatalogueListService } from '../../catalogue/catalogue-list.service';
import type { ExerciseVideo } from '../../catalogue/exercise-video';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { HelperService } from '../../shell/helper/helper.service';
import { RandomSource } from '../random-source';
import { SeededRandomSource } from '../testing/seeded-random-source';
import { VideoService } from '../video.service';
import type { PlaylistItem, WorkoutList } from '../workout-list';
import { WorkoutService } from '../workout.service';
import { PREVIEW_TIMERS, SHUFFLE_DISABLED_MESSAGE, TrainingCategoryPage } from './training-category.page';
import { VideoItemComponent } from './video-item/video-item.component';

/**
 * One minute long and without side or group fields, so `faceMinutes` counts exactly 1 for it.
 */
const ex = (id: string, fields: Partial<ExerciseVideo> = {}) =>
  ({ video_id: id, name: id, time_to_play: 1, subcategory_name: 'chest', thumbnail: `t/${id}.png`, ...fields }) as ExerciseVideo as PlaylistItem;
/**
 * Both fields must say Rest: `isRest` looks at the name, while `backOf` looks at the video id.
 */
const rest = { video_id: 'Rest', name: 'Rest', time_to_play: 1 } as unknown as PlaylistItem;
/**
 * The total follows the item count, so a recount from the faces agrees with it: three items give
 * 180,000 ms.
 */
const list = (items: PlaylistItem[], extra: Partial<WorkoutList> = {}): WorkoutList => ({
  videoDataCategoryList: items,
  totalTime: items.length * 60_000,
  ...extra,
});

/**
 * What a test may vary; a field left out takes the default in the signature of `setup`.
 */
interface Setup {
  query?: Record<string, string | undefined>;
  /**
   * Null stands for a main list that cannot be built.
   */
  main?: WorkoutList | null;
  /**
   * Lists handed out one after another for the category chest; the last one repeats once they run
   * out.
   */
  alternatives?: PlaylistItem[][];
  /**
   * Initial fields of the user record, such as the stored section switches.
   */
  user?: Record<string, unknown>;
}

function setup({ query = { category: 'chest' }, main = list([ex('a'), rest, ex('b')]), alternatives = [[ex('a2'), rest, ex('b2')], [ex('a3'), rest, ex('b3')]], user = {} }: Setup = {}) {
  // Numbers the swap candidates: the first is cand1 with index 11, the second cand2 with index 12.
  let swapped = 0;
  let listCalls = 0;
  // Main and alternative lists are copied on return, because the page adds section totals to the
  // main list and writes items into its arrays by index.
  const videos = {
    getAllVideoInfo: vi.fn(),
    setShuffledArray: vi.fn(() => main && { ...main, videoDataCategoryList: [...main.videoDataCategoryList] }),
    getSwipedList: vi.fn((_current: PlaylistItem[], category: string) => {
      // Any other category is a section's request. Its items carry the category in their id, which
      // is how cardio-1 can be recognised in the start test.
      if (category !== 'chest') return list([ex(`${category}-1`), ex(`${category}-2`)]);
      // With two lists the calls read index 0, 1, 1, and so on. The first serves the timer after
      // opening, the second the first shuffle.
      const items = alternatives[Math.min(listCalls++, alternatives.length - 1)];
      return list([...items]);
    }),
    getWarmUps: vi.fn(() => list([ex('w1'), ex('w2'), ex('w3'), ex('w4'), ex('w5'), ex('w6')])),
    getCoolDowns: vi.fn(() => list([ex('c1'), ex('c2'), ex('c3'), ex('c4')])),
    getSwipedVideo: vi.fn(() => ({ video: ex(`cand${++swapped}`), index: 10 + swapped })),
    // With no catalogue records, no extra parts are added to an item's minutes.
    getVideosOnce: () => [] as ExerciseVideo[],
    openPlaylist: vi.fn(async () => undefined),
  };
  // One object is both read and updated, so a stored switch is visible to the next read, as with a
  // real user record.
  const held = { ...user };
  const users = {
    getSyncUserOnce: () => held,
    getDifficultyLevel: () => 'Beginner',
    resetProgressOnMidnight: vi.fn(),
    setSyncUser: vi.fn(async (c: Record<string, unknown>) => Object.assign(held, c)),
  };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const notifications = { showError: vi.fn(async () => undefined) };
  // Three fakes write to this one log, which lets the start test compare their order across
  // services.
  const order: string[] = [];
  const push = { newUserNotificationsCompleted: vi.fn(async () => void order.push('series ended')) };
  const analytics = { logEvent: vi.fn(async (name: string) => void order.push(name)) };
  const sounds = { unlock: vi.fn(async () => void order.push('sounds unlocked')) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot(), TrainingCategoryPageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
      { provide: ShortSounds, useValue: sounds },
      { provide: VideoService, useValue: videos },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
      { provide: PushNotificationService, useValue: push },
      { provide: WorkoutService, useValue: { calculateBurnedCalories: async (_u: unknown, ms: number) => ms / 60_000 } },
      { provide: HelperService, useValue: { mapCategoryDescription: () => 'Chest description' } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NotificationService, useValue: notifications },
      { provide: AnimationController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: RandomSource, useValue: new SeededRandomSource(7) },
      { provide: CatalogueListService, useValue: { openSingleVideo: vi.fn(async () => null) } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } },
    ],
  });
  // The page's fields call `inject`, which throws outside an injection context. Building the class
  // directly also keeps its template out of the test.
  const page = TestBed.runInInjectionContext(() => new TrainingCategoryPage());
  return { page, videos, users, nav, notifications, push, analytics, order, sounds };
}

/** Real cards, as the page's template would make them, for the shuffle. */
function cardsFor(page: TrainingCategoryPage) {
  // One card for each main position, in the same order, since the page pairs cards and lists by
  // index.
  const cards = page.swipedResultList.map((_, p) => {
    const fixture = TestBed.createComponent(VideoItemComponent);
    const card = fixture.componentInstance;
    card.videoItem = page.videoData.videoDataCategoryList[p];
    // The faces are copied to the card now and not bound, so a refill of the page's lists does not
    // reach it. Call this after the alternatives have arrived if the cards should be able to turn.
    card.swipedItem = page.backOf(page.videoData.videoDataCategoryList[p], page.swipedVideoData.videoDataCategoryList[p]);
    card.canSwipe = true;
    // Closes the loop a shuffle relies on: the page turns the card, and the card's event comes
    // back to set the page's face flag.
    card.turned.subscribe((turn) => page.swipeEvent(turn, p));
    return card;
  });
  // The page calls nothing but `toArray` on this query list, so a stub with that method is enough.
  page.mainCards = { toArray: () => cards } as never;
  return cards;
}

const ids = (items: readonly (PlaylistItem | undefined)[]) => items.map((i) => i?.video_id);
/**
 * The ids a user would see, position by position, whichever side is up.
 */
const shown = (page: TrainingCategoryPage) => ids(page.swipedResultList.map((_, p) => page.shownMain(p)));

// Real timers must come back here, or a test that does not ask for fake ones would inherit a
// stopped clock.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TrainingCategoryPage opening', () => {
  // The first two links are rejected as a whole. The third has a valid category and just a bad
  // picture, so the page opens with the default banner.
  it.each([
    { query: { category: 'yoga' } },
    { query: { category: 'Customized_Workout', goal: 'stretch', muscles: 'not json' } },
    { query: { category: 'chest', imgUrl: 'javascript:alert(1)' }, ok: true },
  ])('goes back to the plan for a bad link: $query', async ({ query, ok }) => {
    const s = setup({ query });
    s.page.ngAfterContentInit();
    // For the accepted link the opening steps are still waiting on a timer at this point, so the
    // assertions see the state left by the constructor.
    await Promise.resolve();
    if (ok) {
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
      expect(s.page.categoryImgUrl).toBe('assets/newUI/images/chest.png');
    } else {
      expect(s.nav.navigateRoot).toHaveBeenCalledWith('/home/plan');
      expect(s.videos.setShuffledArray).not.toHaveBeenCalled();
    }
  });

  // The parameters are valid here; it is the missing list that makes `init` leave.
  it('goes back to the plan when no list can be built', async () => {
    const s = setup({ main: null });
    await s.page.init();
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/home/plan');
  });

  it('shows the total and calories and fetches the alternatives after 900 ms', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    // Three items of one minute make 180,000 ms, and the fake burns one calorie a minute, hence 3
    // on the next line.
    expect(s.page.totalTime).toBe(180_000);
    expect(s.page.wholeCalories).toBe(3);
    expect(s.page.swipedVideoData.videoDataCategoryList).toEqual([]);
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    expect(ids(s.page.swipedVideoData.videoDataCategoryList)).toEqual(['a2', 'Rest', 'b2']);
    // The size is stored with the alternatives, so that the next shuffle knows how many main cards
    // to show.
    expect(s.page.nextShuffledSize).toBe(3);
  });

  it('restores the sections from the user record and adds their totals', async () => {
    vi.useFakeTimers();
    const s = setup({ user: { warmUp: true, coolDown: true } });
    s.page.ngAfterContentInit();
    // the opening runs in a few zero-delay steps, each drawn on its own
    await vi.advanceTimersByTimeAsync(10);
    expect(s.page.warmUp && s.page.coolDown).toBe(true);
    expect(s.page.warmUpsPosition).toHaveLength(6);
    expect(s.page.coolDownsPosition).toHaveLength(4);
    // The restored sections first add 6 and 4 minutes to an empty total. `init` then assigns 3 + 6
    // + 4 afresh, so nothing is counted twice.
    expect(s.page.totalTime).toBe((3 + 6 + 4) * 60_000);
    expect(s.users.setSyncUser).toHaveBeenCalledWith({ warmUp: true });
  });

  it('switching the warm-up off subtracts its total and stores the switch', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    await s.page.toggleWarmUp();
    // Three main minutes plus six of warm-up; switching off again below takes the same six away.
    expect(s.page.totalTime).toBe(9 * 60_000);
    await s.page.toggleWarmUp();
    expect(s.page.totalTime).toBe(3 * 60_000);
    expect(s.page.warmUpsPosition).toEqual([]);
    expect(s.users.setSyncUser).toHaveBeenLastCalledWith({ warmUp: false });
  });
});

describe('TrainingCategoryPage swap', () => {
  // Follows one swap along its timers: the face flag changes at once, the hidden side at 400 ms
  // and the lock at 800 ms.
  it('shows the back face at once, refills the hidden front after 400 ms and locks for 800 ms', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    s.page.swipeEvent({ event: { velocityX: 1 }, swipe: true, emitEvent: true }, 0);
    expect(shown(s.page)[0]).toBe('a2');
    expect(s.page.canSwipe).toBe(false);
    // The fake's first candidate returns 10 + 1, and the page keeps it as the starting index of
    // its next main swap.
    expect(s.page.swipeIndex).toBe(11);
    // The index passed is still 0, the value before this swap, and the reference is the item that
    // has just come into view.
    expect(s.videos.getSwipedVideo).toHaveBeenCalledWith(1, expect.any(Array), 0, expect.objectContaining({ video_id: 'a2' }), 'chest');
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.refillMs);
    expect(s.page.videoData.videoDataCategoryList[0].video_id).toBe('cand1');
    expect(s.page.canSwipe).toBe(false);
    // The clock already stands at 400 ms after the swap, so the remaining 400 ms reach the end of
    // the lock.
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.lockMs - PREVIEW_TIMERS.refillMs);
    expect(s.page.canSwipe).toBe(true);
    // turning back shows the candidate, not the first item
    s.page.swipeEvent({ event: { velocityX: 1 }, swipe: false, emitEvent: true }, 0);
    expect(shown(s.page)[0]).toBe('cand1');
  });

  // Position 1 holds the rest in both lists. The handler returns before it changes the flag or
  // asks for a candidate.
  it('a rest position never turns', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    s.page.swipeEvent({ event: { velocityX: 1 }, swipe: true, emitEvent: true }, 1);
    expect(s.page.swipedResultList[1]).toBe(false);
    expect(s.videos.getSwipedVideo).not.toHaveBeenCalled();
  });

  it('a warm-up swap changes neither the running index nor the total', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    await s.page.toggleWarmUp();
    const total = s.page.totalTime;
    s.page.swipeEventWarmUps({ event: { velocityX: 1 }, swipe: true, emitEvent: true }, 0);
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.refillMs);
    // The fake did return index 11, so 0 shows that a section swap reads the running index without
    // storing it.
    expect(s.page.swipeIndex).toBe(0);
    expect(s.page.totalTime).toBe(total);
    expect(s.page.warmUps.videoDataCategoryList[0].video_id).toBe('cand1');
  });
});

describe('TrainingCategoryPage shuffle', () => {
  it('turns every card, then fills the hidden faces with the next list after 400 ms', async () => {
    vi.useFakeTimers();
    const s = setup();
    // Silences the page's messages and records them, so that the absence of the correction message
    // can be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await s.page.init();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    // Made after the 900 ms wait, because a card takes its back face when it is created and cannot
    // turn without one.
    const cards = cardsFor(s.page);
    await s.page.setShuffledList();
    expect(shown(s.page)).toEqual(['a2', 'Rest', 'b2']);
    expect(cards.map((c) => c.isSwiped)).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.refillMs);
    // the fronts, now hidden, hold the next list; the rest stays in front
    expect(ids(s.page.videoData.videoDataCategoryList)).toEqual(['a3', 'Rest', 'b3']);
    // a consistent list logs no correction
    expect(log).not.toHaveBeenCalledWith("Total time doesn't equal totalTime: ", expect.anything(), expect.anything());
    // Also passes the time at which a correction would recount, so a wrong recount would show in
    // the total.
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.correctionMs);
    expect(s.page.totalTime).toBe(180_000);
  });

  it('changes the number of main cards to the prepared list', async () => {
    vi.useFakeTimers();
    // The prepared list has four items against three main cards, which makes the first shuffle
    // grow the page by one.
    const s = setup({ alternatives: [[ex('a2'), rest, ex('b2'), ex('d2')], [ex('a3')]] });
    await s.page.init();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    cardsFor(s.page);
    await s.page.setShuffledList();
    expect(s.page.swipedResultList).toEqual([true, false, true, false]);
    // The fourth position was added after the cards turned and shows its front. It reads d2
    // because the shuffle copies that item from the back list.
    expect(shown(s.page)).toEqual(['a2', 'Rest', 'b2', 'd2']);
  });

  it('with disableShuffle only shows the message', async () => {
    const s = setup({ main: list([ex('a'), ex('b')], { disableShuffle: true }) });
    await s.page.init();
    // The swap lock itself is open; the flag on the list is what closes the cards.
    expect(s.page.cardsCanSwipe).toBe(false);
    await s.page.setShuffledList();
    expect(s.notifications.showError).toHaveBeenCalledWith(SHUFFLE_DISABLED_MESSAGE, 'Info');
    expect(s.page.swipedResultList).toEqual([false, false]);
  });

  it('does nothing while the swap lock is closed', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.page.init();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    s.page.swipeEvent({ event: { velocityX: 1 }, swipe: true, emitEvent: true }, 0);
    // Counted after the swap, so that the comparison covers the shuffle alone.
    const calls = s.videos.getSwipedList.mock.calls.length;
    await s.page.setShuffledList();
    expect(s.videos.getSwipedList.mock.calls.length).toBe(calls);
  });

  // Without the clock moving, the alternatives have not arrived and each back is undefined. Both
  // the card's own state and the page's flag must stay unturned.
  it('a card whose hidden face is empty does not turn (first 900 ms)', async () => {
    const s = setup();
    await s.page.init();
    const cards = cardsFor(s.page);
    await s.page.setShuffledList();
    expect(cards.map((c) => c.isSwiped)).toEqual([false, false, false]);
    expect(s.page.swipedResultList).toEqual([false, false, false]);
  });
});

describe('TrainingCategoryPage start', () => {
  it('ends the series first and starts warm-up, main and cool-down faces in card order', async () => {
    vi.useFakeTimers();
    // A stored rest time of 0 is falsy, which is why the event at the end reports 60.
    const s = setup({ query: { category: 'chest', workoutId: 'p1', isLast: 'true' }, user: { restTime: 0 } });
    await s.page.init();
    await s.page.toggleWarmUp();
    await s.page.toggleCoolDown();
    await vi.advanceTimersByTimeAsync(PREVIEW_TIMERS.alternativesMs);
    // Sets the flag directly, so the face changes without a candidate, a refill or a lock.
    s.page.swipedResultList[0] = true;
    // One stub for six warm-ups: position 0 plays its back, and the positions without a card fall
    // back to their fronts.
    s.page.warmCards = { toArray: () => [{ isSwiped: true }] } as never;
    await s.page.openPlaylist();
    const [playlist, byMuscles] = s.videos.openPlaylist.mock.calls[0] as unknown as [{ videoDataCategoryList: PlaylistItem[]; isLastWorkout: boolean; workoutId: string }, boolean];
    // Warm-up contributes cardio-1 from the back and five fronts, main contributes a2 from the
    // back and two fronts, and cool-down has no cards, so it plays its fronts.
    expect(ids(playlist.videoDataCategoryList)).toEqual(['cardio-1', 'w2', 'w3', 'w4', 'w5', 'w6', 'a2', 'Rest', 'b', 'c1', 'c2', 'c3', 'c4']);
    expect(playlist).toMatchObject({ isLastWorkout: true, workoutId: 'p1', categoryName: 'chest' });
    // The link names no muscles, so the second argument is false.
    expect(byMuscles).toBe(false);
    // the start tap unlocks the player's sounds before anything waits
    expect(s.order).toEqual(['sounds unlocked', 'series ended', 'start_workout']);
    expect(s.analytics.logEvent).toHaveBeenCalledWith('start_workout', { categories: 'chest', restTime: 60 });
  });

  it('does not start when ending the series fails', async () => {
    const s = setup();
    await s.page.init();
    s.push.newUserNotificationsCompleted.mockRejectedValueOnce(new Error('storage'));
    // The rejection must reach the caller, and the player must stay closed.
    await expect(s.page.openPlaylist()).rejects.toThrow('storage');
    expect(s.videos.openPlaylist).not.toHaveBeenCalled();
  });
});
