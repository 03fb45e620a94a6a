/*
 * Drives an AudioController built on a real ring, details and timer group, with fake sounds, an
 * in-memory store and a stubbed file lookup around it. The cases follow a cue along its path: the
 * choice of address, the load, the start, and the end by finishing, failing or an abort. Further
 * cases let the ring trigger the spoken announcements and check how the volume is read, stored and
 * applied. Time is virtual, so fake timers have to be installed before a play starts, and a cue
 * ends only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioBaseUrl, exerciseAudioCues } from '../../shell/constants/shared-constants';
import { FakeShortSounds } from '../../shell/platform/short-sounds/testing/fake-short-sounds';
import { AudioAborted, AudioController, cueLookupPath, readStoredVolume, restSoundAddress } from './audio-controller';
import { ExerciseDetails, RoundProgressTimer, WorkoutProgressTracker } from './ring-progress-timer';
import { TimerGroup } from './timer-group';

/**
 * An absent key gives null, as in a browser's Storage, and the map is returned so a test can read
 * the raw text that was written.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

/**
 * With no options nothing counts as downloaded, the device has no files, a lookup answers without
 * a delay and each sound lasts 1000 ms.
 */
function setup(options: { downloaded?: boolean; deviceFiles?: string[]; lookupMs?: number; soundMs?: (a: string) => number } = {}) {
  const timers = new TimerGroup();
  const tracker = new WorkoutProgressTracker();
  const details = new ExerciseDetails();
  // Ring and controller share the same details and timers objects, so what a test puts into
  // details is what announceNext reads when the ring signals.
  const ring = new RoundProgressTimer(5, 0, 5, '#FF8856', tracker, details, timers);
  const sounds = new FakeShortSounds(options.soundMs ?? (() => 1000));
  // A plain mutable object: play reads isPause only once the sound has loaded, so a test can
  // change it between steps.
  const page = { isPause: false };
  const logger = { logError: vi.fn() };
  const lookups: string[] = [];
  const files = {
    checkFileIsExist: async (path: string) => {
      lookups.push(path);
      // The delay opens a gap between the start of the lookup and the load, in which a test can
      // abort the play.
      if (options.lookupMs) await new Promise((r) => setTimeout(r, options.lookupMs));
      // The false for an unknown path is what makes the controller fall back to the address it was
      // given.
      return options.deviceFiles?.includes(path) ? { uri: `file:///data/${path}` } : (false as const);
    },
    webViewAddress: async (uri: string) => uri.replace('file:///data/', 'http://localhost/_app_file_/'),
  };
  // The flag must be in the store before the controller is built, because the constructor reads it
  // once and keeps it.
  const storage = memoryStorage(options.downloaded ? { isAudioDownloaded: 'true' } : {});
  const audio = new AudioController({ ring, details, page, logger, files, sounds, timers, storage });
  return { audio, ring, details, sounds, page, logger, lookups, storage, timers };
}

