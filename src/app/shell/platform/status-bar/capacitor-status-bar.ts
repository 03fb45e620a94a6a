/*
 * Passes status bar requests to the Capacitor plugin. Going through mapUnsupported, a rejection
 * coded UNIMPLEMENTED or UNAVAILABLE becomes an UnsupportedFacilityError for 'statusBar'; other
 * errors pass unchanged.
 */
import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { mapUnsupported } from '../unsupported';
import { StatusBar, StatusBarStyle } from './status-bar';

/**
 * The Record type stops compilation when a StatusBarStyle has no entry here.
 */
const styles: Record<StatusBarStyle, Style> = { dark: Style.Dark, light: Style.Light, default: Style.Default };

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  setStyle(style: StatusBarStyle) {
    return mapUnsupported('statusBar', () => StatusBarPlugin.setStyle({ style: styles[style] }));
  }

  setBackgroundColor(color: string) {
    return mapUnsupported('statusBar', () => StatusBarPlugin.setBackgroundColor({ color }));
  }

  show() {
    return mapUnsupported('statusBar', () => StatusBarPlugin.show());
  }

  hide() {
    return mapUnsupported('statusBar', () => StatusBarPlugin.hide());
  }
}
