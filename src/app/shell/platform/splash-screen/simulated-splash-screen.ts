/*
 * Stands in for the launch picture with a flag that starts true, as at app launch, and is changed
 * by hiding and showing.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { SplashScreen } from './splash-screen';

/** `window.vantoroDevice.splashScreen.shown` tells whether the launch picture still covers the app. */
@Injectable()
export class SimulatedSplashScreen extends SplashScreen {
  private readonly device = inject(SimulatedDevice);
  private shown = true;

  constructor() {
    super();
    const splash = this;
    this.device.expose('splashScreen', {
      // A getter, so that every read gives the current flag.
      get shown() {
        return splash.shown;
      },
    });
  }

  async hide() {
    this.shown = false;
  }

  async show() {
    this.shown = true;
  }
}
