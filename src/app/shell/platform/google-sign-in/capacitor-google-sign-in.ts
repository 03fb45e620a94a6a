/*
 * Signs in through the GoogleAuth plugin and turns its loosely filled answer into the app's
 * GoogleAccount. Each plugin call runs inside mapUnsupported. An answer to signIn then goes
 * through googleAccountOf, while a rejection goes through isGoogleCancel, which decides whether
 * the caller gets a SignInCancelledError or the error as it came.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { SignInCancelledError } from '../sign-in/sign-in-cancelled-error';
import { mapUnsupported } from '../unsupported';
import { GoogleAccount, GoogleSignIn } from './google-sign-in';

export interface GoogleAuthUser {
  email?: string;
  name?: string | null;
  givenName?: string;
  familyName?: string;
  imageUrl?: string | null;
  authentication?: { idToken?: string; accessToken?: string | null };
}

interface GoogleAuthPlugin {
  initialize(options?: { clientId?: string; scopes?: string[]; grantOfflineAccess?: boolean }): Promise<void>;
  signIn(): Promise<GoogleAuthUser | null>;
  signOut(): Promise<void>;
}

const plugin = registerPlugin<GoogleAuthPlugin>('GoogleAuth');

/** Null without an e-mail or id token; empty texts become null where the port allows it. */
export function googleAccountOf(user: GoogleAuthUser | null): GoogleAccount | null {
  const idToken = user?.authentication?.idToken;
  // Missing and empty texts count alike, so a half-filled answer means no account rather than a
  // failure.
  if (!user?.email || !idToken) return null;
  return {
    idToken,
    accessToken: user.authentication?.accessToken || null,
    email: user.email,
    name: user.name || null,
    givenName: user.givenName ?? '',
    familyName: user.familyName ?? '',
    imageUrl: user.imageUrl || null,
  };
}

/** Android's status 12501, iOS's error -5, the browser's closed pop-up. */
export function isGoogleCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Compared as text because the code can arrive as the string "12501" or the number -5; a missing
  // code becomes "undefined" and falls through to the message.
  if (String(code) === '12501' || String(code) === '-5') return true;
  return typeof message === 'string' && /12501|canceled the sign-in|popup_closed_by_user/i.test(message);
}

@Injectable()
export class CapacitorGoogleSignIn extends GoogleSignIn {
  initialize(options?: { clientId?: string; scopes?: string[] }) {
    return mapUnsupported('googleSignIn', () => plugin.initialize(options));
  }

  async signIn(): Promise<GoogleAccount | null> {
    let user: GoogleAuthUser | null;
    try {
      user = await mapUnsupported('googleSignIn', () => plugin.signIn());
    } catch (error) {
      // A match by code alone may come without a message, hence the fallback text; the error
      // itself is passed along too.
      if (isGoogleCancel(error)) throw new SignInCancelledError('google', (error as Error).message ?? 'Cancelled', error);
      throw error;
    }
    return googleAccountOf(user);
  }

  signOut() {
    return mapUnsupported('googleSignIn', () => plugin.signOut());
  }
}
