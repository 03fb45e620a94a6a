/*
 * Checks through real injection that the questionnaire's tokens lead to one shared run state, and
 * that plan work travels from there to the lazily loaded service. Each test writes through one
 * token and reads through another, so separate instances would fail it. The service itself is a
 * stub, which keeps forms and plans out of these tests.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { QuestionnaireAnswers } from '../account/auth/questionnaire-answers';
import { PlanQuestionnaire } from '../plans/plan-questionnaire';
import { OnboardingFormKey } from '../shell/constants/onboarding-form-key';
import { QuestionnaireSession } from '../shell/session/questionnaire-session';
import { OnboardingRunState } from './onboarding-run-state';
import { OnboardingService } from './onboarding.service';
import { provideOnboardingServices } from './onboarding.providers';

describe('the questionnaire as start-up code and the plan constructor reach it', () => {
  function setUp() {
    const service = { setPlan: vi.fn(async (_?: boolean) => undefined), resetOnboardingForm: vi.fn() };
    // The loader yields the OnboardingService class and the run state asks the injector for that
    // class, so this later provider makes it receive the stub.
    TestBed.configureTestingModule({ providers: [...provideOnboardingServices(), { provide: OnboardingService, useValue: service }] });
    return { service, state: TestBed.inject(OnboardingRunState) };
  }

  it('shares one run state between the guard, sign-in and the constructor', () => {
    const { state } = setUp();
    const session = TestBed.inject(QuestionnaireSession);
    session.isCustomePlan = true;
    expect(state.isCustomePlan).toBe(true);
    state.onboardingParams$.next({ desiredResults: 'desiredResults' });
    session.resetOnboardingPageKeys();
    expect(TestBed.inject(PlanQuestionnaire).getOnboardingPageKeys()).toEqual({});
    // No form has been built here, so the run state answers with its fallback, whose `get` returns
    // null for every name.
    expect(TestBed.inject(QuestionnaireAnswers).getOnboardingForm().get('gender')).toBeNull();
  });

  it("passes a re-plan's keys from the plan page to the questionnaire page", () => {
    setUp();
    const session = TestBed.inject(QuestionnaireSession);
    const keys = { desiredResults: OnboardingFormKey.desiredResults, goalWeight: OnboardingFormKey.goalWeight };
    session.setOnboardingPageKeys(keys);
    expect(TestBed.inject(PlanQuestionnaire).getOnboardingPageKeys()).toEqual(keys);
  });

  it("hands the constructor's days and plan to the questionnaire service", async () => {
    const { service, state } = setUp();
    const questionnaire = TestBed.inject(PlanQuestionnaire);
    const days = [{ id: 0, name: 'Sunday', data: [{ name: 'Rest', value: 'rest' }] }];
    questionnaire.setWeekdays(days);
    expect(state.weekDays).toBe(days);
    await questionnaire.setPlan(false);
    expect(service.setPlan).toHaveBeenCalledWith(false);
    questionnaire.resetOnboardingForm();
    // resetOnboardingForm returns before the service's code is loaded and gives no promise to
    // await, so the expectation is retried until the call arrives.
    await vi.waitFor(() => expect(service.resetOnboardingForm).toHaveBeenCalledTimes(1));
  });
});
