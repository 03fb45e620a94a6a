/*
 * Runs the onboarding questionnaire as a Swiper carousel whose slides are components looked up
 * from a list of page keys. The key stream, the `slide` query parameter and, on the web, a stored
 * status each decide which slide is shown; the result is mirrored in `activeIndex` for the
 * template and in the address. Swiper and the later slides arrive asynchronously, so
 * `initialSlide` holds a position wanted before the carousel exists and `pendingSlide` one whose
 * slide is not drawn yet. Moves finish in `initActiveSliderIndex`, which recomputes the progress
 * and writes the address. Skipping fills open questions with defaults, saves the user, and then
 * opens the plan or jumps to the last slide.
 */
import { AfterViewInit, Component, ElementRef, ErrorHandler, NgZone, OnDestroy, Type, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import type { Swiper as SwiperInstance } from 'swiper';
import { Subscription } from 'rxjs';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { AuthService } from '../../account/auth/auth.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { OnboardingFormKey } from '../../shell/constants/onboarding-form-key';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { storedUserKey } from '../../shell/session/user-session';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { SplashScreen } from '../../shell/platform/splash-screen/splash-screen';
import {
  answerKeys,
  canLeaveSlide,
  defaultOnboardingAnswers,
  isUnanswered,
  onboardingStatusKey,
  onboardingStatusLifetimeMs,
  pageKeyList,
  restoreSlideIndex,
  type OnboardingStatus,
} from '../onboarding-answers';
import { OnboardingService } from '../onboarding.service';
import { WebLocalStorage } from '../web-local-storage';
import { internalBackTarget } from './back-target';
import { OnboardingKeyComponents } from '../slides/slide-components';

/**
 * Ionic runs the back handler with the highest priority, and lower ones only if that handler
 * passes the event on. The page's handler does not pass it on, so Ionic's own page navigation, at
 * priority 0, stays out of the way.
 */
export const onboardingBackPriority = 100;

/**
 * Keeps the order of the keys but drops those without a component. Positions in the result match
 * positions in the key list only when every key has one, which is why `applyKeys` filters the
 * given keys first.
 */
function componentsOf(keys: readonly string[]): Array<Type<unknown>> {
  return keys.map((k) => OnboardingKeyComponents[k]).filter((c): c is Type<unknown> => c !== undefined);
}

/** The questionnaire: one slide per page key in a carousel that only the page moves. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  standalone: false,
})
export class OnboardingPage implements AfterViewInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly storage = inject(StorageService);
  private readonly localStorage = inject(WebLocalStorage);
  /**
   * Optional, so this is null where no splash screen is provided.
   */
  private readonly splash = inject(SplashScreen, { optional: true });
  private readonly notifications = inject(NotificationService);
  readonly isWeb = inject(BrowserBuild);

  @ViewChild('carousel') carouselRef?: ElementRef<HTMLElement>;
  @ViewChild('skipSheet') skipSheet?: BottomSheetComponent;

  /**
   * The keys of the whole questionnaire, set at once. Progress and the last-slide checks count
   * these, not the slides drawn so far.
   */
  onboardingKeys: string[] = [];
  /**
   * The slides actually drawn. For the full questionnaire this holds just the first one for a
   * moment, so whether a slide can be reached is checked against this length.
   */
  onboardingKeysMapped: Array<Type<unknown>> = [];
  creatingNewPlan = false;
  /**
   * 1 when the list contains the `processPlan` slide, which is then not counted in the progress,
   * otherwise 0.
   */
  offsetTotalSlides = 0;
  loadProgress = 0;
  initialSlide = 0;
  user: UserRecord = {};
  /**
   * Set while the skip sheet is in use. The blur handler in `holdFocus` reads it so as not to take
   * the focus back from the sheet.
   */
  bottomSheetRef: BottomSheetComponent | null = null;
  /** The sheet's content exists only while the page holds the sheet open. */
  sheetContent = false;
  swiper: SwiperInstance | null = null;
  activeIndex = 0;
  /** Whether the address names a screen for the back action on the first slide. */
  hasBack = false;
  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from `subscriptions` because it ends at each leave and is renewed at each entry,
   * while those last until the page is destroyed.
   */
  private keysSubscription: Subscription | null = null;
  private backButtonRef: Subscription | null = null;
  private fillTimer: ReturnType<typeof setTimeout> | null = null;
  /** The full slide list waiting for the first slide to be on the page. */
  private fillWanted: string[] | null = null;
  private slidesShown = false;
  /**
   * Zero-based slide that was asked for before it was drawn, or null. While set, it is what goes
   * into the address instead of the carousel's own index.
   */
  private pendingSlide: number | null = null;
  private focusHold: { input: HTMLInputElement; release: () => void } | null = null;

  constructor() {
    // If the page is destroyed before the platform is ready, `subscriptions` is already closed,
    // and adding to it unsubscribes at once.
    void this.platform.ready().then(() => {
      this.subscriptions.add(this.onboarding.slideMove$.subscribe((forward) => this.watchSlideMove(forward)));
      this.subscriptions.add(
        this.route.queryParamMap.subscribe((params) => {
          this.hasBack = params.has('back');
          this.followSlideParam(params.get('slide'));
        }),
      );
    });
  }

  get isReady(): boolean {
    return this.swiper !== null;
  }

  get currentKey(): string | undefined {
    return this.onboardingKeys[this.activeIndex];
  }

  get showSkip(): boolean {
    return !this.user?.registrationIsCompleted && !this.creatingNewPlan;
  }

  get showHeader(): boolean {
    return this.isCustomePlan || this.activeIndex !== this.onboardingKeys.length - 1 || this.onboardingKeys.length === 0;
  }

  get isCustomePlan(): boolean {
    return this.onboarding.isCustomePlan;
  }

  get showProgress(): boolean {
    const n = this.onboardingKeys.length;
    // With 10 keys and an offset of 1, the progress shows for indexes 1 to 8 and is hidden on the
    // first slide and on index 9.
    return !this.creatingNewPlan && this.isReady && this.activeIndex !== 0 && this.activeIndex < n - this.offsetTotalSlides;
  }

  get progressText(): string {
    // Index 2 of 10 keys with an offset of 1 reads "3/9".
    return `${this.activeIndex + 1}/${this.onboardingKeys.length - this.offsetTotalSlides}`;
  }

  // ---- entry and leave ----

  ionViewWillEnter(): void {
    // Dropping an earlier handler first keeps a repeated entry from leaving two registered.
    this.backButtonRef?.unsubscribe();
    this.backButtonRef = this.platform.backButton.subscribeWithPriority(onboardingBackPriority, () => {
      // On the last slide, outside a custom plan, the press does nothing, but it is still consumed
      // here and does not reach lower handlers.
      if (this.isCustomePlan || this.activeIndex !== this.onboardingKeys.length - 1) void this.getBackBtnUrl();
    });
    this.user = this.userService.getSyncUserOnce() ?? {};
    const params = this.route.snapshot.queryParamMap;
    this.hasBack = params.has('back');
    let expired = false;
    let status: OnboardingStatus = {};
    if (this.isWeb) {
      status = this.onboarding.getOnboardingStatus();
      const last = status.last_updated;
      // Only a non-empty status with a numeric timestamp can expire; one without a timestamp
      // counts as current.
      expired = Object.keys(status).length > 0 && typeof last === 'number' && last < Date.now() - onboardingStatusLifetimeMs;
      if (expired) {
        // expired answers are not used for this visit either
        this.localStorage.setItem(onboardingStatusKey, '{}');
        // Not awaited: entry goes on while the stored user is removed, and a failure is only
        // logged.
        void this.storage.remove(storedUserKey).catch((error: unknown) => this.logger.logError(error));
      }
    }
    // The mere presence of `avoidInit`, whatever its value, keeps the form as it is instead of
    // building it from the user.
    if (!params.has('avoidInit')) this.onboarding.createOnboardingForm(this.user);
    // the address's slide holds before the carousel exists, so that entry does not write slide 0 over it
    if (!this.swiper) this.followSlideParam(params.get('slide'));
    // Has to come before the status is restored below, because the restore looks its slide up in
    // `onboardingKeys`, which this subscription fills.
    this.watchOnboardingParams();
    this.initActiveSliderIndex();
    // A slide named in the address wins over the stored one. `params` was read before the previous
    // call could write its own `slide`, so that one does not count as given.
    if (this.isWeb && !expired && Object.keys(status).length && !params.has('slide')) this.setActiveSlide(status);
  }

  ionViewDidEnter(): void {
    setTimeout(() => {
      this.splash?.hide().catch((error: unknown) => console.error('Splash error: ', error));
    }, 750);
  }

  /**
   * Ionic can keep a page alive after it is left, so destruction may come much later. Without this
   * the back handler would go on answering while another page is shown.
   */
  ionViewWillLeave(): void {
    this.backButtonRef?.unsubscribe();
    this.backButtonRef = null;
    this.keysSubscription?.unsubscribe();
    this.keysSubscription = null;
  }

  ngAfterViewInit(): void {
    void this.createCarousel();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.keysSubscription?.unsubscribe();
    this.backButtonRef?.unsubscribe();
    if (this.fillTimer) clearTimeout(this.fillTimer);
    this.releaseFocus();
    // The second argument leaves the classes and inline styles on the elements, which go away with
    // the page anyway.
    this.swiper?.destroy(true, false);
  }

  private async createCarousel(): Promise<void> {
    const element = this.carouselRef?.nativeElement;
    if (!element) return;
    const { Swiper } = await import('swiper');
    const fromRoute = Number(this.route.snapshot.queryParamMap.get('slide'));
    // `Number(null)` is 0, so without the `has` check a missing parameter would pass for a request
    // for slide 0 and override `initialSlide`.
    const start = Number.isInteger(fromRoute) && this.route.snapshot.queryParamMap.has('slide') ? fromRoute : this.initialSlide;
    // the slides may not be there yet (the page keys come at entry, the full list 10 ms later)
    if (start >= this.onboardingKeysMapped.length) this.pendingSlide = start;
    // Swiper's own listeners and timers stay outside the zone so that they do not trigger change
    // detection; the two handlers re-enter it because they change page state.
    this.zone.runOutsideAngular(() => {
      // Touch moves are off, so a swipe cannot get past the `canLeaveSlide` check. The start is
      // clamped to what is drawn: start 6 with one slide gives 0, and with none `Math.max(0, -1)`
      // also gives 0, while `pendingSlide` keeps the 6.
      const swiper = new Swiper(element, {
        allowTouchMove: false,
        speed: 400,
        initialSlide: Math.max(0, Math.min(start, this.onboardingKeysMapped.length - 1)),
        preloadImages: false,
        autoHeight: false,
      } as never);
      swiper.on('slideChangeTransitionEnd', () => this.zone.run(() => this.onMoveEnd()));
      swiper.on('slideChangeTransitionStart', () => this.zone.run(() => this.onMoveStart()));
      if (!this.swiper) this.swiper = swiper;
    });
    // `swiper` was assigned outside the zone; running this part inside lets the template see that
    // the page is ready.
    this.zone.run(() => {
      this.activeIndex = this.swiper?.activeIndex ?? 0;
      if (this.activeIndex === this.onboardingKeys.length - 1 && this.onboardingKeys.length) this.onboarding.allowLoadingPlan(true);
      // a start slide still to come writes the address once it is shown, not slide 0 before it
      if (this.pendingSlide === null) this.initActiveSliderIndex();
      else this.afterSlidesChanged();
    });
  }

  // ---- slides ----

  watchOnboardingParams(): void {
    // Renewed rather than added, so that one emission is not applied twice.
    this.keysSubscription?.unsubscribe();
    this.keysSubscription = this.onboarding.onboardingParams$.subscribe((keys) => this.applyKeys(keys ?? {}));
  }

  applyKeys(keys: Record<string, string>): void {
    // Only the values matter, in the object's property order. An empty or missing record stands
    // for the full questionnaire.
    const given = Object.values(keys);
    const full = pageKeyList({});
    if (!given.length) {
      // keep a full list already shown; a re-plan's keys are replaced
      const alreadyFull = this.onboardingKeys.length === full.length && this.onboardingKeys.every((k, i) => k === full[i]);
      if (!alreadyFull) {
        this.onboardingKeys = full;
        // The full key list is set while only its first slide is drawn, so the totals are right
        // from the first screen on.
        this.onboardingKeysMapped = componentsOf(full.slice(0, 1));
        this.fillWanted = full;
        // with a slide on the page already, the first one is there as soon as this list is drawn
        if (this.slidesShown) this.fillSoon();
      }
    } else {
      // the given keys replace a full list still waiting to follow its first slide
      this.fillWanted = null;
      if (this.fillTimer) clearTimeout(this.fillTimer);
      this.fillTimer = null;
      // a key without a slide is left out rather than shown as an empty page
      this.onboardingKeys = given.filter((k) => OnboardingKeyComponents[k]);
      this.onboardingKeysMapped = componentsOf(this.onboardingKeys);
    }
    // This only schedules work, so the offset set below is in place before the progress is
    // recomputed there.
    this.afterSlidesChanged();
    const last = this.onboardingKeys.length - 1;
    // Before the carousel exists, `initialSlide` stands in for its index. Being on the last slide
    // already has to allow the plan here, since no forward move will do it.
    if (this.swiper ? this.swiper.activeIndex === last : this.initialSlide === last) this.onboarding.allowLoadingPlan(true);
    // A list without the gender question is treated as a new plan for a known user, which hides
    // the skip button and the progress.
    this.creatingNewPlan = !this.onboardingKeys.includes(OnboardingFormKey.gender);
    this.offsetTotalSlides = this.onboardingKeys.includes(OnboardingFormKey.processPlan) ? 1 : 0;
  }

  /**
   * The rest of the questionnaire follows its first slide once that slide is on the page, so that
   * the first screen shows without waiting for the slides behind it.
   */
  onSlideShown(): void {
    this.slidesShown = true;
    // Repeated calls are harmless to the schedule: nothing happens without a waiting list or while
    // a timer is running.
    if (this.fillWanted && !this.fillTimer) this.fillSoon();
  }

  private fillSoon(): void {
    if (this.fillTimer) clearTimeout(this.fillTimer);
    this.fillTimer = setTimeout(() => {
      this.fillTimer = null;
      // Read when the timer fires, not when it is set, so a list replaced or withdrawn in between
      // is respected.
      const full = this.fillWanted;
      this.fillWanted = null;
      if (!full) return;
      this.onboardingKeysMapped = componentsOf(full);
      this.afterSlidesChanged();
    }, 10);
  }

  private afterSlidesChanged(): void {
    // The timeout lets Angular draw the changed list first; `swiper.update()` counts the slides
    // that are in the page at that moment.
    setTimeout(() => {
      const swiper = this.swiper;
      if (!swiper) return;
      swiper.update();
      // a start slide that did not exist yet when the carousel was made
      const pending = this.pendingSlide;
      // While only the first of 12 slides is drawn this is false, so a pending slide 5 is neither
      // dropped nor reached. After the fill it is true, and the carousel moves to 5; a pending 20
      // would be discarded.
      const complete = this.onboardingKeys.length > 0 && this.onboardingKeysMapped.length === this.onboardingKeys.length;
      // a slide beyond the whole list is no slide: the carousel stays where it is
      if (pending !== null && complete && pending >= this.onboardingKeysMapped.length) this.pendingSlide = null;
      if (pending !== null && pending < this.onboardingKeysMapped.length) {
        this.pendingSlide = null;
        if (swiper.activeIndex !== pending) {
          // The `false` suppresses Swiper's change events, so `onMoveEnd` does not run and the
          // index and address are updated by hand.
          swiper.slideTo(pending, 0, false);
          this.activeIndex = swiper.activeIndex;
          this.initActiveSliderIndex();
        }
      }
    });
  }

  watchSlideMove(forward: boolean): void {
    if (!this.swiper) return;
    const n = this.onboardingKeys.length;
    if (forward && this.activeIndex === n - 2) this.onboarding.allowLoadingPlan(true);
    const key = this.currentKey;
    if (!key) return;
    // Only forward moves need a sufficient answer; going back is possible from an unanswered
    // slide.
    if (forward && !canLeaveSlide(key, this.onboarding.getOnboardingForm().getRawValue())) return;
    if (forward) this.swiper.slideNext(400);
    else this.swiper.slidePrev(400);
    // Swiper changes its index as soon as the move starts, so the new value can be read before the
    // 400 ms animation ends.
    this.activeIndex = this.swiper.activeIndex;
    this.initActiveSliderIndex();
  }

  initActiveSliderIndex(): void {
    const n = this.onboardingKeys.length;
    const index = this.swiper ? this.swiper.activeIndex : 0;
    this.activeIndex = index;
    // Index 2 of 10 keys with an offset of 1 gives 3 / 9, about 33 percent. The guard avoids
    // dividing by zero when no slide counts.
    this.loadProgress = n - this.offsetTotalSlides > 0 ? ((index + 1) / (n - this.offsetTotalSlides)) * 100 : 0;
    if (!n) return;
    // before the carousel exists the slide it will start on stands in the address
    const shown = this.pendingSlide ?? (this.swiper ? index : this.initialSlide);
    // a late call (the carousel's code arrives after a tap elsewhere) never pulls the user back here,
    // nor overtakes a navigation that is under way
    if (this.router.url.split(/[?#]/)[0] !== '/onboarding' || this.router.currentNavigation()) return;
    // Merging keeps other parameters such as `back`, which the back action still needs. The index
    // is capped at the last key, so a pending 20 with 12 keys writes 11.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { slide: Math.min(shown, n - 1) },
      queryParamsHandling: 'merge',
    });
  }

  followSlideParam(value: string | null): void {
    if (value === null) return;
    const index = Number(value);
    // Digits only: `Number` alone would accept an empty string as 0 and "1e2" as 100.
    if (!/^\d+$/.test(value) || !Number.isInteger(index)) return;
    if (!this.swiper) {
      this.initialSlide = index;
      return;
    }
    // The page's own address updates come back through the route subscription. Stopping here when
    // the slide already matches keeps them from causing another move and another navigation.
    if (this.swiper.activeIndex === index) return;
    this.jumpTo(index);
    this.initActiveSliderIndex();
    if (index === this.onboardingKeys.length - 1) this.onboarding.allowLoadingPlan(true);
  }

  /**
   * A null target means there is no slide to restore, and the current position is simply written
   * out again.
   */
  setActiveSlide(status: OnboardingStatus): void {
    const target = restoreSlideIndex(this.onboardingKeys, status);
    if (target !== null) {
      this.jumpTo(target);
      if (target === this.onboardingKeys.length - 1) this.onboarding.allowLoadingPlan(true);
    }
    this.initActiveSliderIndex();
  }

  /**
   * Moves without animation or change events, so callers follow up with `initActiveSliderIndex`.
   * The index is read back from Swiper because it stops at the last drawn slide when the wanted
   * one is not there yet.
   */
  private jumpTo(index: number): void {
    // the full questionnaire's later slides arrive 10 ms after the first
    if (index >= this.onboardingKeysMapped.length) this.pendingSlide = index;
    if (this.swiper) {
      this.swiper.slideTo(index, 0, false);
      this.activeIndex = this.swiper.activeIndex;
    } else {
      this.initialSlide = index;
    }
  }

  /**
   * Steps back one slide, or from the first slide goes to the address in `back`. Without that
   * parameter the first slide stays.
   */
  async getBackBtnUrl(): Promise<void> {
    if (!this.swiper) return;
    if (this.activeIndex > 0) {
      this.swiper.slidePrev(400);
      this.activeIndex = this.swiper.activeIndex;
      this.initActiveSliderIndex();
      return;
    }
    const back = this.route.snapshot.queryParamMap.get('back');
    if (back === null) return;
    // `back` comes from the address bar, so it is followed only if `internalBackTarget` returns a
    // target; otherwise it is logged and the page stays.
    const target = internalBackTarget(back, this.router);
    if (!target) {
      this.logger.logError(new Error(`Ignored back address ${JSON.stringify(back)}`), 'OnboardingPage back');
      return;
    }
    // Makes the target the new root, so the questionnaire is not left behind it in Ionic's page
    // stack.
    await this.nav.navigateRoot(target);
  }

  private onMoveEnd(): void {
    this.activeIndex = this.swiper?.activeIndex ?? this.activeIndex;
    const key = this.currentKey;
    // Neither awaited nor reported: a failing analytics call must not disturb the slide change.
    if (key) void this.analytics.logEvent('onboarding_slide_change', { slide: key }).catch(() => undefined);
    const slide = this.slideElement(this.activeIndex);
    const input = slide?.querySelector('input');
    if (slide && input) this.holdFocus(slide, input);
  }

  private onMoveStart(): void {
    // Must come before the blur calls below, or the held input would answer them by taking its
    // focus back.
    this.releaseFocus();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.height-input'))) el.blur();
    // When the transition starts, the carousel's index already names the slide being entered.
    const next = this.slideElement(this.swiper?.activeIndex ?? 0);
    // If the next slide has an input, the current focus is left alone; otherwise dropping it
    // closes the keyboard.
    if (!next?.querySelector('input')) (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * Keeps the keyboard on a number slide: the input takes the focus back whenever it loses it,
   * while its slide is shown and no sheet is open. A tap on another field of the same slide (feet
   * and inches) moves the hold there.
   */
  holdFocus(slide: HTMLElement, input: HTMLInputElement): void {
    // Only one input is held at a time; an earlier hold's listener is removed before the new one
    // is added.
    this.releaseFocus();
    const onBlur = (event: FocusEvent) => {
      // The element receiving the focus, or null if nothing does.
      const next = event.relatedTarget;
      if (next instanceof HTMLInputElement && next !== input && slide.contains(next)) {
        this.holdFocus(slide, next);
        return;
      }
      // Waits until the blur has run its course, so the checks see the final state, such as a
      // sheet opened or a slide changed by the same tap.
      setTimeout(() => {
        // A hold that was released or moved to another input in the meantime no longer matches, so
        // a late timer does nothing.
        if (this.focusHold?.input !== input || this.bottomSheetRef || !input.isConnected) return;
        if (this.swiper?.animating || this.slideElement(this.activeIndex) !== slide) return;
        input.focus({ preventScroll: true });
      });
    };
    input.addEventListener('blur', onBlur);
    // The same function object must be passed for removal, so it is captured here together with
    // its input.
    this.focusHold = { input, release: () => input.removeEventListener('blur', onBlur) };
    // scrolling the carousel's box to the field would throw its slides out of place
    input.focus({ preventScroll: true });
  }

  private releaseFocus(): void {
    this.focusHold?.release();
    this.focusHold = null;
  }

  /**
   * Undefined before the carousel is drawn or for an index past its last slide.
   */
  private slideElement(index: number): HTMLElement | undefined {
    // the page's own slides only, not those of a carousel inside a slide
    return this.carouselRef?.nativeElement.querySelectorAll<HTMLElement>(':scope > .swiper-wrapper > .swiper-slide')[index];
  }

  // ---- Skip Questions ----

  async openLegal(page: 'terms' | 'privacy'): Promise<void> {
    // Each legal page's code is loaded only when asked for. It opens as a modal, so the
    // questionnaire stays where it is underneath.
    const component =
      page === 'terms'
        ? (await import('../../account/terms-and-conditions-page/terms-and-conditions.page')).TermsAndConditionsPage
        : (await import('../../account/privacy-policy-page/privacy-policy.page')).PrivacyPolicyPage;
    const modal = await this.modals.create({ component, componentProps: { modal: true } });
    await modal.present();
  }

  openModal(): void {
    if (!this.skipSheet) return;
    // Set before the blur below, so that a held input does not pull the focus and the keyboard
    // back over the sheet.
    this.bottomSheetRef = this.skipSheet;
    this.sheetContent = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => void this.skipSheet?.setState(BottomSheetState.Opened), 150);
  }

  async hideModal(): Promise<void> {
    // The content is removed only after this resolves, so it is still drawn when the sheet is told
    // to close.
    await this.bottomSheetRef?.setState(BottomSheetState.Closed);
    this.bottomSheetRef = null;
    this.sheetContent = false;
  }

  async skipOnboarding(): Promise<void> {
    void this.hideModal();
    await this.helper.presentLoader();
    try {
      // Has to run before the answers are read below, so that the saved user has a value for the
      // questions left open.
      this.fillDefaults();
      // Outside the web build a user id is needed before saving, so a visitor without one is
      // signed in anonymously. If that fails the skip ends here, and the outer `finally` still
      // removes the loader.
      if (!this.isWeb && !this.userService.getSyncUserOnce()?.uid) {
        try {
          await this.injectAuth().signInAnonymously();
        } catch (error) {
          this.logger.logError(error, 'skipOnboarding signInAnonymously');
          const failure = error as { code?: unknown; message?: unknown };
          if (typeof failure?.message === 'string' && failure.message) void this.notifications.showError(`${String(failure.code)} - ${failure.message}`);
          return;
        }
      }
      const answers = this.onboarding.getOnboardingForm().getRawValue();
      const keys = Object.values(this.onboarding.getOnboardingPageKeys() ?? {});
      // No keys means the full questionnaire, which includes the weight. With a shorter list the
      // initial weight is set only if the weight was among its questions.
      if (!keys.length || keys.includes(OnboardingFormKey.currentUserWeight)) {
        void this.weightProgress().setInitialUserWeight(answers.currentUserWeight, true);
      }
      const user = this.userService.getSyncUserOnce() ?? {};
      // The current weight also becomes the start weight: 80 kg is stored as both `weightKg` and
      // `startWeightKg`. A missing gender falls back to the stored user's.
      await this.userService.setSyncUser({
        userBody: answers.userBody,
        goalBody: answers.goalBody,
        bodyFat: answers.bodyFat,
        difficulty: answers.difficulty,
        goalWeight: answers.goalWeight,
        height: answers.height,
        age: answers.age,
        gender: answers.gender ?? user.gender,
        metric: answers.metric,
        desiredResults: answers.desiredResults,
        equipment: answers.equipment,
        currentUserWeight: { ...answers.currentUserWeight, startWeightKg: answers.currentUserWeight.weightKg, startWeightPound: answers.currentUserWeight.weightPound },
      } as UserRecord);
      // Sent before the jump below, while `currentKey` still names the slide the user skipped
      // from.
      void this.analytics.logEvent('onboarding_skipped', { slide: this.currentKey ?? '' }).catch(() => undefined);
      if (!this.isWeb) {
        await this.onboarding.setPlan(false);
        // Replacing the history entry keeps the browser's back action from returning to the
        // skipped questionnaire.
        await this.router.navigateByUrl('/home/plan', { replaceUrl: true });
      } else {
        this.onboarding.setOnboardingStatus('bodyFat', answers.bodyFat ?? user.bodyFat);
        // The jump below raises no slide events, so the plan has to be allowed explicitly.
        this.onboarding.allowLoadingPlan(true);
        this.jumpTo(this.onboardingKeys.length - 1);
        this.initActiveSliderIndex();
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await this.helper.dismissLoader();
    }
  }

  /** Puts the default answer into every unanswered question. */
  fillDefaults(): void {
    const form = this.onboarding.getOnboardingForm();
    for (const key of answerKeys) {
      const value = form.get(key)?.value;
      // Answers already given are left alone. Cloning gives the form its own copy, so later
      // changes to a nested answer such as the weight cannot alter the shared defaults.
      if (isUnanswered(key, value)) this.onboarding.setFormControlValue(key, structuredClone(defaultOnboardingAnswers[key]));
    }
  }

  /**
   * Both services are optional, so the page can be created without them; an error is raised only
   * when skipping actually needs one. They are injected as fields because `inject` works during
   * construction, not inside a later call.
   */
  private readonly authService = inject(AuthService, { optional: true });
  private readonly weightService = inject(WeightProgressService, { optional: true });

  private injectAuth(): AuthService {
    if (!this.authService) throw new Error('Sign-in is not available');
    return this.authService;
  }

  private weightProgress(): WeightProgressService {
    if (!this.weightService) throw new Error('Weight progress is not available');
    return this.weightService;
  }
}
