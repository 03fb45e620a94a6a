export type SignInProvider = 'apple' | 'google';

/** Apple's code for an authorisation the user closed, and Google's status code for a closed chooser. */
export const cancelCodes = { apple: '1001', google: '12501' } as const satisfies Record<SignInProvider, string>;

/**
 * The user closed the sign-in dialog. `code` is the provider's own: "1001" for Apple, "12501" for
 * Google, so that a caller can tell a cancellation from a failure by either.
 */
export class SignInCancelledError extends Error {
  readonly code: string;

  constructor(readonly provider: SignInProvider, message: string, cause?: unknown) {
    super(message);
    this.name = 'SignInCancelledError';
    this.code = cancelCodes[provider];
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isSignInCancelled(error: unknown): error is SignInCancelledError {
  return error instanceof SignInCancelledError;
}
