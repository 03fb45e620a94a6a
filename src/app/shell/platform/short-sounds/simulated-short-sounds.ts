import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { ShortSound } from './short-sounds';
import { WebAudioShortSounds } from './web-audio-short-sounds';

export interface StartedSound {
  address: string;
  /** ms since 1970 */
  time: number;
}

/**
 * The simulated phone plays through Web Audio like the phone and lists every sound it started on
 * `window.vantoroDevice.sounds`.
 */
@Injectable()
export class SimulatedShortSounds extends WebAudioShortSounds {
  private readonly device = inject(SimulatedDevice);
  private readonly started: StartedSound[] = [];

  constructor() {
    super();
    const list = this.started;
    this.device.expose('sounds', list);
  }

  override async load(address: string, volume: number): Promise<ShortSound> {
    const sound = await super.load(address, volume);
    const play = sound.play.bind(sound);
    sound.play = async () => {
      const wasPaused = sound.paused;
      await play();
      if (wasPaused) this.started.push({ address, time: Date.now() });
    };
    return sound;
  }
}
