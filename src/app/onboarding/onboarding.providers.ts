/*
 * Ties three injection tokens to the single run state and supplies the function that imports the
 * questionnaire service on demand.
 */
import { Provider } from '@angular/core';
import { QuestionnaireAnswers } from '../account/auth/questionnaire-answers';
import { PlanQuestionnaire } from '../plans/plan-questionnaire';
import { QuestionnaireSession } from '../shell/session/questionnaire-session';
import { OnboardingRunState, questionnaireServiceLoader } from './onboarding-run-state';

/** What start-up code and the plan constructor reach of the questionnaire: its run state. */
export function provideOnboardingServices(): Provider[] {
  // `useExisting` makes aliases; `useClass` would build a run state per token, and a value set
  // through one would not show in the others.
  return [
    { provide: QuestionnaireSession, useExisting: OnboardingRunState },
    { provide: QuestionnaireAnswers, useExisting: OnboardingRunState },
    { provide: PlanQuestionnaire, useExisting: OnboardingRunState },
    { provide: questionnaireServiceLoader, useValue: () => import('./onboarding.service').then((m) => m.OnboardingService) },
  ];
}
