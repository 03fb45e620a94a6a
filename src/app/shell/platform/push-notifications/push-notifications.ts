import { ListenerHandle } from '../unsupported';

/** "prompt": not asked yet; the request then shows the system's question. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Registration of this phone with the push service (APNs on iOS, FCM on Android). */
export abstract class PushNotifications {
  abstract checkPermissions(): Promise<PushPermission>;
  /** Shows the system's question when the permission is "prompt"; otherwise resolves the state as it is. */
  abstract requestPermissions(): Promise<PushPermission>;
  /**
   * Registers with the push service. The outcome arrives later, through `onRegistration` (the device
   * token) or `onRegistrationError`; add the listeners first.
   */
  abstract register(): Promise<void>;
  abstract onRegistration(listener: (token: string) => void): Promise<ListenerHandle>;
  abstract onRegistrationError(listener: (error: string) => void): Promise<ListenerHandle>;
  /**
   * The cloud messaging token of this installation, after a registration (on iOS it differs from the
   * push service's device token). Rejects while not registered, or without the facility.
   */
  abstract getMessagingToken(): Promise<string>;
}
