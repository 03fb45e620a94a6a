import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { DeviceId } from './device-id';

/** A random identifier made on first use and kept until `window.vantoroDevice.reset()`. */
@Injectable()
export class SimulatedDeviceId extends DeviceId {
  private readonly device = inject(SimulatedDevice);

  async getId(): Promise<string> {
    let id = this.device.load<string | null>('deviceId', null);
    if (!id) {
      id = crypto.randomUUID();
      this.device.save('deviceId', id);
    }
    return id;
  }
}
