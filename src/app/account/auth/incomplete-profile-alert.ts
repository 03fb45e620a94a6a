/** The alert after a login into an account that has not finished the questionnaire. */
export const incompleteProfileAlert = {
  header: 'Onboarding Incomplete',
  message: 'Looks like your profile does not have a plan. Please finish the onboarding process to get your plan.',
} as const;
