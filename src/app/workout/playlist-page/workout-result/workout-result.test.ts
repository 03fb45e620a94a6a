/*
 * Checks the step arithmetic as plain functions and then the component in two forms. For the
 * behaviour tests setup builds the component by hand with fake element boxes, and show calls its
 * lifecycle methods in order; the last test lets Angular draw the real template. Both forms share
 * the fakes from configure, which record sounds, animations, back handlers and navigation for the
 * assertions. Fake timers stand in for the step interval and must be switched on before show is
 * called.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Achievement } from '../../../account/achievements/achievement';
import { AchievementsService } from '../../../account/achievements/achievements.service';
import { VectorAnimations, type VectorAnimation } from '../../../shell/animation/vector-animation';
import { ShortSound } from '../../../shell/platform/short-sound/short-sound';
import { QuestionnaireSession } from '../../../shell/session/questionnaire-session';
import { PlanList, type PlanDayEntry } from '../../plan-list';
import { RandomSource } from '../../random-source';
import { SeededRandomSource } from '../../testing/seeded-random-source';
import { WorkoutService } from '../../workout.service';
import type { WorkoutDetails } from '../../workout-record';
import { motivationalQuotes } from './motivational-quotes';
import { RESULT_AUDIOS, STEP_MS, chooseCards, headerPicture, headerTitleKey, isPlanCompleted, shownProgress, stepAction, timeGroups } from './result-steps';
import { RESULT_BACK_PRIORITY, WorkoutResultComponent } from './workout-result.component';
import { PlaylistPageModule } from '../playlist-page.module';
import { provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

/**
 * The defaults describe an open achievement that moved from 1 to 3 of 10, so a test can tell the
 * previous progress from the current one.
 */
const ach = (id: string, fields: Partial<Achievement> = {}): Achievement => ({
  id,
  order: 1,
  title: id,
  description: id,
  target: 10,
  currentProgress: 3,
  previousProgress: 1,
  completed: false,
  ...fields,
});

/**
 * Taken by position from RESULT_AUDIOS; the gap skips the experience sound, which these tests do
 * not name.
 */
const [celebrate, wheel, flame, , unlock] = RESULT_AUDIOS;

