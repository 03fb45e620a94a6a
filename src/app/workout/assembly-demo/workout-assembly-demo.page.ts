/*
 * Turns query parameters into a workout in two steps, each behind a button. Building asks the
 * video service for a shuffled list and keeps it in `list`; starting hands that list to the
 * service's playlist. The template reads `list` and `built`, so the start button appears only once
 * a list exists.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { isDifficulty } from '../../shell/constants/difficulty';
import { VideoService } from '../video.service';
import type { WorkoutList } from '../workout-list';

/** Builds a category workout from the query parameters `category` and `difficulty` and starts it. */
@Component({
  selector: 'app-workout-assembly-demo',
  template: `
    <ion-header><ion-toolbar><ion-title>Workout assembly</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p id="assembly-category">{{ category }} · {{ difficulty }}</p>
      <ion-button expand="block" id="build-workout" (click)="buildWorkout()">Build workout</ion-button>
      @if (list) {
        <p id="assembly-total">{{ list.totalTime }}</p>
        <ol id="assembly-entries">
          @for (entry of list.videoDataCategoryList; track $index) {
            <li [attr.data-video-id]="entry.video_id" [attr.data-thumbnail]="entry.thumbnail" [attr.data-url]="entry.url">{{ entry.name }}</li>
          }
        </ol>
        <ion-button expand="block" id="start-workout" (click)="startWorkout()">Start this workout</ion-button>
      } @else if (built) {
        <p id="assembly-empty">No list</p>
      }
    </ion-content>
  `,
  standalone: false,
})
export class WorkoutAssemblyDemoPage {
  private readonly videos = inject(VideoService);
  /**
   * Declared before `category` and `difficulty`, whose initialisers read it. As a snapshot it
   * keeps the parameters the page was opened with.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly category = this.query.get('category') ?? 'forearms';
  /**
   * The cast only satisfies the compiler: whatever `isDifficulty` accepts is kept at run time, and
   * a missing or unknown value becomes Beginner.
   */
  readonly difficulty = isDifficulty(this.query.get('difficulty')) ? (this.query.get('difficulty') as 'Beginner') : 'Beginner';
  list: WorkoutList | undefined;
  /**
   * Tells "not built yet" from "built without a result", as `list` is undefined in both.
   */
  built = false;

  buildWorkout(): void {
    // Comes before the shuffle, which is given the category but none of its videos.
    this.videos.getAllVideoInfo(this.category);
    this.list = this.videos.setShuffledArray(this.category, this.difficulty, this.query.get('duration'));
    this.built = true;
  }

  startWorkout(): void {
    if (!this.list) return;
    // The array is copied, so reordering or removing entries in the playlist leaves the list on
    // this page unchanged; the entries themselves are shared.
    void this.videos.openPlaylist({
      videoDataCategoryList: [...this.list.videoDataCategoryList],
      totalTime: this.list.totalTime,
      isLastWorkout: false,
      categoryName: this.category,
      workoutId: null,
    });
  }
}
