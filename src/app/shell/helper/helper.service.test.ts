/*
 * Tests the helper service in Angular's test bed, with the platform services, the router and the
 * session replaced by small objects that record their calls. setUp() builds the service for a
 * chosen platform, app version, installed state and user record, and returns the recording arrays;
 * a test then calls the helper and compares them. The user record is live: a change written
 * through the session is merged in and seen by the next read. Toast tests also use the real
 * document and a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environment/environment';
import { AppInfo } from '../platform/app-info/app-info';
import { AppLauncher } from '../platform/app-launcher/app-launcher';
import { MailComposer, MailDraft, buildMailLink } from '../platform/mail-composer/mail-composer';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { DevicePlatformName } from '../platform/unsupported';
import { SessionUserRecord, UserSession } from '../session/user-session';
import { categoryDescriptions } from './category-descriptions';
import { HelperService } from './helper.service';
import { PlanConstructorScreen } from './plan-constructor-screen';

const nine = ['abs', 'back', 'biceps', 'chest', 'forearms', 'legs', 'planks', 'shoulders', 'triceps'];
const single = [...nine, 'total body', 'cardio', 'hiit', 'upper body stretch', 'lower body stretch'];
/**
 * Joins each name with those after it, which gives 9 × 8 / 2 = 36 pairs and none twice. The list
 * above is in text order, so 'a, b' is already the spelling the table uses.
 */
const pairs = nine.flatMap((a, i) => nine.slice(i + 1).map((b) => [a, b] as const));

/**
 * 'fails' makes the matching call throw, which is a different case from an app that is not
 * installed. A null user means a session without a record; only leaving the field out brings in
 * the default record.
 */
interface Setup {
  platform?: DevicePlatformName;
  installed?: boolean | 'fails';
  version?: string | 'fails';
  user?: SessionUserRecord | null;
}

function setUp({ platform = 'ios', installed = false, version = '3.5.98', user = { uid: 'u1' } }: Setup = {}) {
  const mails: string[] = [];
  const opened: string[] = [];
  const launched: string[] = [];
  const navigated: string[] = [];
  // A BehaviorSubject hands its current record to a new subscriber at once, so getRecItem(), which
  // returns without waiting, can already take it into account.
  const record$ = new BehaviorSubject<SessionUserRecord | null>(user);
  const synced: SessionUserRecord[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'first_step' ? 'First Step' : key) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
      {
        provide: AppInfo,
        useValue: {
          platform: () => platform,
          getInfo: async () => {
            if (version === 'fails') throw new Error('no info');
            return { version, build: version };
          },
        },
      },
      {
        provide: AppLauncher,
        useValue: {
          canOpen: async () => {
            if (installed === 'fails') throw new Error('cannot tell');
            return installed;
          },
          // The comma expression notes the target and then resolves to true, like a launch that
          // worked.
          open: async (target: string) => (launched.push(target), true),
        },
      },
      { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: MailComposer, useValue: { open: async (draft: MailDraft) => void mails.push(buildMailLink(draft)) } },
      {
        provide: UserSession,
        useValue: {
          getSyncUser: () => record$,
          setSyncUser: async (change: SessionUserRecord) => {
            // Keeps the bare change for the tests to compare; the next line lays it over the held
            // record, so fields that the change leaves out survive.
            synced.push(change);
            record$.next({ ...record$.value, ...change });
          },
        },
      },
    ],
  });
  return { helper: TestBed.inject(HelperService), mails, opened, launched, navigated, synced, record$ };
}

