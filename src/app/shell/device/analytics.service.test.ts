/*
 * Checks which reports leave `AnalyticsService` on each platform, in what order, and how screen
 * names are shortened. `setup` replaces both clients with fakes that write to one shared list,
 * tagged 'native' or 'web', so a single comparison covers receiver, content and sequence. The
 * browser case changes a flag on the shared environment object, which is put back after each test
 * of the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../environment/environment';
import { AppInfo } from '../platform/app-info/app-info';
import { AnalyticsParams, NativeAnalytics } from '../platform/native-analytics/native-analytics';
import { DevicePlatformName } from '../platform/unsupported';
import { AnalyticsService, reduceScreenName } from './analytics.service';
import { WebAnalytics } from './web-analytics';

/**
 * Client tag, then the name of the event, property or screen, then its params or value; screen
 * reports have no third entry.
 */
type Report = [string, string, unknown?];

function setup(platform: DevicePlatformName, nativeFails = false) {
  const reports: Report[] = [];
  const native: NativeAnalytics = {
    logEvent: async (name: string, params: AnalyticsParams) => {
      // Thrown inside an async function, so the service meets a rejected promise. Only this method
      // heeds `nativeFails`.
      if (nativeFails) throw new Error('native down');
      reports.push(['native', name, params]);
    },
    // `void` drops the number that `push` returns, so the promise resolves with undefined.
    setUserProperty: async (name: string, value: string | null) => void reports.push(['native', name, value]),
    setScreenName: async (name: string) => void reports.push(['native', name]),
  };
  const web: WebAnalytics = {
    logEvent: async (name, params) => void reports.push(['web', name, params]),
    setUserProperty: async (name, value) => void reports.push(['web', name, value]),
    setCurrentScreen: async (name) => void reports.push(['web', name]),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeAnalytics, useValue: native },
      { provide: WebAnalytics, useValue: web },
      { provide: AppInfo, useValue: { platform: () => platform } },
    ],
  });
  // Injected after the providers are set, because the service takes its clients while it is being
  // constructed.
  return { analytics: TestBed.inject(AnalyticsService), reports };
}

/**
 * The service reads `isWeb` from this same object at every call, so an assignment takes effect at
 * once.
 */
const mutableEnvironment = environment as { isWeb: boolean };
const wasWeb = mutableEnvironment.isWeb;

describe('AnalyticsService', () => {
  afterEach(() => (mutableEnvironment.isWeb = wasWeb));

  it('on Android one event is reported twice: natively, then to the web client', async () => {
    const { analytics, reports } = setup('android');
    await analytics.logEvent('start_workout', { category: 'abs' });
    expect(reports).toEqual([
      ['native', 'start_workout', { category: 'abs' }],
      ['web', 'start_workout', { category: 'abs' }],
    ]);
  });

  it('on iOS one event is reported once', async () => {
    const { analytics, reports } = setup('ios');
    await analytics.logEvent('logout');
    // The service does not wait for this report, but the fake records it synchronously when
    // called, so it is in the list before the comparison.
    await analytics.setUserProperty('UID', 'u1');
    expect(reports).toEqual([
      ['native', 'logout', {}],
      ['native', 'UID', 'u1'],
    ]);
  });

  it('a failed native event skips the web report and never rejects', async () => {
    const { analytics, reports } = setup('android', true);
    await expect(analytics.logEvent('workout_completed')).resolves.toBeUndefined();
    // The web fake still works in this setup, so an empty list shows that it was not called.
    expect(reports).toEqual([]);
  });

  it('the browser build sends nothing', async () => {
    // The flag is what silences the service; the platform name only decides whether the web client
    // is used as well.
    mutableEnvironment.isWeb = true;
    const { analytics, reports } = setup('web');
    await analytics.logEvent('start_workout', {});
    await analytics.setUserProperty('LANGUAGE', 'German');
    await analytics.setCurrentScreen('home');
    expect(reports).toEqual([]);
  });

  it('reports screen names of the workout route with the category alone', async () => {
    const { analytics, reports } = setup('android');
    await analytics.setCurrentScreen('/training-category?category=abs&workoutId=12');
    expect(reports).toEqual([
      ['native', '/training-category?category=abs'],
      ['web', '/training-category?category=abs'],
    ]);
  });
});

describe('reduceScreenName', () => {
  it.each([
    ['/training-category?category=abs&workoutId=12', '/training-category?category=abs'],
    ['/training-category?category=legs', '/training-category?category=legs'],
    ['/training-category?workoutId=4&category=abs', '/training-category?category=4'],
    ['/home/plan', '/home/plan'],
  ])('%s', (name, expected) => expect(reduceScreenName(name)).toBe(expected));
});
