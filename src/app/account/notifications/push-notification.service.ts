import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { LocalNotification, LocalNotifications } from '../../shell/platform/local-notifications/local-notifications';
import { PushNotifications } from '../../shell/platform/push-notifications/push-notifications';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { hasStartedTraining } from '../user/user-record';
import { UserService } from '../user/user.service';
import {
  NewUserNotificationStatus,
  type NewUserSeriesKind,
  type NotificationTable,
  buildSeries,
  incompleteOnboardingNotifications,
  isSeriesNotification,
  newUserFamily,
  newUserNotificationsStatusKey,
  noWorkoutCompletedNotifications,
  retranslateSeries,
  tableFor,
} from './new-user-notifications';

/**
 * Registers the phone for push once a user is signed in, and runs the new-user series: nine local
 * notifications that urge a new user to finish the questionnaire or to start a first workout.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly local = inject(LocalNotifications);
  private readonly push = inject(PushNotifications);
  private readonly appInfo = inject(AppInfo);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly isWeb = inject(BrowserBuild);

  /** The listeners are added; later registrations add none. */
  listening = false;
  /** The interface language last seen; unset when none was current at creation. */
  private language: string | undefined = this.translate.getCurrentLang() || undefined;
  private languageSubscription?: Subscription;

  /** Phone builds: adds the listeners once, asks for the permissions and registers for push. */
  async registerNotifications(): Promise<void> {
    if (this.isWeb) return;
    if (!this.listening) await this.addListeners();
    if ((await this.local.checkPermissions()) === 'prompt') await this.local.requestPermissions();
    let permission = await this.push.checkPermissions();
    if (permission === 'prompt') permission = await this.push.requestPermissions();
    if (permission === 'granted') await this.push.register();
  }

  /** Phone builds: the push-registration listener and the language listener. */
  async addListeners(): Promise<void> {
    if (this.isWeb) return;
    await this.push.onRegistration(() => {
      if (this.appInfo.platform() !== 'ios') return;
      // the token is asked for so that the messaging facility knows the device; the app keeps nothing of it
      this.push.getMessagingToken().catch((error: unknown) => console.error('Error getting messaging token: ', error));
    });
    this.initLanguageListener();
    this.listening = true;
  }

  /** Keeps the texts of a pending series in the current interface language. */
  initLanguageListener(): void {
    if (this.listening || this.languageSubscription || this.language === undefined) return;
    this.languageSubscription = this.translate.onLangChange.subscribe(({ lang }) => void this.followLanguage(lang));
  }

  /** The decision at start, when nobody is signed in. */
  async initNewUserNotifs(): Promise<void> {
    if (this.readStatus()) return;
    const held = this.userService.getSyncUserOnce();
    if (held.uid && hasStartedTraining(held)) {
      this.writeStatus(NewUserNotificationStatus.completed);
      return;
    }
    if (held.uid) {
      this.writeStatus(NewUserNotificationStatus.noWorkoutCompleted);
      await this.scheduleNewUserNotifications(NewUserNotificationStatus.noWorkoutCompleted);
      return;
    }
    if (this.isWeb) return;
    this.writeStatus(NewUserNotificationStatus.incompleteOnboarding);
    await this.scheduleNewUserNotifications(NewUserNotificationStatus.incompleteOnboarding);
  }

  /** Schedules the kind's nine notifications from now, once the permission is granted. */
  async scheduleNewUserNotifications(kind: NewUserSeriesKind = NewUserNotificationStatus.incompleteOnboarding): Promise<void> {
    let permission = await this.local.checkPermissions();
    if (permission !== 'granted') permission = await this.local.requestPermissions();
    if (permission !== 'granted') return;
    const series = this.buildNewUserNotifications(tableFor(kind));
    this.writeStatus(kind);
    try {
      await this.local.schedule(series);
    } catch (error) {
      console.error('Error scheduling new-user notifications: ', error);
    }
  }

  /** Ends the series for good: "completed", and its pending notifications cancelled. */
  async newUserNotificationsCompleted(): Promise<void> {
    this.writeStatus(NewUserNotificationStatus.completed);
    await this.cancelNotifications(newUserFamily);
  }

  /** Cancels the pending notifications whose extra data has `field` set; the others stay. */
  async cancelNotifications(field: string): Promise<void> {
    const pending = await this.local.getPending();
    const ids = pending.filter((n) => Boolean(n.extra?.[field])).map((n) => n.id);
    await this.local.cancel(ids);
  }

  /** Schedules the pending notifications of the series again with the texts of the current language. */
  async updateNotificationTranslations(pending: LocalNotification[], table: NotificationTable, family: string = newUserFamily): Promise<void> {
    const series = pending.filter((n) => n.extra?.[family] === true);
    try {
      await this.local.schedule(this.buildNewUserNotifications(table, series));
    } catch (error) {
      console.error('Error updating new-user notifications: ', error);
    }
  }

  /** The series built from now, or the given pending notifications with their own ids and schedules. */
  buildNewUserNotifications(table: NotificationTable, pending?: LocalNotification[]): LocalNotification[] {
    const translate = (key: string) => this.translate.instant(key) as string;
    if (pending) return retranslateSeries(pending, table, translate);
    return buildSeries(table, Date.now(), this.appInfo.platform(), translate);
  }

  private async followLanguage(lang: string): Promise<void> {
    if (this.language === undefined || lang === this.language) return;
    this.language = lang;
    try {
      const series = (await this.local.getPending()).filter(isSeriesNotification);
      if (series.length === 0 || this.readStatus() === NewUserNotificationStatus.completed) return;
      const held = this.userService.getSyncUserOnce();
      const table = held.uid && !hasStartedTraining(held) ? noWorkoutCompletedNotifications : incompleteOnboardingNotifications;
      await this.updateNotificationTranslations(series, table, newUserFamily);
    } catch (error) {
      console.error('Error reading pending notifications: ', error);
    }
  }

  /** The stored status; any non-empty value counts as decided, also one this version does not know. */
  private readStatus(): string | undefined {
    return localStorage.getItem(newUserNotificationsStatusKey) || undefined;
  }

  private writeStatus(status: NewUserNotificationStatus): void {
    localStorage.setItem(newUserNotificationsStatusKey, status);
  }
}
