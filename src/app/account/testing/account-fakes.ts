/*
 * Replaces the storage, cloud, notification and platform facilities behind the account services
 * with in-memory versions that a test can steer and inspect. `accountFakes` builds a fresh set on
 * each call and hands out the same instances twice, to the test as `fakes` and to the injector as
 * providers, so a change made on one side shows on the other. Switches such as `failing`,
 * `delayMs` and `hold` provoke rejected, overlapping or pending operations. Several effects arrive
 * through microtasks or zero-delay timers, so a test awaits `settle` before it looks at them.
 */
import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { LoadingController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { CloudAuth } from '../../shell/cloud/cloud-auth';
import { CloudDb } from '../../shell/cloud/cloud-db';
import { CloudError } from '../../shell/cloud/cloud-error';
import { CloudFunctions } from '../../shell/cloud/cloud-functions';
import { CloudStorage } from '../../shell/cloud/cloud-storage';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { DeviceId } from '../../shell/platform/device-id/device-id';
import {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  validateNotifications,
} from '../../shell/platform/local-notifications/local-notifications';
import { PushNotifications, PushPermission } from '../../shell/platform/push-notifications/push-notifications';
import { DevicePlatformName } from '../../shell/platform/unsupported';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { isObject } from '../user/merge-deep';

type Data = Record<string, unknown>;

/** The app key-value store in memory; each read hands out a copy, as the real stores do. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  /** Milliseconds every operation takes; lets calls overlap. */
  delayMs = 0;
  /**
   * While true, `set` rejects and leaves the old value in place; `update` rejects with it.
   */
  failSet = false;

  private wait() {
    // Without a delay the step still resolves in a microtask, so callers never see a result
    // synchronously.
    return new Promise<void>((resolve) => (this.delayMs ? setTimeout(resolve, this.delayMs) : queueMicrotask(resolve)));
  }

  async init(): Promise<void> {}

  async get<T>(key: string): Promise<T | undefined> {
    await this.wait();
    // Asking `has` keeps a stored null apart from a missing key, which gives undefined.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.wait();
    if (this.failSet) throw new Error('store refused');
    // The JSON round trip stores what would survive serialising: a Date becomes a string and
    // undefined properties vanish. A bare undefined cannot be parsed back, so setting it rejects.
    this.data.set(key, JSON.parse(JSON.stringify(value)));
  }

  /**
   * The tail of the queue of updates; plain `get` and `set` calls do not wait for it.
   */
  private updates: Promise<unknown> = Promise.resolve();

  /** Read-change-write, queued like the real store's updates. */
  update<T>(key: string, change: (current: T | undefined) => T | Promise<T>): Promise<T> {
    // Each update reads only after the one before has written. Two overlapping increments of a
    // missing counter thus give 1 and then 2; unqueued, both would read undefined and write 1.
    const run = this.updates.then(async () => {
      const next = await change(await this.get<T>(key));
      await this.set(key, next);
      return next;
    });
    // The queue continues from a version that cannot reject, so one failed update does not block
    // the next, while the caller still gets the rejection through `run`.
    this.updates = run.catch(() => undefined);
    return run;
  }

  async remove(key: string): Promise<void> {
    await this.wait();
    this.data.delete(key);
  }
}

/**
 * Changes `into` in place. Objects on both sides are merged key by key, anything else is replaced:
 * `{a: {x: 1}}` with `{a: {y: 2}}` gives `{a: {x: 1, y: 2}}`, whereas `{a: 5}` would replace the
 * whole of `a`.
 */
function merge(into: Data, from: Data): Data {
  for (const [k, v] of Object.entries(from)) {
    if (isObject(v) && isObject(into[k])) merge(into[k] as Data, v);
    else into[k] = structuredClone(v);
  }
  return into;
}

interface Ref {
  type: 'document' | 'collection';
  path: string;
  id: string;
  segments: string[];
}

const ref = (type: Ref['type'], parts: string[]): Ref => {
  // Parts may themselves contain slashes, and empty pieces are dropped: `users/u1` and `logs` give
  // the path `users/u1/logs` with the id `logs`.
  const segments = parts.flatMap((p) => p.split('/')).filter(Boolean);
  return { type, path: segments.join('/'), id: segments[segments.length - 1], segments };
};

