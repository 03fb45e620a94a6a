/*
 * Shows the user's achievements and keeps them current while the page is open. Each list the
 * service emits is sorted into a copy, stored and drawn at once; the template then asks the getter
 * and methods here for its texts. These hand the work to the row helpers, adding the user's unit
 * and the app's locale.
 */
import { ChangeDetectorRef, Component, LOCALE_ID, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Achievement } from '../../account/achievements/achievement';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { achievementBadgePath } from '../../account/achievements/achievement';
import { barValue, descriptionIn, earnedCount, inOrder, progressText } from './achievement-rows';

/** Every achievement of the user with its badge or lock, its texts and its progress. */
@Component({
  selector: 'app-achievements',
  templateUrl: 'achievements.page.html',
  styleUrls: ['achievements.page.scss'],
  standalone: false,
})
export class AchievementsPage implements OnInit, OnDestroy {
  private readonly achievements = inject(AchievementsService);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(LOCALE_ID);
  private readonly changes = inject(ChangeDetectorRef);

  /** Read once: a unit changed elsewhere shows on the next visit. */
  readonly user: UserRecord = inject(UserService).getSyncUserOnce();
  /**
   * Empty until the first emission, so the page can be drawn before any achievements arrive and
   * then reads 0 of 0.
   */
  userAchieves: Achievement[] = [];
  private readonly subscriptions: Subscription[] = [];

  /**
   * Template expressions reach members of the component, not imported functions, so the helpers
   * are exposed as fields.
   */
  readonly badge = achievementBadgePath;
  readonly bar = barValue;

  ngOnInit(): void {
    this.subscriptions.push(
      this.achievements.$achievements.subscribe((list) => {
        // A null or undefined emission is shown as an empty list.
        this.userAchieves = inOrder(list ?? []);
        this.changes.detectChanges();
      }),
    );
  }

  /**
   * Without this, a later emission would still call detectChanges on a view that has been
   * destroyed.
   */
  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  get earned(): number {
    return earnedCount(this.userAchieves);
  }

  numbers(achievement: Achievement): string {
    return progressText(achievement, this.user.metric, String(this.locale));
  }

  /**
   * Translation comes first because the unit conversion works on the number and unit word inside
   * the finished text.
   */
  description(achievement: Achievement): string {
    return descriptionIn(this.translate.instant(achievement.description) as string, this.user.metric);
  }
}
