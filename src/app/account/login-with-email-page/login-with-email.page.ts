import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { AuthService, SignInResult } from '../auth/auth.service';
import { failureSummary } from '../auth/failure-summary';
import { loginFormMessage, minPasswordLength, normalizeEmail } from '../auth/sign-in-form-checks';
import { ForgotPasswordPage } from '../forgot-password-page/forgot-password.page';
import { incompleteProfileAlert } from '../auth/incomplete-profile-alert';

export const loginBackButtonPriority = 301;

/**
 * Signs an existing account in with e-mail and password. As a modal it closes with the record
 * after a complete login, false after a login into an unfinished account or the on-screen back
 * button, and no answer after the hardware back button.
 */
@Component({
  selector: 'app-login-with-email',
  templateUrl: 'login-with-email.page.html',
  styleUrls: ['../auth/e-mail-screens.scss'],
  standalone: false,
})
export class LoginWithEmailPage implements AfterViewInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notifications = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly isWeb = inject(BrowserBuild);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** After a complete login the screen itself opens the home tabs (browser build: the landing page). */
  @Input() routeHome = true;

  @ViewChild('emailInput') private emailInput?: ElementRef<HTMLInputElement>;
  @ViewChild('passwordInput') private passwordInput?: ElementRef<HTMLInputElement>;

  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required]],
    password: ['', [Validators.required, Validators.minLength(minPasswordLength)]],
  });
  showPassword = false;

  private backButton?: Subscription;
  private shown = false;

  constructor() {
    void this.platform.ready().then(() => {
      if (this.shown) this.registerBackButton();
    });
    this.shown = true;
  }

  /** A route page that comes back into view takes the back button again. */
  ionViewWillEnter(): void {
    this.shown = true;
    this.registerBackButton();
    this.focusEmail();
  }

  ngAfterViewInit(): void {
    // a modal fires no page events of its own
    if (this.host.closest('ion-modal')) this.focusEmail();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  focusPassword(): void {
    this.passwordInput?.nativeElement.focus();
  }

  goBack(): Promise<void> {
    return this.close(false, true);
  }

  async openForgotPassword(): Promise<void> {
    const modal = await this.modals.create({ component: ForgotPasswordPage, cssClass: 'z30000' });
    await modal.present();
  }

  async logIn(): Promise<void> {
    this.catchUpWithFields();
    const { email: typed, password } = this.form.getRawValue();
    const email = normalizeEmail(typed);
    const message = loginFormMessage(email, password);
    if (message) {
      void this.notifications.showError(message);
      return;
    }
    await this.helper.presentLoader();
    let result: SignInResult;
    try {
      result = await this.authService.login(email, password);
    } catch (error) {
      console.error('Error: ', failureSummary(error));
      void this.notifications.showError(this.helper.mapErrorCode(error));
      await this.helper.dismissLoader();
      return;
    }
    if (result) await this.completeLogin(result);
    else await this.unfinishedLogin();
  }

  private async completeLogin(record: Exclude<SignInResult, false>): Promise<void> {
    if (this.routeHome) await this.navCtrl.navigateRoot(this.isWeb ? '/download-app' : '/home/plan');
    await this.close(record);
    void this.analytics.logEvent('login_page_finished', { auth_method: 'email', onboarding: false, signup: false });
    // the opener's follow-up ends with its own loader handling; the browser side menu has none
    if (this.routeHome || this.isWeb) await this.helper.dismissLoader();
  }

  private async unfinishedLogin(): Promise<void> {
    void this.analytics.logEvent('login_page_finished', { auth_method: 'email', onboarding: true, signup: false });
    if (this.routeHome) void this.notifications.showSuccess(incompleteProfileAlert.message, incompleteProfileAlert.header);
    await this.close(false);
    await this.helper.dismissLoader();
  }

  /** Autofill may fill a field without telling the form. */
  private catchUpWithFields(): void {
    const fields = [
      [this.passwordInput, this.form.controls.password],
      [this.emailInput, this.form.controls.email],
    ] as const;
    for (const [input, control] of fields) {
      const typed = input?.nativeElement.value;
      if (typed && !control.value) control.setValue(typed);
    }
  }

  /**
   * A modal closes with `answer`. A plain page leaves only by its back buttons (history back); after
   * a login it stays where the login took it.
   */
  private async close(answer: SignInResult | undefined, byBackButton = false): Promise<void> {
    this.releaseBackButton();
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss(answer);
    else if (byBackButton) this.navCtrl.back();
  }

  private registerBackButton(): void {
    if (this.backButton) return;
    this.backButton = this.platform.backButton.subscribeWithPriority(loginBackButtonPriority, () => {
      void this.close(undefined, true);
    });
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  private leave(): void {
    this.shown = false;
    this.form.reset();
    this.releaseBackButton();
  }

  private focusEmail(): void {
    setTimeout(() => this.emailInput?.nativeElement.focus(), 0);
  }
}
