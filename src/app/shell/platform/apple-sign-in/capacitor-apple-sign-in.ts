/*
 * Signs in through the native SignInWithApple plugin and translates its answers and errors into
 * the app's own terms. A request passes through mapUnsupported to the plugin; the response is then
 * normalised, while a failure is tested for Apple's cancel code. A closed sheet thus becomes a
 * SignInCancelledError, and other errors go on unchanged.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { SignInCancelledError } from '../sign-in/sign-in-cancelled-error';
import { mapUnsupported } from '../unsupported';
import { AppleAuthorization, AppleAuthorizationRequest, AppleSignIn } from './apple-sign-in';

/**
 * The tokens are passed on as they are; the optional fields may be absent, null or empty, and
 * become null in each case.
 */
export interface AppleResponse {
  identityToken: string;
  authorizationCode: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

interface SignInWithApplePlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes: string; nonce: string }): Promise<{
    response: AppleResponse;
  }>;
}

const plugin = registerPlugin<SignInWithApplePlugin>('SignInWithApple');

/** ASAuthorizationError.canceled is 1001; the bridge passes it as the code or inside the message. */
export function isAppleCancel(error: unknown): boolean {
  // A rejection may carry null or undefined, which cannot be destructured; the empty object makes
  // it count as no cancellation.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // String() lets the number 1001 match too. The word boundary after the digits keeps "error
  // 10011" out.
  return String(code) === '1001' || (typeof message === 'string' && /\berror 1001\b/.test(message));
}

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Apple sends empty texts as well as nothing for what it does not share again. */
export function appleAuthorizationOf(response: AppleResponse): AppleAuthorization {
  return {
    identityToken: response.identityToken,
    authorizationCode: response.authorizationCode,
    email: text(response.email),
    givenName: text(response.givenName),
    familyName: text(response.familyName),
  };
}

@Injectable()
export class CapacitorAppleSignIn extends AppleSignIn {
  async authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorization> {
    try {
      const { response } = await mapUnsupported('appleSignIn', () =>
        plugin.authorize({
          clientId: request.clientId ?? '',
          redirectURI: request.redirectUri ?? '',
          scopes: request.scopes.join(' '),
          nonce: request.nonce,
        }),
      );
      return appleAuthorizationOf(response);
    } catch (error) {
      // An error may carry the code without a message, hence the fallback text; the original error
      // is handed on as well.
      if (isAppleCancel(error)) throw new SignInCancelledError('apple', (error as Error).message ?? 'Cancelled', error);
      throw error;
    }
  }
}
