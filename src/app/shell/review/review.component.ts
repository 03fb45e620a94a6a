import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { BottomSheetComponent } from '../shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../shared/bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../shared/bottom-sheet/sheet-opening';
import { ReviewService } from './review.service';
import { isSendableFeedback, maxFeedbackLength } from './feedback-rules';

export type ReviewStep = 0 | 1 | 2;

/** The emoji that follows the stars given, from none to five. */
export const ratingEmojis = ['\u{1F642}', '\u{1F97A}', '\u{1F622}', '\u{1F614}', '\u{1F600}', '\u{1F929}'] as const;

const stepChangeMs = 300;

/**
 * The three-step rating sheet: stars; then a written feedback for one to three stars, or the store's
 * rating dialog for four and five; then thanks.
 */
@Component({
  selector: 'app-review',
  templateUrl: 'review.component.html',
  styleUrls: ['review.component.scss'],
  standalone: false,
})
export class ReviewComponent implements OnDestroy {
  @ViewChild('sheet') bottomSheet?: BottomSheetComponent;

  step: number = 0;
  rating = 0;
  reviewText = '';
  /** The last feedback could not be stored; the text stays for another try. */
  sendFailed = false;
  readonly maxFeedbackLength = maxFeedbackLength;
  /** True for 300 ms after each change of step, while the content fades and the sheet resizes. */
  animating = false;
  readonly stars = [1, 2, 3, 4, 5] as const;
  readonly emojis = ratingEmojis;

  private readonly reviewService = inject(ReviewService);
  private readonly opening = new SheetOpening(() => this.bottomSheet);
  private animationTimer?: ReturnType<typeof setTimeout>;
  private continuing = false;

  openModal(): void {
    this.opening.open();
  }

  emoji(): string {
    return this.emojis[this.rating] ?? this.emojis[0];
  }

  rate(stars: number): void {
    this.rating = stars;
  }

  typeFeedback(text: string): void {
    this.reviewText = text;
    this.sendFailed = false;
  }

  canContinue(): boolean {
    if (this.step === 0) return this.rating > 0;
    if (this.step === 1) return isSendableFeedback(this.reviewText);
    return true;
  }

  /** Moves on from the current step; a second tap while one is under way is dropped. */
  async continue(): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    try {
      await this.moveOn();
    } finally {
      this.continuing = false;
    }
  }

  close(): Promise<void> {
    return this.bottomSheet?.setState(BottomSheetState.Closed) ?? Promise.resolve();
  }

  ngOnDestroy(): void {
    this.opening.stop();
    if (this.animationTimer) clearTimeout(this.animationTimer);
  }

  private async moveOn(): Promise<void> {
    switch (this.step) {
      case 0:
        await this.reviewService.hasReviewed();
        if (this.rating >= 4) {
          await this.reviewService.rateApp();
          await this.close();
        } else {
          this.goTo(1);
        }
        return;
      case 1:
        try {
          await this.reviewService.saveReview(this.reviewText, this.rating);
        } catch {
          // the service has logged it; thanking the user would lose the text
          this.sendFailed = true;
          return;
        }
        this.sendFailed = false;
        this.goTo(2);
        return;
      case 2:
        await this.close();
        return;
      default:
        console.log('Invalid step');
    }
  }

  private goTo(step: ReviewStep): void {
    this.step = step;
    this.animating = true;
    if (this.animationTimer) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => (this.animating = false), stepChangeMs);
  }
}
