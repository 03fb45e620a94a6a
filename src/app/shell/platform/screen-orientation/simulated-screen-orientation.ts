/*
 * Keeps the simulated screen's orientation and lock in memory, beginning with the configured
 * orientation and no lock. A turn from the window passes the lock check first, while `lock()`
 * itself may turn the screen to satisfy the new lock. Both end in `setType`, the one place that
 * changes the orientation and tells the listeners.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ListenerHandle } from '../unsupported';
import { OrientationLock, OrientationType, ScreenOrientation } from './screen-orientation';

/**
 * The prefix test lets the lock "portrait" admit "portrait-secondary"; the lock
 * "landscape-primary" admits only that type.
 */
function allowed(lock: OrientationLock | null, type: OrientationType): boolean {
  if (lock === null) return true;
  return lock === type || type.startsWith(lock);
}

/**
 * The simulated screen. `window.vantoroDevice.rotate(type)` turns the phone; the screen follows
 * unless its lock forbids that orientation. `window.vantoroDevice.orientation` shows type and lock.
 */
@Injectable()
export class SimulatedScreenOrientation extends ScreenOrientation {
  private readonly device = inject(SimulatedDevice);
  /**
   * Field initialisers run in order, so `device` must stay declared above this line.
   */
  private type: OrientationType = this.device.config.orientation;
  private lockedTo: OrientationLock | null = null;
  private listeners: Array<(type: OrientationType) => void> = [];

  constructor() {
    super();
    const screen = this;
    this.device.expose('orientation', {
      get type() {
        return screen.type;
      },
      get locked() {
        return screen.lockedTo;
      },
    });
    this.device.expose('rotate', (type: OrientationType) => this.rotate(type));
  }

  async orientation() {
    return this.type;
  }

  async lock(orientation: OrientationLock) {
    this.device.failIfAsked('screenOrientation.lock');
    this.lockedTo = orientation;
    // Turns only if the present orientation breaks the lock: under "landscape",
    // "landscape-secondary" stays, while "portrait-primary" becomes "landscape-primary".
    if (!allowed(orientation, this.type)) {
      this.setType(orientation === 'landscape' ? 'landscape-primary' : orientation === 'portrait' ? 'portrait-primary' : orientation);
    }
  }

  async unlock() {
    // The screen stays as it is; a turn refused during the lock is not made up for.
    this.lockedTo = null;
  }

  async onChange(listener: (type: OrientationType) => void): Promise<ListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  private rotate(type: OrientationType) {
    if (allowed(this.lockedTo, type)) this.setType(type);
  }

  private setType(type: OrientationType) {
    if (type === this.type) return;
    // Set before the listeners run, so one that asks for the orientation gets the new value.
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }
}
