/*
 * Runs the account service against in-memory fakes and compares what those fakes recorded with the
 * expected effects. A test calls `setUp` for a new service and new fakes, arranges the cloud state
 * in them, calls a public method, and then reads the recorded calls, stored records and
 * navigation. `FakeCloudAuth` and `FakeUserService` keep separate `calls` lists, so order is
 * checked within one of them and not across the two. The `order` list is shared by the push,
 * loader and helper fakes, which lets a test compare steps that cross those services. Tests that
 * control time install fake timers before `setUp`, so that work the service starts on construction
 * is also under their control.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, Platform, PopoverController, ToastController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AuthCredential, CloudAuth, CloudError, CloudUser, UserCredential } from '../../shell/cloud';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { StorageService } from '../../shell/device/storage.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppleAuthorizationRequest, AppleSignIn } from '../../shell/platform/apple-sign-in/apple-sign-in';
import { DeviceId } from '../../shell/platform/device-id/device-id';
import { GoogleAccount, GoogleSignIn } from '../../shell/platform/google-sign-in/google-sign-in';
import { SignInCancelledError } from '../../shell/platform/sign-in/sign-in-cancelled-error';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import { sha256Hex } from './apple-nonce';
import { AuthService, accountDeletionToasts, accountLinkingFailed, cloudRecordTimeoutMs } from './auth.service';
import { PlanSync } from './plan-sync';
import { QuestionnaireAnswers } from './questionnaire-answers';

/**
 * Builds a signed-in user with a bare profile. The overrides are spread last, so
 * `cloudUser('guest-1', { isAnonymous: true })` keeps the null e-mail and changes only the
 * anonymous flag.
 */
function cloudUser(uid: string, fields: Partial<CloudUser> = {}): CloudUser {
  return {
    uid,
    email: null,
    displayName: null,
    photoURL: null,
    isAnonymous: false,
    providerData: [],
    metadata: { creationTime: '', lastSignInTime: '', createdAt: 0, lastLoginAt: 0 },
    ...fields,
  };
}

/** The cloud sign-in as far as the service uses it; every call is recorded in `calls`. */
class FakeCloudAuth {
  /**
   * The open session. Sign-ins replace it, `signOut` and `deleteUser` clear it, and
   * `linkWithCredential` acts on whoever is here at that moment. Tests also set it directly to
   * start with a session already open.
   */
  currentUser: CloudUser | null = null;
  /**
   * Entries are plain strings in call order, with the detail after a colon, such as
   * `link:google.com:owner`. Tests compare the whole list, so one additional cloud call in the
   * service makes them fail.
   */
  calls: string[] = [];
  /** The account each sign-in answers with, and whether it is new. */
  next: { user: CloudUser; isNewUser: boolean } = { user: cloudUser('u1', { email: 'jane@example.com' }), isNewUser: false };
  /**
   * Answer of `fetchSignInMethodsForEmail` for whatever address is asked. The order matters,
   * because linking looks at the first entry: `['apple.com', 'password']` is refused although it
   * contains a password method.
   */
  methods: string[] = [];
  /**
   * Password accounts by exact e-mail address. The stored user is separate from the key, so a test
   * can let an address sign in to an account that carries a different e-mail.
   */
  passwords = new Map<string, { password: string; user: CloudUser }>();
  /**
   * Credentials from both sign-in and linking, in order, so that tests can look at the tokens and
   * the raw nonce that were handed over.
   */
  credentials: AuthCredential[] = [];
  /**
   * Stays undefined until the service subscribes, which is how the browser-build test shows that
   * no subscription was made.
   */
  stateListener?: (user: CloudUser | null) => void;

