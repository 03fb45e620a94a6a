import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { presentUntilClosing } from './overlays';

/** The one message that offers a way to the log-in screen. */
export const accountExistsMessage = 'An account already exists with this email address. Please sign in';

/** Alerts, one at a time, and the toast that confirms a linked account. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** True from the start of building an alert until it starts to close. */
  isAlertActive = false;

  /** Shows an information alert; resolves when it starts to close, or at once when another alert is up. */
  async showSuccess(message: string, header = 'Info'): Promise<void> {
    await this.present(header, message, [{ text: this.t('ok') }]);
  }

  /**
   * Shows an error alert; resolves with the dismissal detail (role "cancel" after "ok", "login" after
   * "log in"), or at once with nothing when another alert is up.
   */
  async showError(message: string, header = 'error'): Promise<OverlayEventDetail | undefined> {
    const buttons = [{ text: this.t('ok'), role: 'cancel' }];
    if (message === accountExistsMessage) buttons.push({ text: this.t('log in'), role: 'login' });
    return this.present(header, message, buttons);
  }

  /** Shows the link toast at the top for five seconds; resolves once it is shown. */
  async presentLinkAccountToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.t('Your account has successfully been linked!'),
      position: 'top',
      duration: 5000,
      color: 'success',
      icon: 'checkmark-circle-outline',
      cssClass: 'link-account-toast',
    });
    await toast.present();
  }

  private async present(
    header: string,
    message: string,
    buttons: Array<{ text: string; role?: string }>,
  ): Promise<OverlayEventDetail | undefined> {
    if (this.isAlertActive) return undefined;
    this.isAlertActive = true;
    try {
      const alert = await this.alerts.create({
        header: this.t(header),
        message: this.t(message),
        buttons,
        animated: true,
        keyboardClose: true,
        cssClass: 'custom-alert',
      });
      return await presentUntilClosing(alert);
    } finally {
      this.isAlertActive = false;
    }
  }

  /** A text that is no key shows as written; the translator refuses the empty text, so it stays empty. */
  private t(key: string): string {
    return key ? (this.translate.instant(key) as string) : key;
  }
}
