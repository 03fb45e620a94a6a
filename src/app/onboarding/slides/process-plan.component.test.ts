/*
 * Drives the result slide's class with fake services and no rendered template, so the figures are
 * read straight from its fields. The first group signals loadPlan$ under fake timers and follows
 * the run from the first tick to the computed result, including repeats, stored progress and
 * language changes. The second group calls getMyPlan or onAuth in real time and compares a shared
 * log of calls, because the order of loader, weight, plan and navigation is what matters there.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { macroMessageText } from '../macro.service';
import { OnboardingService } from '../onboarding.service';
import { ProcessPlanComponent } from './process-plan.component';

/**
 * A function, so each test gets its own object and can override single answers by spreading it.
 * Both weights are 80 kg, which makes the default case a plan that keeps the weight.
 */
const answers = () => ({
  gender: 'male',
  difficulty: 'Intermediate',
  metric: 'metric',
  currentUserWeight: { weightKg: 80, weightPound: 176.4 },
  goalWeight: { kg: 80, pound: 176.4 },
  age: '30',
  height: { feet: 5, inch: 11, cm: 180 },
  whatDays: ['Monday'],
  desiredResults: 'Build Muscle',
  goalBody: 'athlete',
  userBody: 'Mesomorph',
  bodyFat: 3,
  equipment: [],
});

/**
 * Builds one component with its fakes. The options are a user, page keys, the browser flag and
 * translations; the returned setters change the form and user later on.
 */
function setUp(options: { user?: UserRecord; keys?: Record<string, string>; web?: boolean; texts?: Record<string, string> } = {}) {
  let form = answers() as Record<string, unknown>;
  // Shared by several fakes, so calls to different services can be compared in one sequence.
  const order: string[] = [];
  // Tracks whether a loader is up, so getTopLoader answers according to earlier present and
  // dismiss calls.
  let loader = false;
  const onboarding = {
    loadPlan$: new BehaviorSubject(false),
    // Every read returns a new copy, so the component has to compare answers by value; comparing
    // references would restart each time.
    getOnboardingForm: () => ({ getRawValue: () => structuredClone(form) }),
    updateUserModel: vi.fn(),
    getOnboardingStatus: vi.fn(() => ({}) as Record<string, unknown>),
    setOnboardingStatus: vi.fn(),
    // An empty object is the case with no page keys, in which the weight entry is made.
    getOnboardingPageKeys: () => options.keys ?? {},
    setPlan: vi.fn(async () => {
      order.push('setPlan');
    }),
  };
  const helper = {
    getTopLoader: vi.fn(async () => (loader ? {} : undefined)),
    presentLoader: vi.fn(async () => {
      loader = true;
      order.push('presentLoader');
    }),
    dismissLoader: vi.fn(async () => {
      loader = false;
      order.push('dismissLoader');
    }),
    presentPlanConstructor: vi.fn(async () => ({})),
  };
  const router = { navigateByUrl: vi.fn(async (url: string) => order.push(`navigate ${url}`)) };
  const weight = { setInitialUserWeight: vi.fn(async () => order.push('weight')) };
  const errorHandler = { handleError: vi.fn() };
  const onLangChange = new Subject<unknown>();
  // Signed in by default. A test that needs no user passes an empty object, which has no uid.
  let user: UserRecord = options.user ?? { uid: 'u1' };
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: HelperService, useValue: helper },
      { provide: Router, useValue: router },
      { provide: WeightProgressService, useValue: weight },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: BrowserBuild, useValue: options.web ?? false },
      { provide: TranslateService, useValue: { instant: (k: string) => options.texts?.[k] ?? k, onLangChange } },
    ],
  });
  // As no view exists, graphCanvas stays undefined and drawChart returns before it loads the chart
  // library.
  const component = TestBed.runInInjectionContext(() => new ProcessPlanComponent());
  const sheet = { openModal: vi.fn() };
  // Assigned by hand because the ViewChild query has no template to fill it.
  component.authSheet = sheet as never;
  return {
    component,
    onboarding,
    helper,
    router,
    weight,
    errorHandler,
    sheet,
    order,
    onLangChange,
    setForm: (next: Record<string, unknown>) => (form = next),
    setUser: (next: UserRecord) => (user = next),
  };
}

afterEach(() => {
  // Fake timers left on would stall the later tests that wait in real time.
  vi.useRealTimers();
});

/**
 * The component subscribes to loadPlan$ only after the platform promise resolves. Advancing by 0
 * ms lets that promise settle, so a signal sent afterwards is received. Fake timers must be on
 * before this is called.
 */
