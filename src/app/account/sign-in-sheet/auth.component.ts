import { Component, EventEmitter, Input, OnDestroy, Output, Type, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { NotificationService } from '../../shell/alerts/notification.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { cancelCodes } from '../../shell/platform/sign-in/sign-in-cancelled-error';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { SheetOpening } from '../../shell/shared/bottom-sheet/sheet-opening';
import { AuthService, SignInResult } from '../auth/auth.service';
import { failureSummary } from '../auth/failure-summary';
import { incompleteProfileAlert } from '../auth/incomplete-profile-alert';
import { presentUntilClosing } from '../../shell/alerts/overlays';

export const sheetModes = ['signup', 'login'] as const;
export type SheetMode = (typeof sheetModes)[number];

/** Apple's and Google's codes for a sign-in the user closed. */
const cancelled = new Set<string>(Object.values(cancelCodes));

export function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' || typeof code === 'number') && cancelled.has(String(code));
}

/** How an operation of the sheet ended. */
interface Outcome {
  result: SignInResult | undefined;
  /** The operation signed an account in (or linked one). */
  signedIn: boolean;
}

/**
 * The sign-in sheet: Apple (iOS), Google, guest and e-mail, in sign-up, login or guest-linking form.
 * The host opens it with `openModal` and hears of a completed sign-in through `auth`; the loader
 * of a successful operation stays for the host to dismiss.
 */
@Component({
  selector: 'app-auth',
  templateUrl: 'auth.component.html',
  styleUrls: ['auth.component.scss'],
  standalone: false,
})
export class AuthComponent implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notifications = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modals = inject(ModalController);
  private readonly isWeb = inject(BrowserBuild);

  @Input() mode: SheetMode = 'signup';
  /** Put on the sheet and on every modal it presents. */
  @Input() customClass = '';
  /** True once per completed sign-in, sign-up or link. */
  @Output() readonly auth = new EventEmitter<boolean>();
  @ViewChild('sheet') bottomSheetRef?: BottomSheetComponent;

  /**
   * Read once, when the sheet is made (or, at start, once the kept sign-in is restored): a guest made
   * through this sheet sees the linking form only when the host is built again.
   */
  isAnonymous = this.authService.getAuthUser()?.isAnonymous === true;
  /** The browser build's Apple and Google sign-ins do nothing, so it offers neither. */
  readonly showApple = !this.isWeb && inject(AppInfo).platform() === 'ios';
  readonly showGoogle = !this.isWeb;

  private readonly opening = new SheetOpening(() => this.bottomSheetRef);

  constructor() {
    const signInsBefore = this.authService.signInCount;
    void this.authService.authStateReady().then(() => {
      // a sign-in made through this sheet in the meantime does not change its form
      if (this.authService.signInCount === signInsBefore) this.isAnonymous = this.authService.getAuthUser()?.isAnonymous === true;
    });
  }

  get isLogin(): boolean {
    return this.mode === 'login';
  }

  openModal(): void {
    this.opening.open();
  }

  async close(): Promise<void> {
    await this.bottomSheetRef?.setState(BottomSheetState.Closed);
  }

  continueAsGuest(): Promise<void> {
    return this.runOperation(() => this.authService.signInAnonymously(), (outcome) => outcome.signedIn);
  }

  signInWithApple(): Promise<void> {
    if (this.isAnonymous) return this.runLink(() => this.authService.linkAppleWithAnonymousUser());
    return this.runOperation(() => this.authService.loginWithApple(!this.isLogin), (outcome) => this.completes(outcome));
  }

  signInWithGoogle(): Promise<void> {
    if (this.isAnonymous) return this.runLink(() => this.authService.linkGoogleWithAnonymousUser());
    return this.runOperation(() => this.authService.loginWithGoogle(!this.isLogin), (outcome) => this.completes(outcome));
  }

  /** The login screen goes to the home tabs itself after a complete login. */
  async openLogin(): Promise<void> {
    const { LoginWithEmailPage } = await import('../login-with-email-page/login-with-email.page');
    const answer = await this.presentModal(LoginWithEmailPage, {});
    if (answer && typeof answer === 'object') await this.finish();
    else if (answer === false) await this.close();
  }

  async openSignUp(): Promise<void> {
    const { SignUpPage } = await import('../sign-up-page/sign-up.page');
    const answer = await this.presentModal(SignUpPage, { isAnonymous: this.isAnonymous });
    if (answer === true) await this.finish();
    else if (answer === false) await this.close();
  }

  async openTerms(): Promise<void> {
    const { TermsAndConditionsPage } = await import('../terms-and-conditions-page/terms-and-conditions.page');
    await this.presentModal(TermsAndConditionsPage, { modal: true });
  }

  async openPrivacy(): Promise<void> {
    const { PrivacyPolicyPage } = await import('../privacy-policy-page/privacy-policy.page');
    await this.presentModal(PrivacyPolicyPage, { modal: true });
  }

  ngOnDestroy(): void {
    this.opening.stop();
  }

  /**
   * Sign-up mode counts every operation that signed somebody in (a new account's record is never
   * complete); login mode only a complete account.
   */
  private completes(outcome: Outcome): boolean {
    return this.isLogin ? !!outcome.result : outcome.signedIn;
  }

  private runLink(link: () => Promise<SignInResult>): Promise<void> {
    return this.runOperation(link, (outcome) => !!outcome.result, () => void this.notifications.presentLinkAccountToast());
  }

  /**
   * The frame of the Apple, Google and guest buttons: a loader, the operation, then closing and
   * `auth` when it completed. The loader stays after a completion for the host; otherwise it goes.
   */
  private async runOperation(
    operation: () => Promise<SignInResult | undefined>,
    completed: (outcome: Outcome) => boolean,
    afterAuth?: () => void,
  ): Promise<void> {
    await this.helper.presentLoader();
    const before = this.authService.signInCount;
    let outcome: Outcome;
    try {
      const result = await operation();
      outcome = { result, signedIn: this.authService.signInCount !== before };
    } catch (error) {
      if (!isCancellation(error)) {
        this.logger.logError(failureSummary(error), 'AuthComponent');
        void this.notifications.showError(this.helper.mapErrorCode(error));
      }
      await this.helper.dismissLoader();
      return;
    }
    if (completed(outcome)) {
      await this.finish();
      afterAuth?.();
      return;
    }
    await this.helper.dismissLoader();
    // signed in, but the account has no finished questionnaire: the user goes on with it here
    if (outcome.signedIn) {
      await this.close();
      if (this.isLogin) void this.notifications.showSuccess(incompleteProfileAlert.message, incompleteProfileAlert.header);
    }
  }

  private async finish(): Promise<void> {
    await this.close();
    this.auth.emit(true);
  }

  /** Presents `component` as a modal and resolves with its closing answer as it starts to close. */
  private async presentModal(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<unknown> {
    const modal = await this.modals.create({ component, componentProps, cssClass: this.customClass || undefined });
    const { data } = await presentUntilClosing(modal);
    return data;
  }
}
