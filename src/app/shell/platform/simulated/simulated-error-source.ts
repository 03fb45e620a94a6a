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

function makeError(spec: RaisedError): unknown {
  switch (spec.kind) {
    case 'request':
      return new HttpErrorResponse({
        status: spec.status,
        url: 'http://127.0.0.1/resource?token=not-for-the-user',
        error: spec.message === undefined ? { reason: 'none' } : { message: spec.message },
      });
    case 'timeout':
      return new TimeoutError();
    case 'client':
      return new Error(spec.message ?? 'Simulated failure');
    case 'text':
      return spec.text;
  }
}

/**
 * `window.vantoroDevice.debug.raise(spec)` throws inside the app's zone, as a screen event or timer
 * of the app would, so that the global error handler deals with it.
 */
export function exposeErrorSource(device: SimulatedDevice, zone: NgZone): void {
  device.expose('debug', {
    raise: (spec: RaisedError) =>
      zone.run(() =>
        setTimeout(() => {
          throw makeError(spec);
        }),
      ),
  });
}
