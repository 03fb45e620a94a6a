/** One answer of the questionnaire form, as the form control holds it. */
export interface QuestionnaireControl {
  readonly value: unknown;
}

/** The questionnaire form, as far as sign-in reads it. */
export interface QuestionnaireForm {
  /** The control of that answer, or null while the questionnaire has not built it. */
  get(name: string): QuestionnaireControl | null;
}

/**
 * The questionnaire's answers, read by the guest sign-in for the guest's name. Provided by the
 * onboarding side (`{ provide: QuestionnaireAnswers, useExisting: OnboardingService }`); while it is
 * not provided, a guest counts as having given no answer.
 */
export abstract class QuestionnaireAnswers {
  abstract getOnboardingForm(): QuestionnaireForm;
}
