import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessageService, clientErrorOffline, clientErrorOnline, serverErrorText } from './error-message.service';

function failedRequest(status: number, error: unknown = null) {
  return new HttpErrorResponse({ status, error, url: 'https://api.example/Users/u1?token=secret' });
}

describe('ErrorMessageService', () => {
  const service = new ErrorMessageService();

  afterEach(() => vi.restoreAllMocks());

  describe('getServerMessage', () => {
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
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      expect(service.getClientMessage(new Error('ignored'))).toBe(expected);
    });
  });
});
