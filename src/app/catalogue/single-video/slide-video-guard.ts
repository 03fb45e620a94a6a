import { RELOADS_PER_SLIDE, RELOAD_DELAY_MS } from './single-video-slides';

/** What the guard needs of a slide's video element. */
export interface SlideVideo {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: unknown;
  muted: boolean;
  defaultMuted: boolean;
  load(): void;
  pause(): void;
  removeAttribute(name: string): void;
  querySelectorAll(selectors: string): ArrayLike<{ removeAttribute(name: string): void }>;
  addEventListener(type: 'error', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'error', listener: (event: Event) => void, capture: boolean): void;
}

/** One guarded slide. `fallBack` moves a failing downloaded file to the stream and says whether it did. */
export interface GuardedSlide {
  video: SlideVideo;
  videoId: string;
  fallBack(): boolean;
}

/**
 * Reloads failing slide videos a bounded number of times, a second apart, and lets go of every timer,
 * listener and media source when the modal leaves.
 */
export class SlideVideoGuard {
  private slides: Array<GuardedSlide & { tries: number; timer?: ReturnType<typeof setTimeout>; listener: (event: Event) => void }> = [];

  constructor(private readonly onError: (videoId: string, error: unknown) => void) {}

  attach(slides: readonly GuardedSlide[]): void {
    this.release();
    this.slides = slides.map((slide) => {
      const guarded = { ...slide, tries: 0, listener: () => this.failed(guarded) } as (typeof this.slides)[number];
      // capture: a failing <source> fires its error on itself, not on the video
      slide.video.addEventListener('error', guarded.listener, true);
      return guarded;
    });
    // only a media error counts: right after a load the state reads "no source" until selection runs
    for (const slide of this.slides) {
      if (slide.video.error) this.failed(slide);
    }
  }

  /** A change of the online flag: every video not playing gets a fresh set of reloads. */
  networkChanged(): void {
    for (const slide of this.slides) {
      if (!slide.video.paused && !slide.video.ended && !slide.video.error) continue;
      slide.tries = 0;
      this.scheduleReload(slide);
    }
  }

  /** Cancels the pending reloads, drops the listeners and detaches every source. Never throws. */
  release(): void {
    for (const slide of this.slides.splice(0)) {
      if (slide.timer !== undefined) clearTimeout(slide.timer);
      try {
        slide.video.removeEventListener('error', slide.listener, true);
        slide.video.pause();
        slide.video.removeAttribute('src');
        for (const source of Array.from(slide.video.querySelectorAll('source'))) source.removeAttribute('src');
        slide.video.load();
      } catch {
        // a video already gone has nothing left to release
      }
    }
  }

  private failed(slide: (typeof this.slides)[number]): void {
    // a reload is already on its way for this failure (seen at attach and then as an event)
    if (slide.timer !== undefined) return;
    this.onError(slide.videoId, slide.video.error);
    if (slide.fallBack()) {
      this.reloadNow(slide);
      return;
    }
    this.scheduleReload(slide);
  }

  private scheduleReload(slide: (typeof this.slides)[number]): void {
    if (slide.timer !== undefined || slide.tries >= RELOADS_PER_SLIDE) return;
    slide.tries++;
    slide.timer = setTimeout(() => {
      slide.timer = undefined;
      this.reloadNow(slide);
    }, RELOAD_DELAY_MS);
  }

  private reloadNow(slide: GuardedSlide): void {
    slide.video.load();
    slide.video.defaultMuted = true;
    slide.video.muted = true;
  }
}
