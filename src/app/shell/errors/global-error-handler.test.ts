/*
 * Checks what GlobalErrorHandler shows and logs for different kinds of errors. The wording comes
 * from the real ErrorMessageService, while alerts, log and network are fakes whose records the
 * tests inspect. handleError returns before its alert is up, so each test calls settle before
 * looking at the results. An alert stays open until close is called, which lets a test send errors
 * while one is showing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientErrorOffline, clientErrorOnline, serverErrorText } from './error-message.service';
import { GlobalErrorHandler, ignoredErrorMessage } from './global-error-handler';
import { LoggerService } from './logger.service';
import { NetworkStatus } from '../platform/network-status/network-status';

/** The alert controller as a person sees it: the alerts shown, each open until `close()`. */
class FakeAlerts {
  /**
   * Filled when an alert is presented, not when it is created.
   */
  readonly shown: Array<{ header: string; message: string; buttons: Array<{ text: string }> }> = [];
  /**
   * One entry for each wait on a dismissal, oldest first.
   */
  private readonly closers: Array<() => void> = [];

  async create(options: { header: string; message: string; buttons: Array<{ text: string }> }) {
    return {
      present: async () => void this.shown.push({ header: options.header, message: options.message, buttons: options.buttons }),
      // Stays pending until close runs the stored resolver, just as a real alert waits for a tap.
      onWillDismiss: () => new Promise<{ role: string }>((resolve) => this.closers.push(() => resolve({ role: 'cancel' }))),
    };
  }

  /** Taps "ok" on the alert shown first. */
  close(): void {
    // Does nothing when no dismissal is being waited for.
    this.closers.shift()?.();
  }
}

/** Lets the alert's creation and presentation run. */
const settle = async () => {
  // Each turn lets one round of promise callbacks run, and ten cover the awaits between an error
  // and its alert. Timers are not waited for, so a handler that used one would need a different
  // wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let alerts: FakeAlerts;
  let logged: unknown[];
  let online: boolean;
  // Reads the variable at each call, because every test gets a new FakeAlerts.
  const shown = () => alerts.shown.map((alert) => alert.message);

  // New records for each test keep alerts and log entries apart. The network stub reads the online
  // variable when asked, so a test can still change it after the handler exists.
  beforeEach(() => {
    online = true;
    alerts = new FakeAlerts();
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: {} },
        { provide: LoggerService, useValue: { logError: (error: unknown) => logged.push(error) } },
        { provide: NetworkStatus, useValue: { isOnline: () => online, onChange: () => ({ remove: async () => undefined }) } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => vi.restoreAllMocks());

  // No translations are loaded, so the header and button appear as their keys, "error" and "ok".
  // Comparing the whole lists also proves that there is no second alert or log entry. The 404
  // without a message has no usable text of its own and gets the server text; errors that are not
  // requests or time-outs get the client text, even a thrown string.
  it.each([
    ['a failed request with a body message', new HttpErrorResponse({ status: 404, error: { message: 'Gone' } }), 'Gone'],
    ['a failed request without answer', new HttpErrorResponse({ status: 0 }), serverErrorText],
    ['a failed request 404 without message', new HttpErrorResponse({ status: 404 }), serverErrorText],
    ['a time-out', new TimeoutError(), serverErrorText],
    ['a client error', new Error('boom'), clientErrorOnline],
    ['a bare thrown text', 'just text', clientErrorOnline],
  ])('%s shows one alert and one log entry', async (_case, error, text) => {
    handler.handleError(error);
    await settle();
    expect(alerts.shown).toEqual([{ header: 'error', message: text, buttons: [{ text: 'ok', role: 'cancel' }] }]);
    expect(logged).toEqual([error]);
  });

  it('shows the offline text for a client error while offline', async () => {
    online = false;
    handler.handleError(new Error('boom'));
    await settle();
    expect(shown()).toEqual([clientErrorOffline]);
  });

  it('ignores the read-only assignment message entirely', async () => {
    // Recognised by its message, this error must reach neither the alert nor the log.
    handler.handleError(new TypeError(ignoredErrorMessage));
    await settle();
    expect(shown()).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('a burst of errors shows the first text once and logs every error; once it is closed the next error shows', async () => {
    handler.handleError(new HttpErrorResponse({ status: 404, error: { message: 'first' } }));
    // Sent before the first alert has had a chance to appear, so the handler must hold back
    // further alerts from the first error on, not just from the moment one is visible.
    handler.handleError(new Error('second'));
    await settle();
    // This one arrives while the first alert is open and is likewise only logged.
    handler.handleError(new Error('third'));
    await settle();
    expect(shown()).toEqual(['first']);
    expect(logged).toHaveLength(3);
    alerts.close();
    // Gives the handler time to notice the dismissal; only then may the fourth error open an
    // alert.
    await settle();
    handler.handleError(new HttpErrorResponse({ status: 500, error: { message: 'fourth' } }));
    await settle();
    expect(shown()).toEqual(['first', 'fourth']);
  });

  it('unwraps a promise rejection that nothing caught', async () => {
    const inner = new HttpErrorResponse({ status: 503, error: { message: 'Maintenance' } });
    // The real error sits in the rejection field of a wrapper, and both the alert and the log must
    // use it instead of the wrapper's own message.
    handler.handleError({ rejection: inner, message: 'Uncaught (in promise)' });
    await settle();
    expect(shown()).toEqual(['Maintenance']);
    expect(logged).toEqual([inner]);
  });
});
