import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NetworkStatus } from '../platform/network-status/network-status';

/** The device's online flag, and a look into the web view's cache storage. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkStatus);
  private readonly online$ = new BehaviorSubject<boolean>(this.network.isOnline());

  /** The online flag: the current value at once, then every online and offline report. */
  readonly status: Observable<boolean> = this.online$.asObservable();

  constructor() {
    this.network.onChange((online) => this.online$.next(online));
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
