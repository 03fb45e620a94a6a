/*
 * Stands in for the short sounds in tests, with no audio at all. A load records its address, may
 * wait or fail, and yields a sound that measures its progress with `Date.now()` and ends by a
 * `setTimeout`. With both faked, a test moves playback by advancing the clock. It can then inspect
 * the sounds made, their play counts and the number of unlocks.
 */
import { ShortSound, ShortSounds } from '../short-sounds';

/** A sound whose position follows the test's fake clock. */
export class FakeSound implements ShortSound {
  paused = true;
  released = false;
  volume: number;
  /**
   * Milliseconds played before the current start; `pause()` adds the latest stretch.
   */
  private playedMs = 0;
  private startedAt = 0;
  private endTimer?: ReturnType<typeof setTimeout>;
  private listeners: Array<() => void> = [];
  playCount = 0;

  constructor(
    readonly address: string,
    readonly lengthMs: number,
    volume: number,
  ) {
    this.volume = volume;
  }

  async play(): Promise<void> {
    if (this.released) throw new Error('released');
    // A second call during playback changes nothing, so `playCount` counts real starts and
    // resumes.
    if (!this.paused) return;
    this.paused = false;
    this.playCount += 1;
    this.startedAt = Date.now();
    // Waits only for what is left: a sound of 1000 ms paused after 400 gets a timer of 600.
    this.endTimer = setTimeout(() => this.end(), this.lengthMs - this.playedMs);
  }

  pause(): void {
    if (this.paused) return;
    this.playedMs += Date.now() - this.startedAt;
    this.paused = true;
    clearTimeout(this.endTimer);
  }

  position(): number {
    // In seconds: 400 ms from earlier stretches and 200 ms since the last start give 0.6.
    return (this.paused ? this.playedMs : this.playedMs + Date.now() - this.startedAt) / 1000;
  }

  setVolume(level: number): void {
    this.volume = level;
  }

  onEnded(listener: () => void): void {
    this.listeners.push(listener);
  }

  release(): void {
    this.released = true;
    this.paused = true;
    // Without this the timer would still call the end listeners of a released sound.
    clearTimeout(this.endTimer);
  }

  private end(): void {
    this.playedMs = this.lengthMs;
    this.paused = true;
    // Marked before the listeners run, so a listener that calls `play()` again gets a rejection.
    this.released = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Loads take `loadMs` of the fake clock; addresses matched by `refuse` fail to load. Every sound
 * lasts `lengthMs(address)`.
 */
export class FakeShortSounds extends ShortSounds {
  readonly sounds: FakeSound[] = [];
  readonly requested: string[] = [];
  refuse: (address: string) => boolean = () => false;
  loadMs = 0;
  unlocked = 0;

  constructor(private readonly lengthMs: (address: string) => number = () => 1000) {
    super();
  }

  async load(address: string, volume: number): Promise<ShortSound> {
    // Recorded before the wait and the refusal, so addresses that fail are included.
    this.requested.push(address);
    // With 0 no timer is set, and the load completes without advancing the clock.
    if (this.loadMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadMs));
    // Asked after the wait, so a refusal takes as long as a load.
    if (this.refuse(address)) throw new Error(`not found: ${address}`);
    const sound = new FakeSound(address, this.lengthMs(address), volume);
    this.sounds.push(sound);
    return sound;
  }

  async unlock(): Promise<void> {
    this.unlocked += 1;
  }

  /** Addresses of the sounds that were started, in order. */
  get played(): string[] {
    // A sound that was paused and resumed still counts once.
    return this.sounds.filter((s) => s.playCount > 0).map((s) => s.address);
  }
}
