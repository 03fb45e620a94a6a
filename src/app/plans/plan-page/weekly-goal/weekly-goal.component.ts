/*
 * Shows the week's workouts, calories and minutes as digit wheels that are released step by step.
 * The animation file loads once the view exists, while the clock starts when the modal has
 * entered, and either may come first. Both sides therefore look at what the other has left behind:
 * the loader reads animationStep, and start() plays the animation if it is already there.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { map } from 'rxjs';
import { UserService } from '../../../account/user/user.service';
import { type VectorAnimation, VectorAnimations } from '../../../shell/animation/vector-animation';
import { PlanSounds } from '../plan-sounds';
import { countTensPlaces, wheelDigit } from '../weekly-goal-rules';

/**
 * Playback pauses at the first reported frame at or past this one, so the exact frame need not be
 * reported.
 */
export const celebrateHoldFrame = 40;
/**
 * start() sets step 1 at once and three ticks bring it to 4, so the last step comes about three
 * seconds after the start.
 */
export const lastStep = 4;
export const stepMs = 1000;

export interface WeeklyFigures {
  workouts: number;
  calories: number;
  minutes: number;
}

/** The celebration of a complete week: the week's totals roll in one bubble a second. */
@Component({
  selector: 'app-weekly-goal',
  templateUrl: 'weekly-goal.component.html',
  styleUrls: ['weekly-goal.component.scss'],
  standalone: false,
})
export class WeeklyGoalComponent implements AfterViewInit, OnDestroy {
  animationStep = 0;
  readonly digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  private readonly userService = inject(UserService);
  private readonly modalController = inject(ModalController);
  private readonly sounds = inject(PlanSounds);
  readonly userState = this.userService.getSyncUser();
  readonly figures$ = this.userState.pipe(
    map((user): WeeklyFigures => {
      // A missing user, a missing field or a value that is not a number becomes 0. The workout
      // time is divided from milliseconds to minutes and keeps its fraction, so 750000 gives 12.5.
      const weekly = user?.exerciseInfo?.weekly;
      return {
        workouts: Number(weekly?.workoutCount) || 0,
        calories: Number(weekly?.caloriesBurned) || 0,
        minutes: (Number(weekly?.workoutTime) || 0) / 1000 / 60,
      };
    }),
  );

  @ViewChild('celebration') celebration?: ElementRef<HTMLElement>;
  animation?: VectorAnimation;
  private readonly animations = inject(VectorAnimations);
  private timer?: ReturnType<typeof setInterval>;
  private destroyed = false;

  ngAfterViewInit(): void {
    const container = this.celebration?.nativeElement;
    if (!container) return;
    void this.animations
      .load(container, 'assets/celebrate.json')
      .then((player) => {
        // The component went away during loading, when ngOnDestroy had no player to destroy yet,
        // so the late player is released here.
        if (this.destroyed) return player.destroy();
        this.animation = player;
        player.onFrame((frame) => {
          if (frame >= celebrateHoldFrame) player.pause();
        });
        // start() has already run and found no animation to play, so playback begins here.
        if (this.animationStep > 0) player.play();
      })
      .catch((error: unknown) => console.error(error));
  }

  /** The modal has fully appeared: the animation plays and the bubbles follow one a second. */
  ionViewDidEnter(): void {
    this.start();
  }

  start(): void {
    // The step never returns to 0, so a second call neither replays the sound nor sets up a second
    // timer.
    if (this.animationStep > 0) return;
    this.animation?.play();
    this.animationStep = 1;
    this.sounds.play('/assets/celebrate.mp3');
    this.timer = setInterval(() => {
      this.animationStep += 1;
      if (this.animationStep >= lastStep) clearInterval(this.timer);
    }, stepMs);
  }

  countTensPlaces(value: number): number {
    return countTensPlaces(value);
  }

  /** The wheels of a value, leftmost first, each with the digit it rolls to once its step has come. */
  wheels(value: number, step: number): number[] {
    // The number of wheels depends on the value alone, so it does not change when the step
    // arrives: 305 shows 0, 0, 0 before and 3, 0, 5 after.
    const count = countTensPlaces(value);
    return Array.from({ length: count }, (_, i) => (this.animationStep >= step ? wheelDigit(value, count - 1 - i) : 0));
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.destroy();
  }
}