/** Documents by path in memory, with merge writes, listeners and failures on demand. */
export class FakeCloudDb {
  readonly docs = new Map<string, Data>();
  /**
   * Each `setDoc` that was let through, in order, with the data as passed in and not the merged
   * document. Deletions are not recorded.
   */
  readonly writes: Array<{ path: string; data: Data; merge: boolean }> = [];
  private readonly listeners = new Map<string, Set<(snap: unknown) => void>>();
  /** Paths whose next operation rejects. */
  readonly failing = new Set<string>();

  doc(first: string, ...rest: string[]) {
    return ref('document', [first, ...rest]);
  }

  collection(first: string, ...rest: string[]) {
    return ref('collection', [first, ...rest]);
  }

  async getDocs(col: Ref) {
    this.check(col.path);
    // Only direct children count, told by the number of segments: for `users`, `users/a` has two
    // and belongs, while `users/a/logs/1` has four and does not.
    const docs = [...this.docs.entries()]
      .filter(([path]) => path.startsWith(`${col.path}/`) && path.split('/').length === col.segments.length + 1)
      .map(([path, data]) => this.snap(ref('document', [path]), data));
    return { docs, size: docs.length, empty: docs.length === 0, forEach: (cb: (d: unknown) => void) => docs.forEach(cb) };
  }

  async getDoc(doc: Ref) {
    this.check(doc.path);
    return this.snap(doc, this.docs.get(doc.path));
  }

  async setDoc(doc: Ref, data: Data, options: { merge?: boolean } = {}) {
    this.check(doc.path);
    const json = JSON.parse(JSON.stringify(data)) as Data;
    this.writes.push({ path: doc.path, data: json, merge: options.merge === true });
    const current = this.docs.get(doc.path);
    // Cloned once more so that the stored document and the entry in `writes` share no objects; a
    // later merge into the document would otherwise change the recorded write.
    this.docs.set(doc.path, options.merge && current ? merge(current, structuredClone(json)) : structuredClone(json));
    // Listeners run synchronously here, before the promise of `setDoc` resolves.
    this.notify(doc.path);
  }

  async deleteDoc(doc: Ref) {
    this.check(doc.path);
    // Deleting a missing document succeeds, and its listeners are still told, with a snapshot
    // whose `exists` is false.
    this.docs.delete(doc.path);
    this.notify(doc.path);
  }

  onSnapshot(doc: Ref, next: (snap: unknown) => void, error?: (e: CloudError) => void) {
    // The `listen:` prefix lets a test refuse listening while reads and writes of the same path go
    // on working.
    if (this.failing.has(`listen:${doc.path}`)) {
      queueMicrotask(() => error?.(new CloudError('permission-denied', 'No access')));
      return () => undefined;
    }
    const set = this.listeners.get(doc.path) ?? new Set();
    this.listeners.set(doc.path, set);
    // Reads the document at the moment of the call and ignores its argument, which is why `notify`
    // can pass undefined.
    const listener = () => next(this.snap(doc, this.docs.get(doc.path)));
    set.add(listener);
    // The first snapshot comes in a microtask, so the caller already holds the unsubscribe
    // function when `next` runs.
    queueMicrotask(listener);
    return () => set.delete(listener);
  }

  private notify(path: string) {
    for (const l of this.listeners.get(path) ?? []) l(undefined);
  }

  private snap(doc: Ref, data: Data | undefined) {
    return {
      id: doc.id,
      ref: doc,
      exists: () => data !== undefined,
      // Every call clones, so a test or service that alters the result does not alter the stored
      // document.
      data: () => (data === undefined ? undefined : structuredClone(data)),
    };
  }

  private check(path: string) {
    // The path is not taken out of `failing`, so operations on it keep rejecting until the test
    // removes it. The match is exact: a failing `users/a` does not stop `getDocs` on `users`.
    if (this.failing.has(path)) throw new CloudError('unavailable', `write to ${path} failed`);
  }
}

