/*
 * Answers with the insets of the simulated device's configuration, unless the device is told to
 * fail the call.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { Insets, SafeArea } from './safe-area';

@Injectable()
export class SimulatedSafeArea extends SafeArea {
  private readonly device = inject(SimulatedDevice);

  async getInsets(): Promise<Insets> {
    this.device.failIfAsked('safeArea.getInsets');
    // A copy, so assigning to the result leaves the configuration alone.
    return { ...this.device.config.insets };
  }
}
