import { Injectable } from '@angular/core';
import { ShortSound, type PlayingSound } from './short-sound';

/** The web view's own audio element: the same in the phone's web view and in a browser. */
@Injectable()
export class WebShortSound extends ShortSound {
  play(path: string): PlayingSound {
    const audio = new Audio(path);
    void audio.play().catch((error: unknown) => console.warn('Sound could not play: ', path, error));
    return {
      stop: () => {
        audio.pause();
        audio.src = '';
      },
    };
  }
}
