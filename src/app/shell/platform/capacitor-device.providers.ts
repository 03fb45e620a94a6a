/*
 * Binds the abstract facility classes, which serve as injection tokens, to their Capacitor or web
 * implementations. Code elsewhere injects a token such as Camera and does not name the class
 * behind it. Implementations imported statically here belong to the code loaded with this module,
 * whereas those named only inside a dynamic import can be split off by the bundler and fetched
 * later. Adding a static import of such a class, here or in other start-up code, would pull it
 * back into the initial load without any change in behaviour to reveal it.
 */
import { Provider } from '@angular/core';
import { lazyFacility } from './lazy-facility';
import { AppInfo } from './app-info/app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { AppLauncher } from './app-launcher/app-launcher';
import { AppleSignIn } from './apple-sign-in/apple-sign-in';
import { Camera } from './camera/camera';
import { DeviceFiles } from './device-files/device-files';
import { DeviceId } from './device-id/device-id';
import { GoogleSignIn } from './google-sign-in/google-sign-in';
import { InAppReview } from './in-app-review/in-app-review';
import { CapacitorKeepAwake } from './keep-awake/capacitor-keep-awake';
import { KeepAwake } from './keep-awake/keep-awake';
import { CapacitorKeyValueStore } from './key-value-store/capacitor-key-value-store';
import { KeyValueStore } from './key-value-store/key-value-store';
import { CapacitorKeyboard } from './keyboard/capacitor-keyboard';
import { Keyboard } from './keyboard/keyboard';
import { LocalNotifications } from './local-notifications/local-notifications';
import { MailComposer } from './mail-composer/mail-composer';
import { NativeAnalytics } from './native-analytics/native-analytics';
import { LazyCapacitorNavigationBar } from './navigation-bar/lazy-capacitor-navigation-bar';
import { NavigationBar } from './navigation-bar/navigation-bar';
import { NetworkStatus } from './network-status/network-status';
import { CapacitorNetworkStatus } from './network-status/capacitor-network-status';
import { PushNotifications } from './push-notifications/push-notifications';
import { CapacitorSafeArea } from './safe-area/capacitor-safe-area';
import { SafeArea } from './safe-area/safe-area';
import { ShortSounds } from './short-sounds/short-sounds';
import { LazyWebAudioShortSounds } from './short-sounds/lazy-web-audio-short-sounds';
import { CapacitorScreenOrientation } from './screen-orientation/capacitor-screen-orientation';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { SplashScreen } from './splash-screen/splash-screen';
import { LazyCapacitorSqlite } from './sqlite/lazy-capacitor-sqlite';
import { Sqlite } from './sqlite/sqlite';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { StatusBar } from './status-bar/status-bar';
import { SystemBrowser } from './system-browser/system-browser';

/**
 * The phone app's and the browser build's facilities: the Capacitor plugins and their web
 * implementations. Those that start-up does not call come with their code at their first use.
 */
export function provideCapacitorDevice(): Provider[] {
  // Entries take one of two forms. With useClass, Angular creates the imported class itself when
  // the token is first injected. With useFactory, injection only calls lazyFacility with a loader;
  // the import sits inside the arrow function, so running the factory does not by itself fetch the
  // module. For AppLauncher, the loader imports its module and then picks CapacitorAppLauncher
  // from the exports, resolving to the class and not to an instance. Import paths must stay
  // literal strings for the bundler to find them. The tokens are distinct, so the order of entries
  // has no effect; a second entry for one token would replace the first.
  return [
    { provide: AppInfo, useClass: CapacitorAppInfo },
    { provide: AppLauncher, useFactory: () => lazyFacility(() => import('./app-launcher/capacitor-app-launcher').then((m) => m.CapacitorAppLauncher)) },
    { provide: AppleSignIn, useFactory: () => lazyFacility(() => import('./apple-sign-in/capacitor-apple-sign-in').then((m) => m.CapacitorAppleSignIn)) },
    { provide: Camera, useFactory: () => lazyFacility(() => import('./camera/capacitor-camera').then((m) => m.CapacitorCamera)) },
    { provide: DeviceFiles, useFactory: () => lazyFacility(() => import('./device-files/capacitor-device-files').then((m) => m.CapacitorDeviceFiles)) },
    { provide: DeviceId, useFactory: () => lazyFacility(() => import('./device-id/capacitor-device-id').then((m) => m.CapacitorDeviceId)) },
    { provide: GoogleSignIn, useFactory: () => lazyFacility(() => import('./google-sign-in/capacitor-google-sign-in').then((m) => m.CapacitorGoogleSignIn)) },
    { provide: InAppReview, useFactory: () => lazyFacility(() => import('./in-app-review/capacitor-in-app-review').then((m) => m.CapacitorInAppReview)) },
    { provide: KeepAwake, useClass: CapacitorKeepAwake },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: Keyboard, useClass: CapacitorKeyboard },
    { provide: LocalNotifications, useFactory: () => lazyFacility(() => import('./local-notifications/capacitor-local-notifications').then((m) => m.CapacitorLocalNotifications)) },
    { provide: MailComposer, useFactory: () => lazyFacility(() => import('./mail-composer/capacitor-mail-composer').then((m) => m.CapacitorMailComposer)) },
    { provide: NativeAnalytics, useFactory: () => lazyFacility(() => import('./native-analytics/capacitor-native-analytics').then((m) => m.CapacitorNativeAnalytics)) },
    { provide: NavigationBar, useClass: LazyCapacitorNavigationBar },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: PushNotifications, useFactory: () => lazyFacility(() => import('./push-notifications/capacitor-push-notifications').then((m) => m.CapacitorPushNotifications)) },
    { provide: SafeArea, useClass: CapacitorSafeArea },
    { provide: ScreenOrientation, useClass: CapacitorScreenOrientation },
    { provide: ShortSounds, useClass: LazyWebAudioShortSounds },
    { provide: SplashScreen, useClass: CapacitorSplashScreen },
    { provide: Sqlite, useClass: LazyCapacitorSqlite },
    { provide: StatusBar, useClass: CapacitorStatusBar },
    { provide: SystemBrowser, useFactory: () => lazyFacility(() => import('./system-browser/capacitor-system-browser').then((m) => m.CapacitorSystemBrowser)) },
  ];
}
