import { Injectable } from '@angular/core';

/** One vector animation loaded into an element: stopped on its first frame until played. */
export interface VectorAnimation {
  play(): void;
  pause(): void;
  /** Plays frames `from` to `to` once. */
  playFrames(from: number, to: number): void;
  goToFrame(frame: number): void;
  /** Called with the current frame on every frame drawn; returns the remover. */
  onFrame(listener: (frame: number) => void): () => void;
  destroy(): void;
}

/**
 * Vector animations (exported After Effects JSON) through lottie-web, loaded on first use so that
 * the player library stays out of the first bundle. Nothing autoplays or loops.
 */
@Injectable({ providedIn: 'root' })
export class VectorAnimations {
  async load(container: HTMLElement, path: string): Promise<VectorAnimation> {
    const lottie = (await import('lottie-web')).default;
    const item = lottie.loadAnimation({ container, path, renderer: 'svg', autoplay: false, loop: false });
    return {
      play: () => item.play(),
      pause: () => item.pause(),
      playFrames: (from, to) => item.playSegments([from, to], true),
      goToFrame: (frame) => item.goToAndStop(frame, true),
      onFrame: (listener) => {
        const handler = () => listener(item.currentFrame);
        item.addEventListener('enterFrame', handler);
        return () => item.removeEventListener('enterFrame', handler);
      },
      destroy: () => item.destroy(),
    };
  }
}