  /**
   * Shared path of the sign-ins that answer with `next`. The session is switched before the
   * promise resolves, so code that continues after the sign-in already finds the new user in
   * `currentUser`. The credentials themselves are not checked here.
   */
  private signIn(name: string): Promise<UserCredential> {
    this.calls.push(name);
    this.currentUser = this.next.user;
    return Promise.resolve({ user: this.next.user, isNewUser: this.next.isNewUser, providerId: null, operationType: 'signIn' });
  }
  signInAnonymously = () => this.signIn('signInAnonymously');
  createUserWithEmailAndPassword = () => this.signIn('createUser');
  signInWithCredential = (credential: AuthCredential) => {
    this.credentials.push(credential);
    return this.signIn(`signInWithCredential:${credential.providerId}`);
  };
  /**
   * Unlike the other sign-ins this one ignores `next` and looks the account up. An unknown address
   * and a wrong password fail with the same code, and both leave `currentUser` as it was, so an
   * earlier session stays open after a failed attempt.
   */
  signInWithEmailAndPassword = async (email: string, password: string): Promise<UserCredential> => {
    this.calls.push(`signInWithPassword:${email}`);
    const account = this.passwords.get(email);
    if (!account || account.password !== password) throw new CloudError('auth/wrong-password', 'Wrong password');
    this.currentUser = account.user;
    return { user: account.user, isNewUser: false, providerId: 'password', operationType: 'signIn' };
  };
  /**
   * Records the target uid before checking the session, so an attempt with nobody signed in still
   * leaves an entry, ending in `undefined`. The uid in the entry lets a test prove which account
   * received the credential, not merely that a link took place.
   */
  linkWithCredential = async (credential: AuthCredential): Promise<UserCredential> => {
    this.calls.push(`link:${credential.providerId}:${this.currentUser?.uid}`);
    if (!this.currentUser) throw new CloudError('auth/no-current-user', 'No user is signed in');
    this.credentials.push(credential);
    return { user: this.currentUser, isNewUser: false, providerId: credential.providerId, operationType: 'link' };
  };
  fetchSignInMethodsForEmail = async (email: string) => {
    this.calls.push(`methods:${email}`);
    return this.methods;
  };
  sendPasswordResetEmail = async (email: string) => void this.calls.push(`reset:${email}`);
  signOut = async () => {
    this.calls.push('signOut');
    this.currentUser = null;
  };
  deleteUser = async () => {
    this.calls.push('deleteUser');
    this.currentUser = null;
  };
  authStateReady = async () => undefined;
  /**
   * Keeps the listener without calling it. Tests fire it by hand through `stateListener`, which
   * lets them choose when the signed-in or signed-out state arrives.
   */
  onAuthStateChanged = (listener: (user: CloudUser | null) => void) => {
    this.stateListener = listener;
    return () => undefined;
  };
}

/** The user service as sign-in uses it. */
class FakeUserService {
  /**
   * Cloud records by account uid. An account without an entry is still answered, with a record
   * whose `uid` is null.
   */
  cloud = new Map<string, Record<string, unknown>>();
  /** No answer at all from the cloud record (a failed read). */
  silent = false;
  /**
   * Opened and stopped subscriptions are counted separately. Zero opened means the cloud record
   * was not read, and one stopped means the subscription was released.
   */
  listeners = 0;
  stopped = 0;
  /**
   * Records handed over for saving, with the picture flag. An empty list is how tests show that a
   * failed sign-in stored nothing.
   */
  synced: Array<{ record: UserRecord; picture: boolean }> = [];
  deviceInUse: unknown = null;
  emailsInUse = new Set<string>();
  calls: string[] = [];

  getFirestoreUser(uid: string, onRecord: (record: UserRecord) => void): () => void {
    this.listeners += 1;
    // The answer is queued as a microtask, so the caller has received its stop function before
    // `onRecord` runs. Calling back at once would run the caller's handler before that function
    // exists. With `silent` set nothing is queued and the caller waits until its own time limit.
    if (!this.silent) queueMicrotask(() => onRecord({ ...(this.cloud.get(uid) ?? {}), uid: (this.cloud.get(uid)?.['uid'] as string) ?? null } as UserRecord));
    return () => void (this.stopped += 1);
  }
  async setSyncUser(record: UserRecord, picture = false) {
    // The record is cloned so that later changes to the same object cannot alter what the test
    // sees. The entry shows the state at the moment of the call.
    this.synced.push({ record: structuredClone(record), picture });
    return record;
  }
  /**
   * Wraps the result in `data`, as `isEmailInUse` does. A null `data` stands for a device without
   * an earlier account, while an object, even one with an empty `userDoc`, counts as a device in
   * use.
   */
  async isDeviceInUse(deviceId: string) {
    this.calls.push(`isDeviceInUse:${deviceId}`);
    return { data: this.deviceInUse };
  }
  async isEmailInUse(email: string) {
    this.calls.push(`isEmailInUse:${email}`);
    return { data: this.emailsInUse.has(email) };
  }
  async downloadWorkoutHistory() {
    this.calls.push('downloadWorkoutHistory');
  }
  async callFireFunction() {
    this.calls.push('callFireFunction');
    return null;
  }
  /**
   * The argument becomes part of the entry, so `resetUser:false` and `resetUser:true` are told
   * apart in the comparisons.
   */
  async resetUser(stays: boolean) {
    this.calls.push(`resetUser:${stays}`);
  }
  async deleteUser() {
    this.calls.push('deleteUser');
  }
}

/**
 * Key-value storage in a map. A missing key reads as undefined, and `data` is open to the tests so
 * they can place a device copy before the sign-in and see afterwards whether it is still there.
 */
