/*
 * Stands in for the store's rating dialog by raising a counter kept through the simulated device,
 * which the exposed `requested` getter reads afresh each time.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { InAppReview } from './in-app-review';

/** `window.vantoroDevice.review.requested` counts the rating dialogs asked for. */
@Injectable()
export class SimulatedInAppReview extends InAppReview {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    const device = this.device;
    this.device.expose('review', {
      get requested() {
        return device.load<number>('review.requested', 0);
      },
    });
  }

  async requestReview() {
    // Comes before the count, so a request made to fail leaves it unchanged.
    this.device.failIfAsked('review.requestReview');
    this.device.save('review.requested', this.device.load<number>('review.requested', 0) + 1);
  }
}
