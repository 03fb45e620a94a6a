/*
 * Checks how the music and casting apps are opened: the launcher is asked whether the app is
 * there, and the answer decides which address goes to the browser. The fakes record both the
 * questions and the opened addresses, so each case can compare the whole exchange. A probe that
 * throws must lead to the same store page as an app that is absent.
 */
import { describe, expect, it } from 'vitest';
import type { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import type { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import type { DevicePlatformName } from '../../shell/platform/unsupported';
import { musicPlaylists, openSong } from '../spotify/music-playlists';
import { openGoogleHome } from './outside-apps';

/**
 * "failing" means that the probe rejects, which differs from a probe that answers no.
 */
type Presence = 'present' | 'absent' | 'failing';

function fakes(presence: Presence) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: AppLauncher = {
    canOpen: async (target) => {
      // Recorded before the throw, so a failing case still shows which target was asked for.
      asked.push(target);
      if (presence === 'failing') throw new Error('launcher unavailable');
      return presence === 'present';
    },
    // Records nothing, so an address opened through the launcher instead of the browser would be
    // missing from the opened list.
    open: async () => true,
  };
  const browser: SystemBrowser = { open: async (url) => void opened.push(url) };
  return { launcher, browser, asked, opened };
}

const stores = { ios: 'https://apps.example/music-ios', android: 'https://play.example/music-android' };
/**
 * Exactly 22 letters and digits, the form the playlist test below requires of an id.
 */
const id = 'AbCdEfGhIjKlMnOpQrStUv';

describe('openSong', () => {
  // iOS is asked by URL scheme and Android by package name, yet both open the same playlist
  // address when the app is there. On the web neither the launcher nor the browser is used.
  it.each<{ platform: DevicePlatformName; presence: Presence; asked: string[]; opened: string[] }>([
    { platform: 'ios', presence: 'present', asked: ['spotify://'], opened: [`spotify:playlist:${id}`] },
    { platform: 'ios', presence: 'absent', asked: ['spotify://'], opened: [stores.ios] },
    { platform: 'ios', presence: 'failing', asked: ['spotify://'], opened: [stores.ios] },
    { platform: 'android', presence: 'present', asked: ['com.spotify.music'], opened: [`spotify:playlist:${id}`] },
    { platform: 'android', presence: 'absent', asked: ['com.spotify.music'], opened: [stores.android] },
    { platform: 'android', presence: 'failing', asked: ['com.spotify.music'], opened: [stores.android] },
    { platform: 'web', presence: 'present', asked: [], opened: [] },
  ])('on $platform with the app $presence opens $opened', async ({ platform, presence, asked, opened }) => {
    const f = fakes(presence);
    await openSong({ id }, platform, f.launcher, f.browser, stores);
    expect(f.asked).toEqual(asked);
    expect(f.opened).toEqual(opened);
  });

  it('lists the ten playlists in order and leaves out an id that is not 22 letters and digits', () => {
    // "Playlist" has 8 characters and the padded number 14, which makes a valid id of 22.
    const playlists = Array.from({ length: 10 }, (_, i) => ({ id: `Playlist${String(i).padStart(14, '0')}`, image: `c${i}` }));
    // The colon, slashes and dots make this id invalid, so nine of the ten titles are expected
    // below.
    playlists[3] = { id: 'spotify:evil/../x', image: 'c3' };
    const list = musicPlaylists({ playlists, storePages: stores });
    expect(list.map((p) => p.title)).toEqual(['Top_Rap_Songs', 'Rap_Songs', "Let's_Workout", 'All_Time_Hits', 'Top_Rock_Songs_2020', 'Rock-N-Roll', 'Rock_Hard', 'Metallic', 'Pop']);
  });
});

describe('openGoogleHome', () => {
  // Both addresses carry the same package and differ only in launch or details. The rejected probe
  // is caught and read as false, so it takes the details route.
  it.each<{ presence: Presence; opened: string }>([
    { presence: 'present', opened: 'market://launch?id=com.google.android.apps.chromecast.app' },
    { presence: 'absent', opened: 'market://details?id=com.google.android.apps.chromecast.app' },
    { presence: 'failing', opened: 'market://details?id=com.google.android.apps.chromecast.app' },
  ])('with the app $presence opens $opened', async ({ presence, opened }) => {
    const f = fakes(presence);
    await openGoogleHome(f.launcher, f.browser);
    expect(f.asked).toEqual(['com.google.android.apps.chromecast.app']);
    expect(f.opened).toEqual([opened]);
  });
});
