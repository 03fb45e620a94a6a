import { Type } from '@angular/core';

/** Signing out. Provided by the sign-in service (`{ provide: SignOut, useExisting: AuthService }`). */
export abstract class SignOut {
  /**
   * Signs the user out, clears the device copies of the user's data and opens the questionnaire.
   */
  abstract logout(): Promise<unknown>;
}

/**
 * The e-mail login screen that the browser side menu presents as a modal, with `routeHome` false
 * (`{ provide: LoginScreen, useValue: { load: () => import(...).then((m) => m.LoginWithEmailPage) } }`,
 * loaded on first use so that the start bundle does not carry it). The modal is dismissed with the
 * signed-in user's record, or without data when the user gave up.
 */
export abstract class LoginScreen {
  abstract load(): Promise<Type<unknown>>;
}
