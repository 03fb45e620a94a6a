import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController, Platform, PopoverController, ToastController } from '@ionic/angular';
import { NotificationService } from '../../shell/alerts/notification.service';
import {
  AuthCredential,
  CloudAuth,
  CloudError,
  CloudUser,
  UserCredential,
  appleCredential,
  emailCredential,
  googleCredential,
} from '../../shell/cloud';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { StorageService } from '../../shell/device/storage.service';
import { environment } from '../../shell/environment/environment';
import { HelperService } from '../../shell/helper/helper.service';
import { AppleAuthorization, AppleSignIn } from '../../shell/platform/apple-sign-in/apple-sign-in';
import { DeviceId } from '../../shell/platform/device-id/device-id';
import { GoogleAccount, GoogleSignIn } from '../../shell/platform/google-sign-in/google-sign-in';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import { storedUserKey } from '../../shell/session/user-session';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { NewUserNotificationStatus, newUserFamily } from '../notifications/new-user-notifications';
import { PushNotificationService } from '../notifications/push-notification.service';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import { makeRawNonce, sha256Hex } from './apple-nonce';
import { failureSummary } from './failure-summary';
import type { PasswordAnswer } from './password-input/password-input.component';
import { PlanSync } from './plan-sync';
import { QuestionnaireAnswers } from './questionnaire-answers';
import {
  ExtraUserFields,
  adoptedUserRecord,
  appleUserName,
  guestName,
  isRegistrationComplete,
  newUserRecord,
  recordLanguageName,
  signUpName,
} from './sign-in-records';
import { presentUntilClosed } from '../../shell/alerts/overlays';

/** A sign-in's result: the record when registration and plan are complete, otherwise false. */
export type SignInResult = UserRecord | false;

/** The sign-up form's values. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export const accountLinkingFailed = 'Account linking failed';
/** The account deletion's failure toasts, shown as written. */
export const accountDeletionToasts = {
  recentLoginNeeded: 'Please log out and log back in to re-authenticate & delete your data',
  failed: 'An error has occurred, please try again',
} as const;
export const userNotFoundCode = 'auth/user-not-found';
/** How long a sign-in waits for the first answer of the account's cloud record. */
export const cloudRecordTimeoutMs = 15_000;

const googleMethod = 'google.com';

const linkingFailed = (): Error => new Error(accountLinkingFailed);

