/*
 * Keeps the bar's state and its listeners in memory and exposes both on the simulated device.
 * `hide` and `show` set the flag, while `pullIn` plays the user's swipe and is what calls the
 * listeners.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ListenerHandle } from '../unsupported';
import { NavigationBar } from './navigation-bar';

/**
 * The simulated bar. `window.vantoroDevice.navigationBar` shows whether it is `hidden` and offers
 * `pullIn()`, the swipe that brings the bars back.
 */
@Injectable()
export class SimulatedNavigationBar extends NavigationBar {
  private readonly device = inject(SimulatedDevice);
  private hidden = false;
  private listeners: Array<() => void> = [];

  constructor() {
    super();
    // The getters read through this constant because their own `this` is the exposed object.
    const bar = this;
    this.device.expose('navigationBar', {
      get hidden() {
        return bar.hidden;
      },
      get listeners() {
        return bar.listeners.length;
      },
      pullIn: () => this.pullIn(),
    });
  }

  async hide() {
    this.device.failIfAsked('navigationBar.hide');
    this.hidden = true;
  }

  async show() {
    this.device.failIfAsked('navigationBar.show');
    this.hidden = false;
  }

  async onImmersiveModeLeft(listener: () => void): Promise<ListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  async removeAllListeners() {
    this.device.failIfAsked('navigationBar.removeAllListeners');
    this.listeners = [];
  }

  private pullIn() {
    // A bar that is already visible has no immersive mode to leave, so the listeners are not
    // called.
    if (!this.hidden) return;
    this.hidden = false;
    // Runs over a copy: a listener added during the round is first called at the next swipe.
    for (const listener of [...this.listeners]) listener();
  }
}
