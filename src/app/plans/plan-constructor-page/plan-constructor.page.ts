import { CdkDrag, CdkDragDrop } from '@angular/cdk/drag-drop';
import { AfterViewInit, Component, ElementRef, ErrorHandler, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import type { BackButtonEventDetail } from '@ionic/core';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { AuthComponent } from '../../account/sign-in-sheet/auth.component';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { PlanDateText, localDayStart } from '../plan-date-text';
import { PlanQuestionnaire } from '../plan-questionnaire';
import { PendingTimers } from '../../shell/shared/pending-timers';
import {
  type PlanConstructorDay,
  type WorkoutItem,
  constructorMessages,
  copyDays,
  dropWorkout,
  hasTrainingDay,
  initialWeekDays,
  isMergeIcon,
  isRestDay,
  mergeRefusal,
  removeWorkout,
  workoutTypeList,
} from './plan-constructor-days';

/** The back button's priority while the constructor is shown. */
export const constructorBackPriority = 100;
export const sheetDelayMs = 150;
export const signInSettleMs = 300;
export const loaderHoldMs = 500;
const fitStepMs = 25;
/** The modal's fade-in, after which its page has its sizes. */
const fadeInMs = 300;
const minFontPx = 3;

/** What a drag carries: a palette tile (copied) or a day's workout (moved, to the trash only). */
export type DragPayload = { type: 'workout'; item: WorkoutItem } | { type: 'day-workout'; item: WorkoutItem; day: string; slot: number };

export type TrashState = 'hidden' | 'shown' | 'hiding';

/**
 * The weekly plan builder: workouts dragged from the palette onto the seven days, two on a day
 * optionally merged into one, confirmed into an 8-week plan through the questionnaire service.
 * Presented as a modal over the questionnaire, or shown by the route "onboarding/plan-constructor".
 */
@Component({
  selector: 'app-plan-constructor',
  templateUrl: 'plan-constructor.page.html',
  styleUrls: ['plan-constructor.page.scss'],
  standalone: false,
})
export class PlanConstructorPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly helper = inject(HelperService);
  private readonly userService = inject(UserService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly achievements = inject(AchievementsService);
  private readonly questionnaire = inject(PlanQuestionnaire, { optional: true });
  private readonly errorHandler = inject(ErrorHandler);
  private readonly zone = inject(NgZone);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @ViewChild('infoSheet') infoSheet?: BottomSheetComponent;
  @ViewChild('resetSheet') resetSheet?: BottomSheetComponent;
  @ViewChild('updateSheet') updateSheet?: BottomSheetComponent;
  @ViewChild('authSheet') authSheet?: AuthComponent;

  readonly workoutTypeList = workoutTypeList;
  originWeekDays: PlanConstructorDay[] = [];
  weekDays: PlanConstructorDay[] = [];
  loading = false;
  loadingPlan = false;
  infoString = '';
  trash: TrashState = 'hidden';
  /** Fitted sizes of the palette labels by position. */
  paletteFontSizes: (number | undefined)[] = [];

  readonly isMergeIcon = isMergeIcon;
  readonly isRestDay = isRestDay;
  readonly acceptsWorkout = (drag: CdkDrag<DragPayload>) => drag.data?.type === 'workout';
  readonly acceptsDayWorkout = (drag: CdkDrag<DragPayload>) => drag.data?.type === 'day-workout';
  readonly acceptsNothing = () => false;

  private backButton: { unsubscribe(): void } | null = null;
  private readonly timers = new PendingTimers();
  private destroyed = false;

  /** Opened through the route rather than presented as a modal. */
  get asRoute(): boolean {
    return this.route?.snapshot?.data?.['asRoute'] === true;
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.buildDays());
    this.registerBackButton();
  }

  ngAfterViewInit(): void {
    // once at once and once more after the modal's fade, when a presented page is first laid out
    for (const ms of [0, fadeInMs]) {
      this.later(ms, () => void this.adjustFontSize('palette-label').then((sizes) => this.keepPaletteSizes(sizes)));
      this.later(ms, () => void this.adjustFontSize('day-label'));
    }
  }

  ionViewWillEnter(): void {
    this.registerBackButton();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
    this.trash = 'hidden';
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseBackButton();
    this.timers.clear();
  }

  buildDays(): void {
    this.originWeekDays = initialWeekDays(this.platform.width());
    this.weekDays = copyDays(this.originWeekDays);
  }

  // ---- drag and drop ----

  /** Every slot of every day, the palette's drop targets. */
  get slotIds(): string[] {
    return this.weekDays.flatMap((day) => day.data.flatMap((entry, slot) => (isMergeIcon(entry) ? [] : [`slot-${day.id}-${slot}`])));
  }

  paletteDrag(item: WorkoutItem): DragPayload {
    return { type: 'workout', item };
  }

  dayDrag(day: PlanConstructorDay, slot: number): DragPayload {
    return { type: 'day-workout', item: day.data[slot] as WorkoutItem, day: day.name, slot };
  }

  onSlotDropped(event: CdkDragDrop<unknown, unknown, DragPayload>, day: PlanConstructorDay, slot: number): void {
    const payload = event.item.data;
    if (payload?.type !== 'workout') return;
    this.onDropWorkout(payload.item, day, slot);
  }

  onTrashDropped(event: CdkDragDrop<unknown, unknown, DragPayload>): void {
    const payload = event.item.data;
    if (payload?.type !== 'day-workout') return;
    this.onDragged(payload.day, payload.slot);
  }

  /** A palette entry dropped on a slot (0 or 2) of a day. */
  onDropWorkout(item: WorkoutItem, day: PlanConstructorDay, slot: number): void {
    dropWorkout(this.weekDays, day.name, slot, item);
    this.later(0, () => void this.adjustFontSize('slot-label'));
  }

  /** A day's workout dropped on the trash. */
  onDragged(dayName: string, slot: number): void {
    removeWorkout(this.weekDays, dayName, slot);
  }

  onDragStart(): void {
    this.trash = 'shown';
  }

  onDragEnd(): void {
    this.trash = 'hiding';
  }

  // ---- merging, reset, sheets ----

  combineUncombineWorkout(day: PlanConstructorDay, sheet: BottomSheetComponent | undefined = this.infoSheet): void {
    const refusal = mergeRefusal(day);
    if (refusal) {
      this.infoString = refusal;
      this.openModal(sheet);
      return;
    }
    day.isMerge = !day.isMerge;
  }

  resetPlan(sheet: BottomSheetComponent | undefined = this.resetSheet): void {
    void sheet?.setState(BottomSheetState.Closed);
    this.weekDays = copyDays(this.originWeekDays);
  }

  openModal(sheet: BottomSheetComponent | undefined): void {
    this.later(sheetDelayMs, () => void sheet?.setState(BottomSheetState.Opened));
  }

  /**
   * Closes the sheet and clears the busy state. Declining the update question also removes the
   * overlay that a sign-in through the sign-up sheet left showing.
   */
  async hideModal(sheet: BottomSheetComponent | undefined): Promise<void> {
    this.loading = false;
    const closing = sheet?.setState(BottomSheetState.Closed);
    if (sheet && sheet === this.updateSheet && !this.loadingPlan && (await this.helper.getTopLoader())) await this.helper.dismissLoader();
    await closing;
  }

  // ---- confirming and saving ----

  /** Confirm: refuses seven rest days, asks an unknown user to sign up, asks before replacing a running plan. */
  async submit(
    updateSheet: BottomSheetComponent | undefined = this.updateSheet,
    infoSheet: BottomSheetComponent | undefined = this.infoSheet,
    signedIn?: unknown,
  ): Promise<void> {
    if (!hasTrainingDay(this.weekDays)) {
      this.infoString = constructorMessages.noWorkout;
      this.openModal(infoSheet);
      return;
    }
    if (signedIn !== undefined) await this.delay(signInSettleMs);
    const user = this.userService.getSyncUserOnce();
    if (!user?.uid) {
      this.authSheet?.openModal();
      return;
    }
    this.loading = true;
    if (planRunsPastToday(user.plan?.endWorkoutPlanDate)) {
      this.openModal(updateSheet);
      return;
    }
    void this.updatePlan(updateSheet);
  }

  /** Saves the days as the new plan and opens the plan tab; a failure leaves the days for another try. */
  async updatePlan(updateSheet: BottomSheetComponent | undefined = this.updateSheet): Promise<void> {
    this.loadingPlan = true;
    void updateSheet?.setState(BottomSheetState.Closed);
    try {
      if (!(await this.helper.getTopLoader())) await this.helper.presentLoader();
      const questionnaire = this.questionnaire;
      if (!questionnaire) throw new Error('The questionnaire is not available in this build');
      const keys = questionnaire.getOnboardingPageKeys();
      if (!keys || Object.keys(keys).length === 0 || Object.values(keys).includes('currentUserWeight')) {
        void this.weightProgress.setInitialUserWeight(questionnaire.getOnboardingForm().value.currentUserWeight ?? null);
      }
      questionnaire.setWeekdays(copyDays(this.weekDays));
      await questionnaire.setPlan();
      void this.achievements.updateCustomPlanAchievement();
      if (this.weekDays.some((day) => day.isMerge)) void this.achievements.updateMergerAchievement();
      questionnaire.resetOnboardingForm();
      await this.router.navigateByUrl('/home/plan', { replaceUrl: true });
      await this.delay(loaderHoldMs);
      await this.helper.dismissLoader();
    } catch (error) {
      this.loadingPlan = false;
      this.loading = false;
      await this.helper.dismissLoader().catch(() => undefined);
      this.errorHandler.handleError(error);
      return;
    }
    await this.goBack(true);
  }

  /**
   * Leaves the page. Over the questionnaire it first tells that page to open its last slide without
   * rebuilding its answers (`slide` "end", `avoidInit`), keeping its other query parameters.
   */
  async goBack(afterSaving = false): Promise<void> {
    if (this.asRoute) {
      if (!afterSaving) await this.navController.navigateBack(this.questionnaireEndUrl());
      return;
    }
    if (!afterSaving) void this.router.navigateByUrl(this.questionnaireEndUrl());
    await this.modalController.dismiss().catch(() => undefined);
  }

  /**
   * Fits the labels of one class to their boxes, 1 px every 25 ms while a label is as tall as its
   * box (down to 3 px). Resolves with the sizes set, by position.
   */
  adjustFontSize(className: string): Promise<(number | undefined)[]> {
    const elements = Array.from(this.host.querySelectorAll<HTMLElement>(`.${className}`));
    const sizes: (number | undefined)[] = [];
    return Promise.all(
      elements.map(
        (element, index) =>
          new Promise<void>((resolve) => {
            let size = parseFloat(getComputedStyle(element).fontSize) || 0;
            const step = () => {
              const parent = element.parentElement;
              if (this.destroyed || !parent || element.offsetHeight === 0 || parent.offsetHeight === 0) return resolve();
              if (element.offsetHeight < parent.offsetHeight || size <= minFontPx) return resolve();
              size -= 1;
              element.style.fontSize = `${size}px`;
              sizes[index] = size;
              this.later(fitStepMs, step);
            };
            this.later(fitStepMs, step);
          }),
      ),
    ).then(() => sizes);
  }

  private keepPaletteSizes(sizes: (number | undefined)[]): void {
    this.paletteFontSizes = this.workoutTypeList.map((_, i) => sizes[i] ?? this.paletteFontSizes[i]);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  trackDay(_: number, day: PlanConstructorDay): string {
    return day.name;
  }

  private questionnaireEndUrl() {
    const tree = this.router.parseUrl(this.asRoute ? '/onboarding' : this.router.url);
    tree.queryParams = { ...tree.queryParams, slide: 'end', avoidInit: 'true' };
    return tree;
  }

  /**
   * The dispatcher runs the handler registered last among equal priorities. The framework's own
   * subscriptions (the questionnaire's) and the modal's handler are registered by listeners added
   * before this page exists, so a listener of the page's own registers after both of them.
   */
  private registerBackButton(): void {
    if (this.backButton) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail?.register(constructorBackPriority, () => this.zone.run(() => void this.goBack()));
    };
    document.addEventListener('ionBackButton', listener);
    this.backButton = { unsubscribe: () => document.removeEventListener('ionBackButton', listener) };
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}

/** Whether a plan's end date lies on a calendar day after today. */
export function planRunsPastToday(endDate: string | null | undefined, now = Date.now()): boolean {
  const end = PlanDateText.tryParse(endDate);
  return !!end && localDayStart(end) > localDayStart(new Date(now));
}