class FakeStorage {
  data = new Map<string, unknown>();
  async get<T>(key: string) {
    return this.data.get(key) as T | undefined;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Choices that `setUp` builds into the fakes. Left out, they give a phone build, the language code
 * `en`, a questionnaire without a gender answer, and a password popover that closes without data.
 */
interface Setup {
  isWeb?: boolean;
  lang?: string;
  gender?: string;
  popoverAnswer?: { password: string };
}

/**
 * Wires a new service to new fakes and returns them together, so no recorded call carries over
 * between tests. The fakes read their answers when they are called, so a test may still change
 * `google.account`, `apple.answer` or `popover.answer` after this returns. The build flag and the
 * language are fixed by `options`.
 */
function setUp(options: Setup = {}) {
  const cloudAuth = new FakeCloudAuth();
  const users = new FakeUserService();
  const storage = new FakeStorage();
  // One timeline for push, helper and loader. The two loaders use different words, `presentLoader`
  // from the helper and `loader shown` from the loading controller, so the entries show which one
  // was used.
  const order: string[] = [];
  const push = {
    cancelNotifications: vi.fn(async (field: string) => void order.push(`cancel:${field}`)),
    newUserNotificationsCompleted: vi.fn(async () => void order.push('seriesCompleted')),
    scheduleNewUserNotifications: vi.fn(async (kind: string) => void order.push(`schedule:${kind}`)),
    registerNotifications: vi.fn(async () => undefined),
    initNewUserNotifs: vi.fn(async () => undefined),
  };
  const analytics = { logEvent: vi.fn(async () => undefined), setUserProperty: vi.fn(async () => undefined) };
  const apple = {
    requests: [] as AppleAuthorizationRequest[],
    answer: { identityToken: 'apple-token', authorizationCode: 'c', email: 'ann@example.com', givenName: 'Ann', familyName: 'Lee' } as {
      identityToken: string;
      authorizationCode: string;
      email: string | null;
      givenName: string | null;
      familyName: string | null;
    },
    authorize: vi.fn(async function (this: void, request: AppleAuthorizationRequest) {
      apple.requests.push(request);
      return apple.answer;
    }),
  };
  const google = {
    account: { idToken: 'google-token', accessToken: null, email: 'jane@example.com', name: 'Jane', givenName: 'Jane', familyName: '', imageUrl: null } as GoogleAccount | null,
    failure: null as unknown,
    initialize: vi.fn(async () => undefined),
    signIn: vi.fn(async () => {
      // `failure` is checked before `account`, so a test that sets it gets the rejection although
      // the default account is still in place.
      if (google.failure) throw google.failure;
      return google.account;
    }),
    signOut: vi.fn(async () => undefined),
  };
  const popover = {
    shown: [] as Array<Record<string, unknown>>,
    answer: options.popoverAnswer,
  };
  // The alert takes 5 ms to close and sets `alertClosed` only then. A caller that does not wait
  // for the returned promise would finish while the flag is still false.
  const notifications = { alertClosed: false, showSuccess: vi.fn(async () => {
    await new Promise((done) => setTimeout(done, 5));
    notifications.alertClosed = true;
  }) };
  const helper = { presentLoader: vi.fn(async () => void order.push('presentLoader')), dismissLoader: vi.fn(async () => void order.push('dismissLoader')) };
  const router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
  const loader = { present: vi.fn(async () => void order.push('loader shown')), dismiss: vi.fn(async () => void order.push('loader dismissed')) };
  const toasts: Array<{ message: string; duration: number }> = [];
  // Starts as true so that a reset to false is visible. Starting from false or undefined, the
  // checks on leaving could pass or fail without showing that the service changed it.
  const questionnaire = { isCustomePlan: true as boolean | undefined, resetOnboardingPageKeys: vi.fn() };
  const planSync = { setUserDBPlanToStorage: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      AuthService,
      { provide: CloudAuth, useValue: cloudAuth },
      { provide: UserService, useValue: users },
      { provide: StorageService, useValue: storage },
      { provide: PushNotificationService, useValue: push },
      { provide: AnalyticsService, useValue: analytics },
      { provide: DeviceId, useValue: { getId: async () => 'device-1' } },
      { provide: TranslateConfigService, useValue: { getCurrentLang: () => options.lang ?? 'en' } },
      { provide: NotificationService, useValue: notifications },
      { provide: HelperService, useValue: helper },
      {
        provide: PopoverController,
        useValue: {
          create: async (opts: { componentProps: Record<string, unknown> }) => ({
            // Recorded on `present`, not on `create`, so a popover that is built but not shown
            // leaves `shown` empty. The toast fake follows the same rule.
            present: async () => void popover.shown.push(opts.componentProps),
            onDidDismiss: async () => ({ data: popover.answer }),
          }),
        },
      },
      { provide: AppleSignIn, useValue: apple },
      { provide: GoogleSignIn, useValue: google },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: Router, useValue: router },
      { provide: LoadingController, useValue: { create: async () => loader } },
      {
        provide: ToastController,
        useValue: {
          create: async (opts: { message: string; duration: number }) => ({
            present: async () => void toasts.push({ message: opts.message, duration: opts.duration }),
          }),
        },
      },
      { provide: BrowserBuild, useValue: options.isWeb ?? false },
      { provide: QuestionnaireSession, useValue: questionnaire },
      { provide: QuestionnaireAnswers, useValue: { getOnboardingForm: () => ({ get: () => (options.gender === undefined ? null : { value: options.gender }) }) } },
      { provide: PlanSync, useValue: planSync },
    ],
  });
  // The service is constructed here, after its providers are registered. Start-up work begins now,
  // so a test that wants to hold its timers must install the fake clock before calling `setUp`.
  const service = TestBed.inject(AuthService);
  return { service, cloudAuth, users, storage, push, analytics, apple, google, popover, notifications, helper, router, questionnaire, planSync, order, loader, toasts };
}