describe('AudioController source choice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The device lookup needs both the download flag and an address that is a known cue or contains
  // "seconds rest". Other addresses skip it: "Squat_1" has no ".mp3", scheme or slash, so it gets
  // the server base and the ending, while the blob address has a scheme and stays unchanged.
  it.each([
    { name: 'a downloaded cue plays from the device', downloaded: true, address: exerciseAudioCues.audio5, files: ['content/5_4_3_2_1.mp3'], expected: 'http://localhost/_app_file_/content/5_4_3_2_1.mp3' },
    { name: 'a missing device copy falls back to the server', downloaded: true, address: exerciseAudioCues.audio3, files: [], expected: exerciseAudioCues.audio3 },
    { name: 'a downloaded rest sound plays from the device', downloaded: true, address: restSoundAddress(45), files: ['content/45 seconds rest.mp3'], expected: 'http://localhost/_app_file_/content/45 seconds rest.mp3' },
    { name: 'without downloads the cue streams', downloaded: false, address: exerciseAudioCues.audio5, files: ['content/5_4_3_2_1.mp3'], expected: exerciseAudioCues.audio5 },
    { name: 'a bare video_id becomes a server address', downloaded: true, address: 'Squat_1', files: [], expected: `${audioBaseUrl}Squat_1.mp3` },
    // web views may name a downloaded file by an address without its file name
    { name: "a downloaded name's address without \".mp3\" plays as it stands", downloaded: true, address: 'blob:http://localhost/3f2a-9c', files: [], expected: 'blob:http://localhost/3f2a-9c' },
  ])('$name', async ({ downloaded, address, files, expected }) => {
    const { audio, sounds } = setup({ downloaded, deviceFiles: files });
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang,
    // since the sound ends on a fake timer.
    const done = audio.play(address);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(sounds.requested).toEqual([expected]);
  });

  // The first address is cut at its first "?", so the second one inside the token does no harm. In
  // the second, "%2F" becomes "/" before the last segment is taken, which leaves "3_2_1.mp3" and
  // not "audios%2F3_2_1.mp3".
  it.each([
    ['https://cdn.example/audios/5_4_3_2_1.mp3?alt=media&token=a?b', 'content/5_4_3_2_1.mp3'],
    ['https://store.example/o/audios%2F3_2_1.mp3?alt=media', 'content/3_2_1.mp3'],
    ['https://cdn.example/audios/45%20seconds%20rest.mp3', 'content/45 seconds rest.mp3'],
  ])('the lookup path of %s is %s', (address, path) => {
    expect(cueLookupPath(address)).toBe(path);
  });
});

describe('AudioController plays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock is never advanced here, which shows that a refused load settles the play without
  // waiting for the countdown's length.
  it('resolves when a sound cannot be loaded, so a countdown ends at once', async () => {
    const { audio, sounds } = setup();
    sounds.refuse = () => true;
    await expect(audio.play(exerciseAudioCues.audio5, true)).resolves.toBeUndefined();
  });

  // The watch copies the sound's position into the ring every 200 ms. At 2.4 s it writes ceil(2.4)
  // = 3 filled and 5 - floor(2.4) = 3 as value. A pause does not cancel the watch, but the
  // position stands still, so it writes the same figures until the remaining 2.6 s are played.
  it('a synced countdown paused at 2.4 s holds filled 3 and value 3 until resumed', async () => {
    const { audio, ring } = setup({ soundMs: () => 5000 });
    let ended = false;
    void audio.play(exerciseAudioCues.audio5, true).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(2400);
    audio.pause();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ring).toMatchObject({ filledSegments: 3, value: 3 });
    expect(ended).toBe(false);
    audio.resume();
    await vi.advanceTimersByTimeAsync(2600);
    expect(ended).toBe(true);
  });

  // The abort comes at 100 ms and the lookup answers at 300 ms. By then the play is settled, so it
  // returns before loading anything and currentAudio stays undefined.
  it('an abort during the device lookup: the cue is never heard and the chain does not go on', async () => {
    const { audio, sounds } = setup({ downloaded: true, deviceFiles: ['content/5_4_3_2_1.mp3'], lookupMs: 300 });
    const next = vi.fn();
    const chain = audio.play(exerciseAudioCues.audio5, true).then(next);
    await vi.advanceTimersByTimeAsync(100);
    audio.reset();
    // The rejection passes through then(next) unhandled, so next is skipped and the whole chain
    // ends with the abort.
    await expect(chain).rejects.toBeInstanceOf(AudioAborted);
    await vi.advanceTimersByTimeAsync(2000);
    expect(next).not.toHaveBeenCalled();
    expect(sounds.played).toEqual([]);
    expect(audio.currentAudio).toBeUndefined();
  });

  // Here the sound already exists, so the abort has to pause and release it. Setting
  // isAudioComplete also keeps a later resume from starting it again.
  it('an abort while playing stops and releases the sound', async () => {
    const { audio, sounds } = setup({ soundMs: () => 5000 });
    const play = audio.play(exerciseAudioCues.getReady);
    await vi.advanceTimersByTimeAsync(500);
    audio.reset();
    await expect(play).rejects.toBeInstanceOf(AudioAborted);
    expect(sounds.sounds[0]).toMatchObject({ paused: true, released: true });
    expect(audio.isAudioComplete).toBe(true);
  });

  // The sound is loaded and kept as currentAudio but not started. resume starts it without looking
  // at isPause itself.
  it('a sound made ready while the workout is paused waits for resume', async () => {
    const { audio, page, sounds } = setup();
    page.isPause = true;
    void audio.play(exerciseAudioCues.audio3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sounds.played).toEqual([]);
    page.isPause = false;
    audio.resume();
    expect(sounds.played).toEqual([exerciseAudioCues.audio3]);
  });
});

