import { Injectable } from '@angular/core';
import { ListenerHandle } from '../unsupported';
import { NavigationBar } from './navigation-bar';

/** The plugin's navigation bar, loaded on first use so that it stays out of the first screen's code. */
@Injectable()
export class LazyCapacitorNavigationBar extends NavigationBar {
  private impl?: Promise<NavigationBar>;

  private bar(): Promise<NavigationBar> {
    this.impl ??= import('./capacitor-navigation-bar').then((m) => new m.CapacitorNavigationBar());
    return this.impl;
  }

  async hide() {
    return (await this.bar()).hide();
  }

  async show() {
    return (await this.bar()).show();
  }

  async onImmersiveModeLeft(listener: () => void): Promise<ListenerHandle> {
    return (await this.bar()).onImmersiveModeLeft(listener);
  }

  async removeAllListeners() {
    return (await this.bar()).removeAllListeners();
  }
}
