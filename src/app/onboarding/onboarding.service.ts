/*
 * Holds the questionnaire's answers in one reactive form, passes that form and the slide moves on
 * through streams, and turns the answers into user-record changes and a stored workout plan. A
 * form starts from the user record, in the browser build overlaid with stored answers, and a newly
 * built form replaces the previous one in `form$`. Edits made through `setFormControlValue` are
 * also saved in the browser build. Page keys, constructor days and a reference to the form live in
 * the shared run state. `setPlan` takes the constructor path when days are present and the answers
 * path otherwise; both clear the form once the plan is stored.
 */
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { addDays, set as setTime } from 'date-fns';
import { BehaviorSubject, Subject } from 'rxjs';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import type { OnboardingPageKeys } from '../shell/constants/onboarding-form-key';
import { AnalyticsService } from '../shell/device/analytics.service';
import { HelperService } from '../shell/helper/helper.service';
import { BrowserBuild } from '../shell/routing/browser-build';
import type { PlanConstructorDay, WorkoutItem } from '../plans/plan-constructor-page/plan-constructor-days';
import type { PlanSummary, PlanWorkout } from '../plans/plan-workout';
import {
  type OnboardingAnswers,
  type OnboardingStatus,
  answerKeys,
  groupMembers,
  initialAnswers,
  isBlank,
  isGroupKey,
  onboardingStatusKey,
  parseOnboardingStatus,
} from './onboarding-answers';
import { OnboardingRunState } from './onboarding-run-state';
import { WebLocalStorage } from './web-local-storage';

export type OnboardingForm = FormGroup;

/** The constructor's seven days as the plan service takes them: the training days and a list per day. */
export function constructorDayLists(days: readonly PlanConstructorDay[]): { whatDays: string[]; lists: string[][] } {
  const whatDays: string[] = [];
  const lists = days.map((day) => {
    // Merge icons carry no workout. Dropping them first makes positions 0 and 1 the first two real
    // workouts.
    const items = day.data.filter((item): item is WorkoutItem => !('isMergeIcon' in item));
    // Only the first item decides whether a day counts as training. A rest day or an empty day
    // adds nothing to `whatDays` but still yields its list, so `lists` keeps one entry per day and
    // the positions stay tied to the weekdays.
    if (items[0] && items[0].name !== 'Rest') whatDays.push(items[0].value);
    // A merged day becomes a single joined entry: the values `Push` and `Legs` give `['push,
    // legs']`. Only this case lower-cases, and a third item would not appear in the text.
    if (day.isMerge && items.length >= 2) return [`${items[0].value}, ${items[1].value}`.toLowerCase()];
    return items.map((item) => item.value);
  });
  return { whatDays, lists };
}

/** The seven lists turned so that `weekday`'s list (Sunday 0) comes first. */
export function rotateToWeekday<T>(lists: readonly T[], weekday: number): T[] {
  // With weekday 2, `[su, mo, tu, we, th, fr, sa]` becomes `[tu, we, th, fr, sa, su, mo]`; weekday
  // 0 gives a copy in the same order.
  return [...lists.slice(weekday), ...lists.slice(0, weekday)];
}

/** Local midnight seven days after `now`, keeping its milliseconds. */
export function weeklyResetTime(now: Date): number {
  // Calendar days are added, not 168 hours, so a clock change within the week does not shift the
  // result by an hour. 3 May 10:15:30.250 gives 10 May 00:00:00.250.
  return setTime(addDays(now, 7), { hours: 0, minutes: 0, seconds: 0 }).getTime();
}

