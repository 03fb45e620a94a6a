import { Injector, Provider, inject } from '@angular/core';
import { QuestionnaireAnswers } from '../account/auth/questionnaire-answers';
import { PlanQuestionnaire } from '../plans/plan-questionnaire';
import { QuestionnaireSession } from '../shell/session/questionnaire-session';
import { OnboardingRunState } from './onboarding-run-state';

/** The questionnaire service with its form code, fetched the first time it is needed. */
function onboardingService(injector: Injector) {
  return import('./onboarding.service').then((m) => injector.get(m.OnboardingService));
}

/**
 * What start-up code and the plan constructor reach of the questionnaire. The run state carries no
 * form code; the service (forms, plan creation) loads with the questionnaire or at its first use.
 */
export function provideOnboardingServices(): Provider[] {
  return [
    { provide: QuestionnaireSession, useExisting: OnboardingRunState },
    { provide: QuestionnaireAnswers, useExisting: OnboardingRunState },
    {
      provide: PlanQuestionnaire,
      useFactory: (): PlanQuestionnaire => {
        const injector = inject(Injector);
        const state = inject(OnboardingRunState);
        return {
          getOnboardingPageKeys: () => state.onboardingParams$.value as Record<string, string>,
          getOnboardingForm: () => state.getOnboardingForm(),
          setWeekdays: (days) => {
            state.weekDays = days;
          },
          setPlan: async (reportWeightLoss) => (await onboardingService(injector)).setPlan(reportWeightLoss),
          resetOnboardingForm: () => {
            void onboardingService(injector).then((service) => service.resetOnboardingForm());
          },
        };
      },
    },
  ];
}
