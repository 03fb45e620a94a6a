import type { OnboardingPageKeys } from '../constants/onboarding-form-key';

/**
 * What the shell sets of the questionnaire. Provided by the onboarding side's questionnaire service
 * (`{ provide: QuestionnaireSession, useExisting: OnboardingService }`).
 */
export abstract class QuestionnaireSession {
  /** True while the questionnaire collects answers for a plan of the user's own. */
  abstract isCustomePlan?: boolean;
  /** Makes the questionnaire show all of its slides in the default order next time. */
  abstract resetOnboardingPageKeys(): void;
  /** Stops any plan loading and clears every answer. */
  abstract resetOnboardingForm?(): void;
  /** The slides the questionnaire shows next time, in the record's order. */
  abstract setOnboardingPageKeys?(keys: OnboardingPageKeys): void;
}