/**
 * The questionnaire's model: the answers form, the run's page keys and the streams between the
 * page, its slides and the result screen; turns the answers into the user record and the first plan.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  /**
   * Kept for the lazily imported services: `inject()` no longer works once an import has been
   * awaited, while the injector does.
   */
  private readonly injector = inject(Injector);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(AnalyticsService);
  private readonly helper = inject(HelperService);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly localStorage = inject(WebLocalStorage);
  private readonly state = inject(OnboardingRunState);
  private readonly isWeb = inject(BrowserBuild);

  readonly slideMove$ = new Subject<boolean>();
  /**
   * A late subscriber still receives the latest flag here, whereas a move on `slideMove$` reaches
   * only those subscribed at that moment.
   */
  readonly loadPlan$ = new BehaviorSubject<boolean>(false);
  /** The current form; slides take their controls from each new one. */
  readonly form$ = new BehaviorSubject<FormGroup | null>(null);
  /**
   * The same object that `form$` last emitted, null until the first form is built.
   */
  private form: FormGroup | null = null;

  /**
   * This and the next accessors pass straight through to the run state, so no second copy can
   * drift from it.
   */
  get onboardingParams$(): BehaviorSubject<OnboardingPageKeys> {
    return this.state.onboardingParams$;
  }

  get isCustomePlan(): boolean {
    return this.state.isCustomePlan;
  }
  set isCustomePlan(flag: boolean) {
    this.state.isCustomePlan = flag;
  }

  get weekDays(): PlanConstructorDay[] {
    return this.state.weekDays;
  }

  // ---- form ----

  createOnboardingForm(record?: UserRecord | null): FormGroup {
    let start: UserRecord | Record<string, unknown> | null | undefined = record;
    if (this.isWeb) {
      const stored = this.getOnboardingStatus();
      // Stored answers are spread last and so win over the record member by member. With nothing
      // usable stored, the record goes on unchanged, null included.
      if (Object.keys(stored).length) start = { ...(record ?? {}), ...stored };
    }
    return this.initOnboardingForm(start);
  }

  initOnboardingForm(record?: UserRecord | Record<string, unknown> | null): FormGroup {
    const answers = initialAnswers(record, this.isWeb);
    const controls: Record<string, FormControl | FormGroup> = {};
    for (const key of answerKeys) {
      const value = answers[key];
      if (isGroupKey(key)) {
        const group: Record<string, FormControl> = {};
        // `??` fills in only a missing or null member; 0 and an empty text stay as they are.
        for (const member of groupMembers[key]) group[member] = new FormControl((value as unknown as Record<string, unknown>)[member] ?? null);
        controls[key] = new FormGroup(group);
      } else {
        controls[key] = new FormControl(value);
      }
    }
    this.form = new FormGroup(controls);
    // The field and the run state must both hold the new form before `form$` emits, because
    // subscribers run synchronously inside `next` and may read either one.
    this.state.form = this.form;
    this.form$.next(this.form);
    return this.form;
  }

  getOnboardingForm(): FormGroup {
    // Built from no record when nobody has created a form yet. This path does not go through
    // `createOnboardingForm`, which is where stored browser answers are merged in.
    if (!this.form) this.initOnboardingForm(null);
    return this.form as FormGroup;
  }

  /**
   * Undefined before a form exists, for an unknown key and for a key that names a group. A dotted
   * path such as `group.member` reaches a control inside a group.
   */
  getControl(key: string): FormControl | undefined {
    const control = this.form?.get(key);
    return control instanceof FormControl ? control : undefined;
  }

  getFormGroup(key: string): FormGroup | undefined {
    const control = this.form?.get(key);
    return control instanceof FormGroup ? control : undefined;
  }

  setFormControlValue(key: string, value: unknown): void {
    const control = this.form?.get(key);
    if (!control) return;
    if (control instanceof FormGroup) {
      const source = (value ?? {}) as Record<string, unknown>;
      // `FormGroup.setValue` throws unless it gets exactly the group's members, so the value is
      // rebuilt from the group's own names: extra members fall away, missing ones become null, and
      // a null value clears the group.
      control.setValue(Object.fromEntries(Object.keys(control.controls).map((m) => [m, source[m] ?? null])));
    } else {
      control.setValue(value);
    }
    if (this.isWeb) {
      this.setOnboardingStatus(key, value);
      // A changed answer also puts `processPlan` back to false, so a flag stored earlier does not
      // outlast the answers it belonged to. Each of the two calls reads and rewrites the whole
      // record, the second building on the first.
      this.setOnboardingStatus('processPlan', false);
    }
  }

  /** The browser build's stored answers, as far as they hold known members of the right types. */
  getOnboardingStatus(): OnboardingStatus {
    return parseOnboardingStatus(this.localStorage.getItem(onboardingStatusKey));
  }

  setOnboardingStatus(key: string, value: unknown, now = Date.now()): void {
    // Starts from the parsed record, so whatever parsing does not return is gone from storage
    // after this write. An undefined `value` also removes its key, since JSON leaves it out.
    const record: Record<string, unknown> = { ...this.getOnboardingStatus() };
    record[key] = value;
    record['last_updated'] = now;
    this.localStorage.setItem(onboardingStatusKey, JSON.stringify(record));
  }

  /**
   * Empties the controls in place: the form object and subscriptions to it survive, and `form$`
   * does not emit. It bypasses `setFormControlValue`, so answers stored in the browser stay.
   */
  clearOnboardingForm(): void {
    if (!this.form) return;
    for (const key of Object.keys(this.form.controls)) {
      const control = this.form.controls[key];
      if (control instanceof FormGroup) control.setValue(Object.fromEntries(Object.keys(control.controls).map((m) => [m, null])));
      else control.setValue(null);
    }
  }

  resetOnboardingForm(): void {
    // The flag goes down first, so anything reacting to the cleared values already finds it false.
    this.allowLoadingPlan(false);
    this.clearOnboardingForm();
  }

  // ---- streams ----

  changeSlide(forward: boolean): void {
    this.slideMove$.next(forward);
  }

  setOnboardingPageKeys(keys: OnboardingPageKeys): void {
    this.state.setOnboardingPageKeys(keys);
  }

  getOnboardingPageKeys(): OnboardingPageKeys {
    return this.state.onboardingParams$.value;
  }

  resetOnboardingPageKeys(): void {
    this.state.resetOnboardingPageKeys();
  }

  allowLoadingPlan(flag: boolean): void {
    this.loadPlan$.next(flag);
  }

  setWeekdays(days: PlanConstructorDay[]): void {
    this.state.weekDays = days;
  }

  // ---- user record ----

  /** Writes the answers into the user record; the write is not waited for. */
  updateUserModel(): void {
    const answers = this.getOnboardingForm().getRawValue() as OnboardingAnswers;
    const user = this.userService.getSyncUserOnce() as Record<string, unknown>;
    const change: Record<string, unknown> = {};
    // A blank answer falls back to the user's present value, so a question that was skipped does
    // not erase what the record holds.
    for (const key of ['currentUserWeight', 'userBody', 'goalBody', 'difficulty', 'goalWeight', 'height', 'age', 'gender'] as const) {
      change[key] = isBlank(answers[key]) ? user[key] : answers[key];
    }
    // Tested only for null and undefined, so a body fat of 0 is written as an answer.
    change['bodyFat'] = answers.bodyFat === null || answers.bodyFat === undefined ? user['bodyFat'] : answers.bodyFat;
    // This and the desired results have no fallback and are written as the form holds them.
    change['metric'] = answers.metric;
    change['desiredResults'] = answers.desiredResults;
    // a re-plan without the equipment slide keeps the user's equipment
    change['equipment'] = this.runAsks('equipment') ? answers.equipment : user['equipment'];
    this.write(change);
  }

  /** Whether this run's slides include the answer `key` (the whole questionnaire includes all). */
  runAsks(key: string): boolean {
    const keys = Object.values(this.getOnboardingPageKeys() ?? {});
    return keys.length === 0 || keys.includes(key as never);
  }

  /** Writes four answers, then presents the plan constructor; resolves as it begins to close. */
  async goToPlanConstructor(): Promise<void> {
    const answers = this.getOnboardingForm().getRawValue() as OnboardingAnswers;
    // No fallback to the user's values here, unlike `updateUserModel`. The write is only started,
    // so the constructor can open before it has finished.
    this.write({
      desiredResults: answers.desiredResults,
      difficulty: answers.difficulty,
      goalWeight: answers.goalWeight,
      currentUserWeight: answers.currentUserWeight,
    });
    await this.helper.presentPlanConstructor();
  }

  private write(change: Record<string, unknown>): void {
    // Callers get no promise back; a rejected write goes to the error handler instead of becoming
    // an unhandled rejection.
    void this.userService.setSyncUser(change as UserRecord).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  // ---- plan ----

  /** Creates the first plan and marks registration and plan complete; `reportWeightLoss` feeds the achievements. */
  async setPlan(reportWeightLoss = true): Promise<void> {
    const user = this.userService.getSyncUserOnce();
    // The browser build may go on without a uid; elsewhere the call stops here, before anything is
    // loaded or written.
    if (!this.isWeb && !user.uid) throw new Error('A plan needs a signed-in user');
    const planService = await this.loadPlanService();
    const common = (summary: PlanSummary): UserRecord => {
      // Deleting from a copy leaves `summary.workoutPlan` in place for `setUserWorkouts`, which
      // stores the workouts apart from the user record.
      const plan = { ...summary };
      delete plan.workoutPlan;
      return {
        plan: plan as UserRecord['plan'],
        registrationIsCompleted: true,
        planIsCompleted: true,
        exerciseInfo: { ...(user.exerciseInfo ?? {}), resetTime: weeklyResetTime(new Date()), completedWeeklyGoals: 0 },
        uid: user.uid,
        equipment: user.equipment,
        platform: this.platform.platforms(),
      };
    };
    if (this.state.weekDays.length) {
      // Two training days give `days: 2`, while `lists` still covers the whole week and is turned
      // so that today's list comes first.
      const { whatDays, lists } = constructorDayLists(this.state.weekDays);
      const summary = await planService.createPlanFromConstructor({
        whatDays,
        days: whatDays.length,
        desiredResults: user.desiredResults ?? '',
        difficulty: user.difficulty ?? 'Beginner',
        goalWeight: user.goalWeight,
        workoutList: rotateToWeekday(lists, new Date().getDay()),
        currentUserWeight: user.currentUserWeight,
      });
      // Record first, then workouts, and clearing only after both: if either write rejects, the
      // answers and the constructor days are still there for another attempt.
      await this.userService.setSyncUser({ ...common(summary), difficulty: summary.difficulty, goalWeight: summary.goalWeight as UserRecord['goalWeight'] });
      await planService.setUserWorkouts(summary.workoutPlan ?? []);
      // Analytics calls are neither awaited nor reported, so their failure cannot disturb a plan
      // that is already stored.
      void this.analytics.setUserProperty('PLAN_TYPE', 'custom').catch(() => undefined);
      void this.analytics.setUserProperty('GOAL', String(user.desiredResults ?? '')).catch(() => undefined);
      this.resetOnboardingForm();
      // Days left in place would send the next `setPlan` down this branch again.
      this.state.weekDays = [];
    } else {
      const answers = this.getOnboardingForm().getRawValue() as OnboardingAnswers;
      const summary = await planService.createPlan({
        whatDays: answers.whatDays ?? [],
        difficulty: answers.difficulty as PlanSummary['difficulty'] | null,
        desiredResults: answers.desiredResults,
        goalWeight: answers.goalWeight,
      });
      const byId: Record<string, PlanWorkout> = {};
      // Keyed by workout id, so the last of two entries with the same id wins. The constructor
      // branch passes its `workoutPlan` on without this step.
      for (const entry of summary.workoutPlan ?? []) byId[entry.workoutId] = entry;
      // only the plan's own fields: a weight entry written meanwhile must not be put back
      await this.userService.setSyncUser(common(summary));
      await planService.setUserWorkouts(byId);
      void this.analytics.setUserProperty('PLAN_TYPE', 'vantoro').catch(() => undefined);
      void this.analytics.setUserProperty('GOAL', String(answers.desiredResults ?? '')).catch(() => undefined);
      this.resetOnboardingForm();
    }
    const start = Number(user.currentUserWeight?.startWeightPound);
    const now = Number(user.currentUserWeight?.weightPound);
    const lost = start - now;
    // The null checks matter because `Number(null)` is 0: a null current weight would otherwise
    // count the whole start weight as lost. A start of 180 and a present 172 report 8; an equal or
    // higher weight reports nothing.
    if (reportWeightLoss && user.currentUserWeight?.startWeightPound != null && user.currentUserWeight?.weightPound != null && lost > 0) {
      // Loaded only when there is a loss to report. A failure from here on rejects `setPlan`
      // although the plan is already stored.
      const achievements = await import('../account/achievements/achievements.service').then((m) => this.injector.get(m.AchievementsService));
      await achievements.updateWeightLossAchievements(lost);
    }
  }

  private loadPlanService() {
    // The plan module is otherwise imported for its types only, so its code loads on the first
    // call.
    return import('../plans/plan.service').then((m) => this.injector.get(m.PlanService));
  }
}
