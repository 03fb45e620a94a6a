import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { QuestionnaireForm } from '../account/auth/questionnaire-answers';
import type { OnboardingPageKeys } from '../shell/constants/onboarding-form-key';
import type { PlanConstructorDay } from '../plans/plan-constructor-page/plan-constructor-days';

type HeldForm = QuestionnaireForm & { readonly value: Record<string, unknown> };

/** What the questionnaire service does for the plan constructor once its code is loaded. */
export interface QuestionnairePlanWork {
  setPlan(reportWeightLoss?: boolean): Promise<void>;
  resetOnboardingForm(): void;
}

/** Loads the questionnaire service's code; provided beside the run state. */
export const questionnaireServiceLoader = new InjectionToken<() => Promise<Type<QuestionnairePlanWork>>>('questionnaireServiceLoader');

/**
 * The part of the questionnaire's state that start-up code reaches (the root guard, sign-in, the
 * plan constructor). It carries no form code, so the first bundle stays small; the questionnaire
 * service keeps its form here and is loaded for the plan.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingRunState {
  private readonly injector = inject(Injector);
  private readonly load = inject(questionnaireServiceLoader, { optional: true });
  isCustomePlan = false;
  /** The plan constructor's seven days, Sunday first. */
  weekDays: PlanConstructorDay[] = [];
  readonly onboardingParams$ = new BehaviorSubject<OnboardingPageKeys>({});
  /** The current answers form, once the questionnaire has built one. */
  form: HeldForm | null = null;

  resetOnboardingPageKeys(): void {
    this.onboardingParams$.next({});
  }

  /** The slides of the next run, one per value in this order (a re-plan's shorter list). */
  setOnboardingPageKeys(keys: OnboardingPageKeys): void {
    this.onboardingParams$.next(keys);
  }

  getOnboardingPageKeys(): Record<string, string> {
    return this.onboardingParams$.value as Record<string, string>;
  }

  getOnboardingForm(): HeldForm {
    return this.form ?? { get: () => null, value: {} };
  }

  setWeekdays(days: PlanConstructorDay[]): void {
    this.weekDays = days;
  }

  async setPlan(reportWeightLoss?: boolean): Promise<void> {
    return (await this.service()).setPlan(reportWeightLoss);
  }

  resetOnboardingForm(): void {
    void this.service().then((service) => service.resetOnboardingForm());
  }

  private async service(): Promise<QuestionnairePlanWork> {
    if (!this.load) throw new Error('The questionnaire is not part of this build');
    return this.injector.get(await this.load());
  }
}