describe('result cards and steps', () => {
  // Four steps are the base, and a changed relevant card adds one. Completed cards take 7 steps
  // for the first and 4 for each further one, so three give 7 + 4 * 2 = 15. The relevant card is
  // ignored as soon as one is completed.
  it.each([
    { name: 'an early exit', updated: [], relevant: ach('r'), cards: ['r'], steps: 4 },
    { name: 'a changed relevant one', updated: [ach('r')], relevant: ach('r'), cards: ['r'], steps: 5 },
    { name: 'an unchanged relevant one', updated: [ach('x')], relevant: ach('r'), cards: ['r'], steps: 4 },
    { name: 'no achievement at all', updated: [], relevant: undefined, cards: [], steps: 4 },
    { name: 'one completed', updated: [ach('x'), ach('c1', { completed: true })], relevant: ach('r'), cards: ['c1'], steps: 7 },
    { name: 'three completed', updated: ['a', 'b', 'c'].map((id) => ach(id, { completed: true })), relevant: ach('r'), cards: ['a', 'b', 'c'], steps: 15 },
  ])('$name: cards $cards, $steps steps', ({ updated, relevant, cards, steps }) => {
    const chosen = chooseCards(updated, relevant);
    expect(chosen.cards.map((c) => c.id)).toEqual(cards);
    expect(chosen.maxAnimationSteps).toBe(steps);
  });

  /** Every step's action from 2 to the last, as short texts. */
  function schedule(last: number, completed: number) {
    const out: string[] = [];
    for (let step = 2; step <= last; step++) {
      const a = stepAction(step, last, completed, completed > 0);
      // Cuts '/assets/' (8 characters) and '.mp3' (4) away, so '/assets/wheel.mp3' becomes
      // 'wheel'.
      const parts = a.sounds.map((s) => s.slice(8, -4));
      if (a.flame) parts.push('flame');
      if (a.unlock !== undefined) parts.push(`unlock${a.unlock}`);
      if (a.slide) parts.push('slide');
      if (a.stop) parts.push('stop');
      out.push(`${step}:${parts.join('+')}`);
    }
    return out;
  }

  // The card steps are counted back from the last one, modulo 4. Of 15 steps, step 9 leaves 6,
  // remainder 2, and unlocks card (9 - 5) / 4 = 1; step 11 leaves 4, remainder 0, and slides.
  // Remainder 3 gives the experience sound, which at step 4 comes on top of the one from the
  // opening sequence. The last step only stops.
  it.each([
    { completed: 0, last: 4, expected: ['2:wheel', '3:flame+flame', '4:stop'] },
    { completed: 0, last: 5, expected: ['2:wheel', '3:flame+flame', '4:experience', '5:stop'] },
    { completed: 1, last: 7, expected: ['2:wheel', '3:flame+flame', '4:experience+experience', '5:unlock0', '6:', '7:stop'] },
    {
      completed: 3,
      last: 15,
      expected: ['2:wheel', '3:flame+flame', '4:experience+experience', '5:unlock0', '6:', '7:slide', '8:experience', '9:unlock1', '10:', '11:slide', '12:experience', '13:unlock2', '14:', '15:stop'],
    },
  ])('schedule with $completed completed cards', ({ completed, last, expected }) => {
    expect(schedule(last, completed)).toEqual(expected);
  });

  // Card 0 switches at step 4, but only in a run of at least 5 steps; with 4 the current progress
  // of 3 shows at once.
  it.each([
    { step: 3, max: 5, shown: 1 },
    { step: 4, max: 5, shown: 3 },
    { step: 3, max: 4, shown: 3 },
  ])('progress at step $step of $max is $shown', ({ step, max, shown }) => {
    expect(shownProgress(ach('a'), 0, step, max)).toBe(shown);
  });

  // Digits stand units first, so 12 minutes are [2, 1]. A part that is zero gets no group, except
  // that no time at all still shows a single seconds wheel with 0.
  it.each([
    { ms: 0, groups: [{ unit: 's', digits: [0] }] },
    { ms: 120_000, groups: [{ unit: 'm', digits: [2] }] },
    { ms: 125_000, groups: [{ unit: 'm', digits: [2] }, { unit: 's', digits: [5] }] },
    { ms: 720_000, groups: [{ unit: 'm', digits: [2, 1] }] },
    { ms: undefined, groups: [{ unit: 's', digits: [0] }] },
  ])('time $ms ms shows $groups', ({ ms, groups }) => {
    expect(timeGroups(ms).map(({ unit, digits }) => ({ unit, digits }))).toEqual(groups);
  });

  // A customized name is kept whole for its png, while other names use the first muscle with
  // underscores for spaces. The title goes the other way and turns underscores into spaces.
  it.each([
    ['Customized_Workout', 'assets/newUI/images/Customized_Workout.png', 'Customized Workout'],
    ['chest, back', 'assets/newUI/muscle_groups/chest.jpg', 'chest, back'],
    ['total body', 'assets/newUI/muscle_groups/total_body.jpg', 'total body'],
  ])('header of %s', (name, picture, title) => {
    expect(headerPicture(name)).toBe(picture);
    expect(headerTitleKey(name)).toBe(title);
  });

  // Flagged as the last day unless told otherwise, because isPlanCompleted looks at flagged
  // entries alone.
  const day = (workoutName: string, isCompleted: boolean, lastWorkout = true): PlanDayEntry => ({
    workoutId: workoutName,
    workoutDate: '2026-05-01',
    workoutName,
    isCompleted,
    lastWorkout,
  });
  // A rest counts as done although its isCompleted is false, yet it does not make up for an open
  // workout beside it. Without a flagged entry the plan is not complete.
  it.each([
    { name: 'one done', list: [day('chest', true)], done: true },
    { name: 'one open', list: [day('chest', false)], done: false },
    { name: 'two, one open', list: [day('chest', true), day('abs', false)], done: false },
    { name: 'two done', list: [day('chest', true), day('abs', true)], done: true },
    { name: 'a workout and a rest', list: [day('chest', true), day('rest', false)], done: true },
    { name: 'a rest and an open workout', list: [day('chest', false), day('rest', false)], done: false },
    { name: 'nothing flagged', list: [day('chest', true, false)], done: false },
  ])('plan check: $name', ({ list, done }) => expect(isPlanCompleted(list)).toBe(done));

  // Holds for the whole list, so a saying added outside 21 to 177 characters, or without an
  // author, fails here.
  it('keeps its sayings within the lengths shown', () => {
    for (const q of motivationalQuotes) {
      expect(q.body.length).toBeGreaterThanOrEqual(21);
      expect(q.body.length).toBeLessThanOrEqual(177);
      expect(q.author).not.toBe('');
    }
  });

  // 208 records with four bodies standing twice make 204 different sayings. The length matters
  // beyond the count: the component scales its random draw by it, so adding or dropping a record
  // changes which quote a given draw picks.
  it('draws from 208 records in which four sayings stand twice', () => {
    const counts = new Map<string, number>();
    for (const q of motivationalQuotes) counts.set(q.body, (counts.get(q.body) ?? 0) + 1);
    expect(motivationalQuotes).toHaveLength(208);
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(4);
    expect([...counts.values()].every((n) => n <= 2)).toBe(true);
  });
});

