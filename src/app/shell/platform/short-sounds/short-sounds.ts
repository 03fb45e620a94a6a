/** One loaded short sound. It is released when it ends or is stopped. */
export interface ShortSound {
  /** Starts, or goes on from where it was paused. Rejects when the sound was released. */
  play(): Promise<void>;
  pause(): void;
  readonly paused: boolean;
  /** Seconds played so far; stands still while paused. */
  position(): number;
  setVolume(level: number): void;
  /** Called once, when the sound has played to its end. */
  onEnded(listener: () => void): void;
  /** Stops and frees the sound; it cannot play again. */
  release(): void;
}

/**
 * Short sounds loaded whole and decoded before they play (cues, announcements, effects), so that
 * their start and position are exact. One audio context serves the whole app.
 */
export abstract class ShortSounds {
  /** Loads and decodes the address; rejects when it cannot be loaded or decoded. */
  abstract load(address: string, volume: number): Promise<ShortSound>;
  /** Lets sounds start; call it from a user's tap (web views keep audio locked until one). */
  abstract unlock(): Promise<void>;
}
