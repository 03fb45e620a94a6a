import { Subject, type Subscription } from 'rxjs';
import { audioBaseUrl, exerciseAudioCues } from '../../shell/constants/shared-constants';
import type { ShortSound, ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import type { ExerciseDetails, RoundProgressTimer } from './ring-progress-timer';
import { OTHER_SIDE, REST } from './ring-progress-timer';
import type { TimerGroup, TimerHandle } from './timer-group';

export const VOLUME_KEY = 'volume';
export const DEFAULT_VOLUME = 0.6;

/** Rejection of a play that an abort ended; callers end their cue chains on it without a message. */
export class AudioAborted extends Error {
  constructor() {
    super('audio aborted');
    this.name = 'AudioAborted';
  }
}

/** What the controller needs of the file manager. */
export interface CueFileLookup {
  checkFileIsExist(path: string, folder?: string): Promise<{ uri: string } | false>;
  webViewAddress(uri: string): Promise<string>;
}

export interface AudioControllerDeps {
  ring: RoundProgressTimer;
  details: ExerciseDetails;
  /** The page; a sound that becomes ready while it is paused is not started. */
  page: { readonly isPause: boolean };
  logger: { logError(error: unknown, label?: string): void };
  files: CueFileLookup;
  sounds: ShortSounds;
  timers: TimerGroup;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
}

/** The stored level when it reads as a number from 0 to 1, else the default. */
export function readStoredVolume(storage: Pick<Storage, 'getItem'>): number {
  const raw = storage.getItem(VOLUME_KEY);
  if (raw === null || raw.trim() === '') return DEFAULT_VOLUME;
  const level = Number(raw);
  return Number.isFinite(level) && level >= 0 && level <= 1 ? level : DEFAULT_VOLUME;
}

/** The rest announcement for a rest of `seconds`. */
export function restSoundAddress(seconds: number): string {
  return `${audioBaseUrl}${seconds} seconds rest.mp3`;
}

/**
 * The device path of a downloaded cue: its last segment without the query part, "%2F" read as "/".
 * The query starts at the first "?", as the download named the file.
 */
export function cueLookupPath(address: string): string {
  const query = address.indexOf('?');
  const path = (query >= 0 ? address.slice(0, query) : address).split('%2F').join('/');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // a malformed escape stays as written
  }
  return `content/${name}`;
}

const cueAddresses = new Set<string>(Object.values(exerciseAudioCues));

/** An identity, not an address: no ".mp3", no scheme and no path (a device file's address may lack all but its scheme). */
function isBareVideoId(address: string): boolean {
  return !address.includes('.mp3') && !/^[a-z][a-z\d+.-]*:/i.test(address) && !address.includes('/');
}

/** The player's spoken cues. */
export class AudioController {
  currentVolume = DEFAULT_VOLUME;
  readonly isAudioDownloaded: boolean;
  currentAudio: ShortSound | undefined;
  isAudioComplete = false;
  readonly abordAudio = new Subject<void>();
  private readonly announcements: Subscription;

  constructor(private readonly deps: AudioControllerDeps) {
    this.isAudioDownloaded = deps.storage.getItem('isAudioDownloaded') === 'true';
    this.announcements = deps.ring.nextExercise.subscribe(() => this.announceNext());
  }

  getVolume(): number {
    return this.currentVolume;
  }

  setVolume(level: number): void {
    this.deps.storage.setItem(VOLUME_KEY, String(level));
    this.currentVolume = level;
    this.currentAudio?.setVolume(level);
  }

  /** Resolves when the sound ended or could not be loaded; rejects with {@link AudioAborted} on an abort. */
  play(address: string, sync = false): Promise<void> {
    this.isAudioComplete = false;
    this.currentAudio = undefined;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let sound: ShortSound | undefined;
      let watch: TimerHandle | undefined;
      const settle = (aborted: boolean) => {
        settled = true;
        watch?.cancel();
        abort.unsubscribe();
        if (aborted) {
          this.isAudioComplete = true;
          sound?.pause();
          sound?.release();
          reject(new AudioAborted());
        } else {
          resolve();
        }
      };
      const abort = this.abordAudio.subscribe(() => {
        if (!settled) settle(true);
      });
      void (async () => {
        let made: ShortSound;
        try {
          const source = await this.sourceOf(address);
          if (settled) return;
          made = await this.deps.sounds.load(source, this.currentVolume);
        } catch {
          if (!settled) settle(false);
          return;
        }
        if (settled) {
          made.release();
          return;
        }
        sound = made;
        this.currentAudio = made;
        if (sync) watch = this.deps.timers.interval(() => this.follow(made), 200);
        made.onEnded(() => {
          if (settled) return;
          this.isAudioComplete = true;
          settle(false);
        });
        if (!this.deps.page.isPause) {
          made.play().catch((error: unknown) => this.deps.logger.logError(error, 'play():: Play Audio failed'));
        }
      })();
    });
  }

  pause(): void {
    this.currentAudio?.pause();
  }

  resume(): void {
    if (this.isAudioComplete || !this.currentAudio) return;
    const sound = this.currentAudio;
    sound.play().catch((error: unknown) => this.deps.logger.logError({ error, sound }, 'resume():: Play Audio failed'));
  }

  reset(): void {
    this.abordAudio.next();
  }

  /** Aborts everything and stops listening to the clock; the page is gone. */
  destroy(): void {
    this.reset();
    this.announcements.unsubscribe();
    this.currentAudio?.release();
    this.currentAudio = undefined;
  }

  private follow(sound: ShortSound): void {
    const seconds = Number.isFinite(sound.position()) ? sound.position() : 0;
    const ring = this.deps.ring;
    ring.filledSegments = Math.ceil(seconds);
    ring.value = ring.segments - Math.floor(seconds);
  }

  private async sourceOf(address: string): Promise<string> {
    if (this.isAudioDownloaded && (cueAddresses.has(address) || address.includes('seconds rest'))) {
      const found = await this.deps.files.checkFileIsExist(cueLookupPath(address));
      return found ? this.deps.files.webViewAddress(found.uri) : address;
    }
    if (isBareVideoId(address)) return `${audioBaseUrl}${address}.mp3`;
    return address;
  }

  private announceNext(): void {
    const details = this.deps.details;
    const ignore = () => undefined;
    if (details.nextVideoTitle === REST) {
      this.play(exerciseAudioCues.nextRest).catch(ignore);
      return;
    }
    const sameMove = details.nextVideoTitle === details.videoTitle || details.nextVideoTitle === OTHER_SIDE;
    const name = sameMove ? exerciseAudioCues.otherSide : details.nextAudioSource || details.nextVideoName;
    this.play(exerciseAudioCues.nextExerciseIs)
      .then(() => this.play(name))
      .catch(ignore);
  }
}