async function started(fakes: ReturnType<typeof setUp>) {
  fakes.component.ngOnInit();
  await vi.advanceTimersByTimeAsync(0);
}

describe('ProcessPlanComponent processing', () => {
  it('counts to 100 on its schedule under changing titles, then shows the result', async () => {
    vi.useFakeTimers();
    const fakes = setUp();
    await started(fakes);
    // The initial false from loadPlan$ has arrived by now and must not start a run.
    expect(fakes.component.progress$).toBeNull();
    fakes.onboarding.loadPlan$.next(true);
    expect(fakes.onboarding.updateUserModel).toHaveBeenCalledTimes(1);
    const seen: Array<[number, number, string]> = [];
    let elapsed = 0;
    // Times count from the signal. 1009 is just before the first move, and the others lie on title
    // boundaries or at the end.
    for (const at of [1009, 1010, 1350, 1360, 1910, 1920, 2130, 2229, 2230]) {
      // The clock advances by a difference, so the earlier stop is subtracted.
      await vi.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      const step = fakes.component.progress$!.value;
      seen.push([at, step.percentage, step.pageTitle]);
    }
    expect(seen).toEqual([
      [1009, 0, 'Tailoring Your Plan'],
      [1010, 1, 'Tailoring Your Plan'],
      [1350, 25, 'Tailoring Your Plan'],
      [1360, 26, 'Customizing Plan'],
      [1910, 70, 'Customizing Plan'],
      [1920, 71, 'Finishing Up'],
      [2130, 90, 'Finishing Up'],
      [2229, 99, 'Finishing Up'],
      [2230, 100, 'Your muscle building plan is ready!'],
    ]);
    // equal weights keep the weight
    expect(fakes.component.macros?.value).toBe(2759);
    // Equal weights with a goal other than Lose Weight or 6 Pack leave no pace to choose.
    expect(fakes.component.showPaceSwitch).toBe(false);
    expect(fakes.component.stats?.after.image).toBe('athlete');
    // Weeks 0 to 8 on a flat line, without a separate goal point.
    expect(fakes.component.points).toHaveLength(9);
  });

  it('keeps the result for the same answers and restarts at 0 for a changed one', async () => {
    vi.useFakeTimers();
    const fakes = setUp();
    await started(fakes);
    fakes.onboarding.loadPlan$.next(true);
    await vi.advanceTimersByTimeAsync(2230);
    // Each run creates a new subject, so comparing this reference later shows whether a restart
    // took place.
    const first = fakes.component.progress$;
    fakes.onboarding.loadPlan$.next(true);
    expect(fakes.component.progress$).toBe(first);
    expect(first?.value.percentage).toBe(100);
    // the same number as text is a change
    fakes.setForm({ ...answers(), age: 30 });
    fakes.onboarding.loadPlan$.next(true);
    expect(fakes.component.progress$).not.toBe(first);
    expect(fakes.component.progress$?.value.percentage).toBe(0);
    // Three signals but two runs: the second signal found the same answers and was ignored.
    expect(fakes.onboarding.updateUserModel).toHaveBeenCalledTimes(2);
  });

  it('goes straight to the result when the stored answers were processed', async () => {
    vi.useFakeTimers();
    const fakes = setUp({ web: true });
    // Must be set before the signal, because the status is read when a run starts.
    fakes.onboarding.getOnboardingStatus.mockReturnValue({ processPlan: true });
    await started(fakes);
    fakes.onboarding.loadPlan$.next(true);
    // No time has been advanced, so the 100 comes from the shortcut and not from the ticker.
    expect(fakes.component.progress$?.value.percentage).toBe(100);
  });

  it('marks the stored answers processed in the browser build', async () => {
    vi.useFakeTimers();
    const fakes = setUp({ web: true });
    await started(fakes);
    fakes.onboarding.loadPlan$.next(true);
    await vi.advanceTimersByTimeAsync(2230);
    // The mark is written on the move to 100, and only with the browser flag on and unchanged
    // answers.
    expect(fakes.onboarding.setOnboardingStatus).toHaveBeenCalledWith('processPlan', true);
  });

  it('leaves the stored answers unprocessed when an answer changed during the run', async () => {
    vi.useFakeTimers();
    const again = setUp({ web: true });
    await started(again);
    again.onboarding.loadPlan$.next(true);
    // Half a second after the first tick, so the answers change while the ring is still counting.
    await vi.advanceTimersByTimeAsync(1500);
    again.setForm({ ...answers(), gender: 'female' });
    // Brings the total to 2300 ms, past the end of the run at 2230. The missing mark is therefore
    // due to the changed answer, not to an unfinished run.
    await vi.advanceTimersByTimeAsync(800);
    expect(again.onboarding.setOnboardingStatus).not.toHaveBeenCalled();
  });

  it('shows the keep-weight target in place of a target too low to be safe', async () => {
    vi.useFakeTimers();
    const fakes = setUp();
    fakes.setForm({ ...answers(), desiredResults: 'Lose Weight', age: '90', currentUserWeight: { weightKg: 35, weightPound: 77.2 }, height: { cm: 120 }, difficulty: 'Beginner' });
    await started(fakes);
    fakes.onboarding.loadPlan$.next(true);
    await vi.advanceTimersByTimeAsync(2230);
    // Selects the fast pace, which asks for the larger deficit of this loss goal.
    fakes.component.updateMacros(true);
    expect(fakes.component.macros?.value).toBeGreaterThan(0);
    // The message shows which target was taken: the maintenance one, although the goal is a loss.
    expect(macroMessageText(fakes.component.macros!.msg)).toContain('to maintain your weight.');
  });

  it('recomputes nothing on a language change before the first run, and the message after one', async () => {
    vi.useFakeTimers();
    const texts: Record<string, string> = {};
    const fakes = setUp({ texts });
    await started(fakes);
    fakes.onLangChange.next({});
    // Longer than the 10 ms the component waits after a language change, so a recompute would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(20);
    expect(fakes.component.macros).toBeUndefined();
    fakes.onboarding.loadPlan$.next(true);
    await vi.advanceTimersByTimeAsync(2230);
    // The fake translator reads this object on each call, so the new text has to be in place
    // before the event is sent.
    texts['You need'] = 'Du brauchst';
    fakes.onLangChange.next({});
    await vi.advanceTimersByTimeAsync(10);
    expect(macroMessageText(fakes.component.macros!.msg)).toMatch(/^Du brauchst/);
  });
});

