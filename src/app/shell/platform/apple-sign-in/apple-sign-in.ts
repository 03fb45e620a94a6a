export interface AppleAuthorizationRequest {
  /** SHA-256 of the raw nonce, as hex; Apple writes it into the identity token. */
  nonce: string;
  scopes: ReadonlyArray<'email' | 'name'>;
  /** The services identifier; needed where Apple's web flow stands in (Android, browser). */
  clientId?: string;
  redirectUri?: string;
}

export interface AppleAuthorization {
  /** A signed token (JWT) naming the user, carrying the nonce. */
  identityToken: string;
  authorizationCode: string;
  /** Given at the user's first authorisation of the app only; null afterwards. */
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple: the system's Apple ID sheet. */
export abstract class AppleSignIn {
  /**
   * Shows the Apple ID sheet and resolves the authorisation. A user who closes the sheet rejects with
   * `SignInCancelledError` (code "1001"); other failures reject with the platform's error; a phone
   * without the facility with `UnsupportedFacilityError`.
   */
  abstract authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorization>;
}
