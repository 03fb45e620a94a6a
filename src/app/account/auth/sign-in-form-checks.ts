const localRun = "[a-z0-9!#$%&'*+/=?^_{|}~-]+";
const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';

/**
 * Some stretch of the text has the shape local-part@domain: dot-joined runs before the at sign,
 * dot-separated labels after it, lower-case letters only. Text around the stretch is allowed.
 */
const emailShape = new RegExp(`${localRun}(?:\\.${localRun})*@(?:${label}\\.)+${label}`);

export function passesEmailTest(text: string): boolean {
  return emailShape.test(text);
}

/**
 * The address as the screens check and send it: without blanks at its ends and in lower case, so
 * that "Anna@Example.com" is the account "anna@example.com".
 */
export function normalizeEmail(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

export const minPasswordLength = 6;

export const formMessages = {
  firstName: 'Please enter first name.',
  lastName: 'Please enter last name.',
  email: 'Please enter email address',
  emailShape: 'Please enter correct email address',
  password: 'Please enter password',
  passwordLength: 'Password must be at least 6 character long.',
  confirmPassword: 'Please enter confirm password',
  passwordsDiffer: 'Password and confirm password not matches',
} as const;

export type FormMessage = (typeof formMessages)[keyof typeof formMessages];

export interface SignUpValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The e-mail and password checks of the login screen, in order, on the normalised address; null when they pass. */
export function loginFormMessage(email: string, password: string): FormMessage | null {
  return emailMessage(email) ?? passwordMessage(password);
}

/** The forgot-password screen's check, on the normalised address; null when the address passes. */
export function emailMessage(email: string): FormMessage | null {
  const address = normalizeEmail(email);
  if (!address) return formMessages.email;
  if (!passesEmailTest(address)) return formMessages.emailShape;
  return null;
}

/** The sign-up form's checks in order; a guest links an address and is not asked for names. */
export function signUpFormMessage(values: SignUpValues, isGuest: boolean): FormMessage | null {
  if (!isGuest && !values.firstName.trim()) return formMessages.firstName;
  if (!isGuest && !values.lastName.trim()) return formMessages.lastName;
  const email = emailMessage(values.email) ?? passwordMessage(values.password);
  if (email) return email;
  if (!values.confirmPassword) return formMessages.confirmPassword;
  if (values.password !== values.confirmPassword) return formMessages.passwordsDiffer;
  return null;
}

function passwordMessage(password: string): FormMessage | null {
  if (!password) return formMessages.password;
  if (password.length < minPasswordLength) return formMessages.passwordLength;
  return null;
}
