import type { PlanConstructorDay } from './plan-constructor-page/plan-constructor-days';

/** The answers the plan constructor reads: the weight for the first weight entry. */
export interface QuestionnaireAnswersValue {
  currentUserWeight?: { weightKg?: number | string | null; weightPound?: number | string | null } | null;
  [answer: string]: unknown;
}

/**
 * What the plan constructor needs of the questionnaire service. Provided by the onboarding side
 * (`{ provide: PlanQuestionnaire, useExisting: OnboardingService }`).
 */
export abstract class PlanQuestionnaire {
  /** The page keys of the current run; empty or absent for the full questionnaire. */
  abstract getOnboardingPageKeys(): Record<string, string> | null | undefined;
  /** The questionnaire form; its `value` holds the answers. */
  abstract getOnboardingForm(): { readonly value: QuestionnaireAnswersValue };
  /** Keeps the constructor's seven days (Sunday first) for `setPlan`. */
  abstract setWeekdays(days: PlanConstructorDay[]): void;
  /** Builds the plan (from the days when set), writes the plan summary and stores the entries. */
  abstract setPlan(reportWeightLoss?: boolean): Promise<void>;
  /** Clears the answers and stops any plan loading. */
  abstract resetOnboardingForm(): void;
}
