import type { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import type { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import type { DevicePlatformName } from '../../shell/platform/unsupported';

export interface MusicPlaylist {
  /** The music service's playlist id: 22 letters and digits. */
  id: string;
  image: string;
  /** Translation key of the name. */
  title: string;
}

export interface MusicSettings {
  playlists: ReadonlyArray<{ id: string; image: string }>;
  storePages: { ios: string; android: string };
}

export const playlistTitles = [
  'Top_Rap_Songs',
  'Rap_Songs',
  "Let's_Workout",
  'Hip_Hop',
  'All_Time_Hits',
  'Top_Rock_Songs_2020',
  'Rock-N-Roll',
  'Rock_Hard',
  'Metallic',
  'Pop',
] as const;

const playlistId = /^[A-Za-z0-9]{22}$/;

/** The ten playlists in list order; a setting whose id is not 22 letters and digits is left out. */
export function musicPlaylists(settings: MusicSettings): MusicPlaylist[] {
  return playlistTitles.flatMap((title, index) => {
    const entry = settings.playlists[index];
    return entry && playlistId.test(entry.id) ? [{ id: entry.id, image: entry.image, title }] : [];
  });
}

export const SPOTIFY_IOS_SCHEME = 'spotify://';
export const SPOTIFY_ANDROID_PACKAGE = 'com.spotify.music';

export function musicAppTarget(platform: DevicePlatformName): string | null {
  if (platform === 'ios') return SPOTIFY_IOS_SCHEME;
  if (platform === 'android') return SPOTIFY_ANDROID_PACKAGE;
  return null;
}

/** Opens the playlist in the music app, or the app's store page when it cannot be opened. */
export async function openSong(
  playlist: Pick<MusicPlaylist, 'id'>,
  platform: DevicePlatformName,
  launcher: AppLauncher,
  browser: SystemBrowser,
  storePages: MusicSettings['storePages'],
): Promise<void> {
  const target = musicAppTarget(platform);
  if (target === null) return;
  let present = false;
  try {
    present = await launcher.canOpen(target);
  } catch {
    present = false;
  }
  if (present) await browser.open(`spotify:playlist:${playlist.id}`);
  else await browser.open(platform === 'ios' ? storePages.ios : storePages.android);
}
