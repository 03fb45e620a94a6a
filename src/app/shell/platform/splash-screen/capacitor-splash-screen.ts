/*
 * Shows and hides the launch picture by passing both calls straight to Capacitor's splash screen
 * plugin.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as SplashPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  hide() {
    return SplashPlugin.hide();
  }

  show() {
    return SplashPlugin.show();
  }
}
