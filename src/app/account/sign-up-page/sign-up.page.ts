/*
 * Collects the details for a new e-mail account, or for adding an e-mail and password to a guest
 * account, and carries the attempt out. A submit first passes one message check, then takes the
 * browser path (a web request followed by a login) or the phone path (a direct call to the auth
 * service). On success both end in `close`, which decides between dismissing a modal, emitting
 * `auth` and navigating. The hardware back button is held through a single subscription, taken at
 * construction and on entering the view, and given up on leaving, closing or destruction.
 */
import { HttpClient } from '@angular/common/http';
import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { AbstractControl, NonNullableFormBuilder, ValidationErrors, Validators } from '@angular/forms';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription, firstValueFrom } from 'rxjs';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { environment } from '../../shell/environment/environment';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { Keyboard } from '../../shell/platform/keyboard/keyboard';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { AuthService } from '../auth/auth.service';
import { failureSummary } from '../auth/failure-summary';
import { SignUpValues, minPasswordLength, normalizeEmail, passesEmailTest, signUpFormMessage } from '../auth/sign-in-form-checks';
import { LoginWithEmailPage } from '../login-with-email-page/login-with-email.page';
import { presentUntilClosed } from '../../shell/alerts/overlays';

/**
 * Ionic gives a press to the handler with the highest priority. Its overlays register at 100, so
 * 300 lets this page close itself through `close` before the modal's own handling.
 */
export const signUpBackButtonPriority = 300;
export const accountCreationFailed = 'There was an error creating your account, please contact support';
/** The browser build's saved questionnaire progress. */
export const onboardingStatusKey = 'onboarding_status';

/**
 * An empty value passes here, so that only `required` reports it. The address is normalised first,
 * as in `submit`, so the field and the submit judge the same text.
 */
function emailShape(control: AbstractControl<string>): ValidationErrors | null {
  return control.value && !passesEmailTest(normalizeEmail(control.value)) ? { email: true } : null;
}

type FieldName = keyof SignUpValues;

/**
 * The e-mail form that creates an account, or links an e-mail and password to a guest account. As a
 * modal it closes with true after success, false after its own back button and no answer after the
 * hardware back button; the browser build reports success through `auth` instead.
 */
