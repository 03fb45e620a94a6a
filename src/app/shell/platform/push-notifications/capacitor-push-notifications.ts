/*
 * Drives push notifications on the phone through two native plugins: Capacitor's own for the
 * permission, the registration and its events, and a separate one, registered here, for the
 * messaging token. Calls that ask a plugin for something run inside `mapUnsupported`. The two
 * listener methods call the plugin directly and pass on only the string inside each event.
 */
import { Injectable } from '@angular/core';
import { PermissionState, registerPlugin } from '@capacitor/core';
import { PushNotifications as PushPlugin } from '@capacitor/push-notifications';
import { mapUnsupported } from '../unsupported';
import { PushNotifications, PushPermission } from './push-notifications';

interface CloudMessagingPlugin {
  getToken(): Promise<{ token: string }>;
}

const messaging = registerPlugin<CloudMessagingPlugin>('CloudMessaging');

/**
 * Folds Capacitor's states into three: "prompt-with-rationale" becomes "prompt", since the
 * question can still be asked.
 */
function permissionOf(state: PermissionState): PushPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

@Injectable()
export class CapacitorPushNotifications extends PushNotifications {
  async checkPermissions(): Promise<PushPermission> {
    return permissionOf((await mapUnsupported('pushNotifications', () => PushPlugin.checkPermissions())).receive);
  }

  async requestPermissions(): Promise<PushPermission> {
    return permissionOf((await mapUnsupported('pushNotifications', () => PushPlugin.requestPermissions())).receive);
  }

  register() {
    return mapUnsupported('pushNotifications', () => PushPlugin.register());
  }

  onRegistration(listener: (token: string) => void) {
    return PushPlugin.addListener('registration', (token) => listener(token.value));
  }

  onRegistrationError(listener: (error: string) => void) {
    return PushPlugin.addListener('registrationError', (failure) => listener(failure.error));
  }

  async getMessagingToken(): Promise<string> {
    return (await mapUnsupported('pushNotifications', () => messaging.getToken())).token;
  }
}
