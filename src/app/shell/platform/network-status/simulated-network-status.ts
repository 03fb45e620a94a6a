import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ListenerHandle } from '../unsupported';
import { NetworkStatus } from './network-status';

/**
 * Follows the browser's own "online" and "offline" events (a test browser's offline switch fires them)
 * and starts offline when the configuration says `online: false`.
 * `window.vantoroDevice.network.setOnline(flag)` switches the connection and fires the window event.
 */
@Injectable()
export class SimulatedNetworkStatus extends NetworkStatus {
  private readonly device = inject(SimulatedDevice);
  private online = this.device.config.online && navigator.onLine;

  constructor() {
    super();
    const network = this;
    window.addEventListener('online', () => (this.online = true));
    window.addEventListener('offline', () => (this.online = false));
    this.device.expose('network', {
      get online() {
        return network.online;
      },
      setOnline: (flag: boolean) => window.dispatchEvent(new Event(flag ? 'online' : 'offline')),
    });
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): ListenerHandle {
    const handler = (event: Event) => listener(event.type === 'online');
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return {
      remove: async () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      },
    };
  }
}