@Component({
  selector: 'app-sign-up',
  templateUrl: 'sign-up.page.html',
  styleUrls: ['../auth/e-mail-screens.scss'],
  standalone: false,
})
export class SignUpPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notifications = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(Keyboard);
  private readonly http = inject(HttpClient);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly isIos = inject(AppInfo).platform() === 'ios';

  readonly isWeb = inject(BrowserBuild);

  /** The signed-in account is a guest: the form links instead of signing up. */
  @Input() isAnonymous = false;
  /** Browser build: true once the account is made and signed in. */
  @Output() readonly auth = new EventEmitter<boolean>();

  /**
   * The two names stay required controls even when a guest links an account and leaves them empty,
   * so the validity of the whole form says nothing then. `submit` therefore goes by
   * `signUpFormMessage` and not by `form.valid`.
   */
  readonly form = this.fb.group({
    firstName: ['', [Validators.required, Validators.minLength(1)]],
    lastName: ['', [Validators.required, Validators.minLength(1)]],
    email: ['', [Validators.required, emailShape]],
    password: ['', [Validators.required, Validators.minLength(minPasswordLength)]],
    confirmPassword: ['', [Validators.required, Validators.minLength(minPasswordLength)]],
  });
  showPassword = false;

  private readonly subscriptions: Subscription[] = [];
  /**
   * Undefined means that no handler is registered; `registerBackButton` relies on this.
   */
  private backButton?: Subscription;
  private viewport?: IntersectionObserver;

  constructor() {
    this.registerBackButton();
  }

  ngOnInit(): void {
    // Angular runs a control's own validators again when its value changes, which wipes a
    // `notSame` set by hand, and a change of the password does not revalidate the confirmation at
    // all. Checking after each change of the form covers both cases.
    this.subscriptions.push(this.form.valueChanges.subscribe(() => this.markMismatch()));
  }

  ngAfterViewInit(): void {
    this.followFieldsInView();
  }

  ionViewWillEnter(): void {
    // a route page that comes back into view takes the back button again
    this.registerBackButton();
    // A keyboard that refuses the call must not disturb the page, so the rejection is swallowed.
    if (this.isIos && !this.isWeb) void this.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    // The non-nullable builder resets each control to its initial empty string, not to null. A
    // route page that is shown again thus starts without the typed password.
    this.form.reset();
    this.releaseBackButton();
    if (this.isIos && !this.isWeb) void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
    this.viewport?.disconnect();
    // Destruction may follow a leave or a close that already released the back button; releasing
    // twice does no harm.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** Enter moves to the next field; in the confirmation it submits. */
  next(after: FieldName): void {
    const order: FieldName[] = this.isWeb ? ['email', 'firstName', 'lastName', 'password', 'confirmPassword'] : ['firstName', 'lastName', 'email', 'password', 'confirmPassword'];
    // A guest is not asked for names. On a phone the list is then email, password,
    // confirmPassword: after `email` (index 0) comes `password`, and after `confirmPassword`
    // (index 2) there is no entry, which means submit.
    const shown = order.filter((name) => !this.isAnonymous || (name !== 'firstName' && name !== 'lastName'));
    const following = shown[shown.indexOf(after) + 1];
    if (!following) {
      void this.submit();
      return;
    }
    this.host.querySelector<HTMLInputElement>(`#sign-up-${following}`)?.focus();
  }

  goBack(): Promise<void> {
    return this.close(false);
  }

  async submit(): Promise<void> {
    const typed = this.form.getRawValue();
    // Only the address is normalised; the password goes on exactly as typed.
    const values: SignUpValues = { ...typed, email: normalizeEmail(typed.email) };
    const message = signUpFormMessage(values, this.isAnonymous);
    if (message) {
      void this.notifications.showError(message);
      return;
    }
    // Linking a guest takes the phone path in the browser build too, because it needs the
    // signed-in account and not a newly created one. `close` still applies the browser rules
    // afterwards.
    if (this.isWeb && !this.isAnonymous) await this.submitInBrowser(values);
    else await this.submitOnPhone(values);
  }

  /** The login screen for an address that already has an account; its answer closes this page. */
  async openLogin(): Promise<void> {
    const modal = await this.modals.create({ component: LoginWithEmailPage, componentProps: { routeHome: false }, cssClass: 'z30000' });
    const { data } = await presentUntilClosed(modal);
    // An object means a completed login and counts as success here. False is passed on as a step
    // back, and with no answer this page stays open with its values.
    if (data && typeof data === 'object') await this.close(true);
    else if (data === false) await this.close(false);
  }

  private async submitOnPhone(values: SignUpValues): Promise<void> {
    // The loader stays up until the page has closed. On failure it goes before the alert appears,
    // and the early return keeps it from being dismissed a second time.
    await this.helper.presentLoader();
    try {
      if (this.isAnonymous) {
        const result = await this.authService.linkEmailPassWithAnonymousUser(values.email, values.password);
        // Without a result the toast is left out, but the link itself succeeded, so the page still
        // closes with true.
        if (result) void this.notifications.presentLinkAccountToast();
      } else {
        const result = await this.authService.register(values);
        void this.analytics.logEvent('login_page_finished', { auth_method: 'email', signup: true, onboarding: !result });
      }
      await this.close(true);
    } catch (error) {
      await this.helper.dismissLoader();
      // This alert is awaited because its button decides what follows: the role `login` leads to
      // the login screen.
      const detail = await this.notifications.showError(this.helper.mapErrorCode(error));
      if (detail?.role === 'login') await this.openLogin();
      return;
    }
    await this.helper.dismissLoader();
  }

  /** The browser build makes the account through "attachpassword", then signs it in. */
  private async submitInBrowser(values: SignUpValues): Promise<void> {
    await this.helper.presentLoader();
    try {
      const url = environment.production ? environment.attachPasswordUrl.deployed : environment.attachPasswordUrl.local;
      // The body is JSON sent as plain text, which browsers count as a simple cross-origin request
      // without a preflight. Reading the answer as text leaves parsing to `parseAnswer`, so a body
      // that is not JSON does not make the request itself fail.
      const text = await firstValueFrom(
        this.http.post(url, JSON.stringify(values), { headers: { 'Content-Type': 'text/plain; charset=UTF-8' }, responseType: 'text' }),
      );
      const answer = parseAnswer(text);
      // Only a literal true counts; a missing or merely truthy `success` is reported as a failed
      // creation.
      if (answer?.success === true) await this.signInAfterCreation(values);
      else void this.notifications.showError(accountCreationFailed);
    } catch (error) {
      console.error('Error: ', failureSummary(error));
      void this.notifications.showError(failureSummary(error).message || accountCreationFailed);
    } finally {
      await this.helper.dismissLoader();
    }
  }

  /**
   * Has its own catch because the account exists by now: a failed login gets its own message
   * instead of being reported as a failed creation, and the page stays open.
   */
  private async signInAfterCreation(values: SignUpValues): Promise<void> {
    try {
      await this.authService.login(values.email, values.password);
    } catch (error) {
      void this.notifications.showError(this.helper.mapErrorCode(error));
      return;
    }
    // Written before `close`, which emits `auth`, so that whoever reacts to the event already
    // finds the progress emptied.
    localStorage.setItem(onboardingStatusKey, '{}');
    await this.close(true);
  }

  /**
   * Phone builds: a modal closes with `answer`; a plain page goes back on its back buttons. The
   * browser build emits `auth` after success and then leaves: a modal closes, a page opens the
   * landing page.
   */
  private async close(answer: boolean | undefined): Promise<void> {
    // Released before anything is awaited, so a second press during the closing does not run
    // `close` again.
    this.releaseBackButton();
    // An enclosing `ion-modal` is the sign that the page was presented as a modal; otherwise it is
    // a routed page.
    const modal = this.host.closest('ion-modal');
    if (this.isWeb) {
      if (answer !== true) {
        if (modal) await modal.dismiss(answer);
        else if (answer === undefined) this.navCtrl.back();
        return;
      }
      // Emitted while the page still exists, since the dismissal or navigation after it may
      // destroy the page.
      this.auth.emit(true);
      if (modal) await modal.dismiss(true);
      else await this.navCtrl.navigateRoot('/download-app');
      return;
    }
    if (modal) await modal.dismiss(answer);
    else this.navCtrl.back();
  }

  private markMismatch(): void {
    const { password, confirmPassword } = this.form.controls;
    // `setErrors` replaces the whole error object, so the validators' findings are copied first.
    // With a password typed and an empty confirmation the result is `required` plus `notSame`.
    const errors = { ...(confirmPassword.errors ?? {}) };
    delete errors['notSame'];
    if (confirmPassword.value !== password.value) errors['notSame'] = true;
    // An empty object would still make the control invalid, hence null when nothing is left.
    confirmPassword.setErrors(Object.keys(errors).length ? errors : null, { emitEvent: false });
  }

  /** Marks each field group "sn-viewport--in" or "--out", which the root screen reads to scroll a focused field into view. */
  private followFieldsInView(): void {
    // Without this browser facility the fields simply get neither class.
    if (typeof IntersectionObserver === 'undefined') return;
    this.viewport = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        entry.target.classList.toggle('sn-viewport--in', entry.isIntersecting);
        entry.target.classList.toggle('sn-viewport--out', !entry.isIntersecting);
      }
    });
    // The observer reports each field once at the start, so the classes are set before any
    // scrolling. Fields are looked up a single time; one rendered later would not be followed.
    this.host.querySelectorAll('.field').forEach((field) => this.viewport?.observe(field));
  }

  private registerBackButton(): void {
    // Both the constructor and `ionViewWillEnter` come here; `??=` keeps the existing
    // subscription, so one press is not handled twice. Undefined as the answer tells the hardware
    // button from the page's own, which gives false.
    this.backButton ??= this.platform.backButton.subscribeWithPriority(signUpBackButtonPriority, () => void this.close(undefined));
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}

/**
 * Text that is not JSON, such as an HTML error page, gives null, which the caller treats like a
 * refusal.
 */
function parseAnswer(text: string): { success?: unknown } | null {
  try {
    return JSON.parse(text) as { success?: unknown };
  } catch {
    return null;
  }
}