/**
 * Both flags are needed for a login to resolve with the record. With either one false the login
 * resolves false, as the incomplete cases below check one at a time.
 */
const complete = { registrationIsCompleted: true, planIsCompleted: true };

describe('AuthService', () => {
  // Puts the real clock back even when a test fails halfway. Otherwise the 5 ms alert and the
  // polling of `vi.waitFor` in later tests would depend on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  describe('new accounts', () => {
    it.each([
      ['female', 'Jane Doe'],
      ['male', 'John Doe'],
      [undefined, 'John Doe'],
    ])('a guest who answered %j becomes %j without reading the cloud', async (gender, name) => {
      const { service, cloudAuth, users, analytics } = setUp({ gender });
      cloudAuth.next = { user: cloudUser('guest-1', { isAnonymous: true }), isNewUser: true };

      expect(await service.signInAnonymously()).toBe(false);

      // No subscription was opened at all, so the new record was built from the sign-in result,
      // the questionnaire and the device id alone.
      expect(users.listeners).toBe(0);
      expect(users.synced).toHaveLength(1);
      expect(users.synced[0].record).toMatchObject({ uid: 'guest-1', username: name, device_uuid: 'device-1', registrationIsCompleted: false });
      expect(users.synced[0].record).not.toHaveProperty('email');
      expect(analytics.logEvent).toHaveBeenCalledWith('anonymous_auth');
    });

    it('names an e-mail sign-up as typed and stores the current language', async () => {
      // `xx` is a code without a language name of its own, so this also covers the fallback to
      // English.
      const { service, cloudAuth, users } = setUp({ lang: 'xx' });
      cloudAuth.next = { user: cloudUser('u2', { email: 'a@b.co' }), isNewUser: true };

      const result = await service.register({ firstName: ' Ann ', lastName: 'Lee', email: 'a@b.co', password: 'secret' });

      expect(result).toBe(false);
      // The name parts are joined with one space and not trimmed: ` Ann ` and `Lee` give ` Ann
      // Lee`, with the leading space and two spaces in the middle.
      expect(users.synced[0]).toEqual({ record: expect.objectContaining({ username: ' Ann  Lee', email: 'a@b.co', language: 'English' }), picture: true });
    });

    it.each([
      ['a device that served an earlier account', { userDoc: {} }, 'seriesCompleted'],
      ['a fresh device', null, 'schedule:no-workout-completed'],
    ])('on %s the new-user series is decided after its pending notifications are cancelled', async (_name, data, decision) => {
      const { service, users, order } = setUp();
      users.deviceInUse = data;

      await service.signInAnonymously();

      expect(users.calls).toContain('isDeviceInUse:device-1');
      // The comparison is exact, so besides the order it proves that only one decision was taken.
      // Cancelling last would also remove the series that had just been scheduled.
      expect(order).toEqual(['cancel:newUser', decision]);
    });
  });

  describe('existing accounts', () => {
    it('adopts the cloud record, changing only the language and filling a missing device and e-mail', async () => {
      const { service, cloudAuth, users, push } = setUp({ lang: 'de' });
      // Each field shows one rule: `language` is replaced by the current one, the null `email` is
      // filled from the signed-in user, the absent `device_uuid` is filled from the device, and
      // the name, gender and flags must come through unchanged.
      const stored = { uid: 'u1', username: 'Stored Name', email: null, gender: 'female', language: 'English', ...complete };
      users.cloud.set('u1', stored);
      cloudAuth.passwords.set('jane@example.com', { password: 'secret', user: cloudUser('u1', { email: 'jane@example.com' }) });

      const result = await service.login('jane@example.com', 'secret');

      const expected = { ...stored, language: 'German', email: 'jane@example.com', device_uuid: 'device-1' };
      expect(result).toEqual(expected);
      expect(users.synced).toEqual([{ record: expected, picture: true }]);
      expect(users.calls).not.toContain('isDeviceInUse:device-1');
      expect(push.scheduleNewUserNotifications).not.toHaveBeenCalled();
      // The record is read once. A subscription left open would keep delivering later cloud
      // changes after the login has finished.
      expect(users.stopped).toBe(1);
    });

    it.each([
      ['registration incomplete', { registrationIsCompleted: false, planIsCompleted: true }],
      ['plan incomplete', { registrationIsCompleted: true, planIsCompleted: false }],
    ])('resolves false when the %s', async (_name, flags) => {
      const { service, cloudAuth, users } = setUp();
      users.cloud.set('u1', { uid: 'u1', ...flags });
      cloudAuth.passwords.set('jane@example.com', { password: 'secret', user: cloudUser('u1', { email: 'jane@example.com' }) });

      expect(await service.login('jane@example.com', 'secret')).toBe(false);
    });

    it('pulls the history and the plan, and asks for statistics, after an existing account signs in', async () => {
      const { service, cloudAuth, users, planSync } = setUp();
      users.cloud.set('u1', { uid: 'u1', ...complete });
      cloudAuth.passwords.set('jane@example.com', { password: 'secret', user: cloudUser('u1', { email: 'jane@example.com' }) });

      await service.login('jane@example.com', 'secret');

      // The exact list also shows that an existing account triggers no device or e-mail lookup.
      expect(users.calls).toEqual(['downloadWorkoutHistory', 'callFireFunction']);
      expect(planSync.setUserDBPlanToStorage).toHaveBeenCalledWith('u1');
    });

    it('fails with the network code and stores nothing when the cloud record never answers', async () => {
      vi.useFakeTimers();
      const { service, cloudAuth, users } = setUp();
      users.silent = true;
      cloudAuth.passwords.set('jane@example.com', { password: 'secret', user: cloudUser('u1', { email: 'jane@example.com' }) });

      const login = service.login('jane@example.com', 'secret');
      // The expectation is attached before the clock moves. The login rejects while the timers
      // advance, and a rejection without a handler at that point would be reported as unhandled.
      const outcome = expect(login).rejects.toMatchObject({ code: 'auth/network-request-failed' });
      // One millisecond before the limit the subscription must still be open, and the next step
      // reaches the limit exactly. The pair pins the boundary to `cloudRecordTimeoutMs` itself.
      await vi.advanceTimersByTimeAsync(cloudRecordTimeoutMs - 1);
      expect(users.stopped).toBe(0);
      await vi.advanceTimersByTimeAsync(1);

      await outcome;
      expect(users.synced).toEqual([]);
      expect(users.stopped).toBe(1);
    });
  });

  describe("another account's device copy", () => {
    it.each([
      ['another account', { uid: 'someone-else', gender: 'male', plan: { duration: 56 } }, false],
      ['the same account', { uid: 'u1', gender: 'male' }, true],
      ['no account yet (questionnaire answers)', { gender: 'male' }, true],
    ])('a copy left by %s is kept: %s', async (_name, copy, kept) => {
      const { service, cloudAuth, storage } = setUp();
      // The sign-in below is always `u1`. Only a copy with a different uid is removed; a copy
      // without a uid holds answers given before there was an account, and dropping it would lose
      // them.
      storage.data.set('StoredUser', copy);
      cloudAuth.next = { user: cloudUser('u1'), isNewUser: true };

      await service.signInAnonymously();

      expect(storage.data.has('StoredUser')).toBe(kept);
    });
  });

  describe('Sign in with Apple', () => {
    it('sends the SHA-256 of a fresh nonce and hands the raw nonce with the token', async () => {
      const { service, apple, cloudAuth } = setUp();
      await service.loginWithApple(true);
      await service.loginWithApple(true);

      // Each run makes one Apple request and one credential, so equal positions belong together.
      // The cast narrows the union to Apple's credential, the member that has `rawNonce`.
      const [first, second] = cloudAuth.credentials as Array<Extract<AuthCredential, { providerId: 'apple.com' }>>;
      expect(first.idToken).toBe('apple-token');
      // Apple gets the hash and the cloud gets the raw value, so the cloud can hash it and compare
      // it with the token. Sending the same form to both sides would make that comparison fail.
      expect(apple.requests[0].nonce).toBe(await sha256Hex(first.rawNonce));
      expect(apple.requests[1].nonce).toBe(await sha256Hex(second.rawNonce));
      expect(second.rawNonce).not.toBe(first.rawNonce);
      expect(apple.requests[0]).toMatchObject({ clientId: 'com.vantoro.signin', scopes: ['email', 'name'] });
    });

    it('in login mode refuses an address without an account before any sign-in', async () => {
      const { service, cloudAuth, users } = setUp();

      // The message tells the two refusals apart. This wording belongs to the check made before
      // the sign-in, while the refusal after a sign-in says `User not found` with the same code.
      await expect(service.loginWithApple(false)).rejects.toMatchObject({ code: 'auth/user-not-found', message: 'User has not found' });

      expect(users.calls).toEqual(['isEmailInUse:ann@example.com']);
      expect(cloudAuth.calls).toEqual([]);
    });

    it('in login mode deletes a new account and signs out without navigating', async () => {
      const { service, cloudAuth, users, router, apple } = setUp();
      // Without an address there is nothing to look up beforehand, so the service learns that the
      // account is new only from the sign-in result and has to undo it.
      apple.answer = { ...apple.answer, email: null };
      cloudAuth.next = { user: cloudUser('new-apple'), isNewUser: true };

      await expect(service.loginWithApple(false)).rejects.toMatchObject({ code: 'auth/user-not-found', message: 'User not found' });

      expect(users.calls).toEqual(['resetUser:false']);
      // The account is deleted while its session is still open and the sign-out follows. In the
      // reverse order there would be no current user left to delete.
      expect(cloudAuth.calls).toEqual(['signInWithCredential:apple.com', 'deleteUser', 'signOut']);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(users.synced).toEqual([]);
    });

    it("keeps an existing account's stored name over Apple's", async () => {
      const { service, cloudAuth, users } = setUp();
      users.emailsInUse.add('ann@example.com');
      users.cloud.set('apple-1', { uid: 'apple-1', username: 'Stored', ...complete });
      cloudAuth.next = { user: cloudUser('apple-1', { email: 'ann@example.com' }), isNewUser: false };

      const result = await service.loginWithApple(false);

      expect(result).toMatchObject({ username: 'Stored' });
    });

    it("names a new account with Apple's given and family name", async () => {
      const { service, cloudAuth, users } = setUp();
      cloudAuth.next = { user: cloudUser('apple-2', { email: 'ann@example.com' }), isNewUser: true };

      await service.loginWithApple(true);

      expect(users.synced[0].record.username).toBe('Ann Lee');
    });
  });

  describe('Google sign-in', () => {
    it('returns false and signs nobody in when the chooser gives no account', async () => {
      const { service, google, cloudAuth } = setUp();
      google.account = null;
      // Taken before the attempt because the check is that the count does not move, whatever its
      // starting value is.
      const before = service.signInCount;

      expect(await service.loginWithGoogle(true)).toBe(false);

      expect(cloudAuth.calls).toEqual([]);
      expect(service.signInCount).toBe(before);
    });

    it('passes a cancellation on with its status code and logs only code and message', async () => {
      const { service, google } = setUp();
      // The error carries an additional token field. Logging the whole error object would write
      // that field out, and the check on the serialised console calls would find it.
      const cancelled = Object.assign(new SignInCancelledError('google', 'The user canceled the sign-in flow.'), { idToken: 'must-not-be-logged' });
      google.failure = cancelled;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(service.loginWithGoogle(true)).rejects.toMatchObject({ code: '12501' });

      expect(JSON.stringify(errors.mock.calls)).not.toContain('must-not-be-logged');
      expect(errors).toHaveBeenCalledWith('Error: ', { code: '12501', message: 'The user canceled the sign-in flow.' });
      errors.mockRestore();
    });

    it('in login mode signs a new account out without navigating and leaves it in place', async () => {
      const { service, cloudAuth, users, router } = setUp();
      users.emailsInUse.add('jane@example.com');
      cloudAuth.next = { user: cloudUser('g-new', { email: 'jane@example.com' }), isNewUser: true };

      await expect(service.loginWithGoogle(false)).rejects.toMatchObject({ code: 'auth/user-not-found' });

      // The list holds no `deleteUser`, in contrast to the Apple case: a new Google account is
      // signed out but stays in the cloud. The e-mail check has to pass first, which is why the
      // address was added to `emailsInUse`.
      expect(cloudAuth.calls).toEqual(['methods:jane@example.com', 'signInWithCredential:google.com', 'signOut']);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('in login mode refuses an address without an account', async () => {
      const { service, cloudAuth } = setUp();
      await expect(service.loginWithGoogle(false)).rejects.toMatchObject({ code: 'auth/user-not-found', message: 'User not found' });
      expect(cloudAuth.calls).toEqual([]);
    });
  });

  describe('linking Google to a password account', () => {
    const owner = cloudUser('owner', { email: 'jane@example.com' });

    // Prepares an address whose only sign-in method is a password, together with its complete
    // cloud record. Tests change single parts afterwards, so each failure case differs from the
    // working one in one respect.
    function passwordAccount(setup: ReturnType<typeof setUp>) {
      setup.cloudAuth.methods = ['password'];
      setup.cloudAuth.passwords.set('jane@example.com', { password: 'right-password', user: owner });
      setup.users.cloud.set('owner', { uid: 'owner', ...complete });
    }

    it('asks for the password, signs in to the owner of the address, then links', async () => {
      const setup = setUp({ popoverAnswer: { password: 'right-password' } });
      passwordAccount(setup);

      const result = await setup.service.loginWithGoogle(true);

      expect(result).toMatchObject({ uid: 'owner' });
      expect(setup.popover.shown).toEqual([{ email: 'jane@example.com' }]);
      // The last entry carries the uid `owner`, which shows that the password sign-in had already
      // switched the session when the link was made. Linking earlier would have attached Google to
      // whoever was signed in before.
      expect(setup.cloudAuth.calls).toEqual(['methods:jane@example.com', 'methods:jane@example.com', 'signInWithPassword:jane@example.com', 'link:google.com:owner']);
      // The first two loader steps are the removal and the return of the loader around the
      // password question. The slice leaves later loader steps open.
      expect(setup.order.slice(0, 2)).toEqual(['dismissLoader', 'presentLoader']);
    });

    it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
      ['the first method is not "password"', (s) => (s.cloudAuth.methods = ['apple.com', 'password'])],
      ['the popover is cancelled', (s) => (s.popover.answer = undefined)],
      ['the password is wrong', (s) => (s.popover.answer = { password: 'typed-secret-9' })],
      [
        "the signed-in account is not the address's",
        (s) => s.cloudAuth.passwords.set('jane@example.com', { password: 'right-password', user: cloudUser('other', { email: 'other@example.com' }) }),
      ],
    ])('links nothing when %s, not even to the session that was open', async (_name, arrange) => {
      const setup = setUp({ popoverAnswer: { password: 'right-password' } });
      passwordAccount(setup);
      // An open guest session makes a wrong link possible. If the service went on after a failed
      // password step, the fake would accept it and record `link:google.com:guest-open`.
      setup.cloudAuth.currentUser = cloudUser('guest-open', { isAnonymous: true });
      arrange(setup);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(setup.service.loginWithGoogle(true)).rejects.toThrow(accountLinkingFailed);

      expect(setup.cloudAuth.calls.filter((c) => c.startsWith('link:'))).toEqual([]);
      expect(setup.users.synced).toEqual([]);
      // Searches the whole console output for the right password, the mistyped one and the Google
      // token, because the failure is logged on these paths.
      expect(JSON.stringify(errors.mock.calls)).not.toMatch(/right-password|typed-secret-9|google-token/);
      errors.mockRestore();
    });

    it('shows no popover when the first method is another one', async () => {
      // The popover would answer with the right password, so if it were shown by mistake the
      // missing link could not be put down to an absent answer.
      const setup = setUp({ popoverAnswer: { password: 'right-password' } });
      passwordAccount(setup);
      setup.cloudAuth.methods = ['apple.com'];
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(setup.service.loginWithGoogle(true)).rejects.toThrow(accountLinkingFailed);
      expect(setup.popover.shown).toEqual([]);
      // The console spy was not kept in a variable, so it is removed by restoring the mocks as a
      // group.
      vi.restoreAllMocks();
    });
  });

  describe('linking a guest', () => {
    it.each([
      ['no e-mail', '', 'secret', true],
      ['no password', 'a@b.co', '', true],
      ['nobody signed in', 'a@b.co', 'secret', false],
    ])('an e-mail link with %s fails and changes nothing', async (_name, email, password, signedIn) => {
      const { service, cloudAuth, users } = setUp();
      if (signedIn) cloudAuth.currentUser = cloudUser('guest', { isAnonymous: true });

      await expect(service.linkEmailPassWithAnonymousUser(email, password)).rejects.toThrow(accountLinkingFailed);
      expect(cloudAuth.calls).toEqual([]);
      expect(users.synced).toEqual([]);
    });

    it.each([
      ['Google', 'linkGoogleWithAnonymousUser'],
      ['Apple', 'linkAppleWithAnonymousUser'],
    ] as const)('a %s link needs a signed-in guest', async (_name, method) => {
      const { service, cloudAuth, google, apple } = setUp();
      // Being signed in is not enough: a full account is refused as well. The refusal must come
      // before the Google or Apple dialog opens, which the two checks on the fakes confirm.
      cloudAuth.currentUser = cloudUser('full', { isAnonymous: false });

      await expect(service[method]()).rejects.toThrow(accountLinkingFailed);
      expect(google.signIn).not.toHaveBeenCalled();
      expect(apple.authorize).not.toHaveBeenCalled();
    });

    it("keeps the guest's id and adopts its cloud record with the linked address", async () => {
      const { service, cloudAuth, users, analytics } = setUp();
      const guest = cloudUser('guest-9', { isAnonymous: true });
      cloudAuth.currentUser = guest;
      users.cloud.set('guest-9', { uid: 'guest-9', username: 'John Doe', ...complete });
      // Replaces the default link, which would return the guest unchanged. This one keeps the uid,
      // clears the anonymous flag and brings the address, so the e-mail in the result can only
      // come from the link, as the cloud record has none.
      cloudAuth.linkWithCredential = async (credential) => {
        cloudAuth.calls.push(`link:${credential.providerId}`);
        return { user: { ...guest, isAnonymous: false, email: 'j@d.co' }, isNewUser: false, providerId: 'password', operationType: 'link' };
      };

      const result = await service.linkEmailPassWithAnonymousUser('j@d.co', 'secret');

      expect(result).toMatchObject({ uid: 'guest-9', username: 'John Doe', email: 'j@d.co' });
      expect(analytics.logEvent).toHaveBeenCalledWith('link_anonymous', { auth_method: 'password' });
    });
  });

  describe('leaving', () => {
    it('logs out in order, keeps the rest, and opens the questionnaire', async () => {
      const { service, cloudAuth, users, router, questionnaire, analytics } = setUp();
      cloudAuth.currentUser = cloudUser('u1');

      await service.logout();

      expect(analytics.logEvent).toHaveBeenCalledWith('logout');
      expect(users.calls).toEqual(['resetUser:false']);
      expect(cloudAuth.calls).toEqual(['signOut']);
      expect(questionnaire.resetOnboardingPageKeys).toHaveBeenCalled();
      expect(questionnaire.isCustomePlan).toBe(false);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/onboarding');
    });

    it('logs out without navigating when asked', async () => {
      const { service, router, cloudAuth } = setUp();
      // With `false` the session still ends; only the move to the questionnaire is left out, for
      // callers that decide themselves where to go next.
      await service.logout(false);
      expect(cloudAuth.calls).toEqual(['signOut']);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('resolves a password reset only after its alert has closed', async () => {
      const { service, cloudAuth, notifications } = setUp();
      await service.forgotPassword('jane@example.com');
      expect(cloudAuth.calls).toEqual(['reset:jane@example.com']);
      expect(notifications.showSuccess).toHaveBeenCalledWith('Password reset email was sent successfully.');
      expect(notifications.alertClosed).toBe(true);
    });

    it.each([
      ['an old sign-in', 'auth/requires-recent-login', accountDeletionToasts.recentLoginNeeded],
      ['any other failure', 'auth/network-request-failed', accountDeletionToasts.failed],
    ])('a deletion refused for %s shows its toast for five seconds and stays on the screen', async (_case, code, message) => {
      const { service, users, router, loader, toasts } = setUp();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A spy on a method that is already spied on can return the existing one with its recorded
      // calls. Clearing it keeps earlier output out of the count below.
      errors.mockClear();
      users.deleteUser = async () => Promise.reject(new CloudError(code, 'refused', 403));
      await service.deleteUser();
      // `deleteUser` resolves without waiting for the deletion, so the toast and the loader follow
      // later. Polling for the dismissal gives the test a point at which the failure handling has
      // run.
      await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
      expect(toasts).toEqual([{ message, duration: 5000 }]);
      expect(router.navigate).not.toHaveBeenCalled();
      const logged = errors.mock.calls.filter(([label]) => label === 'deleteUser');
      expect(logged).toEqual([['deleteUser', expect.objectContaining({ code })]]);
    });

    it('a deleted account opens the questionnaire and the loader goes', async () => {
      const { service, users, router, loader, toasts, order } = setUp();
      let finish!: () => void;
      users.deleteUser = () => new Promise<void>((done) => (finish = done));
      await service.deleteUser();
      // While the deletion is pending the loader is up and the screen has not changed. Navigation
      // waits for success, so a refused deletion leaves the user where they were.
      expect(order).toEqual(['loader shown']);
      expect(router.navigate).not.toHaveBeenCalled();
      finish();
      await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
      expect(router.navigate).toHaveBeenCalledWith(['onboarding']);
      expect(toasts).toEqual([]);
    });

    it('starts the deletion and resets the questionnaire without waiting for its outcome', async () => {
      const { service, users, questionnaire } = setUp();
      let finish!: () => void;
      users.deleteUser = () => new Promise<void>((done) => (finish = done));

      // Not awaited on purpose. The two checks run in the same turn, so the reset has to happen
      // before the service first gives up control, and calling `finish` next needs the deletion to
      // have been started by then too.
      const deletion = service.deleteUser();
      expect(questionnaire.resetOnboardingPageKeys).toHaveBeenCalled();
      expect(questionnaire.isCustomePlan).toBe(false);
      finish();
      await deletion;
    });
  });

  describe('builds', () => {
    it('the browser build offers no Apple or Google sign-in and follows no sign-in state', async () => {
      const { service, apple, google, cloudAuth } = setUp({ isWeb: true });
      // Gives start-up work that waits on a resolved promise a turn to run before the test checks
      // that no listener was registered.
      await Promise.resolve();

      expect(await service.loginWithApple(true)).toBeUndefined();
      expect(await service.loginWithGoogle(true)).toBeUndefined();
      expect(apple.authorize).not.toHaveBeenCalled();
      expect(google.signIn).not.toHaveBeenCalled();
      expect(cloudAuth.stateListener).toBeUndefined();
    });

    it('a phone registers for push when signed in and decides the series when signed out', async () => {
      vi.useFakeTimers();
      const { cloudAuth, push, google } = setUp();
      // Advancing by zero runs the pending start-up work, including timers of zero length, without
      // moving the clock. The state listener exists only after this step.
      await vi.advanceTimersByTimeAsync(0);
      expect(google.initialize).toHaveBeenCalled();

      cloudAuth.stateListener?.(cloudUser('u1'));
      expect(push.registerNotifications).toHaveBeenCalledTimes(1);
      cloudAuth.stateListener?.(null);
      // The signed-out branch does not act in the same turn as the event, unlike the push
      // registration above, which is checked directly after its event. It runs once the clock is
      // advanced by zero.
      expect(push.initNewUserNotifs).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.initNewUserNotifs).toHaveBeenCalledTimes(1);
    });
  });
});
