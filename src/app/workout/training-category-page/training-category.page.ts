/*
 * Shows a planned workout, lets the user swap or shuffle its exercises, and starts it. Each main
 * position has a front in `videoData` and a back in `swipedVideoData`, and `swipedResultList`
 * tells which is up; the sections pair two lists likewise, but their cards hold that state. A swap
 * or shuffle shows the hidden faces first and refills the newly hidden ones after a delay. Opening
 * runs in order: parameters, restored sections, then `init`, which builds the main list and the
 * total. `startList` finally collects the visible faces for the player.
 */
import { AfterContentInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AnimationController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { PushNotificationService } from '../../account/notifications/push-notification.service';
import { UserService } from '../../account/user/user.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { Difficulty } from '../../shell/constants/difficulty';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { HelperService } from '../../shell/helper/helper.service';
import type { CompositionLevel } from '../category-workouts';
import { ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import { MusicPlaylistScreen } from '../music-playlist-screen';
import { RandomSource } from '../random-source';
import { VideoService } from '../video.service';
import { WARM_UP_COOL_DOWN } from '../workout-composition';
import type { PlaylistItem, WorkoutList, WorkoutPlaylist } from '../workout-list';
import { WorkoutService } from '../workout.service';
import { wholeCalories } from '../workout-record';
import {
  DESCRIPTION_BUILD_MUSCLE,
  DESCRIPTION_STRETCH,
  bannerName,
  facesMinutes,
  isRest,
  parsePreviewParams,
  stretchMinutes,
  stretchParts,
  stretchTextOf,
  type PreviewParams,
} from './preview-params';
import type { CardSwipeEvent } from './video-item/card-gesture';
import { VideoItemComponent } from './video-item/video-item.component';

/**
 * The values double as the names of the on/off fields, which `toggle` reads and writes as
 * `this[section]`.
 */
type Section = 'warmUp' | 'coolDown';

/**
 * `refillMs` must stay below `lockMs`, so that a hidden face has its new item before the card may
 * turn again. The recount delay grows with the warm-up: six items wait 6 × 25 = 150 ms.
 */
export const PREVIEW_TIMERS = { alternativesMs: 900, refillMs: 400, lockMs: 800, sectionRefreshMs: 10, recountPerItemMs: 25, correctionMs: 1000 } as const;
export const SHUFFLE_DISABLED_MESSAGE = 'Shuffling and swiping are disabled for this workout. Please add more focus areas to enable them.';
export const SECTION_ANIMATION_MS = 350;

/**
 * A function and not a shared constant, because lists are changed in place; one shared object
 * would carry items from one field into another.
 */
const emptyList = (): WorkoutList => ({ totalTime: 0, videoDataCategoryList: [] });

/** The workout preview: banner, warm-up, exercise and cool-down cards, swap and shuffle, and the start. */
@Component({
  selector: 'app-training-category',
  templateUrl: './training-category.page.html',
  styleUrls: ['./training-category.page.scss'],
  standalone: false,
})
export class TrainingCategoryPage implements AfterContentInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly videos = inject(VideoService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushNotificationService);
  private readonly workouts = inject(WorkoutService);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationService);
  private readonly animations = inject(AnimationController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly random = inject(RandomSource);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Null when no module provides it, in which case `openSpotify` just logs a warning.
   */
  private readonly music = inject(MusicPlaylistScreen, { optional: true });
  private readonly sounds = inject(ShortSounds);

  /**
   * Positions in these query lists must match the indexes of the item lists. They are undefined
   * until the view exists, so readers fall back to no cards.
   */
  @ViewChildren('warmCard') warmCards?: QueryList<VideoItemComponent>;
  @ViewChildren('mainCard') mainCards?: QueryList<VideoItemComponent>;
  @ViewChildren('coolCard') coolCards?: QueryList<VideoItemComponent>;
  @ViewChild('warmSection') warmSection?: ElementRef<HTMLElement>;
  @ViewChild('coolSection') coolSection?: ElementRef<HTMLElement>;

  /**
   * Undefined for a link that fails the checks; the fields below then keep their defaults and the
   * page leaves once its content is initialised.
   */
  readonly params: PreviewParams | undefined;
  categoryName = '';
  categories: string[] = [];
  muscles: string[] | null = null;
  goal: string | null = null;
  duration: number | null = null;
  difficultyLevel: Difficulty = Difficulty.Beginner;

  /**
   * The main list as it was built, including its `disableShuffle` flag. Refills go to the copy in
   * `videoData`, not to this array.
   */
  delayList: WorkoutList | undefined;
  videoData: WorkoutList = emptyList();
  /**
   * The backs of the main cards, empty until the alternatives timer has run.
   */
  swipedVideoData: WorkoutList = emptyList();
  /**
   * True where the back is up. Its length is also the number of main positions that are shown,
   * counted and played.
   */
  swipedResultList: boolean[] = [];
  /**
   * One entry for each main position, resized together with `swipedResultList`.
   */
  swipedPosition: number[] = [];
  warmUps: WorkoutList = emptyList();
  /**
   * The backs of the warm-up, paired by index with `warmUps`; a changed order in one list needs
   * the same change in the other.
   */
  warmUpsSwipe: WorkoutList = emptyList();
  warmUpsPosition: number[] = [];
  coolDowns: WorkoutList = emptyList();
  coolDownsSwipe: WorkoutList = emptyList();
  coolDownsPosition: number[] = [];
  warmUp = false;
  coolDown = false;
  /**
   * Length of the alternatives now lying on the hidden faces. Zero means there are none, and the
   * shuffle then keeps the number of cards.
   */
  nextShuffledSize = 0;
  /**
   * Where the search for a swap candidate starts. Main swaps move it on, a shuffle sets it at
   * random, and section swaps read it without storing a new value.
   */
  swipeIndex = 0;
  /**
   * The swap lock: false from a swap until `lockMs` later. The shuffle respects it too.
   */
  canSwipe = true;
  /**
   * In milliseconds, with the sections that are switched on included.
   */
  totalTime = 0;
  calories = 0;
  /** The music and section rows, drawn in the task after the page's frame. */
  optionsShown = false;

  categoryImgUrl = '';
  categoryBannerName = '';
  categoryDescription = '';
  imageStyle: Partial<Record<'min-width' | 'object-position', string>> = {};

  /**
   * Timers still pending, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    // A snapshot is read once, so a later change of the query on the same page instance has no
    // effect.
    this.params = parsePreviewParams(this.route.snapshot.queryParams);
    const p = this.params;
    if (!p) return;
    this.categoryName = p.categoryName;
    this.categories = p.categories;
    this.muscles = p.muscles;
    this.goal = p.goal;
    this.duration = p.duration;
    this.categoryImgUrl = p.imgUrl;
    // `instant` answers synchronously and returns the key itself if no translation is loaded. The
    // title is fixed here and does not follow a later change of language.
    const t = (key: string) => this.translate.instant(key) as string;
    this.categoryBannerName = bannerName(p, t);
    // The checks admit two goals, so one that is not build_muscle must be stretch. Without a goal
    // the text comes from the category, or is blank if there is none.
    this.categoryDescription =
      p.goal === 'build_muscle' ? DESCRIPTION_BUILD_MUSCLE : p.goal ? DESCRIPTION_STRETCH : (this.helper.mapCategoryDescription(p.categoryName) ?? '');
    this.imageStyle =
      p.goal === 'stretch'
        ? { 'min-width': '60%' }
        : p.goal === 'build_muscle'
          ? { 'object-position': 'bottom center', 'min-width': '70%' }
          : {};
  }

  /**
   * Reads the window on every access, so a new width counts without a resize listener.
   */
  get columns(): number {
    return window.innerWidth > 700 ? 3 : 2;
  }

  get shuffleDisabled(): boolean {
    return !!this.delayList?.disableShuffle;
  }

  get cardsCanSwipe(): boolean {
    return this.canSwipe && !this.shuffleDisabled;
  }

  /** The face shown at a main position. */
  shownMain(p: number): PlaylistItem | undefined {
    // Flags of [true, false] read position 0 from the backs and position 1 from the fronts. A
    // position without an item gives undefined, which callers have to allow for.
    return this.swipedResultList[p] ? this.swipedVideoData.videoDataCategoryList[p] : this.videoData.videoDataCategoryList[p];
  }

  backOf(front: PlaylistItem | undefined, back: PlaylistItem | undefined): PlaylistItem | '' | undefined {
    // A rest gets a blank back, which differs from the undefined of an alternative that has not
    // arrived yet.
    return front?.video_id === 'Rest' ? '' : back;
  }

  ngAfterContentInit(): void {
    if (!this.params) {
      void this.nav.navigateRoot('/home/plan');
      return;
    }
    // The steps below run in this order for a reason: the switches must be set before `init`,
    // which rebuilds the sections that are on and adds their totals to the main list.
    const user = this.users.getSyncUserOnce();
    // the page's frame, its option rows, each restored section and the main cards are drawn in a
    // task of their own, so that opening the page never holds the screen for long
    this.inSteps([
      () => {
        this.optionsShown = true;
        this.changes.markForCheck();
      },
      () => {
        // The field starts as false, so toggling switches it on. The total added here is replaced
        // when `init` assigns its own.
        if (user.warmUp) void this.toggleWarmUp();
      },
      () => {
        if (user.coolDown) void this.toggleCoolDown();
      },
      () => void this.init(),
    ]);
  }

  /**
   * The next timer is set after a step has returned, so the steps keep their order and the browser
   * can draw between them. A step that throws ends the chain.
   */
  private inSteps(steps: Array<() => void>): void {
    const [step, ...rest] = steps;
    if (!step) return;
    this.later(0, () => {
      step();
      this.inSteps(rest);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Delayed work in this class goes through here, so that `ngOnDestroy` can cancel it.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      // Covers a timer set after destruction, for example by code that was waiting on a promise
      // when the page closed; the cleanup has already run by then.
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(t);
  }

  async init(): Promise<void> {
    this.difficultyLevel = this.users.getDifficultyLevel();
    this.users.resetProgressOnMidnight();
    // Both calls return an empty list while their switch is off, so the position arrays below
    // become empty as well.
    this.warmUps = this.getWarmUps();
    this.coolDowns = this.getCoolDowns();
    this.warmUpsPosition = this.warmUps.videoDataCategoryList.map(() => 0);
    this.coolDownsPosition = this.coolDowns.videoDataCategoryList.map(() => 0);
    this.videos.getAllVideoInfo(this.categoryName, this.muscles, this.goal);
    const list = this.videos.setShuffledArray(this.categoryName, this.difficultyLevel, this.duration, null, this.muscles, this.goal);
    // A null list and an empty one are treated alike. Returning here also leaves the alternatives
    // timer unset.
    if (!list || list.videoDataCategoryList.length === 0) {
      void this.nav.navigateRoot('/home/plan');
      return;
    }
    this.delayList = list;
    // Added before the list is copied, so `delayList`, `videoData` and `totalTime` start with the
    // same figure: 3 main, 6 warm-up and 4 cool-down minutes give 13.
    if (this.warmUp) list.totalTime += this.warmUps.totalTime;
    if (this.coolDown) list.totalTime += this.coolDowns.totalTime;
    // The array is copied because swaps overwrite its entries, while the timer below still needs
    // the items as first built.
    this.videoData = { ...list, videoDataCategoryList: [...list.videoDataCategoryList] };
    this.swipedPosition = list.videoDataCategoryList.map(() => 0);
    this.swipedResultList = list.videoDataCategoryList.map(() => false);
    this.later(PREVIEW_TIMERS.alternativesMs, () => {
      // A total other than zero means alternatives are already there; replacing them would change
      // faces that may be in view.
      if (this.swipedVideoData.totalTime) return;
      const alternatives = this.videos.getSwipedList(
        [...list.videoDataCategoryList],
        this.categoryName,
        this.difficultyLevel,
        false,
        this.duration,
        null,
        this.muscles,
        this.goal,
      );
      if (alternatives) {
        this.swipedVideoData = alternatives;
        // Stored with the list, so the first shuffle can adjust the number of cards to it.
        this.nextShuffledSize = alternatives.videoDataCategoryList.length;
      }
      this.changes.markForCheck();
    });
    this.totalTime = list.totalTime;
    await this.calculateCalories();
  }

  /** Alternatives of a section's stretch pairs, part by part. */
  private stretchAlternatives(pairs: PlaylistItem[][], bothPairs: boolean): WorkoutList[] {
    // One result for each part, in order. For "chest, legs" the first part asks for upper body
    // stretches and the second for lower body ones.
    return stretchParts(this.categoryName).map((part, c) => {
      // Normally part 0 replaces the first pair and a later part the second. With `bothPairs` a
      // part is given all the items, because its result has to fill both pairs.
      const current = bothPairs ? [...pairs[0], ...(pairs[1] ?? [])] : c === 0 ? pairs[0] : (pairs[1] ?? []);
      // The empty list keeps the results aligned with the parts when nothing is found, so the
      // second result stays at index 1.
      return (
        this.videos.getSwipedList(current, stretchTextOf(part), WARM_UP_COOL_DOWN as CompositionLevel, false, stretchMinutes(this.muscles), part, this.muscles, 'stretch') ??
        emptyList()
      );
    });
  }

  /**
   * Returns the fronts and, as a side effect, stores the matching backs; the caller has to keep
   * the returned list. Positions 0 and 1 are cardio, 2 and 3 the first stretch pair, 4 and 5 the
   * second.
   */
  getWarmUps(): WorkoutList {
    if (!this.warmUp) return emptyList();
    const w = this.videos.getWarmUps(this.categoryName, this.muscles, this.videoData.videoDataCategoryList);
    const items = w.videoDataCategoryList;
    const cardio = this.videos.getSwipedList(items.slice(0, 2), 'cardio', Difficulty.Beginner, false, 2) ?? emptyList();
    const parts = this.stretchAlternatives([items.slice(2, 4), items.slice(4, 6)], false);
    const all = [cardio, ...parts];
    // Joined in the order of the fronts, since a card finds its back by index.
    this.warmUpsSwipe = { totalTime: all.reduce((s, l) => s + l.totalTime, 0), videoDataCategoryList: all.flatMap((l) => l.videoDataCategoryList) };
    this.changes.markForCheck();
    return w;
  }

  /**
   * Like the warm-up but without cardio: positions 0 and 1 form the first stretch pair, 2 and 3
   * the second.
   */
  getCoolDowns(): WorkoutList {
    if (!this.coolDown) return emptyList();
    const c = this.videos.getCoolDowns(this.categoryName, this.muscles, this.videoData.videoDataCategoryList);
    const items = c.videoDataCategoryList;
    const parts = this.stretchAlternatives([items.slice(0, 2), items.slice(2, 4)], false);
    this.coolDownsSwipe = { totalTime: parts.reduce((s, l) => s + l.totalTime, 0), videoDataCategoryList: parts.flatMap((l) => l.videoDataCategoryList) };
    this.changes.markForCheck();
    return c;
  }

  toggleWarmUp(): Promise<void> {
    return this.toggle('warmUp');
  }

  toggleCoolDown(): Promise<void> {
    return this.toggle('coolDown');
  }

  private async toggle(section: Section): Promise<void> {
    const warm = section === 'warmUp';
    // The flag changes before the lists are built, because the builders return an empty list while
    // it is off.
    this[section] = !this[section];
    const on = this[section];
    if (warm) this.warmUpsPosition = [];
    else this.coolDownsPosition = [];
    if (on) {
      const list = warm ? this.getWarmUps() : this.getCoolDowns();
      if (warm) {
        this.warmUps = list;
        this.warmUpsPosition = list.videoDataCategoryList.map(() => 0);
      } else {
        this.coolDowns = list;
        this.coolDownsPosition = list.videoDataCategoryList.map(() => 0);
      }
      this.totalTime += list.totalTime;
    } else {
      // The list stays in its field after switching off, so its own total is at hand to subtract:
      // 9 minutes less 6 leaves 3.
      this.totalTime -= (warm ? this.warmUps : this.coolDowns).totalTime;
    }
    // Updates the view synchronously, so that `playSection` looks up the section and its grid in
    // their new state.
    this.changes.detectChanges();
    // Not awaited: calories and storage need not wait for the animation, and `playSection` catches
    // its own errors.
    void this.playSection(section, on);
    await this.calculateCalories();
    // A failed save is logged and the switch stays as the user set it.
    await this.users.setSyncUser(warm ? { warmUp: on } : { coolDown: on }).catch((error: unknown) => console.error(error));
  }

  private async playSection(section: Section, open: boolean): Promise<void> {
    const element = (section === 'warmUp' ? this.warmSection : this.coolSection)?.nativeElement;
    // Without an element there is nothing to animate; the switch itself has already taken effect.
    if (!element) return;
    try {
      const animation = this.tableAnimation(element, section === 'coolDown');
      // One animation serves both ways, played backwards to close.
      await animation.direction(open ? 'normal' : 'reverse').play();
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Heights are computed because an animation cannot run to an automatic height. At a width of 400
   * with two columns a card is 0.65 × (200 − 10) + 70 = 193.5 px high, so six warm-ups in three
   * rows need 580.5 px.
   */
  tableAnimation(section: HTMLElement, isCoolDown: boolean) {
    const columns = this.columns;
    const cardHeight = 0.65 * (window.innerWidth / columns - 10) + 70;
    const count = (isCoolDown ? this.coolDowns : this.warmUps).videoDataCategoryList.length;
    // Six warm-ups fill two rows of three on a wide screen. Four cool-downs need two rows with
    // either column count, so half the count fits both.
    const rows = !isCoolDown && window.innerWidth > 700 ? 2 : count / 2;
    const gridHeight = `${rows * cardHeight}px`;
    const header = section.querySelector('.section-header');
    const grid = section.querySelector('.grid');
    const parts = [this.animations.create().addElement(section).fromTo('opacity', '0', '1')];
    if (header) {
      parts.push(
        this.animations
          .create()
          .addElement(header)
          .keyframes([
            { offset: 0, height: '0px', maxHeight: '0px', opacity: '0' },
            { offset: 1, height: '69px', maxHeight: '69px', opacity: '1' },
          ]),
      );
    }
    if (grid) {
      parts.push(
        this.animations
          .create()
          .addElement(grid)
          .keyframes([
            { offset: 0, height: '0px', maxHeight: '0px', opacity: '0' },
            { offset: 1, height: gridHeight, maxHeight: gridHeight, opacity: '1' },
          ]),
      );
    }
    // The parent carries the duration and easing, which keeps the fade and the two height changes
    // in step.
    return this.animations.create().duration(SECTION_ANIMATION_MS).easing('linear').addAnimation(parts);
  }

  /** Recounts the total from the faces shown, after the warm-up cards have had their time to draw. */
  calculateTotalTime(): Promise<void> {
    // Resolves after the calories are updated. If the page is destroyed first, the timer is
    // cancelled and the promise stays pending.
    return new Promise((resolve) => {
      this.later(PREVIEW_TIMERS.recountPerItemMs * this.warmUps.videoDataCategoryList.length, () => {
        const catalogue = this.videos.getVideosOnce();
        // Counts the visible side of each main position, so a later refill of the hidden side does
        // not change the result.
        let minutes = facesMinutes(
          this.swipedResultList.map((_, p) => this.shownMain(p)),
          catalogue,
        );
        if (this.warmUp) minutes += facesMinutes(this.warmUps.videoDataCategoryList, catalogue);
        if (this.coolDown) minutes += facesMinutes(this.coolDowns.videoDataCategoryList, catalogue);
        // Replaces the total instead of adjusting it, so differences from earlier additions do not
        // build up.
        this.totalTime = minutes * 60_000;
        void this.calculateCalories().then(resolve);
      });
    });
  }

  async calculateCalories(): Promise<void> {
    const estimate = await this.workouts.calculateBurnedCalories(this.users.getSyncUserOnce(), this.totalTime);
    // An estimate of NaN or infinity is shown as 0.
    this.calories = Number.isFinite(estimate) ? estimate : 0;
    this.changes.markForCheck();
  }

  get wholeCalories(): number {
    return wholeCalories(this.calories);
  }

  sectionMinutes(list: WorkoutList): number {
    // Rounded to the nearest minute: 90,000 ms is 1.5 and gives 2.
    return Math.round(list.totalTime / 60_000);
  }

  /** Swap of a main card. */
  swipeEvent(turn: CardSwipeEvent, i: number): void {
    // Opened first, so that a turn which ends early below does not leave the cards locked.
    this.canSwipe = true;
    const front = this.videoData.videoDataCategoryList[i];
    const back = this.swipedVideoData.videoDataCategoryList[i];
    // A rest on either side stops the turn before the flag, the lock or the total is touched.
    if (isRest(front) || (back && isRest(back))) return;
    // A turn without `emitEvent` changes the face and the total, but fetches no candidate and sets
    // no lock.
    if (turn.emitEvent) {
      // The item coming into view, which the next candidate is chosen for.
      const reference = turn.swipe ? back : front;
      if (reference) {
        this.canSwipe = false;
        // Both faces of every main position, so the search is told about hidden items as well as
        // visible ones.
        const shown: PlaylistItem[] = [];
        this.swipedResultList.forEach((_, p) => {
          const b = this.swipedVideoData.videoDataCategoryList[p];
          const f = this.videoData.videoDataCategoryList[p];
          if (b) shown.push(b);
          if (f) shown.push(f);
        });
        const candidate = this.videos.getSwipedVideo(1, shown, this.swipeIndex, reference, this.categoryName);
        this.swipeIndex = candidate.index;
        this.later(PREVIEW_TIMERS.refillMs, () => {
          if (!candidate.video) return;
          // The side just turned away receives the candidate: after a turn to the back that is the
          // front list. The delay leaves the old item in place while the card begins to turn.
          const target = turn.swipe ? this.videoData.videoDataCategoryList : this.swipedVideoData.videoDataCategoryList;
          target[i] = candidate.video;
          this.changes.markForCheck();
        });
        // Set whether or not a candidate was found, so the lock opens in either case.
        this.later(PREVIEW_TIMERS.lockMs, () => {
          this.canSwipe = true;
          this.changes.markForCheck();
        });
      }
    }
    // The recount reads this flag when its timer runs, so it sees the new face.
    this.swipedResultList[i] = turn.swipe;
    void this.calculateTotalTime();
  }

  swipeEventWarmUps(turn: CardSwipeEvent, i: number): void {
    this.sectionSwap(turn, i, this.warmUps, this.warmUpsSwipe);
  }

  swipeEventCoolDowns(turn: CardSwipeEvent, i: number): void {
    this.sectionSwap(turn, i, this.coolDowns, this.coolDownsSwipe);
  }

  /**
   * Differs from a main swap in three ways: the card alone remembers which side is up, the running
   * index is not stored, and the total is not recounted.
   */
  private sectionSwap(turn: CardSwipeEvent, i: number, fronts: WorkoutList, backs: WorkoutList): void {
    this.canSwipe = true;
    const front = fronts.videoDataCategoryList[i];
    const back = backs.videoDataCategoryList[i];
    if (isRest(front) || (back && isRest(back))) return;
    if (!turn.emitEvent) return;
    const reference = turn.swipe ? back : front;
    if (!reference) return;
    this.canSwipe = false;
    const shown: PlaylistItem[] = [];
    backs.videoDataCategoryList.forEach((b, p) => {
      shown.push(b);
      const f = fronts.videoDataCategoryList[p];
      if (f) shown.push(f);
    });
    const part = (reference as { muscle_category?: string[] }).muscle_category?.[0] ?? '';
    // Searches in the item's own subcategory, because a warm-up mixes cardio and stretches that
    // need not belong to the page's category.
    const candidate = this.videos.getSwipedVideo(1, shown, this.swipeIndex, reference, reference.subcategory_name ?? '', part);
    this.later(PREVIEW_TIMERS.refillMs, () => {
      if (!candidate.video) return;
      const target = turn.swipe ? fronts.videoDataCategoryList : backs.videoDataCategoryList;
      // A copy gives the section an object of its own, separate from the one the video service
      // returned.
      target[i] = { ...candidate.video };
      this.changes.markForCheck();
    });
    this.later(PREVIEW_TIMERS.lockMs, () => {
      this.canSwipe = true;
      this.changes.markForCheck();
    });
  }

  /** The cards in screen order: warm-up, main, cool-down. */
  private cardsInOrder(): VideoItemComponent[] {
    // Query lists that do not exist yet add nothing.
    return [...(this.warmCards?.toArray() ?? []), ...(this.mainCards?.toArray() ?? []), ...(this.coolCards?.toArray() ?? [])];
  }

  async setShuffledList(): Promise<void> {
    // Tested before the disabled flag, so a tap during a running swap is ignored without a
    // message.
    if (!this.canSwipe) return;
    if (this.shuffleDisabled) {
      await this.notifications.showError(SHUFFLE_DISABLED_MESSAGE, 'Info');
      return;
    }
    // Must be collected before the cards turn: these are the items the user was looking at, and
    // the next list is requested from them.
    const shownList: PlaylistItem[] = [];
    this.swipedResultList.forEach((swiped, p) => {
      const item = this.shownMain(p);
      if (item) shownList.push(item);
      else if (swiped) console.log('Swiped Video Data: ', this.swipedVideoData.videoDataCategoryList.length, p, swiped);
      else console.log('Video Data: ', this.videoData.videoDataCategoryList.length, p, swiped);
    });
    const cards = this.cardsInOrder();
    for (const card of cards) {
      // Redrawn for each card; with 12 cards the value lies between 0 and 11. A card whose hidden
      // face is empty stays as it is.
      this.swipeIndex = Math.floor(this.random.next() * cards.length);
      card.swipeEvent({ velocityX: 1.5 }, false);
    }
    // The size belongs to the list just turned into view, not to the one requested below.
    const size = this.nextShuffledSize;
    if (size !== 0 && size !== this.swipedResultList.length) {
      this.swipedResultList = this.swipedResultList.slice(0, size);
      this.swipedPosition = this.swipedPosition.slice(0, size);
      while (this.swipedResultList.length < size) {
        this.swipedResultList.push(false);
        this.swipedPosition.push(0);
      }
      const fronts = this.videoData.videoDataCategoryList;
      const backs = this.swipedVideoData.videoDataCategoryList;
      // An added position is not turned and shows its front, so the front has to be filled.
      // Growing from 3 to 4 copies back item 3 to the front list.
      if (fronts.length < size && backs.length >= size) fronts.push(...backs.slice(fronts.length, size));
    }
    // This list is for the following shuffle; it goes onto the faces that have just been hidden.
    const next = this.videos.getSwipedList(shownList, this.categoryName, this.difficultyLevel, true, this.duration, null, this.muscles, this.goal);
    // With no list the size is 0, and the next shuffle leaves the number of cards alone.
    this.nextShuffledSize = next?.videoDataCategoryList.length ?? 0;
    this.setShuffledWarmUpCoolDown();
    this.changes.detectChanges();
    this.later(PREVIEW_TIMERS.refillMs, () => {
      const items = next?.videoDataCategoryList ?? [];
      this.swipedResultList.forEach((swiped, l) => {
        const item = items[l];
        // A shorter list leaves the remaining positions with both of their faces.
        if (!item) return;
        // The new item goes to the hidden side: to the back of an unturned card, to the front of a
        // turned one. A rest goes to the front, since `backOf` gives a rest no back, and so does
        // an item whose position has no front yet.
        if (!swiped && !isRest(item) && this.videoData.videoDataCategoryList.length > l) this.swipedVideoData.videoDataCategoryList[l] = item;
        else this.videoData.videoDataCategoryList[l] = item;
      });
      this.changes.markForCheck();
      const minutes = facesMinutes(
        this.swipedResultList.map((_, p) => this.shownMain(p)),
        this.videos.getVideosOnce(),
      );
      const sectionMinutes =
        (this.warmUp ? facesMinutes(this.warmUps.videoDataCategoryList, this.videos.getVideosOnce()) : 0) +
        (this.coolDown ? facesMinutes(this.coolDowns.videoDataCategoryList, this.videos.getVideosOnce()) : 0);
      // Compares a fresh count with the running total; a difference is logged and leads to a
      // recount one second later.
      const checked = (minutes + sectionMinutes) * 60_000;
      if (checked !== this.totalTime) {
        console.log("Total time doesn't equal totalTime: ", checked, this.totalTime);
        this.later(PREVIEW_TIMERS.correctionMs, () => {
          void this.calculateTotalTime();
          console.log('Time after correction: ', this.totalTime);
        });
      }
    });
  }

  setShuffledWarmUpCoolDown(): void {
    // Collects both sides of a range of positions and skips gaps: from 2 to 4 it yields front 2,
    // back 2, front 3, back 3.
    const faces = (fronts: WorkoutList, backs: WorkoutList, from: number, to: number) => {
      const out: PlaylistItem[] = [];
      for (let p = from; p < to; p++) {
        const f = fronts.videoDataCategoryList[p];
        const b = backs.videoDataCategoryList[p];
        if (f) out.push(f);
        if (b) out.push(b);
      }
      return out;
    };
    // With a goal both pairs come from the first part's result; without one the second pair comes
    // from the second part.
    const withGoal = !!this.goal;
    // A function, so that the flags are read when the timer runs and not when it is set.
    const anyMainBack = () => this.swipedResultList.some((s) => s);
    if (this.warmUp) {
      const cardio = this.videos.getSwipedList(faces(this.warmUps, this.warmUpsSwipe, 0, 2), 'cardio', Difficulty.Beginner, false, 2) ?? emptyList();
      const parts = this.stretchAlternatives([faces(this.warmUps, this.warmUpsSwipe, 2, 4), faces(this.warmUps, this.warmUpsSwipe, 4, 6)], withGoal);
      this.later(PREVIEW_TIMERS.sectionRefreshMs, () => {
        const first = parts[0]?.videoDataCategoryList ?? [];
        const second = parts[1]?.videoDataCategoryList ?? [];
        const items: PlaylistItem[] = [];
        for (let p = 0; p < Math.min(6, this.warmUps.videoDataCategoryList.length); p++) {
          // Position 4 takes `second[0]` without a goal and `first[2]` with one, since the first
          // two positions belong to cardio.
          const item = p < 2 ? cardio.videoDataCategoryList[p] : p < 4 || withGoal ? first[p - 2] : second[p - 4];
          // Skipping a missing item leaves a hole in the array, which `replaceSection` relies on
          // to keep the old item there.
          if (item) items[p] = item;
        }
        this.replaceSection(this.warmUps, this.warmUpsSwipe, items, anyMainBack());
      });
    }
    if (this.coolDown) {
      const parts = this.stretchAlternatives([faces(this.coolDowns, this.coolDownsSwipe, 0, 2), faces(this.coolDowns, this.coolDownsSwipe, 2, 4)], withGoal);
      this.later(PREVIEW_TIMERS.sectionRefreshMs, () => {
        const first = parts[0]?.videoDataCategoryList ?? [];
        const second = parts[1]?.videoDataCategoryList ?? [];
        const items: PlaylistItem[] = [];
        for (let p = 0; p < Math.min(4, this.coolDowns.videoDataCategoryList.length); p++) {
          // There is no cardio to skip here: position 3 takes `second[1]` without a goal and
          // `first[3]` with one.
          const item = p < 2 || withGoal ? first[p] : second[p - 2];
          if (item) items[p] = item;
        }
        this.replaceSection(this.coolDowns, this.coolDownsSwipe, items, anyMainBack());
      });
    }
  }

  private replaceSection(fronts: WorkoutList, backs: WorkoutList, items: PlaylistItem[], toBack: boolean): void {
    const target = toBack ? backs : fronts;
    const kept = target.videoDataCategoryList.slice(0, items.length);
    // `forEach` passes over holes, so those positions keep their item: a, b, c, d with new items
    // at 0 and 2 becomes new, b, new. The list is also cut to the length of the new one.
    items.forEach((item, p) => (kept[p] = item));
    target.videoDataCategoryList = kept;
    this.changes.markForCheck();
  }

  /** The faces to play, in card order. */
  startList(): PlaylistItem[] {
    // A section's visible side is known to its card alone, so cards and lists are matched by
    // index; a position without a card plays its front.
    const section = (cards: VideoItemComponent[] | undefined, fronts: WorkoutList, backs: WorkoutList) =>
      fronts.videoDataCategoryList.map((f, p) => (cards?.[p]?.isSwiped ? backs.videoDataCategoryList[p] : f));
    const list: (PlaylistItem | undefined)[] = [];
    if (this.warmUp) list.push(...section(this.warmCards?.toArray(), this.warmUps, this.warmUpsSwipe));
    list.push(...this.swipedResultList.map((_, p) => this.shownMain(p)));
    if (this.coolDown) list.push(...section(this.coolCards?.toArray(), this.coolDowns, this.coolDownsSwipe));
    // Drops positions whose visible side has no item, so the player gets a list without gaps.
    return list.filter((item): item is PlaylistItem => !!item);
  }

  async openPlaylist(): Promise<void> {
    // the tap that starts the workout is the one that lets the player's sounds play
    this.sounds.unlock().catch((error: unknown) => console.error('Sounds could not be unlocked', error));
    // Awaited on purpose: if this fails, the error goes to the caller and no workout is started.
    await this.push.newUserNotificationsCompleted();
    const p = this.params;
    if (!p) return;
    const playlist: WorkoutPlaylist = {
      videoDataCategoryList: this.startList(),
      totalTime: this.totalTime,
      isLastWorkout: p.isLast,
      categoryName: this.categoryName,
      workoutId: p.workoutId,
    };
    // A missing, unreadable or zero rest time is reported as 60. The value goes to the analytics
    // event and not into the playlist.
    const restTime = Number(this.users.getSyncUserOnce().restTime);
    void this.analytics.logEvent('start_workout', { categories: this.categories.join(', '), restTime: restTime ? restTime : 60 });
    // The second argument tells whether muscles were chosen; null and an empty list both give
    // false.
    void this.videos.openPlaylist(playlist, (this.muscles?.length ?? 0) > 0);
  }

  async openSpotify(): Promise<void> {
    if (!this.music) {
      console.warn('No music playlist modal in this build');
      return;
    }
    // The component's code has to be loaded before the modal can be created from it. A failed load
    // rejects here, before anything is shown.
    const component = (await this.music.load()) as Parameters<ModalController['create']>[0]['component'];
    const modal = await this.modals.create({ component, cssClass: 'fullscreen-modal' });
    await modal.present();
  }
}