/**
 * Registers the fakes and returns the records the tests read. With drawn set, the real module and
 * a router are added and Angular supplies the change detector; without it no view exists, so a
 * stub takes its place.
 */
function configure({ details = {} as Partial<WorkoutDetails>, relevant = ach('r') as Achievement | undefined, drawn = false } = {}) {
  const played: string[] = [];
  const stopped: string[] = [];
  const frames: Array<(frame: number) => void> = [];
  const animationsPlayed: string[] = [];
  // Playing an animation only notes its path. Frames never advance by themselves: a test calls the
  // collected listeners with a frame number, and the returned function takes a listener out again.
  const animations = {
    load: vi.fn(async (_el: HTMLElement, path: string): Promise<VectorAnimation> => ({
      play: () => void animationsPlayed.push(path),
      pause: () => undefined,
      playFrames: () => undefined,
      goToFrame: () => undefined,
      onFrame: (listener) => {
        frames.push(listener);
        return () => frames.splice(frames.indexOf(listener), 1);
      },
      destroy: () => undefined,
    })),
  };
  // Each play returns its own handle, so stopped shows exactly which sounds were ended and in
  // which order.
  const sounds = { play: vi.fn((path: string) => (played.push(path), { stop: () => void stopped.push(path) })) };
  // Keeps each subscription with its priority, so that a test can press back by calling run and
  // then check the unsubscribe.
  const backHandlers: Array<{ priority: number; run: () => void; unsubscribe: () => void }> = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, run: () => void) => {
        const entry = { priority, run, unsubscribe: vi.fn() };
        backHandlers.push(entry);
        return entry;
      },
    },
  };
  // Starts with null, which the component receives on subscribing and must pass over.
  const plan$ = new BehaviorSubject<PlanDayEntry[] | null>(null);
  const modals = { dismiss: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const session = { isCustomePlan: undefined as boolean | undefined, resetOnboardingForm: vi.fn(), setOnboardingPageKeys: vi.fn(), resetOnboardingPageKeys: vi.fn() };
  // 125,000 ms are 2 minutes and 5 seconds, which gives one minutes wheel and one seconds wheel.
  const fullDetails: WorkoutDetails = { calories: 120, workoutTime: 125_000, canResume: false, workoutList: [], categoryName: 'chest', workoutId: null, ...details };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: platform },
      { provide: WorkoutService, useValue: { getWorkoutDetails: async () => fullDetails } },
      { provide: AchievementsService, useValue: { getRelevantMostProgressAchievement: () => relevant } },
      { provide: PlanList, useValue: { plan$ } },
      { provide: QuestionnaireSession, useValue: session },
      { provide: VectorAnimations, useValue: animations },
      { provide: ShortSound, useValue: sounds },
      { provide: RandomSource, useValue: new SeededRandomSource(3) },
      ...(drawn ? [provideRouter([])] : [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }]),
    ],
    imports: drawn ? [TranslateModule.forRoot(), PlaylistPageModule] : [],
  });
  return { played, stopped, frames, animationsPlayed, backHandlers, plan$, modals, nav, session };
}

