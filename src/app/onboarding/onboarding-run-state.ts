import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { QuestionnaireAnswers, QuestionnaireForm } from '../account/auth/questionnaire-answers';
import type { OnboardingPageKeys } from '../shell/constants/onboarding-form-key';
import type { QuestionnaireSession } from '../shell/session/questionnaire-session';
import type { PlanConstructorDay } from '../plans/plan-constructor-page/plan-constructor-days';

const noForm: QuestionnaireForm = { get: () => null };

/**
 * The part of the questionnaire's state that start-up code reaches (the root guard, sign-in, the
 * plan constructor). It imports no form code, so the first bundle stays small; the questionnaire
 * service keeps its form here once it has built one.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingRunState implements QuestionnaireSession, QuestionnaireAnswers {
  isCustomePlan = false;
  /** The plan constructor's seven days, Sunday first. */
  weekDays: PlanConstructorDay[] = [];
  readonly onboardingParams$ = new BehaviorSubject<OnboardingPageKeys>({});
  /** The current answers form, once the questionnaire has built one. */
  form: (QuestionnaireForm & { readonly value: Record<string, unknown> }) | null = null;

  resetOnboardingPageKeys(): void {
    this.onboardingParams$.next({});
  }

  getOnboardingForm(): QuestionnaireForm & { readonly value: Record<string, unknown> } {
    return this.form ?? { ...noForm, value: {} };
  }
}
