/** A sound that is playing; `stop()` ends it early. */
export interface PlayingSound {
  stop(): void;
}

/** Short sound effects (cues, result sounds), each played once at the player's default volume. */
export abstract class ShortSound {
  /** Starts the sound at `path` and resolves at once with its handle; a sound that cannot play is logged. */
  abstract play(path: string): PlayingSound;
}
