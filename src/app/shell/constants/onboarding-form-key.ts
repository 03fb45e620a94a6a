/** The questionnaire's answer keys; each value equals its name. */
export const OnboardingFormKey = {
  gender: 'gender',
  metric: 'metric',
  difficulty: 'difficulty',
  currentUserWeight: 'currentUserWeight',
  goalWeight: 'goalWeight',
  age: 'age',
  height: 'height',
  days: 'days',
  daysCount: 'daysCount',
  desiredResults: 'desiredResults',
  equipment: 'equipment',
  goalBody: 'goalBody',
  userBody: 'userBody',
  bodyFat: 'bodyFat',
  processPlan: 'processPlan',
} as const;

export type OnboardingFormKey = (typeof OnboardingFormKey)[keyof typeof OnboardingFormKey];

/**
 * An ordered set of slides: the values, in insertion order, are the slides to show.
 * The empty set stands for the whole questionnaire.
 */
export type OnboardingPageKeys = Partial<Record<OnboardingFormKey, OnboardingFormKey>>;
