/*
 * Drives the plugin's bar and keeps the handle of every listener added here, so that
 * `removeAllListeners` removes exactly those and leaves listeners that others added to the plugin
 * alone.
 */
import { Injectable } from '@angular/core';
import { NavigationBar as NavigationBarPlugin, NavigationBarPluginEvents } from '@ethion/capacitor-navigation-bar';
import { ListenerHandle, mapUnsupported } from '../unsupported';
import { NavigationBar } from './navigation-bar';

/** Android's navigation bar through the navigation-bar plugin; its "onShow" event is the bar leaving immersive mode. */
@Injectable()
export class CapacitorNavigationBar extends NavigationBar {
  private readonly handles: ListenerHandle[] = [];

  hide() {
    return mapUnsupported('navigationBar', () => NavigationBarPlugin.hide());
  }

  show() {
    return mapUnsupported('navigationBar', () => NavigationBarPlugin.show());
  }

  async onImmersiveModeLeft(listener: () => void): Promise<ListenerHandle> {
    const handle = await mapUnsupported('navigationBar', () => NavigationBarPlugin.addListener(NavigationBarPluginEvents.SHOW, listener));
    // Reached only once the plugin has accepted the listener; a rejected registration leaves no
    // handle behind.
    this.handles.push(handle);
    return handle;
  }

  async removeAllListeners(): Promise<void> {
    // Empties the list before waiting, so a second call does not remove the same handles again and
    // a listener added meanwhile keeps its entry.
    const handles = this.handles.splice(0);
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}
