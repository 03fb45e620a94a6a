/*
 * Passes analytics reports on to the native plugin, each as a single options object. Every call
 * runs inside `mapUnsupported` under the name "nativeAnalytics", so failures are handled in one
 * place.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { AnalyticsParams, NativeAnalytics } from './native-analytics';

interface NativeAnalyticsPlugin {
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
  setUserProperty(options: { name: string; value: string | null }): Promise<void>;
  setScreenName(options: { screenName: string }): Promise<void>;
}

/**
 * The name is how Capacitor finds the native side, so it must equal the name the plugin is
 * registered under there.
 */
const plugin = registerPlugin<NativeAnalyticsPlugin>('NativeAnalytics');

@Injectable()
export class CapacitorNativeAnalytics extends NativeAnalytics {
  logEvent(name: string, params: AnalyticsParams) {
    return mapUnsupported('nativeAnalytics', () => plugin.logEvent({ name, params }));
  }

  setUserProperty(name: string, value: string | null) {
    return mapUnsupported('nativeAnalytics', () => plugin.setUserProperty({ name, value }));
  }

  setScreenName(name: string) {
    return mapUnsupported('nativeAnalytics', () => plugin.setScreenName({ screenName: name }));
  }
}
