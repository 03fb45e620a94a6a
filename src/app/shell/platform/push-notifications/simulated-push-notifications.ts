/*
 * Plays the push service for the simulated phone. Permission, registration and tokens live in the
 * device's storage under "push." keys, so a new instance goes on from them, while listeners belong
 * to the instance. `register()` settles first and reports to the listeners from a timer;
 * `getMessagingToken()` works only once that timer has marked the phone as registered. The object
 * exposed as "push" reads and writes the same stored values.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ListenerHandle } from '../unsupported';
import { PushNotifications, PushPermission } from './push-notifications';

const permissions: readonly PushPermission[] = ['granted', 'denied', 'prompt'];

/**
 * Padding keeps two digits for each byte (5 becomes "05"), so the length is exactly twice `bytes`.
 */
function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The simulated push service. `register()` delivers a device token (made once, kept across reloads)
 * after a zero-delay timer; a configured failure of "push.register" arrives as a registration error.
 * `window.vantoroDevice.push`: `token`, `registered`, `state` (the permission, settable) and
 * `permission` (the answer to the next question, "granted" unless a test sets "denied").
 */
@Injectable()
export class SimulatedPushNotifications extends PushNotifications {
  private readonly device = inject(SimulatedDevice);
  private registrationListeners: Array<(token: string) => void> = [];
  private errorListeners: Array<(error: string) => void> = [];

  constructor() {
    super();
    // Inside the getters below `this` is the exposed object, so they reach the service through
    // this constant.
    const self = this;
    const device = this.device;
    this.device.expose('push', {
      get token() {
        return device.load<string | null>('push.token', null);
      },
      get registered() {
        return device.load<boolean>('push.registered', false);
      },
      get state() {
        return self.state();
      },
      set state(value: PushPermission) {
        // A value outside the list is ignored without an error.
        if (permissions.includes(value)) device.save('push.state', value);
      },
      get permission() {
        return device.load<PushPermission>('push.answer', 'granted');
      },
      set permission(value: PushPermission) {
        // "prompt" is no answer to a question, so it is ignored here, though `state` accepts it.
        if (value === 'granted' || value === 'denied') device.save('push.answer', value);
      },
    });
  }

  async checkPermissions(): Promise<PushPermission> {
    this.device.failIfAsked('push.checkPermissions');
    return this.state();
  }

  async requestPermissions(): Promise<PushPermission> {
    this.device.failIfAsked('push.requestPermissions');
    // Only an open question takes the prepared answer. Once "granted" or "denied" is saved, later
    // requests return it until `state` is set back to "prompt".
    if (this.state() === 'prompt') this.device.save('push.state', this.device.load<PushPermission>('push.answer', 'granted'));
    return this.state();
  }

  async register(): Promise<void> {
    // Kept for the timer instead of thrown, so the promise resolves and the failure reaches the
    // error listeners.
    let failure: string | null = null;
    try {
      this.device.failIfAsked('push.register');
    } catch (error) {
      failure = (error as Error).message;
    }
    // Promise callbacks run before timers, so a caller awaiting `register()` continues before a
    // listener is called.
    setTimeout(() => {
      if (failure !== null) {
        // Loops over a copy, so a listener added by another listener waits for the next
        // registration.
        for (const listener of [...this.errorListeners]) listener(failure);
        // Leaves "push.registered" as it was: a failure does not undo an earlier success.
        return;
      }
      let token = this.device.load<string | null>('push.token', null);
      if (!token) {
        token = randomHex(32);
        this.device.save('push.token', token);
      }
      // Saved before the listeners run, so that one of them can ask for the messaging token right
      // away.
      this.device.save('push.registered', true);
      for (const listener of [...this.registrationListeners]) listener(token);
    }, 0);
  }

  async onRegistration(listener: (token: string) => void): Promise<ListenerHandle> {
    this.registrationListeners.push(listener);
    // Builds a new array without this function; if the same function was added twice, both entries
    // go.
    return { remove: async () => void (this.registrationListeners = this.registrationListeners.filter((l) => l !== listener)) };
  }

  async onRegistrationError(listener: (error: string) => void): Promise<ListenerHandle> {
    this.errorListeners.push(listener);
    return { remove: async () => void (this.errorListeners = this.errorListeners.filter((l) => l !== listener)) };
  }

  async getMessagingToken(): Promise<string> {
    this.device.failIfAsked('push.getMessagingToken');
    if (!this.device.load<boolean>('push.registered', false)) throw new Error('This device is not registered for push');
    let token = this.device.load<string | null>('push.messagingToken', null);
    if (!token) {
      // 22 hex digits, a colon, a fixed text and 80 more hex digits; saved, so later calls return
      // the same token.
      token = `${randomHex(11)}:APA91b${randomHex(40)}`;
      this.device.save('push.messagingToken', token);
    }
    return token;
  }

  private state(): PushPermission {
    return this.device.load<PushPermission>('push.state', 'prompt');
  }
}
