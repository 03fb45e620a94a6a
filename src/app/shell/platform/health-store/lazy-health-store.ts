import { Injectable } from '@angular/core';
import { HealthStore, type HealthStoreSample } from './health-store';

/** The phone's health store, its plugin binding loaded at the first call (no screen of the first start needs it). */
@Injectable()
export class LazyHealthStore extends HealthStore {
  private loaded?: Promise<HealthStore>;

  private store$(): Promise<HealthStore> {
    this.loaded ??= import('./capacitor-health-store').then((m) => new m.CapacitorHealthStore());
    return this.loaded;
  }

  async isAvailable() {
    return (await this.store$()).isAvailable();
  }

  async requestWriteAccess(dataTypes: readonly string[]) {
    return (await this.store$()).requestWriteAccess(dataTypes);
  }

  async isWriteGranted() {
    return (await this.store$()).isWriteGranted();
  }

  async store(sample: HealthStoreSample) {
    return (await this.store$()).store(sample);
  }
}
