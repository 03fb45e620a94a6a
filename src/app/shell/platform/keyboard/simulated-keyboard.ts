/*
 * Plays the on-screen keyboard from the exposed controls: `show` and `hide` update the state and
 * then call the matching listeners synchronously. The iOS-only settings are just recorded, for
 * reading back through the `state` control.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ListenerHandle, UnsupportedFacilityError } from '../unsupported';
import { Keyboard, KeyboardEventName, KeyboardInfo, KeyboardResizeMode } from './keyboard';

/**
 * The simulated keyboard. `window.vantoroDevice.keyboard.show(300)` fires "will show" and "did show"
 * with that height, `hide()` the two hide events, as the phone does.
 */
@Injectable()
export class SimulatedKeyboard extends Keyboard {
  private readonly device = inject(SimulatedDevice);
  private listeners: Array<{ event: KeyboardEventName; listener: (info: KeyboardInfo) => void }> = [];
  private state = { shown: false, height: 0, accessoryBarVisible: false, resizeMode: 'native' as KeyboardResizeMode };

  constructor() {
    super();
    // Inside the `state` getter `this` is the exposed object, not the keyboard, so the instance is
    // captured here; the arrow functions beside it need no such help.
    const keyboard = this;
    this.device.expose('keyboard', {
      show: (height = 300) => this.show(height),
      hide: () => this.hide(),
      get state() {
        // A copy, so changing the result does not change the keyboard.
        return { ...keyboard.state, listeners: keyboard.listeners.length };
      },
    });
  }

  async setAccessoryBarVisible(visible: boolean) {
    this.requireIos('keyboard.setAccessoryBarVisible');
    this.state.accessoryBarVisible = visible;
  }

  async setResizeMode(mode: KeyboardResizeMode) {
    this.requireIos('keyboard.setResizeMode');
    this.state.resizeMode = mode;
  }

  async addListener(event: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<ListenerHandle> {
    this.device.failIfAsked(`keyboard.addListener.${event}`);
    const entry = { event, listener };
    this.listeners.push(entry);
    // Removes by entry identity: a function registered twice has two entries, and each handle
    // drops only its own. A second `remove` does nothing.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }

  async removeAllListeners() {
    this.device.failIfAsked('keyboard.removeAllListeners');
    this.listeners = [];
  }

  private show(height: number) {
    // The state is set before the events fire, so a listener that looks at it sees the new height.
    this.state.shown = true;
    this.state.height = height;
    this.fire('keyboardWillShow', height);
    this.fire('keyboardDidShow', height);
  }

  private hide() {
    this.state.shown = false;
    this.state.height = 0;
    this.fire('keyboardWillHide', 0);
    this.fire('keyboardDidHide', 0);
  }

  private fire(event: KeyboardEventName, keyboardHeight: number) {
    // `filter` builds a fresh list, so listeners may add or remove others while an event is being
    // delivered; the change counts from the next event.
    for (const l of this.listeners.filter((entry) => entry.event === event)) l.listener({ keyboardHeight });
  }

  private requireIos(call: string) {
    // A configured failure wins over the platform check, so it can be provoked on either platform.
    this.device.failIfAsked(call);
    if (this.device.platform !== 'ios') throw new UnsupportedFacilityError('keyboard');
  }
}
