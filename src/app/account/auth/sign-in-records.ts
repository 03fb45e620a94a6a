import { defaultLanguageName, languageName } from '../../shell/translation/interface-languages';
import type { CloudUser } from '../../shell/cloud';
import type { UserRecord } from '../user/user-record';
import { mondayOfNextWeek } from '../user/weekly-reset';

/** What a sign-in method adds to a new record; only the name so far. */
export type ExtraUserFields = Pick<UserRecord, 'username'>;

/** The display name of the interface language `code`; "English" for a code that is no interface language. */
export function recordLanguageName(code: string | null | undefined): string {
  return languageName(code) ?? defaultLanguageName;
}

/** The name of a new guest account, by the questionnaire's gender answer. */
export function guestName(gender: unknown): string {
  return gender === 'female' ? 'Jane Doe' : 'John Doe';
}

/** The name of an e-mail sign-up: the two names as typed, one blank between them. */
export function signUpName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`;
}

/**
 * The name of a new Apple account: Apple's given and family name when Apple gives a given name
 * (the given name alone without a family name), else the part of the e-mail before the at sign;
 * none when Apple gives neither a name nor an e-mail.
 */
export function appleUserName(givenName: string | null, familyName: string | null, email: string | null): string | undefined {
  const given = givenName?.trim();
  if (given) {
    const family = familyName?.trim();
    return family ? `${given} ${family}` : given;
  }
  const local = email?.split('@')[0];
  return local ? local : undefined;
}

/** The record of an account's first sign-in; `extra` lays the sign-in method's own fields over it. */
export function newUserRecord(
  user: Pick<CloudUser, 'uid' | 'displayName' | 'email' | 'photoURL'>,
  deviceId: string,
  language: string,
  now: number,
  extra: ExtraUserFields = {},
): UserRecord {
  const record: UserRecord = { device_uuid: deviceId, uid: user.uid };
  if (user.displayName) record.username = user.displayName;
  if (user.email) record.email = user.email;
  if (user.photoURL) record.image = user.photoURL;
  Object.assign(record, {
    language,
    difficulty: 'Beginner',
    registrationIsCompleted: false,
    planIsCompleted: false,
    exerciseInfo: { completedWeeklyGoals: 0, resetTime: mondayOfNextWeek(now) },
  } satisfies UserRecord);
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  return record;
}

/**
 * An existing account's cloud record as a sign-in adopts it: the current language, and the device
 * and e-mail only where the record has none. Nothing else changes.
 */
export function adoptedUserRecord(cloud: UserRecord, user: Pick<CloudUser, 'email'>, deviceId: string, language: string): UserRecord {
  const record: UserRecord = { ...cloud, language };
  if (!record.device_uuid) record.device_uuid = deviceId;
  if (!record.email && user.email) record.email = user.email;
  return record;
}

/** True when the record lets the user straight into the home tabs. */
export function isRegistrationComplete(record: UserRecord): boolean {
  return record.registrationIsCompleted === true && record.planIsCompleted === true;
}
