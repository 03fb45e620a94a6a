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
  /** Stops any plan loading and clears every answer of the questionnaire form. */
  abstract resetOnboardingForm(): void;
  /** The questionnaire shows one slide per value, in this order; an empty record means all slides. */
  abstract setOnboardingPageKeys(keys: OnboardingPageKeys): void;
}
