/*
 * Writes down each path and then plays it through the inherited web player; the record is readable
 * through the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import type { PlayingSound } from './short-sound';
import { WebShortSound } from './web-short-sound';

/** Plays like the phone and lists on `window.vantoroDevice.sounds` every path started, oldest first. */
@Injectable()
export class SimulatedShortSound extends WebShortSound {
  private readonly played: string[] = [];

  constructor() {
    super();
    const played = this.played;
    inject(SimulatedDevice).expose('sounds', {
      get played() {
        // A copy, so a script that alters the list cannot alter the record.
        return [...played];
      },
    });
  }

  override play(path: string): PlayingSound {
    // Recorded before playing, so a sound that then fails to play is listed too.
    this.played.push(path);
    return super.play(path);
  }
}
