/*
 * Drives the timed celebration after a workout and the ways to leave it. Cards and step count are
 * chosen on init, while the workout details arrive separately and bring the header, the time
 * wheels, the back button and the plan watch. Entering the view loads the animations and then
 * starts an interval; each tick raises animationStep, and stepAction turns that number into
 * sounds, animations and card slides. The visibility methods derive from the same step, so the
 * drawing and the sounds stay together. Each way out ends in close, whose closed flag also holds
 * back work that finishes late.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import type { Achievement } from '../../../account/achievements/achievement';
import { achievementBadgePath } from '../../../account/achievements/achievement';
import { AchievementsService } from '../../../account/achievements/achievements.service';
import { presentOverlay, type PresentedOverlay } from '../../../shell/alerts/overlays';
import { VectorAnimations, type VectorAnimation } from '../../../shell/animation/vector-animation';
import { OnboardingFormKey, type OnboardingPageKeys } from '../../../shell/constants/onboarding-form-key';
import { ShortSound, type PlayingSound } from '../../../shell/platform/short-sound/short-sound';
import { WebShortSound } from '../../../shell/platform/short-sound/web-short-sound';
import { QuestionnaireSession } from '../../../shell/session/questionnaire-session';
import { RadioSelectComponent } from '../../../shell/shared/radio-select/radio-select.component';
import type { SelectOption } from '../../../shell/shared/select-option';
import { PlanList } from '../../plan-list';
import { WorkoutService } from '../../workout.service';
import type { WorkoutDetails } from '../../workout-record';
import { RandomSource } from '../../random-source';
import { motivationalQuotes, type MotivationalQuote } from './motivational-quotes';
import {
  FLAME_CALORIES_FRAME,
  RESULT_AUDIOS,
  STEP_MS,
  UNLOCK_SOUND_DELAY_MS,
  chooseCards,
  countTensPlaces,
  gainVisible,
  headerPicture,
  headerTitleKey,
  isPlanCompleted,
  lockVisible,
  shownProgress,
  stepAction,
  timeGroups,
  type TimeGroup,
} from './result-steps';

/**
 * Ionic hands a back press to the handler with the highest priority. Its own overlay handler
 * stands at 100, so 300 lets this screen decide between resuming and going home before the modal
 * is simply dismissed.
 */
export const RESULT_BACK_PRIORITY = 300;

/**
 * The pages handed to the questionnaire when the user picks 'own'; the shorter of the two sets.
 */
const ownPlanKeys: OnboardingPageKeys = {
  desiredResults: OnboardingFormKey.desiredResults,
  difficulty: OnboardingFormKey.difficulty,
  goalWeight: OnboardingFormKey.goalWeight,
};
const generatedPlanKeys: OnboardingPageKeys = {
  daysCount: OnboardingFormKey.daysCount,
  difficulty: OnboardingFormKey.difficulty,
  currentUserWeight: OnboardingFormKey.currentUserWeight,
  goalWeight: OnboardingFormKey.goalWeight,
  desiredResults: OnboardingFormKey.desiredResults,
  goalBody: OnboardingFormKey.goalBody,
  bodyFat: OnboardingFormKey.bodyFat,
  processPlan: OnboardingFormKey.processPlan,
};

