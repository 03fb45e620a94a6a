import { Component, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { ReminderDay } from '../../account/reminders/reminder-notifications';
import { UserService } from '../../account/user/user.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { addExtraTime, anyDayOn, pickedTime, shownTime, startingList } from './reminder-list';

export const saveDelayMs = 1000;
export const notificationsOffMessage = 'Reminders saved, but notifications are off for Vantoro. Allow them in Settings.';

/** The weekly reminders: a time per weekday and up to three extra times, each with its own switch. */
@Component({
  selector: 'app-reminder',
  templateUrl: 'reminder.page.html',
  styleUrls: ['reminder.page.scss'],
  standalone: false,
})
export class ReminderPage {
  private readonly user = inject(UserService);
  private readonly achievements = inject(AchievementsService);
  private readonly navCtrl = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggerService);

  /** The interface language when the page was made; the time pickers speak it. */
  readonly language = inject(TranslateConfigService).getCurrentLang() ?? 'en';
  /** Unset until the stored list has been read. */
  weekDaysList?: ReminderDay[];

  constructor() {
    this.user
      .getUserReminder()
      .then((stored) => (this.weekDaysList = startingList(stored)))
      .catch((error: unknown) => {
        this.logger.logError(error, 'ReminderPage getUserReminder');
        this.weekDaysList = startingList(undefined);
      });
  }

  shown(time: string): string {
    return shownTime(time);
  }

  addSubDay(dayIndex: number): void {
    const day = this.weekDaysList?.[dayIndex];
    if (day) addExtraTime(day);
  }

  deleteSubDay(dayIndex: number, extraIndex: number): void {
    this.weekDaysList?.[dayIndex]?.subReminders.splice(extraIndex, 1);
  }

  /** A confirmed choice of a time picker becomes the record's time; a cancel changes nothing. */
  setTime(item: { time: string }, event: { detail?: { value?: unknown } }): void {
    const time = pickedTime(event.detail?.value);
    if (time) item.time = time;
  }

  /**
   * Goes to the plan tab at once; a second later the list as it then stands is scheduled and stored,
   * also when the page has gone by then.
   */
  save(): void {
    void this.navCtrl.navigateBack('/home/plan');
    setTimeout(() => {
      const list = this.weekDaysList ?? [];
      this.user
        .setUserReminder(list)
        .then((outcome) => {
          if (outcome === 'refused') void this.tellNotificationsOff();
        })
        .catch((error: unknown) => this.logger.logError(error, 'ReminderPage setUserReminder'));
      if (anyDayOn(list)) {
        this.achievements.updateReminderAchievement().catch((error: unknown) => this.logger.logError(error, 'ReminderPage achievement'));
      }
    }, saveDelayMs);
  }

  private async tellNotificationsOff(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(notificationsOffMessage) as string,
      duration: 6000,
      position: 'bottom',
      cssClass: 'reminders-off-toast',
    });
    await toast.present();
  }
}
