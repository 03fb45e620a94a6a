/*
 * Keeps the screen-on state as a flag in memory, so a new instance starts with sleep allowed.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { KeepAwake } from './keep-awake';

/** `window.vantoroDevice.keepAwake` is true while the app keeps the screen on. */
@Injectable()
export class SimulatedKeepAwake extends KeepAwake {
  private readonly device = inject(SimulatedDevice);
  private awake = false;

  constructor() {
    super();
    // A getter makes the control show the current flag, not a snapshot; `configurable` lets a
    // later instance on the same device define it again.
    Object.defineProperty(this.device.controls, 'keepAwake', { get: () => this.awake, enumerable: true, configurable: true });
  }

  async keepAwake() {
    this.device.failIfAsked('keepAwake.keepAwake');
    this.awake = true;
  }

  async allowSleep() {
    this.awake = false;
  }

  async isKeptAwake() {
    return this.awake;
  }
}