/** Files by path in memory; download addresses in the form of the app's own file store. */
export class FakeCloudStorage {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string }>();
  readonly bucket = 'vantoro.local';
  failUpload = false;
  /**
   * Counts attempts, including those that fail afterwards.
   */
  uploads = 0;
  /** Resolves the next upload when set; lets a test hold an upload open. */
  hold?: Promise<void>;

  constructor(private readonly base: string) {}

  ref(path: string) {
    // Slashes at both ends are dropped, so `/a/b.png/` and `a/b.png` name the same file.
    const fullPath = path.replace(/^\/+|\/+$/g, '');
    return { fullPath, name: fullPath.split('/').pop() ?? '', bucket: this.bucket };
  }

  address(fullPath: string) {
    // Encoding turns the inner slashes into `%2F`, so the whole file path is a single segment of
    // the address.
    return `${this.base}/${encodeURIComponent(fullPath)}?alt=media&token=t`;
  }

  async uploadBytes(r: { fullPath: string }, bytes: Uint8Array, options: { contentType?: string } = {}) {
    this.uploads += 1;
    // The attempt is counted before the wait, so a test can see that a held upload has begun;
    // `failUpload` is read after it and can still be set meanwhile.
    if (this.hold) await this.hold;
    if (this.failUpload) throw new CloudError('storage/unknown', 'upload failed');
    this.files.set(r.fullPath, { bytes, contentType: options.contentType ?? '' });
    return { ref: r, downloadURL: this.address(r.fullPath) };
  }

  async listAll(r: { fullPath: string }) {
    const prefix = `${r.fullPath}/`;
    // Paths relative to the folder. With `u/a.png`, `u/x/b.png` and `u/x/c.png`, listing `u` gives
    // the item `a.png` and, through the set, the prefix `x` just once.
    const below = [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
    return {
      items: below.filter((p) => !p.includes('/')).map((p) => this.ref(prefix + p)),
      prefixes: [...new Set(below.filter((p) => p.includes('/')).map((p) => p.split('/')[0]))].map((p) => this.ref(prefix + p)),
    };
  }

  async deleteObject(r: { fullPath: string }) {
    this.files.delete(r.fullPath);
  }
}

/** The local notification facility in memory, with the permission answers a test sets. */
export class FakeLocalNotifications extends LocalNotifications {
  pending: LocalNotification[] = [];
  /**
   * `state` is the current permission; `answer` is what the simulated user replies when it is
   * still `prompt`.
   */
  state: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  requests = 0;
  /** Operation names that reject: "getPending", "cancel", "schedule", "checkPermissions", "requestPermissions". */
  readonly failing = new Set<string>();
  /** Lets a test see the order of operations. */
  readonly log: string[] = [];

  private fail(name: string) {
    // Logged before the failure, so the log also shows operations that rejected.
    this.log.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async schedule(notifications: LocalNotification[]) {
    this.fail('schedule');
    // Validation comes before any change, so a rejected batch leaves `pending` as it was.
    validateNotifications(notifications);
    const ids = new Set(notifications.map((n) => n.id));
    // An id that is scheduled again replaces its pending entry: with 1 and 2 pending, scheduling 2
    // and 3 leaves 1, the new 2 and 3.
    this.pending = [...this.pending.filter((n) => !ids.has(n.id)), ...structuredClone(notifications)];
  }

  async getPending() {
    this.fail('getPending');
    return structuredClone(this.pending);
  }

  async cancel(ids: number[]) {
    this.fail('cancel');
    // Gives way once before removing. A caller that schedules the same id again without awaiting
    // the cancel therefore loses the new entry.
    await Promise.resolve();
    this.pending = this.pending.filter((n) => !ids.includes(n.id));
  }

  async checkPermissions() {
    this.fail('checkPermissions');
    return this.state;
  }

  async requestPermissions() {
    this.fail('requestPermissions');
    this.requests += 1;
    // Only an open question is answered; a permission already granted or denied stays, although
    // the request is counted.
    if (this.state === 'prompt') this.state = this.answer;
    return this.state === 'prompt' ? this.answer : this.state;
  }
}

export class FakePushNotifications extends PushNotifications {
  state: PushPermission = 'prompt';
  answer: PushPermission = 'granted';
  registered = 0;
  tokenRequests = 0;
  private listeners: Array<(token: string) => void> = [];

