/*
 * Pins the rules that the sign-in screens and the account service rely on, one describe block for
 * each step of a sign-in. It starts with the nonce for Apple, goes on to the checks on typed input
 * and the record written or adopted for the account, and ends with how a failure is logged and
 * worded. The cases are mostly tables, so a new rule usually means a new row. The functions are
 * called directly with plain values and nothing is mocked. Time and randomness are passed in
 * wherever an exact result is expected.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../shell/cloud';
import { authErrorText } from '../../shell/helper/auth-error-texts';
import { makeRawNonce, sha256Hex } from './apple-nonce';
import { accountLinkingFailed } from './auth.service';
import { failureSummary } from './failure-summary';
import { emailMessage, formMessages, loginFormMessage, passesEmailTest, signUpFormMessage, type SignUpValues } from './sign-in-form-checks';
import { adoptedUserRecord, appleUserName, guestName, newUserRecord, recordLanguageName } from './sign-in-records';

describe('Apple nonce', () => {
  // The last row pins how text becomes bytes before hashing: UTF-8 and Latin-1 agree on "abc" but
  // not on "ü", so the ASCII rows alone would not notice a changed encoding.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ü', '607474ca475a9724d7360aba71a56d5df77e61350e3f724cfa1f46e857e2d85f'],
  ])('hashes %j to its SHA-256 hex', async (text, hex) => {
    expect(await sha256Hex(text)).toBe(hex);
  });

  it('makes 64 hex characters of fresh randomness each time', () => {
    const first = makeRawNonce();
    const second = makeRawNonce();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    // The argument stands in for the random source. Filling the buffer with 0xab has to give "ab"
    // 32 times, which proves 32 bytes written as two lower-case digits each.
    expect(makeRawNonce((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(32));
  });
});

describe('e-mail test', () => {
  it.each([
    ['jane@example.com', true],
    ['jane.doe+fit@mail.example.co', true],
    ["o'neil_{x}@a.b", true],
    ['John@example.com', true],
    ['  jane@example.com  ', true],
    ['joH@example.com', false],
    ['jane@Example.com', false],
    ['jane@example.Com', false],
    ['jane@example', false],
    ['jane..doe@example.com', true],
    ['.@example.com', false],
    ['jane@-example.com', false],
    ['jane@example-.com', false],
    ['plain text', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(passesEmailTest(text)).toBe(passes);
  });
});

describe('form checks', () => {
  // Passes every check, so a row below fails only through the fields it changes. "secret" has
  // exactly the minimum of 6 characters.
  const valid: SignUpValues = { firstName: 'Jane', lastName: 'Doe', email: 'jane@example.com', password: 'secret', confirmPassword: 'secret' };

  it.each<[string, Partial<SignUpValues>, boolean, string | null]>([
    ['blank first name', { firstName: '   ' }, false, formMessages.firstName],
    ['blank last name', { lastName: ' ' }, false, formMessages.lastName],
    ['guest without names', { firstName: '', lastName: '' }, true, null],
    ['no e-mail', { email: '' }, false, formMessages.email],
    ['capitals in the address', { email: 'Jane@Example.COM' }, false, null],
    ['blanks around the address', { email: ' jane@example.com ' }, false, null],
    ['blanks only for the address', { email: '   ' }, false, formMessages.email],
    ['no password', { password: '', confirmPassword: '' }, false, formMessages.password],
    ['5-character password', { password: 'abcde', confirmPassword: 'abcde' }, false, formMessages.passwordLength],
    ['6-character password', { password: 'abcdef', confirmPassword: 'abcdef' }, false, null],
    ['no confirmation', { confirmPassword: '' }, false, formMessages.confirmPassword],
    ['different confirmation', { confirmPassword: 'secreT' }, false, formMessages.passwordsDiffer],
    ['first failing check wins', { firstName: '', email: '' }, false, formMessages.firstName],
    ['all valid', {}, false, null],
  ])('sign-up: %s', (_name, change, isGuest, message) => {
    expect(signUpFormMessage({ ...valid, ...change }, isGuest)).toBe(message);
  });

  // The password is judged only once the address has passed. The two rows with 5 and 6 characters
  // mark the limit from both sides.
  it.each([
    ['', 'secret', formMessages.email],
    ['jane@', 'secret', formMessages.emailShape],
    ['jane@example.com', '', formMessages.password],
    ['jane@example.com', 'abcde', formMessages.passwordLength],
    ['jane@example.com', 'abcdef', null],
  ])('login with %j / %j', (email, password, message) => {
    expect(loginFormMessage(email, password)).toBe(message);
  });

  it.each([
    ['', formMessages.email],
    ['not an address', formMessages.emailShape],
    ['jane@example.com', null],
  ])('forgot password with %j', (email, message) => {
    expect(emailMessage(email)).toBe(message);
  });
});

describe('records made at sign-in', () => {
  // Only the exact answer "female" gives the first name; a missing answer takes the same path as
  // any other value.
  it.each([
    ['female', 'Jane Doe'],
    ['male', 'John Doe'],
    ['other', 'John Doe'],
    [undefined, 'John Doe'],
    [null, 'John Doe'],
  ])('a guest who answered %j is named %j', (gender, name) => {
    expect(guestName(gender)).toBe(name);
  });

  // A family name without a given name is not used: the third row falls back to "ann.lee" from the
  // e-mail. A given name made only of blanks counts as missing, so the fourth row falls back too.
  it.each<[string | null, string | null, string | null, string | undefined]>([
    ['Ann', 'Lee', 'ann@example.com', 'Ann Lee'],
    ['Ann', null, 'ann@example.com', 'Ann'],
    [null, 'Lee', 'ann.lee@example.com', 'ann.lee'],
    [' ', null, 'ann@example.com', 'ann'],
    [null, null, null, undefined],
  ])('Apple name from %j %j %j', (given, family, email, name) => {
    expect(appleUserName(given, family, email)).toBe(name);
  });

  it.each([
    ['de', 'German'],
    ['en', 'English'],
    ['xx', 'English'],
    [undefined, 'English'],
  ])('the language code %j is stored as %j', (code, name) => {
    expect(recordLanguageName(code)).toBe(name);
  });

  it('builds a first record with the caller fields last and the next reset Monday', () => {
    // Sunday 2024-03-10 15:20:05.250 local time
    const sunday = new Date(2024, 2, 10, 15, 20, 5, 250).getTime();
    const record = newUserRecord(
      { uid: 'u1', displayName: 'Display', email: 'a@b.co', photoURL: null },
      'device-1',
      'English',
      sunday,
      { username: 'Jane Doe' },
    );
    // "Jane Doe" from the extra fields has replaced the account's "Display", and the null photo
    // leaves no image. Seen from Sunday the 10th, the reset is Monday the 18th rather than the
    // following day. The 250 milliseconds of the input are part of the expected time.
    expect(record).toEqual({
      device_uuid: 'device-1',
      uid: 'u1',
      username: 'Jane Doe',
      email: 'a@b.co',
      language: 'English',
      difficulty: 'Beginner',
      registrationIsCompleted: false,
      planIsCompleted: false,
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: new Date(2024, 2, 18, 0, 0, 0, 250).getTime() },
    });
  });

  // Checks that the keys are absent altogether. A toEqual comparison would not do, because it
  // treats a key holding undefined like a missing one.
  it('leaves out what a guest account does not have', () => {
    const record = newUserRecord({ uid: 'g', displayName: null, email: null, photoURL: null }, 'd', 'English', Date.now());
    expect(record).not.toHaveProperty('email');
    expect(record).not.toHaveProperty('username');
    expect(record).not.toHaveProperty('image');
  });

  it.each([
    ['a full record changes only the language', { uid: 'u', email: 'old@x.io', device_uuid: 'old-device', language: 'German' }, { uid: 'u', email: 'old@x.io', device_uuid: 'old-device', language: 'English' }],
    ['missing device and e-mail are filled', { uid: 'u', email: null, language: 'German' }, { uid: 'u', email: 'new@x.io', device_uuid: 'this-device', language: 'English' }],
  ])('adopting an existing record: %s', (_name, cloud, expected) => {
    // Fields that adoption must carry over untouched. They are spread into both the input and the
    // expected record, so losing or changing one of them fails both rows.
    const kept = { username: 'Kept Name', planIsCompleted: true, registrationIsCompleted: true, gender: 'female' as const };
    expect(adoptedUserRecord({ ...kept, ...cloud }, { email: 'new@x.io' }, 'this-device', 'English')).toEqual({ ...kept, ...expected });
  });
});

describe('failure summaries', () => {
  // The inputs carry an idToken or a credential on purpose: toEqual refuses additional keys with a
  // value, so a summary that let them through would fail. A numeric code comes out as text, and a
  // thrown string becomes the message without a code.
  it.each([
    ['a cloud failure', Object.assign(new Error('Wrong password'), { code: 'auth/wrong-password', idToken: 'secret' }), { code: 'auth/wrong-password', message: 'Wrong password' }],
    ['a numeric status code', { code: 12501, message: 'cancelled', credential: { idToken: 't' } }, { code: '12501', message: 'cancelled' }],
    ['a text', 'boom', { message: 'boom' }],
    ['nothing', undefined, { message: '' }],
  ])('%s keeps only its code and message', (_name, error, summary) => {
    expect(failureSummary(error)).toEqual(summary);
  });
});

describe('what the screens show for the failures of sign-in', () => {
  // A known code decides the text and the error's own message is dropped, as in the first row. For
  // the unknown code in the last row, the error's own message is shown instead.
  it.each([
    ['a login-mode refusal', new CloudError('auth/user-not-found', 'User not found'), 'This email has not been registered. Please finish the series of questions to create an account'],
    ['a cloud record that never answered', new CloudError('auth/network-request-failed', 'The account record could not be read'), 'Network request failed'],
    ['a refused link', new Error(accountLinkingFailed), 'Account linking failed'],
    ['an address already in use', new CloudError('auth/email-already-in-use', 'taken'), 'An account already exists with this email address. Please sign in'],
    ['an unknown code', new CloudError('auth/missing-or-invalid-nonce', 'The nonce does not match the identity token'), 'The nonce does not match the identity token'],
  ])('%s', (_name, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });
});
