/*
 * Shows an eight-week plan and turns taps on it into service calls, dialogs and navigation. Plan
 * lists arrive through plan$ in onPlan, which builds the calendar and weeks, renders a first part
 * of them and slides both carousels to today's week; an empty list asks the service to load
 * instead. The plan and the two carousels become ready in no fixed order, so setCurrentSlide does
 * nothing until all three are there. Positioning ends in the completion check and the weekly goal.
 * Card actions change entries in place before calling the plan service. Delayed steps go through
 * later, which drops them once the page is destroyed.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, takeUntil } from 'rxjs';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import type { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import type { SelectOption } from '../../shell/shared/select-option';
import { SelectDurationComponent } from '../../shell/shared/select-duration/select-duration.component';
import type { DurationChoice } from '../../shell/shared/select-duration/duration-dial';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { HomeVisibility } from '../home-page/home-visibility';
import { PlanDateText } from '../plan-date-text';
import { PlanService } from '../plan.service';
import { REST, type PlanWorkout, type WorkoutSelection } from '../plan-workout';
import type { WorkoutSelectComponent } from '../workout-select/workout-select.component';
import {
  PLAN_WEEKS,
  type PlanCalendarCell,
  buildCalendar,
  currentDayIndex,
  decorateEntries,
  firstEntryId,
  isLastWorkout,
  isPlanFinished,
  markDotCompleted,
  nameParts,
  planStart,
  renderedWeekCount,
  todayWeekIndex,
} from './plan-calendar';
import { type PlanCarousel, createCarousel } from './plan-carousel';
import { warmPlanDayFormats } from './plan-date.pipe';
import { PlanSounds } from './plan-sounds';
import { countAnimationMs, segmentState, shouldCelebrate, updateWeeklyGoal, weeklyGoalKey } from './weekly-goal-rules';
import { generatedPlanKeys, ownPlanKeys } from '../plan-run-keys';
import { WeeklyGoalComponent } from './weekly-goal/weekly-goal.component';
import { presentUntilClosed } from '../../shell/alerts/overlays';
import { PendingTimers } from '../../shell/shared/pending-timers';

/**
 * The outer index is the week, from 0, and the inner lists are that week's entries.
 */
export interface WeekLists {
  data: PlanWorkout[][];
}

export type PlanLoadState = 'loading' | 'empty' | 'failed';

/**
 * Used when the page positions itself on a plan. Arrow steps pass no speed and so run at the 300
 * ms set in createCarousel.
 */
export const slideSpeedMs = 500;
export const scrollToTodayMs = 500;
export const scrollToLastDayMs = 1000;
export const swapDelayMs = 200;
export const createPlanDelayMs = 50;

export const workoutCategoryList = [
  'rest', 'chest', 'biceps', 'abs', 'triceps', 'shoulders', 'legs', 'back', 'forearms',
  'total body', 'cardio', 'hiit', 'planks', 'upper body stretch', 'lower body stretch',
].map((key) => ({ key, name: key }));

