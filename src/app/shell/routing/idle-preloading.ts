import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, take } from 'rxjs';
import { firstScreenIdle$ } from '../root/first-screen';

/** Fetches every lazily loaded screen in the background, but only once the first screen is shown and idle. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return firstScreenIdle$.pipe(
      take(1),
      mergeMap(() => load()),
    );
  }
}
