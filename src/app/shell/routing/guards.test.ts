/*
 * Runs the three route guards against a `World` of fake services that note what they are asked to
 * do. A test sets the stored record and the sign-in, obtains a guard from Angular's injector, asks
 * it to decide, and then compares the decision with the noted navigations, page loads, removals
 * and log entries. A new `World` is made before each test, so nothing noted carries over. Two
 * tests swap in storage fakes of their own, to follow a record through the key-value store or to
 * see it dropped.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, firstValueFrom, isObservable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../device/storage.service';
import { LoggerService } from '../errors/logger.service';
import { QuestionnaireSession } from '../session/questionnaire-session';
import { ProgressPhotoSync, SessionUserRecord, SignInState, StoredUserReader } from '../session/user-session';
import { AuthGuard } from './auth.guard';
import { BrowserBuild } from './browser-build';
import { PageLoad } from './page-load';
import { RootRedirectGuard } from './root-redirect.guard';
import { WebOnboardingGuard } from './web-onboarding.guard';

/**
 * An Error in place of a record makes the fake reader fail with it.
 */
type Stored = SessionUserRecord | undefined | Error;

/**
 * These two differ only in the plan flag, so a different outcome can come from nothing else.
 */
const complete = { uid: 'u1', registrationIsCompleted: true, planIsCompleted: true };
const planMissing = { uid: 'u1', registrationIsCompleted: true, planIsCompleted: false };

/**
 * Inputs and observations of one test. The fakes hold on to this object, so what a guard does can
 * be read from it afterwards.
 */
class World {
  stored: Stored = undefined;
  /**
   * The argument of each read, in order: its length gives the number of reads and `undefined`
   * stands for a call without an argument.
   */
  readsWithEmit: Array<boolean | undefined> = [];
  navigations: string[] = [];
  roots: string[] = [];
  pageLoads: string[] = [];
  photoDownloads = 0;
  removed: string[] = [];
  logged: unknown[] = [];
  signIn: Observable<string | null> = new BehaviorSubject<string | null>(null);
  /**
   * `isCustomePlan` starts as true so that a guard setting it to false is visible; the reset
   * method itself only counts.
   */
  questionnaire = {
    isCustomePlan: true as boolean | undefined,
    resets: 0,
    resetOnboardingPageKeys() {
      this.resets += 1;
    },
  };

  /**
   * `signIn` is read here, once, so a test must assign it before asking for a guard. `stored` is
   * read at each call of the reader and may change later. With `withSignIn` false no sign-in state
   * is provided at all, which is different from one that reports null.
   */
  providers(isWeb: boolean, withSignIn = true) {
    return [
      { provide: BrowserBuild, useValue: isWeb },
      {
        provide: StoredUserReader,
        useValue: {
          getUserFromLocalStorage: async (emit?: boolean) => {
            this.readsWithEmit.push(emit);
            // Thrown inside an async function, so the guard meets it as a rejected promise.
            if (this.stored instanceof Error) throw this.stored;
            return this.stored;
          },
        },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => void this.navigations.push(url) } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => void this.roots.push(url) } },
      { provide: PageLoad, useValue: { load: (path: string) => void this.pageLoads.push(path) } },
      { provide: QuestionnaireSession, useValue: this.questionnaire },
      { provide: ProgressPhotoSync, useValue: { downloadWeightProgressPhotos: async () => void (this.photoDownloads += 1) } },
      { provide: StorageService, useValue: { remove: async (key: string) => void this.removed.push(key) } },
      { provide: LoggerService, useValue: { logError: (error: unknown) => void this.logged.push(error) } },
      ...(withSignIn ? [{ provide: SignInState, useValue: { uid$: this.signIn } }] : []),
    ];
  }
}

let world: World;

/**
 * Meant for one call in a test: once `inject` has built the module, TestBed refuses to be
 * configured again.
 */
function guard<T>(type: new () => T, isWeb: boolean, withSignIn = true): T {
  TestBed.configureTestingModule({ providers: world.providers(isWeb, withSignIn) });
  return TestBed.inject(type);
}

/**
 * Brings the three forms a guard may answer in down to one promise; of an observable it takes the
 * first value.
 */
