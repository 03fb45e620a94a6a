import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { NetworkStatus } from '../platform/network-status/network-status';

export const clientErrorOnline = 'Oops! Something went wrong. Please try again later.';
export const clientErrorOffline = 'No Internet Connection';
export const serverErrorText = 'Oops! Server error. Please try again later.';

/** A failed web request of the HTTP client, or anything shaped like one. */
export type FailedRequest = Pick<HttpErrorResponse, 'status' | 'error'>;

export function isTimeout(error: unknown): error is TimeoutError {
  return error instanceof TimeoutError || (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

export function isFailedRequest(error: unknown): error is FailedRequest {
  return error instanceof HttpErrorResponse;
}

/** Words the alert of an uncaught error. */
@Injectable({ providedIn: 'root' })
export class ErrorMessageService {
  private readonly network = inject(NetworkStatus);

  /** The error itself is not read: only whether the device is online now. */
  getClientMessage(_error?: unknown): string {
    return this.network.isOnline() ? clientErrorOnline : clientErrorOffline;
  }

  getServerMessage(error: unknown): string {
    if (isTimeout(error)) return serverErrorText;
    const body = (error as { error?: unknown } | null)?.error;
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') return message;
    const status = (error as { status?: unknown } | null)?.status;
    if (typeof status === 'number' && (status === 0 || status >= 500)) return serverErrorText;
    const text = String(error);
    // A bare response record has no text of its own; its JSON can carry addresses with tokens,
    // so the user gets the fixed server text and the details go to the log only.
    if (text === '[object Object]') return serverErrorText;
    return text;
  }
}
