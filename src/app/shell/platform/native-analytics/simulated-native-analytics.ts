/*
 * Collects analytics reports in memory, in one list for all three kinds, so their order relative
 * to each other is kept. Each method first lets the device raise a configured failure and only
 * then records. The list belongs to the instance and starts empty with each new one.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { AnalyticsParams, NativeAnalytics } from './native-analytics';

export type RecordedAnalytics =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'screen'; name: string };

/** Records every report in order; `window.vantoroDevice.analytics.events` lists them. */
@Injectable()
export class SimulatedNativeAnalytics extends NativeAnalytics {
  private readonly device = inject(SimulatedDevice);
  private readonly recorded: RecordedAnalytics[] = [];

  constructor() {
    super();
    // Inside the getter `this` is the exposed object, so the instance is reached through this
    // constant.
    const analytics = this;
    this.device.expose('analytics', {
      get events() {
        // Gives out copies, so a reader that changes an entry leaves the record as it was.
        return analytics.recorded.map((entry) => structuredClone(entry));
      },
      clear: () => void analytics.recorded.splice(0),
    });
  }

  async logEvent(name: string, params: AnalyticsParams) {
    this.device.failIfAsked('analytics.logEvent');
    // A shallow copy is enough, since parameter values are plain texts, numbers, booleans or null.
    this.recorded.push({ kind: 'event', name, params: { ...params } });
  }

  async setUserProperty(name: string, value: string | null) {
    this.device.failIfAsked('analytics.setUserProperty');
    this.recorded.push({ kind: 'userProperty', name, value });
  }

  async setScreenName(name: string) {
    this.device.failIfAsked('analytics.setScreenName');
    this.recorded.push({ kind: 'screen', name });
  }
}