  async checkPermissions() {
    return this.state;
  }
  async requestPermissions() {
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }
  async register() {
    this.registered += 1;
    // The token arrives in a later timer turn, after `register` has resolved. Listeners are read
    // at that moment, so one added right after the call still hears it.
    setTimeout(() => this.listeners.forEach((l) => l('device-token')));
  }
  async onRegistration(listener: (token: string) => void) {
    this.listeners.push(listener);
    // Removing does nothing, so `listenerCount` is the number of registrations ever made and
    // reveals a repeated one.
    return { remove: async () => undefined };
  }
  async onRegistrationError() {
    // The listener is not even accepted as a parameter: this fake never reports a registration
    // error.
    return { remove: async () => undefined };
  }
  async getMessagingToken() {
    this.tokenRequests += 1;
    return 'messaging-token';
  }
  get listenerCount() {
    return this.listeners.length;
  }
}

export class FakeAppInfo extends AppInfo {
  /**
   * `name` is public so that a test can switch the platform later; code that read `platform()`
   * once keeps the earlier answer.
   */
  constructor(public name: DevicePlatformName = 'ios') {
    super();
  }
  platform() {
    return this.name;
  }
  async getInfo() {
    return { version: '3.5.98', build: '1' };
  }
  async onStateChange() {
    return { remove: async () => undefined };
  }
}

export interface AccountFakes {
  storage: FakeStorage;
  db: FakeCloudDb;
  files: FakeCloudStorage;
  functions: { call: ReturnType<typeof vi.fn> };
  auth: { deleteUser: ReturnType<typeof vi.fn> };
  notifications: FakeLocalNotifications;
  push: FakePushNotifications;
  appInfo: FakeAppInfo;
  online: BehaviorSubject<boolean>;
  logger: { logError: ReturnType<typeof vi.fn> };
  errors: { handleError: ReturnType<typeof vi.fn> };
  router: { navigate: ReturnType<typeof vi.fn> };
  loader: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  toasts: Array<{ message: string; duration: number }>;
}

/** Providers of every facility the account services use, as fakes a test can look into. */
export function accountFakes(options: { isWeb?: boolean; platform?: DevicePlatformName; fileStoreBase: string }): {
  fakes: AccountFakes;
  providers: Array<Provider | EnvironmentProviders>;
} {
  // One loader object serves every `create`, so its mocks gather the calls of all loaders in a
  // test.
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // The defaults are a quiet start: offline, cloud functions that answer with null data, and a
  // router whose navigation succeeds. A test changes these on the returned `fakes`.
  const fakes: AccountFakes = {
    storage: new FakeStorage(),
    db: new FakeCloudDb(),
    files: new FakeCloudStorage(options.fileStoreBase),
    functions: { call: vi.fn(async () => ({ data: null })) },
    auth: { deleteUser: vi.fn(async () => undefined) },
    notifications: new FakeLocalNotifications(),
    push: new FakePushNotifications(),
    appInfo: new FakeAppInfo(options.platform ?? 'ios'),
    online: new BehaviorSubject<boolean>(false),
    logger: { logError: vi.fn() },
    errors: { handleError: vi.fn() },
    router: { navigate: vi.fn(async () => true) },
    loader,
    toasts: [],
  };
  const providers: Array<Provider | EnvironmentProviders> = [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: StorageService, useValue: fakes.storage },
    { provide: CloudDb, useValue: fakes.db },
    { provide: CloudStorage, useValue: fakes.files },
    { provide: CloudFunctions, useValue: fakes.functions },
    { provide: CloudAuth, useValue: fakes.auth },
    { provide: LocalNotifications, useValue: fakes.notifications },
    { provide: PushNotifications, useValue: fakes.push },
    { provide: AppInfo, useValue: fakes.appInfo },
    { provide: DeviceId, useValue: { getId: async () => 'device-1' } },
    { provide: NetworkService, useValue: { status: fakes.online.asObservable(), getStatusOnce: () => fakes.online.value } },
    { provide: LoggerService, useValue: fakes.logger },
    { provide: ErrorHandler, useValue: fakes.errors },
    { provide: Router, useValue: fakes.router },
    { provide: Platform, useValue: { ready: async () => 'dom' } },
    { provide: LoadingController, useValue: { create: async () => loader } },
    {
      provide: ToastController,
      useValue: {
        create: async (opts: { message: string; duration: number }) => ({
          // A toast is recorded when it is presented, not when it is created, and only with its
          // message and duration.
          present: async () => void fakes.toasts.push({ message: opts.message, duration: opts.duration }),
        }),
      },
    },
    { provide: BrowserBuild, useValue: options.isWeb ?? false },
  ];
  return { fakes, providers };
}

/** Lets every pending promise callback and zero-delay step run. */
export async function settle(rounds = 10): Promise<void> {
  // Promise callbacks run to the end between two timers, so ten rounds follow a chain of about ten
  // zero-delay steps. Work waiting on a longer timer, such as a large `delayMs`, may still be open
  // afterwards.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
