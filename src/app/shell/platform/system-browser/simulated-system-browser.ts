/*
 * Checks the address before anything else, so a text such as "/terms" rejects with a TypeError and
 * is not recorded; an absolute address is handed to the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { requireAbsoluteAddress, SystemBrowser } from './system-browser';

/** Opens nothing; records the address in `window.vantoroDevice.opened`. */
@Injectable()
export class SimulatedSystemBrowser extends SystemBrowser {
  private readonly device = inject(SimulatedDevice);

  async open(url: string): Promise<void> {
    requireAbsoluteAddress(url);
    this.device.failIfAsked('systemBrowser.open');
    this.device.recordOpened(url);
  }
}
