/*
 * Checks how ErrorMessageService words errors: server messages from the error itself, client
 * messages from the network state alone. One service instance serves all tests, and the client
 * tests switch the shared network object's flag beneath it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../platform/network-status/network-status';
import { ErrorMessageService, clientErrorOffline, clientErrorOnline, serverErrorText } from './error-message.service';

/**
 * The address carries a token so that a test can prove it never reaches the user's text.
 */
function failedRequest(status: number, error: unknown = null) {
  return new HttpErrorResponse({ status, error, url: 'https://api.example/Users/u1?token=secret' });
}

/** The device's network as the port reports it; `online` can be switched by a test. */
const network = { online: true, isOnline: () => network.online, onChange: () => ({ remove: async () => undefined }) };

describe('ErrorMessageService', () => {
  const service = Injector.create({
    providers: [
      { provide: NetworkStatus, useValue: network },
      { provide: ErrorMessageService, useClass: ErrorMessageService, deps: [] },
    ],
  }).get(ErrorMessageService);

  describe('getServerMessage', () => {
    // The rows follow the order of the service's checks: time-out, non-empty body message, status
    // 0 or at least 500, then the error's own text. That is why a 503 with a message shows the
    // message, while a 500 with an empty one falls through to the fixed text.
    it.each([
      ['a time-out', new TimeoutError(), serverErrorText],
      ['404 with a body message', failedRequest(404, { message: 'No such plan' }), 'No such plan'],
      ['503 with a body message (the body wins)', failedRequest(503, { message: 'Down for upkeep' }), 'Down for upkeep'],
      ['503 without a body message', failedRequest(503), serverErrorText],
      ['status 0 (no answer)', failedRequest(0), serverErrorText],
      ['an empty body message', failedRequest(500, { message: '' }), serverErrorText],
      ['a plain error', new Error('Bad thing'), 'Error: Bad thing'],
    ])('%s', (_case, error, expected) => {
      expect(service.getServerMessage(error)).toBe(expected);
    });

    it('never shows a response record as JSON: 404 without a message gets the fixed text', () => {
      // A 404 matches neither status rule and the body has no message, so the text would be
      // "[object Object]", which the service replaces.
      const text = service.getServerMessage(failedRequest(404, { detail: 'x' }));
      expect(text).toBe(serverErrorText);
      expect(text).not.toContain('token=secret');
    });
  });

  describe('getClientMessage', () => {
    it.each([
      [true, clientErrorOnline],
      [false, clientErrorOffline],
    ])('online=%s', (online, expected) => {
      // Set after the service was created; it works because the flag is read at each call.
      network.online = online;
      expect(service.getClientMessage(new Error('ignored'))).toBe(expected);
    });
  });
});
