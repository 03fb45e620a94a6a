/*
 * Fetches and decodes whole sounds and plays them through one audio context, made at first need.
 * Creating the service starts the audio output's warm-up, and the first load gives that a limited
 * time before making the context; `unlock()` does not wait. Each sound gets its own gain node for
 * its volume, connected to the shared context, and keeps its place across pauses. It frees its
 * nodes when it ends or is released.
 */
import { Injectable } from '@angular/core';
import { warmUpAudioOutput } from './audio-output-warm-up';
import { ShortSound, ShortSounds } from './short-sounds';

/** The longest a first load waits for the audio output to come up before it makes the context anyway. */
const OUTPUT_WARM_UP_MS = 1000;

type AudioContextClass = typeof AudioContext;

/**
 * Falls back to the prefixed name that older Safari web views use; undefined when there is
 * neither.
 */
function contextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/**
 * 1.5 becomes 1 and -0.2 becomes 0; NaN and the infinities become 0.
 */
function clampVolume(level: number): number {
  return Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 0;
}

/**
 * An `AudioBufferSourceNode` can be started only once, so every start makes a new source. The gain
 * node lives as long as the sound and carries the volume from one source to the next.
 */
class WebAudioSound implements ShortSound {
  private readonly gain: GainNode;
  private source?: AudioBufferSourceNode;
  /** Seconds already played before the current start. */
  private offset = 0;
  /**
   * The context's clock, in seconds, at the current start.
   */
  private startedAt = 0;
  private released = false;
  private ended = false;
  private listeners: Array<() => void> = [];
  paused = true;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
    volume: number,
  ) {
    this.gain = context.createGain();
    this.gain.gain.value = clampVolume(volume);
    this.gain.connect(context.destination);
  }

  async play(): Promise<void> {
    if (this.released) throw new Error('The sound was released');
    if (!this.paused) return;
    // A failed resume is swallowed and the source is started anyway; a suspended context's clock
    // stands still, so the position does too.
    if (this.context.state === 'suspended') await this.context.resume().catch(() => undefined);
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(this.gain);
    source.onended = () => {
      // Lets only the current source of a playing sound finish it; an event from a replaced or
      // paused source is ignored.
      if (this.source !== source || this.paused) return;
      this.finish();
    };
    this.source = source;
    this.startedAt = this.context.currentTime;
    this.paused = false;
    // The second argument is the place in the buffer: a sound of 1 s paused at 0.4 goes on from
    // there and ends 0.6 s later.
    source.start(0, Math.min(this.offset, this.buffer.duration));
  }

  pause(): void {
    if (this.paused || this.released) return;
    // Must come before `paused` is set, because `position()` then returns the old offset.
    this.offset = this.position();
    this.paused = true;
    this.stopSource();
  }

  position(): number {
    if (this.paused) return this.offset;
    // With 0.4 s played earlier, a start at clock time 10 and the clock now at 10.3, this gives
    // 0.7, and at most the buffer's length.
    return Math.min(this.offset + this.context.currentTime - this.startedAt, this.buffer.duration);
  }

  setVolume(level: number): void {
    this.gain.gain.value = clampVolume(level);
  }

  onEnded(listener: () => void): void {
    // A listener that comes after the end is called at once, so it does not miss it.
    if (this.ended) listener();
    else this.listeners.push(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.paused = true;
    this.stopSource();
    // Takes the sound out of the context's graph; `play()` rejects from here on.
    this.gain.disconnect();
    this.listeners = [];
  }

  private finish(): void {
    this.ended = true;
    this.offset = this.buffer.duration;
    // Taken out first, because `release()` empties the field. The listeners then run with the
    // sound already freed.
    const listeners = this.listeners;
    this.release();
    for (const listener of listeners) listener();
  }

  private stopSource(): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    // Stopping a source also fires its ended event, which must not count as the sound's natural
    // end.
    source.onended = null;
    try {
      source.stop();
    } catch {
      // never started
    }
    source.disconnect();
  }
}

/** Short sounds through Web Audio, on the phones' web views and in the simulated phone. */
@Injectable()
export class WebAudioShortSounds extends ShortSounds {
  private context?: AudioContext;
  /**
   * Started with the service, so the output can come up while the first sound is still being
   * fetched.
   */
  private readonly outputWarm = warmUpAudioOutput();

  protected audioContext(): AudioContext {
    // Later calls reuse the context; when the constructor is missing, each call throws.
    if (!this.context) {
      const Context = contextClass();
      if (!Context) throw new Error('Web Audio is not available');
      this.context = new Context();
    }
    return this.context;
  }

  async load(address: string, volume: number): Promise<ShortSound> {
    const response = await fetch(address);
    // `fetch` resolves for a status such as 404 as well, so the status has to be checked here.
    if (!response.ok) throw new Error(`Sound not loaded (${response.status}): ${address}`);
    const data = await response.arrayBuffer();
    // Skipped once a context exists, from an earlier load or from `unlock()`.
    if (!this.context) await this.outputWarmedUp();
    const context = this.audioContext();
    const buffer = await context.decodeAudioData(data);
    return new WebAudioSound(context, buffer, volume);
  }

  /** Called from a tap, so the context is made at once: web views let it start only inside one. */
  async unlock(): Promise<void> {
    const context = this.audioContext();
    // Awaited without a catch, so the caller learns of a refused resume.
    if (context.state === 'suspended') await context.resume();
  }

  private outputWarmedUp(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, OUTPUT_WARM_UP_MS)));
    // Whichever settles first ends the wait; the timer is cleared so that it does not linger after
    // an early answer.
    return Promise.race([this.outputWarm, bound]).finally(() => clearTimeout(timer));
  }
}