describe('ProcessPlanComponent Recommended Plan', () => {
  it('opens the sign-up sheet without a user and makes the plan once signed in, with one loader', async () => {
    const fakes = setUp({ user: {} });
    // Returns once the sheet is open; the plan itself waits for onAuth.
    await fakes.component.getMyPlan();
    expect(fakes.sheet.openModal).toHaveBeenCalledTimes(1);
    expect(fakes.onboarding.setPlan).not.toHaveBeenCalled();
    fakes.setUser({ uid: 'guest' });
    // the sign-in left its loader up
    await fakes.helper.presentLoader();
    // Drops the entry of the loader just presented, so the log begins with onAuth.
    fakes.order.length = 0;
    fakes.component.onAuth(true);
    // onAuth returns nothing to await, so the test polls until the last expected call is logged.
    await vi.waitFor(() => expect(fakes.order).toContain('dismissLoader'));
    // No second presentLoader: the one already up is reused, and a single dismiss takes it down.
    expect(fakes.order).toEqual(['weight', 'setPlan', 'navigate /home/plan', 'dismissLoader']);
  });

  it('adds no weight entry for a re-plan without the weight slide', async () => {
    const fakes = setUp({ keys: { desiredResults: 'desiredResults', processPlan: 'processPlan' } });
    await fakes.component.getMyPlan();
    // The page keys lack the weight slide, so the user gave no new weight in this pass.
    expect(fakes.weight.setInitialUserWeight).not.toHaveBeenCalled();
    expect(fakes.order).toEqual(['presentLoader', 'setPlan', 'navigate /home/plan', 'dismissLoader']);
  });

  it('dismisses its loader when the plan fails and works again', async () => {
    const fakes = setUp();
    const failure = new Error('offline');
    // Replaces the fake for a single call, so the failed attempt logs no setPlan and the next
    // attempt succeeds.
    fakes.onboarding.setPlan.mockRejectedValueOnce(failure);
    await fakes.component.getMyPlan();
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(fakes.order).toEqual(['presentLoader', 'weight', 'dismissLoader']);
    // A busy flag left on would make the second call below return at once.
    expect(fakes.component.busy).toBe(false);
    await fakes.component.getMyPlan();
    // The first three entries belong to the failed attempt.
    expect(fakes.order.slice(3)).toEqual(['presentLoader', 'weight', 'setPlan', 'navigate /home/plan', 'dismissLoader']);
  });

  it('dismisses its loader when the navigation fails', async () => {
    const fakes = setUp();
    fakes.router.navigateByUrl.mockRejectedValueOnce(new Error('no route'));
    await fakes.component.getMyPlan();
    expect(fakes.errorHandler.handleError).toHaveBeenCalled();
    // Navigation comes after the plan is made, so this covers a failure in the last awaited step.
    expect(fakes.order.at(-1)).toBe('dismissLoader');
  });
});
