/*
 * Checks the typed e-mail address locally, asks the auth service for a reset mail and then closes
 * itself, whether it stands in a modal or on a route. The hardware back button is held through one
 * subscription, taken once the platform is ready or the page enters, and dropped on leaving,
 * closing or destruction.
 */
import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { NotificationService } from '../../shell/alerts/notification.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AuthService } from '../auth/auth.service';
import { emailMessage, normalizeEmail } from '../auth/sign-in-form-checks';

export const forgotPasswordBackButtonPriority = 300;

/** Sends the password-reset e-mail; closes once its confirmation has been closed. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrls: ['../auth/e-mail-screens.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notifications = inject(NotificationService);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  email = '';
  private backButton?: Subscription;
  /**
   * Set on destruction so that a platform-ready promise resolving afterwards cannot subscribe a
   * handler that nothing would release.
   */
  private gone = false;

  constructor() {
    void this.platform.ready().then(() => this.registerBackButton());
  }

  ionViewWillEnter(): void {
    this.gone = false;
    this.registerBackButton();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.releaseBackButton();
  }

  async resetPassword(): Promise<void> {
    const email = normalizeEmail(this.email);
    const message = emailMessage(email);
    if (message) {
      void this.notifications.showError(message);
      return;
    }
    try {
      await this.authService.forgotPassword(email);
    } catch (error) {
      // A failed request leaves the page open with the typed address, so the user can try again.
      void this.notifications.showError(this.helper.mapErrorCode(error));
      return;
    }
    await this.close();
  }

  /** A modal closes; a plain page goes back in the history. */
  async close(): Promise<void> {
    this.releaseBackButton();
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss();
    else this.navCtrl.back();
  }

  private registerBackButton(): void {
    // Both the ready promise and the enter event lead here; overwriting a live subscription would
    // lose the only handle for releasing it.
    if (this.gone || this.backButton) return;
    this.backButton = this.platform.backButton.subscribeWithPriority(forgotPasswordBackButtonPriority, () => void this.close());
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}
