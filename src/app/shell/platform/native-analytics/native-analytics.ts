export type AnalyticsParams = Record<string, string | number | boolean | null>;

/**
 * The phone's own analytics facility. Needs no permission; a phone without the facility (or a plain
 * browser) rejects with `UnsupportedFacilityError`, other failures reject with the facility's error.
 */
export abstract class NativeAnalytics {
  /** Reports the event `name` with its parameters. */
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Sets a user property; null clears it. */
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
  /** Reports the screen now shown. */
  abstract setScreenName(name: string): Promise<void>;
}
