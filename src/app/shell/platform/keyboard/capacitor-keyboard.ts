/*
 * Adapts the app's keyboard port to the Capacitor Keyboard plugin, translating resize modes on the
 * way in and event details on the way out. The two settings go through `mapUnsupported`; the
 * listener calls reach the plugin directly.
 */
import { Injectable } from '@angular/core';
import { Keyboard as KeyboardPlugin, KeyboardResize } from '@capacitor/keyboard';
import { mapUnsupported } from '../unsupported';
import { Keyboard, KeyboardEventName, KeyboardInfo, KeyboardResizeMode } from './keyboard';

/**
 * The `Record` type makes the compiler demand an entry here for each mode added to the port.
 */
const resizeModes: Record<KeyboardResizeMode, KeyboardResize> = {
  none: KeyboardResize.None,
  native: KeyboardResize.Native,
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
};

@Injectable()
export class CapacitorKeyboard extends Keyboard {
  setAccessoryBarVisible(isVisible: boolean) {
    return mapUnsupported('keyboard', () => KeyboardPlugin.setAccessoryBarVisible({ isVisible }));
  }

  setResizeMode(mode: KeyboardResizeMode) {
    return mapUnsupported('keyboard', () => KeyboardPlugin.setResizeMode({ mode: resizeModes[mode] }));
  }

  /**
   * A listener gets a number in either case: 300 for a 300-pixel keyboard, 0 when the event has no
   * height.
   */
  addListener(event: KeyboardEventName, listener: (info: KeyboardInfo) => void) {
    // the plugin's overloads differ by event name; hide events carry no height
    return KeyboardPlugin.addListener(event as 'keyboardWillShow', (info) =>
      listener({ keyboardHeight: info?.keyboardHeight ?? 0 }),
    );
  }

  removeAllListeners() {
    return KeyboardPlugin.removeAllListeners();
  }
}
