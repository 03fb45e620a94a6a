import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../alerts/notification.service';
import { clientErrorOffline, clientErrorOnline, serverErrorText } from './error-message.service';
import { GlobalErrorHandler, ignoredErrorMessage } from './global-error-handler';
import { LoggerService } from './logger.service';
import { NetworkStatus } from '../platform/network-status/network-status';

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let shown: string[];
  let logged: unknown[];
  let alertOpen: boolean;
  let online: boolean;

  beforeEach(() => {
    online = true;
    shown = [];
    logged = [];
    alertOpen = false;
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        {
          provide: NotificationService,
          // the real guard: one alert at a time, later messages dropped
          useValue: {
            showError: async (text: string) => {
              if (alertOpen) return undefined;
              alertOpen = true;
              shown.push(text);
              return undefined;
            },
          },
        },
        { provide: LoggerService, useValue: { logError: (error: unknown) => logged.push(error) } },
        { provide: NetworkStatus, useValue: { isOnline: () => online, onChange: () => ({ remove: async () => undefined }) } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed request with a body message', new HttpErrorResponse({ status: 404, error: { message: 'Gone' } }), 'Gone'],
    ['a failed request without answer', new HttpErrorResponse({ status: 0 }), serverErrorText],
    ['a failed request 404 without message', new HttpErrorResponse({ status: 404 }), serverErrorText],
    ['a time-out', new TimeoutError(), serverErrorText],
    ['a client error', new Error('boom'), clientErrorOnline],
    ['a bare thrown text', 'just text', clientErrorOnline],
  ])('%s shows one alert and one log entry', (_case, error, text) => {
    handler.handleError(error);
    expect(shown).toEqual([text]);
    expect(logged).toEqual([error]);
  });

  it('shows the offline text for a client error while offline', () => {
    online = false;
    handler.handleError(new Error('boom'));
    expect(shown).toEqual([clientErrorOffline]);
  });

  it('ignores the read-only assignment message entirely', () => {
    handler.handleError(new TypeError(ignoredErrorMessage));
    expect(shown).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('a burst of errors shows the first text once and logs every error', () => {
    handler.handleError(new HttpErrorResponse({ status: 404, error: { message: 'first' } }));
    handler.handleError(new Error('second'));
    expect(shown).toEqual(['first']);
    expect(logged).toHaveLength(2);
  });

  it('unwraps a promise rejection that nothing caught', () => {
    const inner = new HttpErrorResponse({ status: 503, error: { message: 'Maintenance' } });
    handler.handleError({ rejection: inner, message: 'Uncaught (in promise)' });
    expect(shown).toEqual(['Maintenance']);
    expect(logged).toEqual([inner]);
  });
});
