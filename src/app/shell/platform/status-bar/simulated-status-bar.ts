/*
 * Keeps the bar's style, colour and visibility in one state object instead of touching a real
 * screen. The methods write to that object, and the getters handed to the simulated device read
 * from it, so a reader sees the current values.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { UnsupportedFacilityError } from '../unsupported';
import { StatusBar, StatusBarStyle } from './status-bar';

/** The simulated status bar; `window.vantoroDevice.statusBar` shows its style, colour and visibility. */
@Injectable()
export class SimulatedStatusBar extends StatusBar {
  private readonly device = inject(SimulatedDevice);
  private readonly state = { style: 'default' as StatusBarStyle, color: null as string | null, shown: true };

  constructor() {
    super();
    // Inside the getters `this` is the exposed object, so the state is captured in a local.
    const bar = this.state;
    this.device.expose('statusBar', {
      get style() {
        return bar.style;
      },
      get color() {
        return bar.color;
      },
      get shown() {
        return bar.shown;
      },
    });
  }

  async setStyle(style: StatusBarStyle) {
    this.device.failIfAsked('statusBar.setStyle');
    this.state.style = style;
  }

  async setBackgroundColor(color: string) {
    this.device.failIfAsked('statusBar.setBackgroundColor');
    // On a platform such as 'ios' this rejects before the colour is stored.
    if (this.device.platform !== 'android') throw new UnsupportedFacilityError('statusBar');
    this.state.color = color;
  }

  async show() {
    this.state.shown = true;
  }

  async hide() {
    this.state.shown = false;
  }
}