/** The celebration shown when a workout ends: time, calories, achievements, then the actions. */
@Component({
  selector: 'app-workout-result',
  templateUrl: './workout-result.component.html',
  styleUrls: ['./workout-result.component.scss'],
  standalone: false,
})
export class WorkoutResultComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly workouts = inject(WorkoutService);
  private readonly achievementsService = inject(AchievementsService);
  /**
   * Without a plan list no watch is made and isLastWorkout stays false.
   */
  private readonly plans = inject(PlanList, { optional: true });
  private readonly questionnaire = inject(QuestionnaireSession, { optional: true });
  private readonly animations = inject(VectorAnimations);
  // the simulated phone provides its recording player; elsewhere the web view's audio
  private readonly sounds = inject(ShortSound, { optional: true }) ?? new WebShortSound();
  private readonly random = inject(RandomSource);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() updatedAchs: Achievement[] = [];
  @ViewChild('confetti') confettiBox?: ElementRef<HTMLElement>;
  @ViewChild('flame') flameBox?: ElementRef<HTMLElement>;
  @ViewChildren('lock') lockBoxes?: QueryList<ElementRef<HTMLElement>>;
  @ViewChild(RadioSelectComponent) picker?: RadioSelectComponent;

  /**
   * Undefined until the details arrive; the header getters return an empty string until then.
   */
  workoutData: WorkoutDetails | undefined;
  achievements: Achievement[] = [];
  /**
   * 0 before the screen is entered, 1 on entry, then one more per STEP_MS until maxAnimationSteps.
   */
  animationStep = 0;
  maxAnimationSteps = 7;
  showCalories = false;
  isLastWorkout = false;
  quote: MotivationalQuote = motivationalQuotes[0];
  readonly audios = RESULT_AUDIOS;
  /** Completed achievements unlock; the one card of a workout that completed none keeps its lock. */
  cardsComplete = false;
  /**
   * How many times the cards have moved on. With three completed cards it rises at steps 7 and 11,
   * ending at 2.
   */
  slides = 0;
  timeGroups: TimeGroup[] = [];
  readonly wheelFaces = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

  private confetti?: VectorAnimation;
  private flame?: VectorAnimation;
  private unlocks: VectorAnimation[] = [];
  private stepInterval?: ReturnType<typeof setInterval>;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Each started sound stays here until close, which stops them all, including those that may have
   * ended by themselves.
   */
  private readonly playing = new Set<PlayingSound>();
  private back?: Subscription;
  private planWatch?: Subscription;
  /**
   * Set once by close and never reset, so a promise or timer that finishes afterwards can tell
   * that the screen is over.
   */
  private closed = false;
  private shown = false;

  /**
   * Reads updatedAchs once, so the input must be set before init; a later change does not alter
   * the cards or the step count.
   */
  ngOnInit(): void {
    const { cards, maxAnimationSteps, completed } = chooseCards(this.updatedAchs, this.achievementsService.getRelevantMostProgressAchievement());
    this.achievements = cards;
    this.maxAnimationSteps = maxAnimationSteps;
    this.cardsComplete = completed;
    void this.workouts.getWorkoutDetails().then((details) => this.detailsArrived(details));
  }

  /**
   * The start is put off to a microtask because ionViewWillEnter changes fields at once, which
   * must not happen inside the change detection pass that is just finishing.
   */
  ngAfterViewInit(): void {
    // a modal gets its enter events from the overlay; shown outside one, the view's start stands in
    if (!this.modalElement()) void Promise.resolve().then(async () => {
      await this.ionViewWillEnter();
      this.ionViewDidEnter();
    });
  }

  private modalElement(): Element | null {
    return this.confettiBox?.nativeElement.closest('ion-modal') ?? null;
  }

  private detailsArrived(details: WorkoutDetails): void {
    // Details that come after closing must not subscribe to anything, since close has already run
    // its unsubscribes.
    if (this.closed) return;
    this.workoutData = details;
    this.timeGroups = timeGroups(details.workoutTime);
    this.back = this.platform.backButton.subscribeWithPriority(RESULT_BACK_PRIORITY, () => {
      if (details.canResume) void this.resumeWorkout();
      else void this.openHome();
    });
    // A missing or empty list says nothing about the plan yet and is passed over.
    this.planWatch = this.plans?.plan$.subscribe((list) => {
      if (list && list.length > 0) this.isPlanCompleted(list);
    });
    this.changes.markForCheck();
  }

  /**
   * Only ever sets the flag. A later list with an open last day does not take the offer of a new
   * plan back.
   */
  isPlanCompleted(list: Parameters<typeof isPlanCompleted>[0]): void {
    if (isPlanCompleted(list)) {
      this.isLastWorkout = true;
      this.changes.markForCheck();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.animationStep = 0;
    // Scales the draw to an index: 0.5 with 208 records picks index 104.
    this.quote = motivationalQuotes[Math.floor(this.random.next() * motivationalQuotes.length)];
    // Entering again would otherwise leave the earlier animations in the same boxes, and unlocks
    // would grow past the number of cards.
    this.destroyAnimations();
    try {
      if (this.confettiBox) this.confetti = await this.animations.load(this.confettiBox.nativeElement, 'assets/confetti.json');
      if (this.flameBox) {
        this.flame = await this.animations.load(this.flameBox.nativeElement, 'assets/flame.json');
        this.watchFlameAnimation(this.flame);
      }
      if (this.cardsComplete) {
        // Loaded one after another in box order, so that unlocks[i] belongs to card i, the index
        // stepAction gives.
        for (const box of this.lockBoxes?.toArray() ?? []) this.unlocks.push(await this.animations.load(box.nativeElement, 'assets/unlock.json'));
      }
    } catch (error) {
      // A failed load does not end the celebration: the steps still run, and the optional calls on
      // animations that were not loaded do nothing.
      console.error('Result animations could not load: ', error);
    }
  }

  ionViewDidEnter(): void {
    // A second enter event would start a second interval and double the pace of the steps.
    if (this.shown || this.closed) return;
    this.shown = true;
    this.confetti?.play();
    // Step 1 is played here by hand, so the first tick of the interval already handles step 2.
    this.animationStep = 1;
    this.playAudio(RESULT_AUDIOS[0]);
    this.changes.markForCheck();
    this.stepInterval = setInterval(() => this.nextStep(), STEP_MS);
  }

  private nextStep(): void {
    this.animationStep += 1;
    // A count of 0 for a card that was not completed keeps stepAction out of its unlock and slide
    // branch.
    const action = stepAction(this.animationStep, this.maxAnimationSteps, this.cardsComplete ? this.achievements.length : 0, this.unlocks.length > 0);
    for (const sound of action.sounds) this.playAudio(sound);
    if (action.flame) this.flame?.play();
    if (action.unlock !== undefined) {
      this.unlocks[action.unlock]?.play();
      this.later(UNLOCK_SOUND_DELAY_MS, () => this.playAudio(RESULT_AUDIOS[4]));
    }
    if (action.slide) this.slides += 1;
    if (action.stop) this.stopSteps();
    this.changes.markForCheck();
  }

  /**
   * Compares with >= because a frame may be skipped, then removes the listener as its work is
   * done. The listener uses remove, so onFrame has to return before it reports a frame.
   */
  watchFlameAnimation(animation: VectorAnimation): void {
    const remove = animation.onFrame((frame) => {
      if (frame >= FLAME_CALORIES_FRAME && !this.showCalories) {
        this.showCalories = true;
        remove();
        this.changes.markForCheck();
      }
    });
  }

  countTensPlaces(n: number): number {
    return countTensPlaces(n);
  }

  playAudio(path: string): void {
    if (!path || this.closed) return;
    const sound = this.sounds.play(path);
    this.playing.add(sound);
  }

  /**
   * With at least 5 steps, card 0 changes from its previous to its current progress at step 4 and
   * card 1 at step 8; with 4 steps the current value shows from the start.
   */
  progressOf(card: Achievement, index: number): number {
    return shownProgress(card, index, this.animationStep, this.maxAnimationSteps);
  }

  gainShown(index: number): boolean {
    return gainVisible(index, this.animationStep, this.maxAnimationSteps);
  }

  /**
   * Completed card 0 keeps its lock through step 5, the step its unlock starts, and card 1 through
   * step 9.
   */
  lockShown(index: number): boolean {
    return !this.cardsComplete || lockVisible(index, this.animationStep);
  }

  badge(id: string): string {
    return achievementBadgePath(id);
  }

  get headerPicture(): string {
    return this.workoutData ? headerPicture(this.workoutData.categoryName) : '';
  }

  get headerTitle(): string {
    return this.workoutData ? headerTitleKey(this.workoutData.categoryName) : '';
  }

  /**
   * Only the first name counts, and its case matters: 'forearms, abs' matches, 'abs, forearms' and
   * 'Forearms' do not.
   */
  get isForearms(): boolean {
    return (this.workoutData?.categoryName ?? '').split(',')[0].trim() === 'forearms';
  }

  /** The wheel's offset: its digit from step 2 on, else 0. */
  wheelDigit(digit: number): number {
    return this.animationStep >= 2 ? digit : 0;
  }

  /**
   * The true passed to dismiss tells the presenter to resume; the plain dismiss passes no data.
   */
  async resumeWorkout(): Promise<void> {
    this.close();
    await this.modals.dismiss(true).catch(() => undefined);
  }

  async dismiss(): Promise<void> {
    this.close();
    await this.modals.dismiss().catch(() => undefined);
  }

  /**
   * Changes the page underneath first and waits half a second, so the modal goes away over the
   * home page. Steps and sounds go on until dismiss closes them.
   */
  async openHome(): Promise<void> {
    await this.nav.navigateRoot('/home/plan');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await this.dismiss();
  }

  /**
   * The option values must stay equal to those modalSelectCreatePlan accepts, as it ignores
   * others.
   */
  openCreatePlan(picker: RadioSelectComponent | undefined = this.picker): void {
    const options: SelectOption[] = [
      { name: 'Create your own plan', value: 'own' },
      { name: 'Have Vantoro create you a plan', value: 'vt' },
    ];
    picker?.openModal('own', options, 'Create a plan');
  }

  async modalSelectCreatePlan(value: unknown): Promise<void> {
    // A cancelled picker brings undefined, which leaves the form, the page and this screen as they
    // are.
    if (value !== 'own' && value !== 'vt') return;
    const session = this.questionnaire;
    if (session) {
      session.resetOnboardingForm();
      session.isCustomePlan = value === 'own';
      session.setOnboardingPageKeys(value === 'own' ? ownPlanKeys : generatedPlanKeys);
    } else {
      console.warn('No questionnaire in this build: the plan choice opens the default questionnaire');
    }
    await this.nav.navigateRoot('/onboarding?back=/home/plan');
    await this.dismiss();
  }

  /** Ends what the screen started: steps, delays, sounds, the back button and the plan watch. */
  private close(): void {
    // Runs twice on the usual way out, once before the modal is dismissed and again on destroy;
    // each line here can be repeated without effect.
    this.closed = true;
    this.stopSteps();
    for (const t of this.timeouts) clearTimeout(t);
    this.timeouts.clear();
    for (const sound of this.playing) sound.stop();
    this.playing.clear();
    this.back?.unsubscribe();
    this.planWatch?.unsubscribe();
  }

  /**
   * Ends only the interval. At the last step the delayed unlock sound and the sounds still playing
   * may finish.
   */
  private stopSteps(): void {
    if (this.stepInterval !== undefined) clearInterval(this.stepInterval);
    this.stepInterval = undefined;
  }

  /**
   * Delays go through here so that close can cancel them; each one takes itself out of the set
   * when it fires.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timeouts.add(t);
  }

  private destroyAnimations(): void {
    for (const a of [this.confetti, this.flame, ...this.unlocks]) a?.destroy();
    this.confetti = this.flame = undefined;
    this.unlocks = [];
  }

  /**
   * Covers a removal that went through none of the screen's own actions.
   */
  ngOnDestroy(): void {
    this.close();
    this.destroyAnimations();
  }
}

/** Presents the result screen full screen, closed only by its own actions; resolves the modal. */
export async function presentWorkoutResult(modals: ModalController, updatedAchs: Achievement[]): Promise<PresentedOverlay<unknown>> {
  const modal = await modals.create({
    component: WorkoutResultComponent,
    componentProps: { updatedAchs },
    backdropDismiss: false,
    cssClass: 'fullscreen-modal',
  });
  return presentOverlay(modal);
}
