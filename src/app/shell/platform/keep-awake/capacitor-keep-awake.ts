/*
 * Forwards the keep-awake calls to the native `KeepAwake` plugin, each through `mapUnsupported`
 * under the one facility name `keepAwake`.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { KeepAwake } from './keep-awake';

interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isKeptAwake(): Promise<{ isKeptAwake: boolean }>;
}

const plugin = registerPlugin<KeepAwakePlugin>('KeepAwake');

@Injectable()
export class CapacitorKeepAwake extends KeepAwake {
  keepAwake() {
    return mapUnsupported('keepAwake', () => plugin.keepAwake());
  }

  allowSleep() {
    return mapUnsupported('keepAwake', () => plugin.allowSleep());
  }

  async isKeptAwake() {
    // The plugin answers with an object; callers of the port get the bare boolean.
    return (await mapUnsupported('keepAwake', () => plugin.isKeptAwake())).isKeptAwake;
  }
}
