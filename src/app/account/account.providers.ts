import { EnvironmentProviders, Injectable, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { StorageService } from '../shell/device/storage.service';
import { LoginScreen, SignOut } from '../shell/session/sign-in-actions';
import { ProgressPhotoSync, SessionUserRecord, StoredUserReader, UserSession, WeightRefresh, storedUserKey } from '../shell/session/user-session';
import type { AuthService } from './auth/auth.service';
import type { UserService } from './user/user.service';

/** The weight progress service, fetched with its code the first time someone needs it. */
function weightProgress(injector: Injector) {
  return import('./weight-progress/weight-progress.service').then((m) => injector.get(m.WeightProgressService));
}

/**
 * The account services the shell reaches at start. Their code is not needed for the first screen,
 * so it is loaded once the app runs: the achievements service right after start-up (it follows the
 * user record from its current value), the weight progress service at its first use.
 */
export function provideAccountServices(): Array<Provider | EnvironmentProviders> {
  return [
    {
      provide: WeightRefresh,
      useFactory: (): WeightRefresh => {
        const injector = inject(Injector);
        return { getCurrentUserWeightProgress: async () => (await weightProgress(injector)).getCurrentUserWeightProgress() };
      },
    },
    {
      provide: ProgressPhotoSync,
      useFactory: (): ProgressPhotoSync => {
        const injector = inject(Injector);
        return { downloadWeightProgressPhotos: async () => (await weightProgress(injector)).downloadWeightProgressPhotos() };
      },
    },
    provideAppInitializer(() => {
      const injector = inject(Injector);
      // from the start: a sign-in soon after it must find the service following the record, so that
      // the new account's achievement documents exist before any screen updates them
      void import('./achievements/achievements.service').then((m) => injector.get(m.AchievementsService));
    }),
  ];
}

/**
 * Loads the user and sign-in services' code (a chunk of its own) and creates both services: the
 * user service first, since the sign-in service's own helpers follow the user record.
 */
@Injectable()
class AccountSession {
  user?: UserService;
  auth?: AuthService;
  readonly ready: Promise<{ user: UserService; auth: AuthService }>;

  constructor() {
    const injector = inject(Injector);
    this.ready = Promise.all([import('./user/user.service'), import('./auth/auth.service')]).then(([users, auth]) => {
      this.user = injector.get(users.UserService);
      this.auth = injector.get(auth.AuthService);
      return { user: this.user, auth: this.auth };
    });
  }
}

/**
 * Stands for a service whose code may still be on its way: once it exists, every member is the
 * service's own; before that, the members in `early` wait for it.
 */
export function lateService<T extends object>(current: () => T | undefined, early: Partial<T>): T {
  return new Proxy({} as T, {
    get(_target, member) {
      const service = current();
      if (!service) return (early as Record<PropertyKey, unknown>)[member];
      const value = (service as Record<PropertyKey, unknown>)[member];
      return typeof value === 'function' ? value.bind(service) : value;
    },
  });
}

/** The user record as the shell reaches it, while the user service's code may still be on its way. */
export function lateUserSession(
  session: Pick<AccountSession, 'user' | 'ready'>,
  storage: Pick<StorageService, 'get'>,
): UserSession & StoredUserReader {
  const user = () => session.ready.then((loaded) => loaded.user);
  return lateService<UserSession & StoredUserReader>(() => session.user, {
    getSyncUser: () => defer(user).pipe(switchMap((service) => service.getSyncUser())),
    setSyncUser: async (change) => (await user()).setSyncUser(change),
    // A new user's first navigation needs only this read: it does not wait for the service's code
    // unless there is a copy to make the held record.
    getUserFromLocalStorage: async (emit) => {
      const stored = await storage.get<SessionUserRecord>(storedUserKey);
      if (!emit || !stored) return stored ?? undefined;
      return (await user()).getUserFromLocalStorage(true);
    },
    getFirestoreUser: (uid, onRecord) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void user().then((service) => {
        if (!stopped) stop = service.getFirestoreUser(uid, onRecord);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  });
}

/**
 * The user record and sign-in services, which the root and the guards reach through the shell's
 * abstract classes. Their code is fetched from the start, alongside the first screen (which uses
 * both), but start-up does not wait for it: until it is there, the members wait for it and the
 * guards read the device copy straight from the store.
 */
export function provideAccountSession(): Array<Provider | EnvironmentProviders> {
  return [
    AccountSession,
    provideAppInitializer(() => {
      inject(AccountSession);
    }),
    { provide: UserSession, useFactory: () => lateUserSession(inject(AccountSession), inject(StorageService)) },
    { provide: StoredUserReader, useExisting: UserSession },
    {
      provide: SignOut,
      useFactory: (): SignOut => {
        const session = inject(AccountSession);
        return lateService<SignOut>(() => session.auth, { logout: async () => (await session.ready).auth.logout() });
      },
    },
    {
      provide: LoginScreen,
      useValue: { load: () => import('./login-with-email-page/login-with-email.page').then((m) => m.LoginWithEmailPage) },
    },
  ];
}