/** The 8-week plan: the day strip, the week's cards, the weekly goal and the card actions. */
@Component({
  selector: 'app-plan',
  templateUrl: 'plan.page.html',
  styleUrls: ['plan.page.scss'],
  standalone: false,
})
export class PlanPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * An empty record until the user service emits; a missing uid or plan is what requestLoad and
   * initCalendarAndWorkouts test for.
   */
  user: UserRecord = {};
  language: string;
  listOfWorkouts: WeekLists = { data: [] };
  /**
   * The leading weeks of listOfWorkouts that are rendered as slides. Both hold the same week
   * arrays, so a change to an entry shows in either; showWeeks lengthens this list as the user
   * moves on.
   */
  listOfWorkoutsShown: WeekLists = { data: [] };
  /**
   * currentIndex is the week on screen, from 0 to 7, and changes with the arrows as well as with a
   * new plan.
   */
  workoutCalendar: { currentIndex: number; data: PlanCalendarCell[][]; month: string[] } = { currentIndex: 0, data: [], month: [] };
  /**
   * The week whose workouts the weekly goal counts. scrollCalendar leaves it alone, so browsing to
   * another week does not change the goal.
   */
  weekIndex = 0;
  isInit = false;
  isCompleted = false;
  /** Why no plan shows: still loading, none to load, or the load failed. */
  loadState: PlanLoadState = 'loading';
  /**
   * Whether the weeks off screen are drawn: the first show draws only the week on screen, the rest
   * follow after that frame is painted, so that no single task holds the screen for long.
   */
  allWeeksDrawn = false;

  // card actions
  allowForm = false;
  showFooter = false;
  /**
   * "init" until the footer is first shown, then "show"; closing turns "show" into "hide", and a
   * further close turns "hide" back into "init". See checkFooter.
   */
  planBtns: 'init' | 'show' | 'hide' = 'init';
  /**
   * The picks for a swap, in pick order; an entry's index is its place here plus 1.
   */
  rescheduledWorkouts: PlanWorkout[] = [];
  /**
   * The week whose menu was opened last. Disabling and clearing cards work on this list, so both
   * do nothing while it is empty.
   */
  workoutsList: PlanWorkout[] = [];
  readonly workoutCategoryList = workoutCategoryList;

  // weekly goal
  currentWeekWorkouts: PlanWorkout[] = [];
  /** The held count of this week's completed workouts; undefined before the first visible update. */
  currentWeekCompletedWorkouts?: number;
  animateCount = false;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('daySwiper') daySwiperElement?: ElementRef<HTMLElement>;
  @ViewChild('cardSwiper') cardSwiperElement?: ElementRef<HTMLElement>;
  daySlider?: PlanCarousel;
  cardSlider?: PlanCarousel;

  private readonly subscriptions: Subscription[] = [];
  private readonly destroy$ = new Subject<void>();
  private readonly timers = new PendingTimers();
  /**
   * Set first on destroy. Clearing the timers is not enough, as a carousel still loading, a
   * requested frame or an open picker can call back later.
   */
  private destroyed = false;
  private loadAsked = false;

  private readonly planService = inject(PlanService);
  private readonly userService = inject(UserService);
  private readonly achievements = inject(AchievementsService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly translate = inject(TranslateService);
  private readonly questionnaire = inject(QuestionnaireSession, { optional: true });
  private readonly visibility = inject(HomeVisibility, { optional: true });
  private readonly logger = inject(LoggerService);
  private readonly sounds = inject(PlanSounds);
  private readonly changes = inject(ChangeDetectorRef);
  readonly isIos = inject(AppInfo).platform() === 'ios';

  /**
   * An arrow function in a field, so that adding and removing the listener use the same reference;
   * a method bound at each use could not be removed. It reads the weeks when the event comes, not
   * when the page is made.
   */
  private readonly onResultDismissed = () => this.isPlanCompleted(this.listOfWorkouts);

  constructor() {
    this.language = this.translateConfig.getCurrentLang() ?? 'en';
    this.subscriptions.push(this.translate.onLangChange.subscribe(({ lang }) => (this.language = lang)));
    this.subscriptions.push(this.userService.getSyncUser().subscribe((user) => (this.user = user ?? {})));
    if (this.questionnaire) this.questionnaire.isCustomePlan = false;
    window.addEventListener('workoutResultDismissed', this.onResultDismissed);
  }

  ngOnInit(): void {
    // the first date formatter of a run loads the locale's data: done in a task of its own while the plan loads
    this.later(() => warmPlanDayFormats(this.language), 0);
    // The subscription to the plan waits for the stored user, because onPlan decides by the user's
    // uid and plan whether to load and what to show.
    void this.userService.getUserFromLocalStorage(true).then(() => this.getUserPlanWorkouts());
  }

  ngAfterViewInit(): void {
    const day = this.daySwiperElement?.nativeElement;
    const cards = this.cardSwiperElement?.nativeElement;
    // The carousel library is loaded on demand, so init may come after the page has gone; such a
    // carousel is not taken over.
    if (day) void createCarousel(day, (carousel) => !this.destroyed && this.onSlider(carousel));
    if (cards) void createCarousel(cards, (carousel) => !this.destroyed && this.onCardSlider(carousel));
  }

  ionViewWillEnter(): void {
    this.planService.completeRestOnMidnight();
  }

  ionViewWillLeave(): void {
    this.onClose();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.destroy$.next();
    this.destroy$.complete();
    for (const sub of this.subscriptions) sub.unsubscribe();
    window.removeEventListener('workoutResultDismissed', this.onResultDismissed);
  }

  // ---- loading and the calendar ----

  getUserPlanWorkouts(): void {
    this.planService.plan$.pipe(takeUntil(this.destroy$)).subscribe((list) => this.onPlan(list));
  }

  /**
   * Runs for each list the service emits, including later ones after a completion or a swap, so it
   * must be repeatable: isInit keeps the first-show steps from running again.
   */
  onPlan(list: PlanWorkout[] | undefined): void {
    if (!list?.length) {
      this.requestLoad();
      return;
    }
    decorateEntries(list, new Date());
    const weeks = this.initCalendarAndWorkouts(list);
    this.listOfWorkouts = weeks;
    // The first slice is cut for the week now on screen. setCurrentSlide widens it if today's week
    // needs more, once the carousels are there.
    this.listOfWorkoutsShown = { data: weeks.data.slice(0, renderedWeekCount(this.isIos, this.workoutCalendar.currentIndex)) };
    this.setCurrentSlide(this.listOfWorkouts);
    // A list can arrive and still give no weeks, when the user has no plan or no start date is
    // found in it.
    if (!weeks.data.length) this.loadState = 'empty';
    if (!this.isInit) this.markInit();
  }

  /** Asks the plan service to load the plan, once per page life unless retried. */
  requestLoad(): void {
    // Without a uid nothing is asked and loadAsked stays false, so a later empty list can still
    // start the load.
    if (!this.user.uid) {
      this.loadState = 'empty';
      return;
    }
    if (this.loadAsked) return;
    this.loadAsked = true;
    this.loadState = 'loading';
    this.planService.initPlan().then(
      () => {
        // A plan may have arrived through plan$ while the load ran. Then isInit is true and the
        // state stays as it is, here and in the failure case below.
        if (!this.isInit) this.loadState = 'empty';
      },
      (error: unknown) => {
        this.logger.logError(error, 'initPlan');
        if (!this.isInit) this.loadState = 'failed';
      },
    );
  }

  retryLoad(): void {
    // Without this reset requestLoad would return early, as the failed attempt has already set the
    // flag.
    this.loadAsked = false;
    this.requestLoad();
  }

  initCalendarAndWorkouts(list: PlanWorkout[]): WeekLists {
    if (!this.user.plan) return { data: [] };
    const start = planStart(list);
    return start ? this.prepareCalendarAndWorkouts(start, list) : { data: [] };
  }

  prepareCalendarAndWorkouts(startDate: Date, entries: PlanWorkout[]): WeekLists {
    const calendar = buildCalendar(startDate, entries, new Date());
    if (!calendar.data.length) return { data: [] };
    // A different first entry id means another plan, not an update of this one. The comparison
    // needs the old calendar, so it must come before data is replaced below. On the first plan the
    // old data is empty and there is no reset.
    if (this.workoutCalendar.data.length && firstEntryId(this.workoutCalendar) !== firstEntryId(calendar)) {
      this.workoutCalendar.currentIndex = 0;
      this.slideBoth(0, slideSpeedMs);
    }
    this.workoutCalendar.data = calendar.data;
    this.workoutCalendar.month = calendar.month;
    return { data: calendar.weeks };
  }

  setCurrentSlide(weeks: WeekLists): void {
    if (!weeks.data.length || !this.daySlider || !this.cardSlider) return;
    const today = todayWeekIndex(weeks.data, new Date());
    // When no week holds today, for example after the plan's last day, the page opens the last
    // week, index 7.
    const week = today < 0 ? PLAN_WEEKS - 1 : today;
    // Weeks are rendered before the slide, since a carousel cannot move to a slide it does not
    // have. On Android with today at index 2, four weeks are rendered.
    this.showWeeks(today < 0 ? PLAN_WEEKS : renderedWeekCount(this.isIos, today, this.listOfWorkoutsShown.data.length));
    this.slideBoth(week, slideSpeedMs);
    this.workoutCalendar.currentIndex = week;
    this.weekIndex = week;
    // Comes last because the weekly goal reads weekIndex, and a finished plan overrides the
    // position set above.
    this.isPlanCompleted(this.listOfWorkouts);
  }

  isPlanCompleted(weeks: WeekLists): void {
    if (!weeks?.data?.length) return;
    this.isCompleted = isPlanFinished(weeks.data);
    if (!this.isCompleted) {
      this.setWeeklyGoal();
      return;
    }
    // A finished plan shows its last week whatever the date, so all weeks have to be rendered
    // before the slide to index 7. weekIndex is set before setWeeklyGoal, which counts that week.
    this.showWeeks(PLAN_WEEKS);
    this.slideBoth(PLAN_WEEKS - 1);
    this.workoutCalendar.currentIndex = PLAN_WEEKS - 1;
    this.weekIndex = PLAN_WEEKS - 1;
    this.setWeeklyGoal();
    const end = this.user.plan?.endWorkoutPlanDate ? PlanDateText.tryParse(this.user.plan.endWorkoutPlanDate) : null;
    // Comparing the day of the month is enough within one week, as seven consecutive days never
    // share a number. For a plan ending on 16 March the cell with day 16 is found.
    const lastDay = end ? this.workoutCalendar.data[PLAN_WEEKS - 1]?.find((cell) => cell.day === end.getDate()) : undefined;
    if (lastDay) this.later(() => this.scrollToElement(lastDay), scrollToLastDayMs);
  }

  scrollCalendar(direction: 1 | -1): void {
    const index = this.workoutCalendar.currentIndex;
    if (direction > 0) {
      if (index >= PLAN_WEEKS - 1) return;
      // Keeps one week rendered beyond the new one. Going from index 2 to 3 with 4 weeks rendered,
      // 3 > 4 - 2 holds and 5 weeks are rendered. The step to index 7 needs nothing more, as the
      // step to 6 has already asked for all 8.
      if (index + 1 > this.listOfWorkoutsShown.data.length - 2 && index + 1 < PLAN_WEEKS - 1) this.showWeeks(index + 3);
      this.workoutCalendar.currentIndex = index + 1;
    } else {
      if (index <= 0) return;
      this.workoutCalendar.currentIndex = index - 1;
    }
    // Uses the new currentIndex: it scrolls to today's card if that week holds today, otherwise to
    // the top.
    this.scrollOnSlideChanges();
    this.clearSelectedElements();
    this.slideBoth(this.workoutCalendar.currentIndex);
  }

  scrollToElement(day: PlanCalendarCell): void {
    try {
      // Cards carry the workout id as their element id. A day without workouts or a card not drawn
      // yet ends in the catch, so a missed scroll is logged and does not break the caller.
      const id = day.workouts[0].workoutId;
      const element = document.getElementById(id);
      if (!element) throw new Error(`No card ${id}`);
      element.scrollIntoView({ behavior: 'smooth', block: 'start' });
    } catch (error) {
      console.error(error);
    }
  }

  scrollToCurrrentDay(): void {
    // If the week on screen does not hold today, the index is -1, the lookup gives undefined and
    // nothing scrolls.
    const day = this.workoutCalendar.data[this.workoutCalendar.currentIndex]?.[this.getCurrentDayIndex()];
    if (day) this.scrollToElement(day);
  }

  scrollOnSlideChanges(): void {
    const index = this.getCurrentDayIndex();
    if (index >= 0) this.scrollToElement(this.workoutCalendar.data[this.workoutCalendar.currentIndex][index]);
    else void this.content?.scrollToTop(0);
  }

  getCurrentDayIndex(): number {
    return currentDayIndex(this.workoutCalendar, this.workoutCalendar.currentIndex, new Date());
  }

  onSlider(carousel: PlanCarousel): void {
    this.daySlider = carousel;
    // The plan may have come before this carousel. setCurrentSlide returns early until the other
    // one is ready too, so the last of them to arrive does the positioning.
    if (this.listOfWorkouts.data.length) this.setCurrentSlide(this.listOfWorkouts);
  }

  onCardSlider(carousel: PlanCarousel): void {
    this.cardSlider = carousel;
    if (this.listOfWorkouts.data.length) this.setCurrentSlide(this.listOfWorkouts);
    if (!this.isInit && this.listOfWorkouts.data.length) this.markInit();
  }

  trackByWorkoutId(_: number, entry: PlanWorkout): string {
    // A stable key lets Angular keep a card's element when the service emits new objects for the
    // same workouts.
    return entry.workoutId;
  }

  /** Whether the cells and cards of week `index` are drawn (the week on screen always is). */
  weekDrawn(index: number): boolean {
    return this.allWeeksDrawn || index === this.workoutCalendar.currentIndex;
  }

  /** The two ends of an estimate are the same. */
  getTime(minTime: number, maxTime: number): boolean {
    return minTime === maxTime;
  }

  /** The translation key of the shown week's month, such as "march". */
  monthKey(): string {
    return (this.workoutCalendar.month[this.workoutCalendar.currentIndex] ?? '').toLowerCase();
  }

  segment(index: number): 'full' | 'filling' | 'empty' {
    return segmentState(index, this.currentWeekCompletedWorkouts, this.animateCount);
  }

  titleParts(entry: PlanWorkout): string[] {
    // A display name such as "Chest & Biceps" gives two parts. The fallback workoutName joins
    // categories with a comma, so it stays one part.
    return (entry.displayName ?? entry.workoutName).split(' & ');
  }

  // ---- card actions ----

  workoutSelected(entry: PlanWorkout): void {
    // While the reschedule footer shows, a tap must not open a workout.
    if (entry.workoutName === REST || this.planBtns === 'show') return;
    if (entry.workoutName === 'cardio' || entry.workoutName === 'hiit') void this.selectDuration(entry);
    else this.openWorkout(entry);
  }

  async selectDuration(entry: PlanWorkout): Promise<void> {
    const modal = await this.modalController.create({ component: SelectDurationComponent, componentProps: { type: entry.workoutName } });
    const { data } = await presentUntilClosed<DurationChoice>(modal);
    // Seconds do not count: 11 minutes 40 seconds gives a duration of 11. Closing the picker
    // without a choice gives no data and opens nothing; the destroyed check covers a picker that
    // outlives the page.
    if (data && typeof data.minutes === 'number' && !this.destroyed) this.openWorkout(entry, Math.floor(data.minutes));
  }

  openWorkout(entry: PlanWorkout, duration?: number): void {
    // Decided on the whole plan from the service, as the weeks rendered here may be just part of
    // it.
    const isLast = isLastWorkout(this.planService.getPlanOnce(), entry);
    const queryParams: Record<string, string | number> = {
      category: entry.workoutName,
      workoutId: entry.workoutId,
      isLast: String(isLast),
      imgUrl: entry.workoutImg ?? '',
    };
    // Compared with undefined and not tested for truth, so a duration of 0 would still be passed
    // on.
    if (duration !== undefined) queryParams['duration'] = duration;
    void this.router.navigate(['/training-category'], { queryParams });
    this.changes.markForCheck();
  }

  onMenuChange(entry: PlanWorkout, week: PlanWorkout[]): void {
    // Reschedule mode, entered from this menu, relies on this list to disable the cards that are
    // not picked.
    this.workoutsList = week;
    for (const other of week) if (other !== entry && other.isMenuOpen) other.isMenuOpen = false;
    entry.isMenuOpen = !entry.isMenuOpen;
    if (this.allowForm) this.onClose();
  }

  onMenuClose(entry: PlanWorkout): void {
    entry.isMenuOpen = false;
    this.workoutsList = [];
  }

  onPlanCompleted(entry: PlanWorkout): void {
    entry.isMenuOpen = !entry.isMenuOpen;
    // The card and its dot change at once, without waiting for the service call started below.
    entry.isCompleted = true;
    if (this.allowForm) this.allowForm = false;
    markDotCompleted(this.workoutCalendar.data[this.workoutCalendar.currentIndex], entry);
    void this.planService.workoutCompleted(entry.workoutId);
    const info = this.userService.getSyncUserOnce().exerciseInfo ?? {};
    const completed = Number(info.completedWeeklyGoals);
    void this.userService.setSyncUser({
      exerciseInfo: { ...info, completedWeeklyGoals: Number.isFinite(completed) ? completed + 1 : 1, lastExerciseTime: Date.now() },
    });
  }

  onReschedule(entry: PlanWorkout): void {
    this.allowForm = !this.allowForm;
    entry.isMenuOpen = false;
    this.showFooter = !this.showFooter;
    this.checkFooter();
  }

  onChange(entry: PlanWorkout): void {
    const at = this.rescheduledWorkouts.indexOf(entry);
    // Tapping a picked card takes it back. The remaining picks are renumbered, so of picks 1 and
    // 2, removing the first leaves the other as 1.
    if (at >= 0) {
      this.rescheduledWorkouts.splice(at, 1);
      entry.isChecked = false;
      entry.index = null;
      this.updateElemensIndex();
    } else {
      this.rescheduledWorkouts.push(entry);
      entry.isChecked = true;
      entry.index = this.rescheduledWorkouts.length;
    }
    this.isDisabled();
    this.checkFooter();
  }

  /** The remaining picks, numbered in pick order. */
  updateElemensIndex(): void {
    this.rescheduledWorkouts.forEach((pick, i) => (pick.index = i + 1));
  }

  isDisabled(): void {
    // With two picks the week's other cards are disabled. This is what holds the limit, as
    // onChange itself accepts a further pick.
    const full = this.rescheduledWorkouts.length >= 2;
    for (const entry of this.workoutsList) entry.isDisabled = full && !this.rescheduledWorkouts.includes(entry);
  }

  checkFooter(): void {
    if (this.showFooter) this.planBtns = 'show';
    else this.planBtns = this.planBtns === 'show' ? 'hide' : 'init';
  }

  onRescheduleWorkout(): void {
    if (this.rescheduledWorkouts.length < 2) return;
    // Both entries are taken out before onClose empties the list, so the delayed call still has
    // them. onClose leaves isReschedule set.
    const [a, b] = this.rescheduledWorkouts;
    a.isReschedule = true;
    b.isReschedule = true;
    this.later(() => void this.planService.rescheduleTwoWorkouts(a, b), swapDelayMs);
    this.onClose();
  }

  onClose(): void {
    // The picks are reset on their own because workoutsList may have been emptied meanwhile, for
    // example by onMenuClose.
    for (const pick of this.rescheduledWorkouts) {
      pick.isChecked = false;
      pick.index = null;
      pick.isDisabled = false;
    }
    this.clearSelectedElements();
    this.rescheduledWorkouts = [];
    this.allowForm = false;
    this.showFooter = false;
    // Has to follow showFooter = false, from which it derives the footer state.
    this.checkFooter();
  }

  clearSelectedElements(): void {
    if (!this.workoutsList.length) return;
    for (const entry of this.workoutsList) {
      entry.isChecked = false;
      entry.isMenuOpen = false;
      entry.index = null;
      entry.isDisabled = false;
    }
    this.workoutsList = [];
  }

  openSelectWorkout(sheet: Pick<WorkoutSelectComponent, 'openModal'>, entry: PlanWorkout): void {
    const chosen = nameParts(entry.workoutName);
    // The entry's present categories come up checked, so "chest, biceps" starts with both
    // selected.
    const options: SelectOption<string>[] = this.workoutCategoryList.map(({ key, name }) => ({ name, value: key, isChecked: chosen.includes(key) }));
    sheet.openModal(options, entry, 'Change Workout');
  }

  async modalSelectWorkout(result: WorkoutSelection | null | undefined, sheet: Pick<WorkoutSelectComponent, 'closeModal'>): Promise<void> {
    if (!result || !Array.isArray(result.categories) || !result.categories.length || !result.workout) return;
    const entry = result.workout;
    const name = result.categories.join(', ');
    entry.workoutName = name;
    entry.workoutTimeList = await this.planService.getWorkoutTimeList(name);
    await this.planService.workoutNext(entry);
    // Exactly two categories count as a merge; one, or three and more, do not.
    if (result.categories.length === 2) void this.achievements.updateMergerAchievement();
    await sheet.closeModal();
    // Matched by id, because the service may have emitted a new list during the awaits above, and
    // then entry is no longer the object on screen.
    for (const week of this.listOfWorkoutsShown.data) for (const item of week) if (item.workoutId === entry.workoutId) item.isMenuOpen = false;
  }

  createPlan(sheet: Pick<RadioSelectComponent, 'openModal'>): void {
    const options: SelectOption<string>[] = [
      { name: 'Have Vantoro create you a plan', value: 'vt' },
      { name: 'Create your own plan', value: 'own' },
    ];
    sheet.openModal('vt', options, 'Create a plan');
  }

  modalSelectCreatePlan(value: unknown): void {
    // A cancelled sheet gives some other value, such as an empty text, and must not reset the
    // questionnaire.
    if (value !== 'vt' && value !== 'own') return;
    this.later(() => {
      this.questionnaire?.resetOnboardingForm?.();
      if (this.questionnaire) this.questionnaire.isCustomePlan = value === 'own';
      // The session gets a copy, so changes it makes to its keys do not reach the shared
      // constants.
      this.questionnaire?.setOnboardingPageKeys?.(value === 'own' ? { ...ownPlanKeys } : { ...generatedPlanKeys });
      void this.router.navigate(['/onboarding'], { queryParams: { slide: 0, back: '/home/plan' } });
    }, createPlanDelayMs);
  }

  // ---- weekly goal ----

  setWeeklyGoal(): void {
    // Read once, before the outcome is stored below; the delayed celebration check uses this
    // earlier value too.
    const flag = localStorage.getItem(weeklyGoalKey);
    const outcome = updateWeeklyGoal({
      week: this.listOfWorkouts.data[this.weekIndex] ?? [],
      held: this.currentWeekCompletedWorkouts,
      flag,
      visible: this.visibility?.visible ?? true,
    });
    this.currentWeekWorkouts = outcome.workouts;
    this.currentWeekCompletedWorkouts = outcome.held;
    if (outcome.animate) {
      this.animateCount = true;
      this.sounds.play('assets/experience.mp3');
      this.later(() => {
        this.animateCount = false;
        // Compares the count and the week as they are when the animation ends: 5 completed of 5
        // workouts opens the dialog, and the stored flag marks it as shown.
        if (shouldCelebrate(this.currentWeekCompletedWorkouts, this.currentWeekWorkouts.length, flag)) {
          void this.presentWeeklyGoal();
          localStorage.setItem(weeklyGoalKey, 'true');
        }
      }, countAnimationMs);
    }
    if (outcome.store) localStorage.setItem(weeklyGoalKey, outcome.store);
  }

  async presentWeeklyGoal(): Promise<void> {
    const modal = await this.modalController.create({ component: WeeklyGoalComponent, cssClass: 'weekly-goal-modal' });
    await modal.present();
  }

  // ---- helpers ----

  private markInit(): void {
    this.isInit = true;
    this.later(() => this.scrollToCurrrentDay(), scrollToTodayMs);
    // Draws the week on screen at once; the other weeks follow after the frame, which keeps this
    // first pass short.
    this.changes.detectChanges();
    this.afterPaint(() => this.drawAllWeeks());
  }

  private drawAllWeeks(): void {
    if (this.allWeeksDrawn) return;
    this.allWeeksDrawn = true;
    // the slides were there already, only their content comes: the carousels keep their sizes
    this.changes.detectChanges();
  }

  /** Runs `action` in a task after the next frame has been painted, unless the page is gone by then. */
  private afterPaint(action: () => void): void {
    // A frame callback runs just before the browser paints, so the work goes into a timer started
    // there, which runs after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.later(action, 0));
    else this.later(action, 0);
  }

  private showWeeks(count: number): void {
    const n = Math.min(PLAN_WEEKS, count);
    // The count alone is not enough: an updated plan may have as many weeks but new arrays, and
    // these must replace the rendered ones.
    if (this.listOfWorkoutsShown.data.length === n && this.listOfWorkoutsShown.data.every((w, i) => w === this.listOfWorkouts.data[i])) return;
    this.listOfWorkoutsShown = { data: this.listOfWorkouts.data.slice(0, n) };
    if (this.cardSlider && !this.destroyed) {
      // The new slides have to be in the document before update, as the carousel measures what it
      // finds there.
      this.changes.detectChanges();
      this.cardSlider.update();
    }
  }

  private slideBoth(index: number, speed?: number): void {
    // Does nothing for a carousel that is not ready; setCurrentSlide makes up for it when that one
    // arrives.
    this.daySlider?.slideTo(index, speed);
    this.cardSlider?.slideTo(index, speed);
  }

  /** A timer that does nothing once the page is gone. */
  private later(action: () => void, ms: number): void {
    this.timers.later(ms, () => {
      if (!this.destroyed) action();
    });
  }
}