function setup({ updated = [] as Achievement[], details = {} as Partial<WorkoutDetails>, relevant = ach('r') as Achievement | undefined } = {}) {
  const fakes = configure({ details, relevant });
  // The field initialisers call inject, which works only inside an injection context. Angular runs
  // no lifecycle hooks on an instance made this way, so the tests call them.
  const c = TestBed.runInInjectionContext(() => new WorkoutResultComponent());
  c.updatedAchs = updated;
  const box = () => ({ nativeElement: document.createElement('div') });
  c.confettiBox = box();
  c.flameBox = box();
  // Maps the achievements when asked, not now: ngOnInit has yet to choose the cards, and one lock
  // box per chosen card is needed.
  c.lockBoxes = { toArray: () => c.achievements.map(box) } as never;
  return { c, ...fakes };
}

/**
 * Follows the order an overlay would: init, will enter, did enter. Advancing by 0 ms lets the
 * details promise settle first, so the back handler and the plan watch are in place. Awaiting the
 * will-enter step makes sure the animations are loaded before the first one is played.
 */
async function show(s: ReturnType<typeof setup>) {
  s.c.ngOnInit();
  await vi.advanceTimersByTimeAsync(0);
  await s.c.ionViewWillEnter();
  s.c.ionViewDidEnter();
}

