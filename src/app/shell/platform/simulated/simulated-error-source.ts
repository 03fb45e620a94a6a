import { HttpErrorResponse } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { SimulatedDevice } from './simulated-device';

/** A failure a test asks the running app to raise where nothing catches it. */
export type RaisedError =
  | { kind: 'request'; status: number; message?: string }
  | { kind: 'timeout' }
  | { kind: 'client'; message?: string }
  | { kind: 'text'; text: string };

function makeError(failure: RaisedError): unknown {
  switch (failure.kind) {
    case 'request':
      return new HttpErrorResponse({
        status: failure.status,
        url: 'http://127.0.0.1/resource?token=not-for-the-user',
        error: failure.message === undefined ? { reason: 'none' } : { message: failure.message },
      });
    case 'timeout':
      return new TimeoutError();
    case 'client':
      return new Error(failure.message ?? 'Simulated failure');
    case 'text':
      return failure.text;
  }
}

/**
 * `window.vantoroDevice.debug.raise(failure)` throws inside the app's zone, as a screen event or timer
 * of the app would, so that the global error handler deals with it.
 */
export function exposeErrorSource(device: SimulatedDevice, zone: NgZone): void {
  device.expose('debug', {
    raise: (failure: RaisedError) =>
      zone.run(() =>
        setTimeout(() => {
          throw makeError(failure);
        }),
      ),
  });
}