describe('AudioController announcements', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A rest gets a single cue; the other cases get the lead-in and then a name. An equal name or
  // "Other Side" selects the other-side cue, and a downloaded file's address is preferred to the
  // video_id.
  it.each([
    { name: 'a rest next', current: 'Squat', next: { name: 'Rest', video_id: 'Rest' }, expected: [exerciseAudioCues.nextRest] },
    { name: 'the other side next', current: 'Lunge', next: { name: 'Other Side', video_id: 'Lunge_1' }, expected: [exerciseAudioCues.nextExerciseIs, exerciseAudioCues.otherSide] },
    { name: 'a same-named part next', current: 'Lunge', next: { name: 'Lunge', video_id: 'Lunge_2' }, expected: [exerciseAudioCues.nextExerciseIs, exerciseAudioCues.otherSide] },
    { name: 'an exercise next, streamed', current: 'Rest', next: { name: 'Squat', video_id: 'Squat_1' }, expected: [exerciseAudioCues.nextExerciseIs, `${audioBaseUrl}Squat_1.mp3`] },
    {
      name: 'an exercise next, downloaded',
      current: 'Rest',
      next: { name: 'Squat', video_id: 'Squat_1', file_audio_url: 'http://localhost/_app_file_/content/Squat_1.mp3' },
      expected: [exerciseAudioCues.nextExerciseIs, 'http://localhost/_app_file_/content/Squat_1.mp3'],
    },
  ])('10 s before the end with $name', async ({ current, next, expected }) => {
    const { ring, details, sounds } = setup();
    details.recalculate({ name: current }, next);
    // With 12 segments the mark 10 s before the end is reached after 2 s, which is the first
    // advance below.
    ring.segments = ring.value = 12;
    ring.filledSegments = 0;
    void ring.play();
    await vi.advanceTimersByTimeAsync(2000);
    // Only the first cue may be requested yet, because the name waits until the lead-in has ended.
    expect(sounds.requested).toEqual(expected.slice(0, 1));
    await vi.advanceTimersByTimeAsync(1500);
    expect(sounds.played).toEqual(expected);
  });
});

describe('volume', () => {
  // Values outside 0 to 1 fall back to the default and are not clamped: "1.5" gives 0.6, not 1.
  // The empty text needs its own check, since Number('') is 0 and would read as muted.
  it.each([
    [null, 0.6],
    ['0', 0],
    ['0.25', 0.25],
    ['1', 1],
    ['1.5', 0.6],
    ['-0.1', 0.6],
    ['loud', 0.6],
    ['', 0.6],
  ])('stored %s reads as %s', (stored, expected) => {
    const storage = memoryStorage(stored === null ? {} : { volume: stored });
    expect(readStoredVolume(storage)).toBe(expected);
  });

  it('setVolume stores the level and applies it to the current sound', async () => {
    // This group has no timer hooks, so the test installs and removes the fake clock itself.
    vi.useFakeTimers();
    const { audio, storage, sounds } = setup({ soundMs: () => 5000 });
    void audio.play(exerciseAudioCues.getReady);
    // Lets the load finish, so that currentAudio is set and the new level has a sound to reach.
    await vi.advanceTimersByTimeAsync(10);
    audio.setVolume(0);
    expect(storage.map.get('volume')).toBe('0');
    expect(sounds.sounds[0].volume).toBe(0);
    expect(readStoredVolume(storage)).toBe(0);
    vi.useRealTimers();
  });
});
