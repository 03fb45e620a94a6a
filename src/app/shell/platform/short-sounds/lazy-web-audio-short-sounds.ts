import { Injectable } from '@angular/core';
import { ShortSound, ShortSounds } from './short-sounds';

/**
 * The Web Audio short sounds, loaded when a screen first asks for them so that they stay out of the
 * first screen's code. Loading them starts the audio output, so it is up before the first sound.
 */
@Injectable()
export class LazyWebAudioShortSounds extends ShortSounds {
  private impl?: Promise<ShortSounds>;

  constructor() {
    super();
    void this.sounds().catch(() => undefined);
  }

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
