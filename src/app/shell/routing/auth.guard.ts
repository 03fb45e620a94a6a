import { Injectable, inject } from '@angular/core';
import { Observable, map, of, take } from 'rxjs';
import { SignInState } from '../session/user-session';
import { PageLoad } from './page-load';

/** Admits a screen only while the cloud reports a signed-in user; otherwise reloads at the questionnaire. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly signInState = inject(SignInState, { optional: true });
  private readonly page = inject(PageLoad);

  canActivate(): Observable<boolean> {
    const uid$ = this.signInState?.uid$ ?? of(null);
    return uid$.pipe(
      take(1),
      map((uid) => (uid ? true : this.navAway())),
    );
  }

  /** Loads the whole app afresh at the questionnaire's first slide. */
  navAway(): false {
    this.page.load('/onboarding?slide=0');
    return false;
  }
}
