import { AnalyticsParams } from '../platform/native-analytics/native-analytics';

/** The cloud project's web analytics client, which Android reports to besides the phone's own facility. */
export abstract class WebAnalytics {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
}
