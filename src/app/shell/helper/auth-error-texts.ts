import { accountExistsMessage as accountExistsText } from '../alerts/notification.service';

/** English texts for the sign-in service's failure codes. */
export const authErrorTexts = {
  'auth/user-not-found': 'This email has not been registered. Please finish the series of questions to create an account',
  'auth/email-already-in-use': accountExistsText,
  'auth/credential-already-in-use': accountExistsText,
  'auth/wrong-password': 'Wrong password',
  'auth/user-disabled': 'User disabled',
  'auth/too-many-requests': 'Too many requests',
  'auth/network-request-failed': 'Network request failed',
  'auth/operation-not-allowed': 'Operation not allowed',
  'auth/invalid-credential': 'Invalid credential',
  'auth/internal-error': 'Something went wrong. Please try again later.',
  'auth/invalid-password': 'Invalid password',
  'auth/invalid-email': 'Invalid email address',
} as const;

/** A failure of the cloud authentication service, or anything thrown in its place. */
export interface AuthFailure {
  code?: unknown;
  message?: unknown;
}

/** The text for a sign-in failure: by its code, else its own message. */
export function authErrorText(failure: unknown): string {
  const error = typeof failure === 'object' && failure !== null ? (failure as AuthFailure) : { message: failure };
  const code = error.code;
  if (typeof code === 'string' && Object.hasOwn(authErrorTexts, code)) return authErrorTexts[code as keyof typeof authErrorTexts];
  const message = error.message;
  return typeof message === 'string' ? message : String(message ?? '');
}