/**
 * Every way into an account: guest, e-mail and password, Apple, Google, linking a guest, the
 * password-reset e-mail, sign-out and account deletion. After each sign-in it adopts the account's
 * cloud record or makes a new one (`setUser`). Keeps no data of its own.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The user service, for screens and guards that reach it through sign-in. */
  readonly userService = inject(UserService);
  private readonly cloudAuth = inject(CloudAuth);
  private readonly push = inject(PushNotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly storage = inject(StorageService);
  private readonly deviceId = inject(DeviceId);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly notifications = inject(NotificationService);
  private readonly helper = inject(HelperService);
  private readonly popovers = inject(PopoverController);
  private readonly appleSignIn = inject(AppleSignIn);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly loaders = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly isWeb = inject(BrowserBuild);
  private readonly planSync = inject(PlanSync, { optional: true });
  private readonly questionnaire = inject(QuestionnaireSession, { optional: true });
  private readonly answers = inject(QuestionnaireAnswers, { optional: true });

  /** The fixed options of every Sign in with Apple request. */
  readonly options = { clientId: environment.appleSignInClientId, redirectURI: '', scopes: 'email name' } as const;

  /**
   * Counts the sign-ins and links that reached `setUser`, so that a caller can tell whether an
   * operation that resolved without a complete record signed anybody in.
   */
  signInCount = 0;

  constructor() {
    void this.followSignInState();
  }

  /** The signed-in account, or null; also null until the sign-in kept from earlier runs is restored. */
  getAuthUser(): CloudUser | null {
    return this.cloudAuth.currentUser;
  }

  /** Resolves once the sign-in kept from earlier runs has been restored. */
  authStateReady(): Promise<void> {
    return this.cloudAuth.authStateReady();
  }

  /**
   * Adopts the account's cloud record, or builds a new one when there is none (or `readCloud` is
   * off), and stores it through the user service. Fails with "auth/network-request-failed", having
   * stored nothing, when the cloud record gives no answer in time.
   */
  async setUser(result: UserCredential, extra: ExtraUserFields = {}, readCloud = true): Promise<SignInResult> {
    this.signInCount += 1;
    const user = result.user;
    const cloud = readCloud ? await this.readCloudRecord(user.uid) : null;
    if (!this.isWeb) {
      void this.analytics.setUserProperty('UID', user.uid).catch(() => undefined);
      if (user.email) void this.analytics.setUserProperty('EMAIL', user.email).catch(() => undefined);
    }
    const deviceId = await this.deviceId.getId();
    await this.push.cancelNotifications(newUserFamily);
    const language = recordLanguageName(this.translateConfig.getCurrentLang());
    await this.forgetOtherAccountsCopy(user.uid);

    if (cloud?.uid) {
      void this.analytics.setUserProperty('LANGUAGE', language).catch(() => undefined);
      return this.checkUserRegistrationStatus(adoptedUserRecord(cloud, user, deviceId, language), true);
    }

    const record = newUserRecord(user, deviceId, language, Date.now(), extra);
    const inUse = await this.userService.isDeviceInUse(deviceId);
    const series = inUse?.data
      ? this.push.newUserNotificationsCompleted()
      : this.push.scheduleNewUserNotifications(NewUserNotificationStatus.noWorkoutCompleted);
    void series.catch((error: unknown) => this.log('Error: ', error));
    return this.checkUserRegistrationStatus(record, false);
  }

  /**
   * Stores the record (with its picture) and, on phone builds, brings the account's history and plan
   * onto the device (`full`) and asks for fresh statistics.
   */
  async checkUserRegistrationStatus(record: UserRecord, full = true): Promise<SignInResult> {
    await this.userService.setSyncUser(record, true);
    if (!this.isWeb) {
      if (full) {
        void this.userService.downloadWorkoutHistory().catch((error: unknown) => this.log('Error: ', error));
        if (record.uid) await this.planSync?.setUserDBPlanToStorage(record.uid);
      }
      void this.userService.callFireFunction().catch((error: unknown) => this.log('Error: ', error));
    }
    return isRegistrationComplete(record) ? record : false;
  }

  async signInAnonymously(): Promise<SignInResult> {
    const result = await this.cloudAuth.signInAnonymously();
    void this.analytics.logEvent('anonymous_auth').catch(() => undefined);
    const gender = this.answers?.getOnboardingForm().get('gender')?.value;
    return this.setUser(result, { username: guestName(gender) }, false);
  }

  async register(form: RegisterForm): Promise<SignInResult> {
    const result = await this.cloudAuth.createUserWithEmailAndPassword(form.email, form.password);
    return this.setUser(result, { username: signUpName(form.firstName, form.lastName) }, false);
  }

  async login(email: string, password: string): Promise<SignInResult> {
    const result = await this.cloudAuth.signInWithEmailAndPassword(email, password);
    return this.setUser(result);
  }

  /** Sign in with Apple; `signUp` off refuses addresses without an account. Nothing in the browser build. */
  async loginWithApple(signUp = false): Promise<SignInResult | undefined> {
    if (this.isWeb) return undefined;
    const { authorization, credential } = await this.authorizeWithApple();
    if (!signUp && authorization.email) {
      const inUse = await this.userService.isEmailInUse(authorization.email);
      if (!inUse?.data) throw new CloudError(userNotFoundCode, 'User has not found');
    }
    const result = await this.cloudAuth.signInWithCredential(credential);
    if (result.isNewUser) {
      if (!signUp) {
        await this.cloudAuth.deleteUser();
        await this.logout(false);
        throw new CloudError(userNotFoundCode, 'User not found');
      }
      this.logLoginFinished('apple', false, true);
    } else {
      this.logLoginFinished('apple', true, false);
    }
    const username = appleUserName(authorization.givenName, authorization.familyName, authorization.email ?? result.user.email);
    return this.setUser(result, username ? { username } : {});
  }

  /**
   * Google sign-in; false when the chooser gave no account. An address that already signs in
   * another way gets Google linked to it (`linkAccount`). Nothing in the browser build.
   */
  async loginWithGoogle(signUp = false): Promise<SignInResult | undefined> {
    if (this.isWeb) return undefined;
    const account = await this.chooseGoogleAccount();
    if (!account) return false;
    if (!signUp) {
      const inUse = await this.userService.isEmailInUse(account.email);
      if (!inUse?.data) throw new CloudError(userNotFoundCode, 'User not found');
    }
    const credential = googleAccountCredential(account);
    if (account.email) {
      const methods = await this.cloudAuth.fetchSignInMethodsForEmail(account.email);
      if (methods.length > 0 && !methods.includes(googleMethod)) {
        return this.setUser(await this.linkAccount(account.email, credential));
      }
    }
    const result = await this.cloudAuth.signInWithCredential(credential);
    if (result.isNewUser) {
      if (!signUp) {
        await this.logout(false);
        throw new CloudError(userNotFoundCode, 'User not found');
      }
      this.logLoginFinished('google', false, true);
    } else {
      this.logLoginFinished('google', true, false);
    }
    return this.setUser(result);
  }

  /**
   * Attaches a Google credential to the password account that owns `email`, once the user has proved
   * it with the account's password: the account is signed in with it, and only when the signed-in
   * account is that address's is the credential linked. Every other way ends in "Account linking
   * failed" with nothing linked.
   */
  async linkAccount(email: string, credential: AuthCredential): Promise<UserCredential> {
    try {
      const methods = await this.cloudAuth.fetchSignInMethodsForEmail(email);
      await this.helper.dismissLoader().catch(() => undefined);
      let answer: PasswordAnswer | undefined;
      if (methods[0] === 'password') {
        answer = await this.askPassword(email);
        await this.helper.presentLoader();
      }
      if (!answer?.password) throw linkingFailed();
      const signedIn = await this.cloudAuth.signInWithEmailAndPassword(email, answer.password);
      const current = this.cloudAuth.currentUser;
      if (!current || current.uid !== signedIn.user.uid || !sameAddress(current.email, email)) throw linkingFailed();
      return await this.cloudAuth.linkWithCredential(credential);
    } catch (error) {
      console.error('Error fetching sign in methods: ' + JSON.stringify(failureSummary(error)));
      throw linkingFailed();
    }
  }

  async linkEmailPassWithAnonymousUser(email: string, password: string): Promise<SignInResult> {
    if (!email || !password || !this.cloudAuth.currentUser) throw linkingFailed();
    const result = await this.cloudAuth.linkWithCredential(emailCredential(email, password));
    await this.analytics.logEvent('link_anonymous', { auth_method: 'password' }).catch(() => undefined);
    return this.setUser(result);
  }

  async linkGoogleWithAnonymousUser(): Promise<SignInResult> {
    if (!this.cloudAuth.currentUser?.isAnonymous) throw linkingFailed();
    const account = await this.chooseGoogleAccount();
    if (!account) return false;
    const result = await this.cloudAuth.linkWithCredential(googleAccountCredential(account));
    void this.analytics.logEvent('link_anonymous', { auth_method: 'google' }).catch(() => undefined);
    return this.setUser(result);
  }

  async linkAppleWithAnonymousUser(): Promise<SignInResult> {
    if (!this.cloudAuth.currentUser?.isAnonymous) throw linkingFailed();
    const { credential } = await this.authorizeWithApple();
    const result = await this.cloudAuth.linkWithCredential(credential);
    void this.analytics.logEvent('link_anonymous', { auth_method: 'apple' }).catch(() => undefined);
    return this.setUser(result);
  }

  /** Sends the reset e-mail; resolves once its confirmation has been closed. */
  async forgotPassword(email: string): Promise<void> {
    await this.cloudAuth.sendPasswordResetEmail(email);
    await this.notifications.showSuccess('Password reset email was sent successfully.');
  }

  /**
   * Signs out and clears the user's data from the device; the upload queue, downloads, web-view
   * settings and cloud data stay. With `navigate` the questionnaire opens.
   */
  async logout(navigate = true): Promise<void> {
    await this.analytics.logEvent('logout').catch(() => undefined);
    await this.userService.resetUser(false);
    await this.cloudAuth.signOut();
    this.resetQuestionnaire();
    if (navigate) await this.router.navigateByUrl('/onboarding');
  }

  /**
   * Shows a loader and starts the deletion of the signed-in account; resolves once the loader is
   * shown. A deleted account opens the questionnaire, a refused one gets its toast.
   */
  async deleteUser(): Promise<void> {
    const shown = this.loaders.create().then(async (loader) => {
      await loader.present();
      return loader;
    });
    const deletion = this.userService.deleteUser();
    this.resetQuestionnaire();
    const outcome = deletion.then(
      () => this.router.navigate(['onboarding']),
      (error: unknown) => this.reportDeletionFailure(error),
    );
    void Promise.all([shown, outcome.catch(() => undefined)]).then(([loader]) => loader.dismiss().catch(() => undefined));
    await shown;
  }

  private async reportDeletionFailure(error: unknown): Promise<void> {
    const code = (error as { code?: unknown } | null)?.code;
    this.log('deleteUser', error);
    const toast = await this.toasts.create({
      message: code === 'auth/requires-recent-login' ? accountDeletionToasts.recentLoginNeeded : accountDeletionToasts.failed,
      duration: 5000,
    });
    await toast.present();
  }

  private async followSignInState(): Promise<void> {
    await this.platform.ready();
    if (this.isWeb) return;
    setTimeout(() => void this.googleSignIn.initialize().catch((error: unknown) => this.log('Error: ', error)));
    this.cloudAuth.onAuthStateChanged((user) => {
      if (user) {
        void this.push.registerNotifications().catch((error: unknown) => this.log('Error: ', error));
      } else {
        setTimeout(() => void this.push.initNewUserNotifs().catch((error: unknown) => this.log('Error: ', error)));
      }
    });
  }

  /** The first answer of "Users"/<uid>; the listener is stopped once it has answered or timed out. */
  private readCloudRecord(uid: string): Promise<UserRecord> {
    return new Promise<UserRecord>((resolve, reject) => {
      let settled = false;
      let stop: (() => void) | undefined;
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        stop?.();
      };
      const timer = setTimeout(() => {
        finish();
        reject(new CloudError('auth/network-request-failed', 'The account record could not be read'));
      }, cloudRecordTimeoutMs);
      const stopper: unknown = this.userService.getFirestoreUser(uid, (record: UserRecord) => {
        if (settled) return;
        finish();
        resolve(record);
      });
      stop = typeof stopper === 'function' ? (stopper as () => void) : undefined;
      if (settled) stop?.();
    });
  }

  /** A device copy left by another account must not become the base of this account's record. */
  private async forgetOtherAccountsCopy(uid: string): Promise<void> {
    const stored = await this.storage.get<UserRecord>(storedUserKey);
    if (stored?.uid && stored.uid !== uid) await this.storage.remove(storedUserKey);
  }

  private async authorizeWithApple(): Promise<{ authorization: AppleAuthorization; credential: AuthCredential }> {
    const rawNonce = makeRawNonce();
    const authorization = await this.appleSignIn.authorize({
      nonce: await sha256Hex(rawNonce),
      scopes: ['email', 'name'],
      clientId: this.options.clientId,
      redirectUri: this.options.redirectURI,
    });
    return { authorization, credential: appleCredential(authorization.identityToken, rawNonce) };
  }

  /** The Google account chooser; its failure is logged and passed on with its status code. */
  private async chooseGoogleAccount(): Promise<GoogleAccount | null> {
    try {
      return await this.googleSignIn.signIn();
    } catch (error) {
      this.log('Error: ', error);
      throw error;
    }
  }

  private async askPassword(email: string): Promise<PasswordAnswer | undefined> {
    // loaded on first use: most runs never link an account
    const { PasswordInputComponent } = await import('./password-input/password-input.component');
    const popover = await this.popovers.create({ component: PasswordInputComponent, componentProps: { email }, cssClass: 'password-input-popover' });
    const { data } = await presentUntilClosed<PasswordAnswer>(popover);
    return data;
  }

  private resetQuestionnaire(): void {
    if (!this.questionnaire) return;
    this.questionnaire.resetOnboardingPageKeys();
    this.questionnaire.isCustomePlan = false;
  }

  private logLoginFinished(method: 'apple' | 'google', onboarding: boolean, signup: boolean): void {
    void this.analytics.logEvent('login_page_finished', { auth_method: method, onboarding, signup }).catch(() => undefined);
  }

  /** Only a failure's code and message reach the log. */
  private log(label: string, error: unknown): void {
    console.error(label, failureSummary(error));
  }
}

function googleAccountCredential(account: GoogleAccount): AuthCredential {
  return account.accessToken ? googleCredential(account.idToken, account.accessToken) : googleCredential(account.idToken);
}

function sameAddress(a: string | null | undefined, b: string): boolean {
  return !!a && a.trim().toLowerCase() === b.trim().toLowerCase();
}
