/*
 * Reads the phone's insets from the native plugin registered here as "SafeArea", inside
 * `mapUnsupported`, and unwraps them from the plugin's answer.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { Insets, SafeArea } from './safe-area';

interface SafeAreaPlugin {
  getSafeAreaInsets(): Promise<{ insets: Insets }>;
}

const plugin = registerPlugin<SafeAreaPlugin>('SafeArea');

@Injectable()
export class CapacitorSafeArea extends SafeArea {
  async getInsets(): Promise<Insets> {
    return (await mapUnsupported('safeArea', () => plugin.getSafeAreaInsets())).insets;
  }
}
