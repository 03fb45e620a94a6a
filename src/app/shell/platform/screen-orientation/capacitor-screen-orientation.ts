/*
 * Passes orientation and lock requests to Capacitor's plugin. Locking and unlocking run inside
 * `mapUnsupported`; reading and listening call the plugin directly.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { mapUnsupported } from '../unsupported';
import { OrientationLock, OrientationType, ScreenOrientation } from './screen-orientation';

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientation {
  async orientation(): Promise<OrientationType> {
    // The cast checks nothing at run time: the plugin's string is passed on as it comes.
    return (await OrientationPlugin.orientation()).type as OrientationType;
  }

  lock(orientation: OrientationLock) {
    return mapUnsupported('screenOrientation', () => OrientationPlugin.lock({ orientation }));
  }

  unlock() {
    return mapUnsupported('screenOrientation', () => OrientationPlugin.unlock());
  }

  onChange(listener: (type: OrientationType) => void) {
    return OrientationPlugin.addListener('screenOrientationChange', (change) =>
      listener(change.type as OrientationType),
    );
  }
}
