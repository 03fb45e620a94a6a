/*
 * Pairs each facility's port, the class that the app injects, with its simulated implementation,
 * and serves that one table in two forms. The function turns it into providers for Angular's
 * injector, and the token list is read from the same rows, so a port that is bound is also in the
 * list. The two are meant to be used together: Angular creates a provided class when it is first
 * asked for, while the controls on `window.vantoroDevice` are added by constructors such as those
 * of SimulatedSplashScreen and SimulatedSqlite. Asking the injector for every token at start
 * therefore makes the controls available before a screen uses the facility.
 */
import { Provider } from '@angular/core';
import { SimulatedAppInfo } from '../app-info/simulated-app-info';
import { AppInfo } from '../app-info/app-info';
import { SimulatedAppLauncher } from '../app-launcher/simulated-app-launcher';
import { AppLauncher } from '../app-launcher/app-launcher';
import { SimulatedAppleSignIn } from '../apple-sign-in/simulated-apple-sign-in';
import { AppleSignIn } from '../apple-sign-in/apple-sign-in';
import { SimulatedCamera } from '../camera/simulated-camera';
import { Camera } from '../camera/camera';
import { SimulatedDeviceFiles } from '../device-files/simulated-device-files';
import { DeviceFiles } from '../device-files/device-files';
import { SimulatedDeviceId } from '../device-id/simulated-device-id';
import { DeviceId } from '../device-id/device-id';
import { SimulatedGoogleSignIn } from '../google-sign-in/simulated-google-sign-in';
import { GoogleSignIn } from '../google-sign-in/google-sign-in';
import { SimulatedInAppReview } from '../in-app-review/simulated-in-app-review';
import { InAppReview } from '../in-app-review/in-app-review';
import { SimulatedHealthStore } from '../health-store/simulated-health-store';
import { HealthStore } from '../health-store/health-store';
import { SimulatedKeepAwake } from '../keep-awake/simulated-keep-awake';
import { ShortSound } from '../short-sound/short-sound';
import { SimulatedShortSound } from '../short-sound/simulated-short-sound';
import { KeepAwake } from '../keep-awake/keep-awake';
import { SimulatedKeyValueStore } from '../key-value-store/simulated-key-value-store';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { SimulatedKeyboard } from '../keyboard/simulated-keyboard';
import { Keyboard } from '../keyboard/keyboard';
import { SimulatedLocalNotifications } from '../local-notifications/simulated-local-notifications';
import { LocalNotifications } from '../local-notifications/local-notifications';
import { SimulatedMailComposer } from '../mail-composer/simulated-mail-composer';
import { MailComposer } from '../mail-composer/mail-composer';
import { SimulatedNativeAnalytics } from '../native-analytics/simulated-native-analytics';
import { NativeAnalytics } from '../native-analytics/native-analytics';
import { SimulatedNavigationBar } from '../navigation-bar/simulated-navigation-bar';
import { NavigationBar } from '../navigation-bar/navigation-bar';
import { SimulatedNetworkStatus } from '../network-status/simulated-network-status';
import { NetworkStatus } from '../network-status/network-status';
import { SimulatedPushNotifications } from '../push-notifications/simulated-push-notifications';
import { PushNotifications } from '../push-notifications/push-notifications';
import { SimulatedSafeArea } from '../safe-area/simulated-safe-area';
import { SafeArea } from '../safe-area/safe-area';
import { SimulatedScreenOrientation } from '../screen-orientation/simulated-screen-orientation';
import { ScreenOrientation } from '../screen-orientation/screen-orientation';
import { SimulatedShortSounds } from '../short-sounds/simulated-short-sounds';
import { ShortSounds } from '../short-sounds/short-sounds';
import { SimulatedSplashScreen } from '../splash-screen/simulated-splash-screen';
import { SplashScreen } from '../splash-screen/splash-screen';
import { SimulatedSqlite } from '../sqlite/simulated-sqlite';
import { Sqlite } from '../sqlite/sqlite';
import { SimulatedStatusBar } from '../status-bar/simulated-status-bar';
import { StatusBar } from '../status-bar/status-bar';
import { SimulatedSystemBrowser } from '../system-browser/simulated-system-browser';
import { SystemBrowser } from '../system-browser/system-browser';

/**
 * To add a facility, add one row here; the providers and the token list both follow. With
 * `useClass` the instance is held under the port, so code must inject, for example, SplashScreen
 * and not SimulatedSplashScreen, which has no provider of its own in this table. Keep one row per
 * port, because Angular lets the last provider of a token win. ShortSound and ShortSounds are
 * separate tokens with separate classes, so neither row replaces the other. Angular's provider
 * type accepts any class in `useClass`, so a wrongly paired row is not reported by the compiler
 * here.
 */
const bindings = [
  { provide: AppInfo, useClass: SimulatedAppInfo },
  { provide: AppLauncher, useClass: SimulatedAppLauncher },
  { provide: AppleSignIn, useClass: SimulatedAppleSignIn },
  { provide: Camera, useClass: SimulatedCamera },
  { provide: DeviceFiles, useClass: SimulatedDeviceFiles },
  { provide: DeviceId, useClass: SimulatedDeviceId },
  { provide: GoogleSignIn, useClass: SimulatedGoogleSignIn },
  { provide: InAppReview, useClass: SimulatedInAppReview },
  { provide: HealthStore, useClass: SimulatedHealthStore },
  { provide: KeepAwake, useClass: SimulatedKeepAwake },
  { provide: ShortSound, useClass: SimulatedShortSound },
  { provide: KeyValueStore, useClass: SimulatedKeyValueStore },
  { provide: Keyboard, useClass: SimulatedKeyboard },
  { provide: LocalNotifications, useClass: SimulatedLocalNotifications },
  { provide: MailComposer, useClass: SimulatedMailComposer },
  { provide: NativeAnalytics, useClass: SimulatedNativeAnalytics },
  { provide: NavigationBar, useClass: SimulatedNavigationBar },
  { provide: NetworkStatus, useClass: SimulatedNetworkStatus },
  { provide: PushNotifications, useClass: SimulatedPushNotifications },
  { provide: SafeArea, useClass: SimulatedSafeArea },
  { provide: ScreenOrientation, useClass: SimulatedScreenOrientation },
  { provide: ShortSounds, useClass: SimulatedShortSounds },
  { provide: SplashScreen, useClass: SimulatedSplashScreen },
  { provide: Sqlite, useClass: SimulatedSqlite },
  { provide: StatusBar, useClass: SimulatedStatusBar },
  { provide: SystemBrowser, useClass: SimulatedSystemBrowser },
] as const;

/** The simulated phone: every facility as our own code, with controls on `window.vantoroDevice`. */
export function provideSimulatedFacilities(): Provider[] {
  // Each row is copied because `as const` makes the table and its rows readonly, while the caller
  // receives an ordinary array of its own that it may extend or reorder. The copy is shallow:
  // `provide` and `useClass` still refer to the same classes, so the tokens match those in
  // `simulatedFacilityTokens`. SimulatedSqlite also injects SqliteFileStore, which has no row
  // here; that injection is optional, and without a provider from elsewhere it falls back to
  // IndexedDB.
  return bindings.map((b) => ({ ...b }));
}

/** The port tokens of the simulated phone, so that all of them can be created at start. */
export const simulatedFacilityTokens = bindings.map((b) => b.provide);
