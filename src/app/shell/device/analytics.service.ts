/*
 * Forwards events, user properties and screen names to the native analytics client and, on
 * Android, also to the web client if one is provided. Rejections from either client are swallowed,
 * so callers need no error handling. `logEvent` waits for its reports one after the other, while
 * the other two methods start theirs and resolve without waiting.
 */
import { Injectable, inject } from '@angular/core';
import { AppInfo } from '../platform/app-info/app-info';
import { AnalyticsParams, NativeAnalytics } from '../platform/native-analytics/native-analytics';
import { environment } from '../environment/environment';
import { WebAnalytics } from './web-analytics';

/** "training-category?category=abs&workoutId=3" is reported as "/training-category?category=abs". */
export function reduceScreenName(name: string): string {
  if (!name.includes('training-category')) return name;
  // Without a "?" the index is -1 and the slice is the whole name; the check on the next line then
  // leaves the value empty.
  const query = name.slice(name.indexOf('?') + 1);
  // "category=abs&workoutId=3" is cut after its first "=" to "abs&workoutId=3", then at "&" to
  // "abs".
  const value = name.includes('?') && query.includes('=') ? query.slice(query.indexOf('=') + 1).split('&')[0] : '';
  return `/training-category?category=${value}`;
}

/** Analytics of the phone builds; the browser build reports nothing. Never rejects. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly native = inject(NativeAnalytics);
  /**
   * Null when no provider exists; the `?.` calls below then do nothing.
   */
  private readonly web = inject(WebAnalytics, { optional: true });
  private readonly appInfo = inject(AppInfo);

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (environment.isWeb) return;
    try {
      await this.native.logEvent(name, params);
    } catch {
      return; // a failed native report skips the web report too
    }
    if (this.isAndroid()) await this.web?.logEvent(name, params).catch(() => undefined);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    if (environment.isWeb) return;
    void this.native.setUserProperty(name, value).catch(() => undefined);
    if (this.isAndroid()) void this.web?.setUserProperty(name, value).catch(() => undefined);
  }

  async setCurrentScreen(name: string): Promise<void> {
    if (environment.isWeb) return;
    const screen = reduceScreenName(name);
    void this.native.setScreenName(screen).catch(() => undefined);
    if (this.isAndroid()) void this.web?.setCurrentScreen(screen).catch(() => undefined);
  }

  private isAndroid(): boolean {
    return this.appInfo.platform() === 'android';
  }
}
