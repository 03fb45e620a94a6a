/*
 * Drives the rating sheet through its rendered buttons and text box, with the real component and
 * service but fakes for the store, the feedback sink, the logger and the user session. setUp
 * builds a fresh sheet and resets the arrays and counters that the fakes fill, and the tests then
 * compare these with what the user did. Timers are faked, so a test must advance them after a tap
 * before it reads the next step. The last block tests the cloud sink alone.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../errors/logger.service';
import { InAppReview } from '../platform/in-app-review/in-app-review';
import { SessionUserRecord, UserSession } from '../session/user-session';
import { SharedComponentsModule } from '../shared/shared-components.module';
import { BottomSheetHarness } from '../shared/testing/widget-harnesses';
import { addPageOutlet, screenOf, widgetTranslations } from '../shared/testing/widget-testing';
import { FeedbackRecord, FeedbackSink, cloudFeedbackSink } from './feedback-sink';
import { ReviewComponent } from './review.component';
import { ReviewService } from './review.service';

@Component({ template: `<app-review #review></app-review>`, standalone: false })
class HomeTabsComponent {
  @ViewChild('review') review!: ReviewComponent;
}

@NgModule({ declarations: [HomeTabsComponent], imports: [SharedComponentsModule, widgetTranslations()] })
class HomeTabsModule {}

interface Setup {
  /**
   * Null stands for no user record; leaving the field out gives the signed-in default, because a
   * destructuring default applies to undefined only.
   */
  user?: SessionUserRecord | null;
  storeFails?: boolean;
  writeFails?: boolean;
}