async function decision(result: boolean | Observable<boolean> | Promise<boolean>): Promise<boolean> {
  return isObservable(result) ? firstValueFrom(result) : result;
}

beforeEach(() => {
  world = new World();
});

describe('RootRedirectGuard', () => {
  // The columns are the case, browser build or not, the stored record, the page opened, whether
  // photos are downloaded, and whether the questionnaire is reset. On a phone, a uid is enough for
  // the photo download, even when registration or plan is incomplete; the reset needs a uid and
  // one of the two incomplete. The browser row with a uid expects neither.
  it.each<[string, boolean, Stored, string, boolean, boolean]>([
    ['phone, nothing stored', false, undefined, '/onboarding', false, false],
    ['phone, a record without a uid', false, { uid: null, gender: 'male' }, '/onboarding', false, false],
    ['phone, registration and plan complete', false, complete, '/home/plan', true, false],
    ['phone, plan not complete', false, planMissing, '/onboarding', true, true],
    ['phone, registration not complete', false, { uid: 'u1', planIsCompleted: true }, '/onboarding', true, true],
    ['browser, a record with a uid', true, complete, '/download-app', false, false],
    ['browser, nothing stored', true, undefined, '/onboarding', false, false],
    ['a failed read of the stored record', false, new Error('store locked'), '/onboarding', false, false],
  ])('%s: opens %s', async (_, isWeb, stored, target, photos, questionnaireReset) => {
    world.stored = stored;
    const rootGuard = guard(RootRedirectGuard, isWeb);
    // False in every row, also where a page opens: the guard navigates elsewhere instead of
    // admitting its own route.
    await expect(rootGuard.canActivate()).resolves.toBe(false);
    expect(world.navigations).toEqual([target]);
    expect(world.readsWithEmit).toEqual([true]);
    expect(world.photoDownloads).toBe(photos ? 1 : 0);
    expect(world.questionnaire.resets).toBe(questionnaireReset ? 1 : 0);
    expect(world.questionnaire.isCustomePlan).toBe(questionnaireReset ? false : true);
    // A failed read is logged once and otherwise ends like an empty store, at the questionnaire.
    expect(world.logged).toHaveLength(stored instanceof Error ? 1 : 0);
  });

  // Both the reader and the usual storage fake are taken out, so the complete record can come only
  // from the key 'StoredUser'; reaching the plan page proves that it was read.
  it('reads the key-value store itself while no user service provides the reader', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(false).filter((p) => p.provide !== StoredUserReader && p.provide !== StorageService),
        { provide: StorageService, useValue: { get: async (key: string) => (key === 'StoredUser' ? complete : undefined) } },
      ],
    });
    await TestBed.inject(RootRedirectGuard).canActivate();
    expect(world.navigations).toEqual(['/home/plan']);
  });
});

describe('AuthGuard', () => {
  // The empty uid is refused like null because the guard tests for truthiness.
  it.each<[string, string | null, boolean]>([
    ['a signed-in user', 'u1', true],
    ['nobody signed in', null, false],
    ['an empty uid', '', false],
  ])('%s: %s', async (_, uid, allowed) => {
    world.signIn = new BehaviorSubject<string | null>(uid);
    expect(await firstValueFrom(guard(AuthGuard, false).canActivate())).toBe(allowed);
    expect(world.pageLoads).toEqual(allowed ? [] : ['/onboarding?slide=0']);
  });

  it('decides on the first report only, once the kept sign-in has been restored', async () => {
    // A plain Subject has no current value, unlike the BehaviorSubject used elsewhere, so the
    // guard has to wait for the first report.
    const reports = new Subject<string | null>();
    world.signIn = reports;
    const seen: boolean[] = [];
    guard(AuthGuard, false).canActivate().subscribe((allowed) => seen.push(allowed));
    expect(seen).toEqual([]);
    reports.next('u1');
    // Comes after `take(1)` has ended the subscription, so this sign-out neither changes the
    // decision nor loads a page.
    reports.next(null);
    expect(seen).toEqual([true]);
    expect(reports.observed).toBe(false);
    expect(world.pageLoads).toEqual([]);
  });

  it('fails the navigation with the error of the sign-in state', async () => {
    const reports = new Subject<string | null>();
    world.signIn = reports;
    const result = firstValueFrom(guard(AuthGuard, false).canActivate());
    // An error passes by the mapping that would call `navAway`, so the questionnaire is not loaded
    // as it would be for a signed-out user.
    reports.error(new Error('auth/internal-error'));
    await expect(result).rejects.toThrow('auth/internal-error');
    expect(world.pageLoads).toEqual([]);
  });

  it('treats a build without a sign-in service as signed out', async () => {
    expect(await firstValueFrom(guard(AuthGuard, false, false).canActivate())).toBe(false);
    expect(world.pageLoads).toEqual(['/onboarding?slide=0']);
  });
});

