import { Injectable } from '@angular/core';
import { ListenerHandle } from '../unsupported';
import { NetworkStatus } from './network-status';

/** The web view's own indication and its window events: the same on the phone and in a browser. */
@Injectable()
export class WebViewNetworkStatus extends NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): ListenerHandle {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove: async () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  }
}
