import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { HealthStore, type HealthStoreSample } from './health-store';

/** A sample as the simulated store keeps it: dates as ISO text. */
export interface StoredHealthSample extends Omit<HealthStoreSample, 'startDate' | 'endDate'> {
  startDate: string;
  endDate: string;
}

/**
 * Apple Health on the simulated phone. `window.vantoroDevice.health`: `answer` ("grant" by default,
 * or "deny") is how the permission sheet is answered, `prompts` counts the sheets shown, `samples`
 * lists what was written. Android has no health store.
 */
@Injectable()
export class SimulatedHealthStore extends HealthStore {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    const device = this.device;
    this.device.expose('health', {
      get answer() {
        return device.load<string>('health.answer', 'grant');
      },
      set answer(value: string) {
        device.save('health.answer', value === 'deny' ? 'deny' : 'grant');
      },
      get prompts() {
        return device.load<number>('health.prompts', 0);
      },
      get granted() {
        return device.load<boolean>('health.granted', false);
      },
      get samples() {
        return device.load<StoredHealthSample[]>('health.samples', []);
      },
    });
  }

  async isAvailable() {
    return this.device.platform === 'ios';
  }

  async requestWriteAccess(_dataTypes: readonly string[]) {
    this.device.failIfAsked('health.requestWriteAccess');
    if (this.device.platform !== 'ios') throw new Error('Health data is not available on this device');
    this.device.save('health.prompts', this.device.load<number>('health.prompts', 0) + 1);
    this.device.save('health.granted', this.device.load<string>('health.answer', 'grant') === 'grant');
  }

  async isWriteGranted() {
    return this.device.platform === 'ios' && this.device.load<boolean>('health.granted', false);
  }

  async store(sample: HealthStoreSample) {
    this.device.failIfAsked('health.store');
    if (!(await this.isWriteGranted())) throw new Error('Not authorized to write workouts');
    const stored: StoredHealthSample = { ...sample, startDate: sample.startDate.toISOString(), endDate: sample.endDate.toISOString() };
    this.device.save('health.samples', [...this.device.load<StoredHealthSample[]>('health.samples', []), stored]);
    return { success: true };
  }
}
