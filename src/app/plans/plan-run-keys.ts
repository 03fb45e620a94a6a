import { OnboardingFormKey, type OnboardingPageKeys } from '../shell/constants/onboarding-form-key';

/** The questionnaire's slides for a plan of the user's own; the plan constructor follows them. */
export const ownPlanKeys: OnboardingPageKeys = {
  desiredResults: OnboardingFormKey.desiredResults,
  difficulty: OnboardingFormKey.difficulty,
  currentUserWeight: OnboardingFormKey.currentUserWeight,
  goalWeight: OnboardingFormKey.goalWeight,
};

/** The questionnaire's slides for a generated plan, ending on its processing. */
export const generatedPlanKeys: OnboardingPageKeys = {
  desiredResults: OnboardingFormKey.desiredResults,
  goalBody: OnboardingFormKey.goalBody,
  bodyFat: OnboardingFormKey.bodyFat,
  difficulty: OnboardingFormKey.difficulty,
  daysCount: OnboardingFormKey.daysCount,
  currentUserWeight: OnboardingFormKey.currentUserWeight,
  goalWeight: OnboardingFormKey.goalWeight,
  processPlan: OnboardingFormKey.processPlan,
};