// Components built by setup are not destroyed by the test bed; going back to real timers drops any
// step interval they left on the fake clock.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('WorkoutResultComponent', () => {
  it('one completed achievement: unlock at step 5 with its sound 750 ms later, actions at step 7', async () => {
    vi.useFakeTimers();
    const s = setup({ updated: [ach('c1', { completed: true, previousProgress: 0, currentProgress: 1, target: 1 })] });
    await show(s);
    expect(s.played).toEqual([celebrate]);
    expect(s.animationsPlayed).toEqual(['assets/confetti.json']);
    // Two ticks lead from step 1 to step 3, past the wheel sound to the flame.
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect(s.played).toEqual([celebrate, wheel, flame]);
    expect(s.animationsPlayed).toContain('assets/flame.json');
    expect(s.c.showCalories).toBe(false);
    // Frame 6 is the first at which the calories may show.
    s.frames.forEach((f) => f(6));
    expect(s.c.showCalories).toBe(true);
    // Step 5 comes 4 * 1250 = 5000 ms after entry. The unlock sound follows at 5750 ms, still
    // before step 6 at 6250 ms.
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect(s.c.animationStep).toBe(5);
    expect(s.animationsPlayed).toContain('assets/unlock.json');
    expect(s.played.filter((p) => p === unlock)).toEqual([]);
    await vi.advanceTimersByTimeAsync(750);
    expect(s.played.filter((p) => p === unlock)).toEqual([unlock]);
    // Five more intervals pass but just two steps are left, which shows that the timer ended at
    // step 7.
    await vi.advanceTimersByTimeAsync(STEP_MS * 5);
    expect(s.c.animationStep).toBe(7);
    expect(s.c.maxAnimationSteps).toBe(7);
  });

  it('an early exit: four steps, the back button resumes, closing stops the sounds', async () => {
    vi.useFakeTimers();
    // No achievement was updated, so the relevant card stays unchanged and the run has 4 steps.
    // The last of them only stops, which is why three sounds are expected.
    const s = setup({ details: { canResume: true } });
    await show(s);
    expect(s.backHandlers.map((h) => h.priority)).toEqual([RESULT_BACK_PRIORITY]);
    await vi.advanceTimersByTimeAsync(STEP_MS * 10);
    expect(s.c.animationStep).toBe(4);
    expect(s.played).toEqual([celebrate, wheel, flame]);
    s.backHandlers[0].run();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.modals.dismiss).toHaveBeenCalledWith(true);
    // The sounds are stopped even though the step timer ended long before, because the component
    // keeps every handle until it closes.
    expect(s.stopped).toEqual([celebrate, wheel, flame]);
    expect(s.backHandlers[0].unsubscribe).toHaveBeenCalled();
  });

  it('closing before the last step stops the timer, the unlock delay and later sounds', async () => {
    vi.useFakeTimers();
    const s = setup({ updated: [ach('c1', { completed: true })] });
    await show(s);
    // Four ticks reach step 5, where the unlock sound has been scheduled but is still 750 ms away
    // when the screen is dismissed.
    await vi.advanceTimersByTimeAsync(STEP_MS * 4);
    // A copy, since played goes on growing if a sound slips through.
    const before = [...s.played];
    await s.c.dismiss();
    await vi.advanceTimersByTimeAsync(STEP_MS * 10);
    expect(s.played).toEqual(before);
    expect(s.c.animationStep).toBe(5);
  });

  it('offers a new plan once the plan list shows the last day done, never taking it back', async () => {
    vi.useFakeTimers();
    const s = setup();
    await show(s);
    const last = { workoutId: '1', workoutDate: 'd', workoutName: 'chest', isCompleted: true, lastWorkout: true };
    // The same day is sent open, done and open again; the last one proves that the flag is not
    // cleared.
    s.plan$.next([{ ...last, isCompleted: false }]);
    expect(s.c.isLastWorkout).toBe(false);
    s.plan$.next([last]);
    expect(s.c.isLastWorkout).toBe(true);
    s.plan$.next([{ ...last, isCompleted: false }]);
    expect(s.c.isLastWorkout).toBe(true);
  });

  it.each([
    { value: 'own', custom: true, keys: ['desiredResults', 'difficulty', 'goalWeight'] },
    { value: 'vt', custom: false, keys: ['daysCount', 'difficulty', 'currentUserWeight', 'goalWeight', 'desiredResults', 'goalBody', 'bodyFat', 'processPlan'] },
  ])('the plan choice $value opens the questionnaire with its slides', async ({ value, custom, keys }) => {
    const s = setup();
    await s.c.modalSelectCreatePlan(value);
    expect(s.session.resetOnboardingForm).toHaveBeenCalled();
    expect(s.session.isCustomePlan).toBe(custom);
    // Comparing the values as a list also fixes their order, so moving a property in the
    // component's key objects fails this test.
    expect(Object.values(s.session.setOnboardingPageKeys.mock.calls[0][0] as object)).toEqual(keys);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/onboarding?back=/home/plan');
    // Called with no data at all, unlike resuming, which passes true.
    expect(s.modals.dismiss).toHaveBeenCalledWith();
  });

  it('a cancelled plan choice changes nothing', async () => {
    const s = setup();
    // The value a cancelled picker delivers.
    await s.c.modalSelectCreatePlan(undefined);
    expect(s.session.resetOnboardingForm).not.toHaveBeenCalled();
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('WorkoutResultComponent drawn', () => {
  it('shows the header, the time wheels, the cards and, after an early exit, resume and its note', async () => {
    vi.useFakeTimers();
    const s = configure({ details: { canResume: true, categoryName: 'Customized_Workout', workoutTime: 125_000 }, drawn: true });
    const fixture = TestBed.createComponent(WorkoutResultComponent);
    // Has to come before the first detectChanges, which runs ngOnInit and with it the choice of
    // cards.
    fixture.componentRef.setInput('updatedAchs', []);
    fixture.detectChanges();
    // Lets the details arrive; the next detectChanges then draws the header and the wheels from
    // them.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.category')?.textContent?.trim()).toBe('Customized Workout');
    expect((root.querySelector('.header') as HTMLElement).style.backgroundImage).toContain('assets/newUI/images/Customized_Workout.png');
    expect([...root.querySelectorAll('.group')].map((g) => [g.getAttribute('data-unit'), g.querySelectorAll('.wheel').length])).toEqual([
      ['m', 1],
      ['s', 1],
    ]);
    // The updated list is empty, so the single card is the relevant achievement from the fake
    // service.
    expect(root.querySelectorAll('.card')).toHaveLength(1);
    expect(root.querySelector('.resume')).not.toBeNull();
    expect(root.querySelector('.create-plan')).toBeNull();
    expect(root.querySelector('.note')).not.toBeNull();
    // No flame frame has been reported, so the 120 calories from the details are still held back.
    expect(root.querySelector('.calorie-number')?.textContent).toBe('0');
    // outside a modal the view's start shows it: confetti and the first sound
    await vi.advanceTimersByTimeAsync(0);
    expect(s.played).toEqual([RESULT_AUDIOS[0]]);
    expect(s.animationsPlayed).toEqual(['assets/confetti.json']);
    // Runs ngOnDestroy, which ends the step interval started by the view itself.
    fixture.destroy();
  });
});
