import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ListenerHandle } from '../unsupported';
import { NetworkStatus } from './network-status';

/**
 * The network plugin: the phone's own connection reports (its web implementation follows the
 * browser's events). Until the plugin's first answer the web view's indication stands in.
 */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private online = navigator.onLine;
  private reported = false;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor() {
    super();
    void Network.addListener('networkStatusChange', ({ connected }) => {
      this.reported = true;
      this.online = connected;
      for (const listener of [...this.listeners]) listener(connected);
    }).catch((error: unknown) => console.error('Network status listener: ', error));
    void Network.getStatus().then(
      ({ connected }) => {
        // a change event that came first is newer than this answer
        if (!this.reported) this.online = connected;
      },
      (error: unknown) => console.error('Network status: ', error),
    );
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): ListenerHandle {
    const own = (online: boolean) => listener(online);
    this.listeners.add(own);
    return { remove: async () => void this.listeners.delete(own) };
  }
}