describe('WebOnboardingGuard', () => {
  it('always admits the questionnaire on phone builds', async () => {
    world.stored = complete;
    world.signIn = new BehaviorSubject<string | null>('u1');
    // Compared directly, without `decision`, so the answer must be a plain boolean; the empty list
    // of reads shows that the store was not consulted.
    expect(guard(WebOnboardingGuard, false).canActivate()).toBe(true);
    expect(world.readsWithEmit).toEqual([]);
  });

  // After the case come the stored record, the signed-in uid, the decision, the root navigations
  // and the removed keys. Refusal needs both a stored uid and a sign-in. A stored uid alone is
  // admitted but its record is removed, while an empty stored uid counts as no record even with
  // someone signed in.
  it.each<[string, Stored, string | null, boolean, string[], string[]]>([
    ['nothing stored', undefined, null, true, [], []],
    ['a record without a uid', { uid: '' }, 'u1', true, [], []],
    ['a signed-in user', complete, 'u1', false, ['/download-app'], []],
    ['a stored uid whose sign-in is gone', complete, null, true, [], ['StoredUser']],
    ['a failed read of the stored record', new Error('store locked'), 'u1', true, [], []],
  ])('browser build, %s', async (_, stored, uid, allowed, roots, removed) => {
    world.stored = stored;
    world.signIn = new BehaviorSubject<string | null>(uid);
    const result = guard(WebOnboardingGuard, true).canActivate();
    expect(await decision(result)).toBe(allowed);
    expect(world.roots).toEqual(roots);
    expect(world.removed).toEqual(removed);
    expect(world.readsWithEmit).toEqual([undefined]);
  });

  // The same guard instance is asked twice with a different stored record, so an answer kept from
  // the first call would fail the second expectation.
  it('decides afresh for every navigation', async () => {
    world.signIn = new BehaviorSubject<string | null>('u1');
    const webGuard = guard(WebOnboardingGuard, true);
    world.stored = undefined;
    expect(await decision(webGuard.canActivate())).toBe(true);
    world.stored = complete;
    expect(await decision(webGuard.canActivate())).toBe(false);
  });
});

describe('stale record in the browser build', () => {
  it('ends after one page load: landing page refused, questionnaire admitted with the record dropped', async () => {
    // Held in an object because the reader and `remove` share it: a removal changes what the next
    // read returns.
    const stored: { value: Stored } = { value: complete };
    world.signIn = new BehaviorSubject<string | null>(null);
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(true).filter((p) => p.provide !== StoredUserReader && p.provide !== StorageService),
        { provide: StoredUserReader, useValue: { getUserFromLocalStorage: async () => stored.value } },
        { provide: StorageService, useValue: { remove: vi.fn(async () => void (stored.value = undefined)) } },
      ],
    });
    // This guard goes by the stored record and sends the browser to the landing page, while
    // `AuthGuard` goes by the sign-in and refuses it. Were the record kept, the two would send the
    // user back and forth.
    await TestBed.inject(RootRedirectGuard).canActivate();
    expect(world.navigations).toEqual(['/download-app']);
    expect(await firstValueFrom(TestBed.inject(AuthGuard).canActivate())).toBe(false);
    expect(world.pageLoads).toEqual(['/onboarding?slide=0']);
    // the new run opens "/onboarding?slide=0" directly
    expect(await decision(TestBed.inject(WebOnboardingGuard).canActivate())).toBe(true);
    // With the record gone, a further visit to the root finds nothing stored and opens the
    // questionnaire, which ends the circle.
    expect(stored.value).toBeUndefined();
    expect(world.roots).toEqual([]);
  });
});
