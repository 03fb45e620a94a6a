/*
 * Checks how the first load waits for the audio output, and that one context then serves later
 * calls. The audio context, `fetch` and the media devices are replaced by fakes, so that the clock
 * alone decides when the wait ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioShortSounds } from './web-audio-short-sounds';

/** Counts the contexts made; decodes every sound as one second long. */
class FakeAudioContext {
  static made = 0;
  /**
   * Already running, so `unlock()` has nothing to resume and this fake needs no `resume`.
   */
  state = 'running';
  currentTime = 0;
  destination = {};
  constructor() {
    FakeAudioContext.made += 1;
  }
  createGain() {
    return { gain: { value: 0 }, connect: () => undefined, disconnect: () => undefined };
  }
  async decodeAudioData() {
    return { duration: 1 };
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebAudioShortSounds', () => {
  it('waits at most a second for the audio output before making its one context', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('AudioContext', FakeAudioContext);
    vi.stubGlobal('fetch', async () => ({ ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) }));
    let answer: (() => void) | undefined;
    // Keeps the question open until the test calls `answer`, so only the time limit can end the
    // first load's wait.
    const asked = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    Object.defineProperty(navigator, 'mediaDevices', { value: { enumerateDevices: asked }, configurable: true });

    const sounds = new WebAudioShortSounds();
    expect(asked).toHaveBeenCalledTimes(1);
    let loaded = false;
    const first = sounds.load('https://content.test/a.mp3', 0.6).then(() => (loaded = true));
    // One millisecond short of the limit: the data is fetched, but no context may exist yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeAudioContext.made).toBe(0);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(FakeAudioContext.made).toBe(1);

    // the one context serves every later sound, and the question is asked once per app run
    answer?.();
    await sounds.load('https://content.test/b.mp3', 0.6);
    await sounds.unlock();
    // A further instance shares the question already asked, and makes no context until it loads or
    // unlocks.
    new WebAudioShortSounds();
    expect(FakeAudioContext.made).toBe(1);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
