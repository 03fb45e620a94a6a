import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The web view's online flag, and a look into its cache storage. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly online$ = new BehaviorSubject<boolean>(navigator.onLine);

  /** The online flag: the current value at once, then every online and offline event. */
  readonly status: Observable<boolean> = this.online$.asObservable();

  constructor() {
    window.addEventListener('online', () => this.online$.next(true));
    window.addEventListener('offline', () => this.online$.next(false));
  }

  getStatusOnce(): boolean {
    return this.online$.value;
  }

  /** True when one of the app's caches holds a successful response for `address`. */
  async isCached(address: string): Promise<boolean> {
    if (typeof caches === 'undefined') return false;
    try {
      const response = await caches.match(address);
      return !!response && response.status >= 200 && response.status <= 299;
    } catch (error) {
      console.error('Error matching url in cache: ', error);
      return false;
    }
  }
}
