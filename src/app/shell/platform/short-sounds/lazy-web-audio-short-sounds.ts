import { Injectable } from '@angular/core';
import { ShortSound, ShortSounds } from './short-sounds';

/** The Web Audio short sounds, loaded on first use so that they stay out of the first screen's code. */
@Injectable()
export class LazyWebAudioShortSounds extends ShortSounds {
  private impl?: Promise<ShortSounds>;

  private sounds(): Promise<ShortSounds> {
    this.impl ??= import('./web-audio-short-sounds').then((m) => new m.WebAudioShortSounds());
    return this.impl;
  }

  async load(address: string, volume: number): Promise<ShortSound> {
    return (await this.sounds()).load(address, volume);
  }

  async unlock(): Promise<void> {
    return (await this.sounds()).unlock();
  }
}
