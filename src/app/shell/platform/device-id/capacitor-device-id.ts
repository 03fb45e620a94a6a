/*
 * Reads the device identifier from Capacitor's Device plugin anew on each call, caching nothing.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceId } from './device-id';

@Injectable()
export class CapacitorDeviceId extends DeviceId {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
