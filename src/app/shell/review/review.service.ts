import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../errors/logger.service';
import { InAppReview } from '../platform/in-app-review/in-app-review';
import { heldUserRecord } from '../helper/held-user-record';
import { UserSession } from '../session/user-session';
import { FeedbackRecord, FeedbackSink } from './feedback-sink';
import { isSendableFeedback } from './feedback-rules';

/** The actions behind the review sheet: the store's rating dialog, the asked-once note, the feedback. */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly inAppReview = inject(InAppReview);
  private readonly userSession = inject(UserSession, { optional: true });
  private readonly feedbackSink = inject(FeedbackSink);
  private readonly logger = inject(LoggerService);

  /** Asks the store for its rating dialog; a failure is only logged. */
  async rateApp(): Promise<void> {
    try {
      await this.inAppReview.requestReview();
    } catch (error) {
      console.error('Error: ', error);
    }
  }

  /** Notes on the user record that the user has been asked, so the sheet does not come again. */
  async hasReviewed(): Promise<void> {
    const user = heldUserRecord(this.userSession);
    if (!user || !this.userSession) return;
    await this.userSession.setSyncUser({ ...user, hasReviewed: true });
  }

  /**
   * Sends the written feedback of the signed-in user and resolves once the cloud has stored it; a
   * failed write is logged and rejects, so that the sheet can keep the text. A text the backend would
   * refuse (blank, or longer than it stores) or a rating outside 1 to 5 is refused before anything is sent.
   */
  async saveReview(text: string, rating: number): Promise<void> {
    if (!isSendableFeedback(text)) throw new TypeError('Feedback text is blank or too long');
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw new RangeError(`Not a rating: ${rating}`);
    const user = heldUserRecord(this.userSession);
    if (!user) return;
    if (typeof user.uid !== 'string' || !user.uid) {
      console.error('ReviewService::saveReview()', 'user not authed');
      return;
    }
    const record: FeedbackRecord = {
      user_id: user.uid,
      user_email: typeof user.email === 'string' ? user.email : null,
      created_at: new Date().toISOString(),
      feedback: text,
      rating,
    };
    try {
      await this.feedbackSink.add(record);
    } catch (error) {
      this.logger.logError(error, 'ReviewService::saveReview()');
      throw error;
    }
  }
}
