export interface GoogleAccount {
  /** A signed token (JWT) naming the user. */
  idToken: string;
  accessToken: string | null;
  email: string;
  name: string | null;
  givenName: string;
  familyName: string;
  imageUrl: string | null;
}

/** Google sign-in: the system's Google account chooser. */
export abstract class GoogleSignIn {
  /** Prepares the facility; call once before the first sign-in (the browser needs it, phones allow it). */
  abstract initialize(options?: { clientId?: string; scopes?: string[] }): Promise<void>;
  /**
   * Shows the account chooser and resolves the account picked, or null when the facility answered
   * without an account. A user who closes the chooser rejects with `SignInCancelledError`
   * (code "12501"); other failures reject with the platform's error and its status code.
   */
  abstract signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account picked, so that the next sign-in shows the chooser again. */
  abstract signOut(): Promise<void>;
}