describe('HelperService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('mapErrorCode', () => {
    // The last three rows cover the fallback to the failure's own message: a code without an
    // entry, no code at all, and 'toString', which the table inherits but does not own.
    it.each([
      ['auth/user-not-found', 'This email has not been registered. Please finish the series of questions to create an account'],
      ['auth/email-already-in-use', 'An account already exists with this email address. Please sign in'],
      ['auth/credential-already-in-use', 'An account already exists with this email address. Please sign in'],
      ['auth/wrong-password', 'Wrong password'],
      ['auth/user-disabled', 'User disabled'],
      ['auth/too-many-requests', 'Too many requests'],
      ['auth/network-request-failed', 'Network request failed'],
      ['auth/operation-not-allowed', 'Operation not allowed'],
      ['auth/invalid-credential', 'Invalid credential'],
      ['auth/internal-error', 'Something went wrong. Please try again later.'],
      ['auth/invalid-password', 'Invalid password'],
      ['auth/invalid-email', 'Invalid email address'],
      ['auth/requires-recent-login', 'own message'],
      [undefined, 'own message'],
      ['toString', 'own message'],
    ])('the code %s gives %j', (code, text) => {
      expect(setUp().helper.mapErrorCode({ code, message: 'own message' })).toBe(text);
    });

    it('a plain error keeps its message', () => {
      expect(setUp().helper.mapErrorCode(new Error('Account linking failed'))).toBe('Account linking failed');
    });
  });

  describe('mapCategoryDescription', () => {
    it('the table holds the 51 keys: nine alone, their 36 pairs, five others and the two stretches', () => {
      const keys = Object.keys(categoryDescriptions).sort();
      // 14 single keys, 36 pairs and the pair of stretches make 51. Both lists are sorted, so the
      // order of the table's entries is free, while a missing or extra key fails the test.
      const expected = [...single, ...pairs.map(([a, b]) => `${a}, ${b}`), 'lower body stretch, upper body stretch'].sort();
      expect(keys).toEqual(expected);
      // A Set drops equal texts, so a size of 51 proves that no two keys share a sentence.
      expect(new Set(Object.values(categoryDescriptions)).size).toBe(51);
    });

    it.each(single)('%s alone has its sentence', (category) => {
      const sentence = setUp().helper.mapCategoryDescription(category);
      expect(sentence).toBe(categoryDescriptions[category as keyof typeof categoryDescriptions]);
    });

    it.each([...pairs, ['upper body stretch', 'lower body stretch'] as const])('%s and %s give one sentence in either order', (a, b) => {
      const { helper } = setUp();
      const sentence = helper.mapCategoryDescription(`${a}, ${b}`);
      expect(sentence).toBeTruthy();
      expect(helper.mapCategoryDescription(`${b}, ${a}`)).toBe(sentence);
    });

    // The names miss for different reasons, among them three parts, a pair without an entry, a
    // capital letter, no space after the comma, an inherited property name and a repeated
    // category.
    it.each(['abs, legs, chest', 'cardio, hiit', 'Abs', 'abs,legs', '', 'constructor', 'abs, abs'])('%j has none', (name) => {
      expect(setUp().helper.mapCategoryDescription(name)).toBeUndefined();
    });
  });

  describe('mail links', () => {
    // The greeting stands unencoded in this constant; the rows below swap in 'Hello%2C%20' before
    // they compare. Each %0A is a line break.
    const body =
      'Hello, %0A%0APlease%20fill%20out%20the%20details%20below%0A%0APlatform%3A%20android%0ADescription%20of%20the%20issue%3A%0A' +
      'Steps%20to%20reproduce%20the%20issue%3A%0A%0AAlso%2C%20please%20attach%20a%20screenshot%20and%2For%20a%20screen%20recording.';

    // When the app information cannot be read, the report must still go out, with nothing after
    // the 'v' in its subject.
    it.each([
      ['an issue report', 'sendBugEmail', '3.5.98', `subject=Vantoro%20(v3.5.98)%20Support%20Request&body=${body.replace('Hello, ', 'Hello%2C%20')}`],
      ['an issue report without app information', 'sendBugEmail', 'fails', `subject=Vantoro%20(v)%20Support%20Request&body=${body.replace('Hello, ', 'Hello%2C%20')}`],
      ['a support request', 'sendSupportEmail', '3.5.98', 'subject=Vantoro%20(android)%20Support%20Request&body='],
    ] as const)('%s', async (_case, method, version, query) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { helper, mails } = setUp({ platform: 'android', version });
      await helper[method]();
      expect(mails).toEqual([`mailto:${environment.supportEmail}?${query}`]);
    });

    it('the issue report reads back as its lines', async () => {
      const { helper, mails } = setUp({ platform: 'web' });
      await helper.sendBugEmail();
      // URL parsing undoes the percent encoding, so splitting at the line breaks gives back the
      // nine lines of the report.
      const url = new URL(mails[0]);
      expect(url.searchParams.get('body')?.split('\n')).toEqual([
        'Hello, ',
        '',
        'Please fill out the details below',
        '',
        'Platform: web',
        'Description of the issue:',
        'Steps to reproduce the issue:',
        '',
        'Also, please attach a screenshot and/or a screen recording.',
      ]);
    });
  });

  describe('recommended app', () => {
    it('hides the card once closed', async () => {
      const { helper, synced } = setUp({ user: { uid: 'u1', email: 'a@b.c' } });
      // The record starts without the flag, so the card shows. Closing it writes the whole record
      // with the flag added, the session stub feeds that back, and the next getRecItem() gives
      // null.
      const card = helper.getRecItem();
      expect(card?.id).toBe('pilvaro');
      await helper.hasClosed(card!);
      expect(synced).toEqual([{ uid: 'u1', email: 'a@b.c', pilvaro: true }]);
      expect(helper.getRecItem()).toBeNull();
    });

    // No record and a flag of false both count as not yet closed.
    it.each([
      ['no record', null],
      ['a record without the flag', { uid: 'u1', pilvaro: false }],
    ])('shows the card with %s', (_case, user) => {
      expect(setUp({ user }).helper.getRecItem()?.title).toBe('Pilvaro');
    });

    it('closing without a record writes nothing', async () => {
      const { helper, synced } = setUp({ user: null });
      await helper.hasClosed(helper.getRecItem()!);
      expect(synced).toEqual([]);
    });

    // An installed app is launched by URL scheme on iOS and by package name on Android. Otherwise
    // the store page opens, and a check that throws counts as not installed. The web row expects
    // neither.
    it.each([
      ['ios', true, ['pilvaro://'], []],
      ['android', true, ['com.vantoro.pilvaro'], []],
      ['ios', false, [], [environment.recommendedAppStorePage]],
      ['android', false, [], ['market://details?id=com.vantoro.pilvaro']],
      ['android', 'fails', [], ['market://details?id=com.vantoro.pilvaro']],
      ['web', false, [], []],
    ] as const)('on %s with the app installed: %s, it opens %j or the store page %j', async (platform, installed, apps, pages) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { helper, launched, opened } = setUp({ platform, installed });
      await helper.openRecItem(helper.getRecItem()!);
      expect(launched).toEqual(apps);
      expect(opened).toEqual(pages);
    });
  });

  describe('plan constructor', () => {
    it('is presented with the fade and without the framework entry motion, and resolves as it starts to close', async () => {
      // An empty class is enough, since the test only checks that the loaded class reaches the
      // modal options.
      class PlanConstructorPage {}
      const created: Array<Record<string, unknown>> = [];
      // Both overrides must come before setUp(), whose inject call instantiates the test module;
      // after that the test bed accepts no more overrides.
      TestBed.overrideProvider(ModalController, {
        useValue: {
          create: async (options: Record<string, unknown>) => {
            created.push(options);
            // There is no onDidDismiss here, so a helper that waited for the end of the closing
            // motion would fail.
            return { present: async () => undefined, onWillDismiss: async () => ({ role: 'done' }) };
          },
        },
      });
      TestBed.overrideProvider(PlanConstructorScreen, { useValue: { load: async () => PlanConstructorPage } });
      const { helper } = setUp();
      await expect(helper.presentPlanConstructor()).resolves.toEqual({ role: 'done' });
      expect(created).toEqual([
        { component: PlanConstructorPage, enterAnimation: helper.enterAnimation, leaveAnimation: helper.leaveAnimation, cssClass: 'no-enter-animation' },
      ]);
    });

    it('refuses clearly when the build has no plan constructor', async () => {
      await expect(setUp().helper.presentPlanConstructor()).rejects.toThrow('The plan constructor is not available');
    });
  });

  describe('achievement toasts', () => {
    // The pane's slide and the queue's display time both run on setTimeout, so the fake clock has
    // to be in place before a toast is created.
    beforeEach(() => vi.useFakeTimers({ now: 0 }));
    afterEach(() => {
      vi.useRealTimers();
      // Panes are appended to the shared document, and the test ends with one still showing, so
      // leftovers would be counted by a later test.
      document.querySelectorAll('.achievement-pane').forEach((pane) => pane.remove());
    });

    // Leaves out panes that are on their way out but still in the document. textContent joins
    // header and message without a space, hence 'First StepYou lost 4.5 kg'.
    const shownToasts = () =>
      Array.from(document.querySelectorAll('[role="status"].achievement-pane.shown:not(.closing)')).map((pane) => pane.textContent);

    it('shows the translated title and description; a tap opens the achievements page and brings the next at once', async () => {
      const { helper, navigated } = setUp();
      const first = helper.presentAchievementToast({ id: 'first_step', title: 'first_step', description: 'You lost 4.5 kg' });
      // Not awaited, as it only lines up behind the first toast, which is still sliding in.
      void helper.presentAchievementToast({ id: 'devoted', title: 'Devoted', description: 'You logged in 7 days in a row!' });
      await vi.advanceTimersByTimeAsync(300);
      await first;
      expect(shownToasts()).toEqual(['First StepYou lost 4.5 kg']);
      expect(document.querySelector<HTMLImageElement>('.achievement-pane img')?.getAttribute('src')).toBe('assets/achievements/first_step.svg');

      // A scripted click sends no pointer events, so the drag offset stays 0 and the pane takes it
      // as a tap. Navigation and the loss of the shown class happen within the click, so both can
      // be checked without moving the clock.
      document.querySelector<HTMLElement>('.achievement-pane.shown [role="button"]')!.click();
      expect(navigated).toEqual(['/achievements']);
      expect(shownToasts()).toEqual([]);
      // The first 300 ms end the closing slide, after which the queue removes that pane and
      // presents the second; the next 300 ms cover its slide in.
      await vi.advanceTimersByTimeAsync(300);
      await vi.advanceTimersByTimeAsync(300);
      expect(shownToasts()).toEqual(['DevotedYou logged in 7 days in a row!']);
      // One pane left proves that the tapped one was removed from the document and not merely
      // hidden.
      expect(document.querySelectorAll('.achievement-pane')).toHaveLength(1);
    });
  });
});
