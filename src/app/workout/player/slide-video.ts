/** A media error as the slide reports it. */
export interface SlideVideoError {
  code: number;
  message: string;
}

/** One slide's video element, as the player drives it. */
export interface SlideVideo {
  readonly paused: boolean;
  readonly readyState: number;
  setSource(url: string): void;
  load(): void;
  /** Rejects when the play is refused. */
  play(): Promise<void>;
  pause(): void;
  /** Listens to load errors; the returned call stops listening. */
  onError(listener: (error: SlideVideoError, event: unknown) => void): () => void;
  /** Drops the source, so the element lets go of its media. */
  detach(): void;
}

/** A slide over a real `<video>` element. */
export class HtmlSlideVideo implements SlideVideo {
  constructor(private readonly element: HTMLVideoElement) {}

  get paused() {
    return this.element.paused;
  }

  get readyState() {
    return this.element.readyState;
  }

  setSource(url: string) {
    if (this.element.getAttribute('src') !== url) this.element.setAttribute('src', url);
  }

  load() {
    this.element.load();
  }

  play() {
    return this.element.play();
  }

  pause() {
    this.element.pause();
  }

  onError(listener: (error: SlideVideoError, event: unknown) => void) {
    const handler = (event: Event) => {
      const error = this.element.error;
      listener({ code: error?.code ?? 0, message: error?.message ?? '' }, { type: event.type });
    };
    this.element.addEventListener('error', handler);
    return () => this.element.removeEventListener('error', handler);
  }

  detach() {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
