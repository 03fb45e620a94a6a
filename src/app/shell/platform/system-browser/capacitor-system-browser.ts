import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { requireAbsoluteAddress, SystemBrowser } from './system-browser';

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    requireAbsoluteAddress(url);
    if (Capacitor.getPlatform() === 'web') {
      // no opener, no referrer: the new page gets no handle on the app's window
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await mapUnsupported('systemBrowser', () => Browser.open({ url }));
  }
}
