/*
 * Shows the music modal and hands a tapped playlist to openSong, which picks the music app or the
 * store page for the device's platform. The hardware back button and dismiss() close the modal the
 * same way. The back subscription lives exactly as long as the component.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { environment } from '../../shell/environment/environment';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import { musicPlaylists, openSong, type MusicPlaylist } from './music-playlists';

/**
 * Ionic runs the handler with the highest priority first, and its own overlay handler uses 100, so
 * this one wins.
 */
export const MUSIC_BACK_PRIORITY = 200;

/** The music modal: ten playlists that open in the music app, or its store page. */
@Component({
  selector: 'app-spotify',
  templateUrl: './spotify.component.html',
  styleUrls: ['./spotify.component.scss'],
  standalone: false,
})
export class SpotifyComponent implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly appInfo = inject(AppInfo);
  private readonly launcher = inject(AppLauncher);
  private readonly browser = inject(SystemBrowser);
  private readonly back: Subscription = inject(Platform).backButton.subscribeWithPriority(MUSIC_BACK_PRIORITY, () => void this.dismiss());

  readonly playlists: MusicPlaylist[] = musicPlaylists(environment.music);

  openSong(playlist: MusicPlaylist): Promise<void> {
    // Without "this." the name means the imported function, so the method does not call itself.
    return openSong(playlist, this.appInfo.platform(), this.launcher, this.browser, environment.music.storePages).catch((error: unknown) =>
      console.error('Music app not opened', error),
    );
  }

  async dismiss(): Promise<void> {
    // A rejected dismissal, as when no modal is open, is swallowed because the back handler does
    // not await it.
    await this.modals.dismiss().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.back.unsubscribe();
  }
}