describe('review sheet', () => {
  let feedback: FeedbackRecord[];
  let synced: SessionUserRecord[];
  let reviewsAsked: number;
  let logged: unknown[];
  // Read by the fake sink at each add, so a test can let a later try succeed after an earlier one
  // failed.
  let writeFails: boolean;

  beforeEach(() => {
    // The faked clock starts at 2024-01-08 09:30 UTC and moves only as the tests advance it, which
    // makes created_at predictable.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 8, 9, 30), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Silences the expected errors, yet still records the calls for the failed store request to
    // check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    addPageOutlet();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The tests look for the textarea in the whole document, so the page of one test must not
    // remain for the next.
    document.querySelector('ion-app')?.remove();
  });

  async function setUp({ user = { uid: 'u1', email: 'ann@example.com' }, storeFails = false, writeFails: refuse = false }: Setup = {}) {
    writeFails = refuse;
    feedback = [];
    synced = [];
    reviewsAsked = 0;
    logged = [];
    // Stands in for the live user record: a change written through setSyncUser is merged in and
    // reaches later reads.
    const record$ = new BehaviorSubject<SessionUserRecord | null>(user);
    TestBed.configureTestingModule({
      imports: [HomeTabsModule],
      providers: [
        {
          provide: InAppReview,
          useValue: {
            requestReview: async () => {
              reviewsAsked++;
              if (storeFails) throw new Error('store unavailable');
            },
          },
        },
        {
          provide: FeedbackSink,
          useValue: {
            add: async (record: FeedbackRecord) => {
              if (writeFails) throw new Error('permission-denied');
              feedback.push(record);
            },
          },
        },
        { provide: LoggerService, useValue: { logError: (error: unknown) => logged.push(error) } },
        {
          provide: UserSession,
          useValue: {
            getSyncUser: () => record$,
            setSyncUser: async (change: SessionUserRecord) => {
              synced.push(change);
              record$.next({ ...record$.value, ...change });
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HomeTabsComponent);
    fixture.detectChanges();
    fixture.componentInstance.review.openModal();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    const sheet = await BottomSheetHarness.withLabel(screenOf(fixture), 'Are you enjoying Vantoro');
    const star = async (n: number) => (await sheet.button(String(n))).click();
    const next = async () => {
      // The thanks step labels its button 'Got it'. A lookup that finds no such button rejects,
      // and the catch turns that into null, so the tap falls back to 'Continue'.
      await sheet.tap((await sheet.button('Got it').catch(() => null)) ? 'Got it' : 'Continue');
      // Matches the 300 ms for which the component stays in its animating state after a change of
      // step.
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
    };
    return { fixture, sheet, star, next };
  }

  const continueEnabled = async (sheet: BottomSheetHarness) => !(await (await sheet.button('Continue')).isDisabled());

  it('five stars: noted on the record, the store asked, the sheet closed, no feedback written', async () => {
    const { sheet, star, next } = await setUp();
    expect(await sheet.heading()).toBe('Are you enjoying Vantoro?');
    // No star has been given yet, and step 0 needs a rating above 0.
    expect(await continueEnabled(sheet)).toBe(false);
    await star(5);
    await next();
    await vi.advanceTimersByTimeAsync(400);
    // The service spreads the held record before adding the flag, so the uid and email are
    // expected along with hasReviewed.
    expect(synced).toEqual([{ uid: 'u1', email: 'ann@example.com', hasReviewed: true }]);
    expect(reviewsAsked).toBe(1);
    expect(await sheet.isOpen()).toBe(false);
    expect(feedback).toEqual([]);
  });

  it('two stars and a text: one feedback document, then the thanks step, then closed', async () => {
    const { fixture, sheet, star, next } = await setUp();
    await star(2);
    await next();
    expect(await sheet.heading()).toBe('Thank you 🙌');
    expect(await continueEnabled(sheet)).toBe(false);
    const box = document.querySelector('textarea') as HTMLTextAreaElement;
    box.value = 'More stretching, please';
    // Setting value from script fires no event, so the input event must be sent by hand for the
    // component to learn the text.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(await continueEnabled(sheet)).toBe(true);
    await next();
    expect(feedback).toEqual([
      { user_id: 'u1', user_email: 'ann@example.com', created_at: expect.stringMatching(/^2024-01-08T09:30:0\d\.\d{3}Z$/), feedback: 'More stretching, please', rating: 2 },
    ]);
    expect(reviewsAsked).toBe(0);
    expect(await sheet.dialog.textContent()).toContain('Your feedback makes it easier for us to create a better experience for you');
    await next();
    await vi.advanceTimersByTimeAsync(400);
    expect(await sheet.isOpen()).toBe(false);
    expect(feedback).toHaveLength(1);
  });

  const typeText = (fixture: { detectChanges(): void }, text: string) => {
    const box = document.querySelector('textarea') as HTMLTextAreaElement;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  it('a refused feedback write is logged and shown; the text stays and a later try thanks the user', async () => {
    const { fixture, sheet, star, next } = await setUp({ writeFails: true, user: { uid: 'u2', email: null } });
    await star(1);
    await next();
    typeText(fixture, 'Crashes on the timer');
    await next();
    // The service logs the error and rethrows it; the component catches it, sets sendFailed and
    // stays on step 1, which keeps the text.
    expect(logged).toEqual([expect.objectContaining({ message: 'permission-denied' })]);
    expect(await sheet.dialog.textContent()).toContain('Your feedback could not be sent. Please try again.');
    expect(await sheet.dialog.textContent()).not.toContain('Your feedback makes it easier');
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Crashes on the timer');

    // The same text goes out again without being retyped, and success clears the failure message.
    writeFails = false;
    await next();
    expect(feedback.map((f) => f.feedback)).toEqual(['Crashes on the timer']);
    expect(await (await sheet.button('Got it')).isVisible()).toBe(true);
    expect(await sheet.dialog.textContent()).not.toContain('could not be sent');
  });

  // The limit is inclusive: 5000 passes and 5001 does not. Trimming only decides whether a text is
  // blank, so '  ok  ' counts as 6 characters and passes.
  it.each([
    ['only blanks', false, ' \n\t  '],
    ['5001 characters', false, 'x'.repeat(5001)],
    ['5000 characters', true, 'x'.repeat(5000)],
    ['a word between blanks', true, '  ok  '],
  ])('feedback of %s can be sent: %s', async (_case, sendable, text) => {
    const { fixture, sheet, star, next } = await setUp();
    await star(2);
    await next();
    expect((document.querySelector('textarea') as HTMLTextAreaElement).maxLength).toBe(5000);
    // maxlength limits typing, not values set from script, which is how 5001 characters get as far
    // as the component's own rule.
    typeText(fixture, text);
    expect(await continueEnabled(sheet)).toBe(sendable);
  });

  it('the service refuses a text the backend would refuse and sends nothing', async () => {
    // Called for its providers: the service is then used directly, without the disabled button in
    // between.
    await setUp();
    const service = TestBed.inject(ReviewService);
    for (const text of ['   ', 'x'.repeat(5001)]) await expect(service.saveReview(text, 2)).rejects.toThrow(TypeError);
    expect(feedback).toEqual([]);
  });

  it('a failed store request is only logged and the sheet closes all the same', async () => {
    const { sheet, star, next } = await setUp({ storeFails: true });
    // Four is the lowest rating that goes to the store; three leads to the written feedback.
    await star(4);
    await next();
    await vi.advanceTimersByTimeAsync(400);
    // rateApp catches the error itself, so the component goes on to close the sheet.
    expect(console.error).toHaveBeenCalledWith('Error: ', expect.objectContaining({ message: 'store unavailable' }));
    expect(await sheet.isOpen()).toBe(false);
  });

  // With null, hasReviewed returns early and notes nothing. With an empty record the flag is still
  // noted, but saveReview stops at the missing uid.
  it.each([
    ['no user record', null, []],
    ['a record without a user id', {}, [{ hasReviewed: true }]],
  ])('with %s no feedback is sent', async (_case, user, notes) => {
    const { fixture, star, next } = await setUp({ user });
    await star(3);
    await next();
    const box = document.querySelector('textarea') as HTMLTextAreaElement;
    box.value = 'hello';
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await next();
    expect(synced).toEqual(notes);
    expect(feedback).toEqual([]);
  });

  // The rating is the index into ratingEmojis: 0 gives the first, 1 the second and 5 the last.
  it('the emoji follows the stars', async () => {
    const { sheet, star } = await setUp();
    const emoji = async () => ((await sheet.dialog.locator('.review-emoji').textContent()) ?? '').trim();
    expect(await emoji()).toBe('🙂');
    await star(1);
    expect(await emoji()).toBe('🥺');
    await star(5);
    expect(await emoji()).toBe('🤩');
  });
});

describe('cloud feedback sink', () => {
  it('adds the record to "Feedback" with a generated id', async () => {
    const added: Array<[unknown, unknown]> = [];
    const db = {
      collection: (path: string) => ({ path }),
      addDoc: async (collection: unknown, data: unknown) => void added.push([collection, data]),
    };
    // The sink uses only collection and addDoc, so this pair is enough, and the cast covers the
    // rest of their types.
    const sink = cloudFeedbackSink(db as unknown as Parameters<typeof cloudFeedbackSink>[0]);
    const record = { user_id: 'u1', user_email: null, created_at: '2024-01-08T09:30:00.000Z', feedback: 'ok', rating: 3 };
    await sink.add(record);
    // toEqual compares by content, which matters because the sink passes a copy of the record.
    expect(added).toEqual([[{ path: 'Feedback' }, record]]);
  });
});
