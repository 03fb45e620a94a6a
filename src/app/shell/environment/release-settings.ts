/*
 * Supplies the constant record from which both environment records are built by spreading it and
 * adding or replacing fields. The spread is shallow, so nested objects that are not replaced, such
 * as the music lists, are shared and must not be changed at run time. The AppSettings type makes a
 * missing or misspelt field a compile error, but it does not check the number of playlists or the
 * form of their ids. The site addresses also stand in src/index.html, and a test fails when the
 * two differ.
 */
import { AppSettings } from './settings';

/**
 * Written without a trailing slash, because the addresses below append paths such as
 * "/placeholder", to which the camera service adds "/1024/1024.jpg". Those strings are computed
 * here once, so replacing databaseURL in a derived record does not move them; the simulated
 * environment therefore rebuilds each one. The bucket name is also spelled out in
 * fileStoreDownloadUrl and has to change together with storageBucket.
 */
const backend = 'http://localhost:8787';

/** The settings of a release build (phone and browser). */
export const releaseSettings: AppSettings = {
  production: true,
  firebaseConfig: {
    apiKey: 'vantoro-local-web-api-key-000000000000',
    authDomain: 'localhost',
    databaseURL: backend,
    projectId: 'vantoro',
    storageBucket: 'vantoro.local',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:vantoro',
    measurementId: 'G-VANTORO',
  },
  contentServerUrl: backend,
  fileStoreDownloadUrl: `${backend}/v0/b/vantoro.local/o`,
  fileStoreDownloadToken: '',
  attachPasswordUrl: { deployed: `${backend}/attachpassword`, local: `${backend}/attachpassword` },
  supportEmail: 'support@vantoro.app',
  appleSignInClientId: 'com.vantoro.signin',
  placeholderPictureUrl: `${backend}/placeholder`,
  storePages: {
    appStore: 'https://apps.apple.com/app/vantoro/id0000000000',
    googlePlay: 'https://play.google.com/store/apps/details?id=com.vantoro.app',
    appStoreReview: 'https://apps.apple.com/app/vantoro/id0000000000?ls=1&action=write-review',
  },
  recommendedAppStorePage: 'https://apps.apple.com/app/pilvaro/id0000000001',
  makerPages: {
    website: 'https://vantoro.app',
    instagram: 'https://www.instagram.com/vantoro.app',
    facebook: 'https://www.facebook.com/vantoro.app',
    facebookGroup: 'https://www.facebook.com/groups/vantoro',
    youtube: 'https://www.youtube.com/@vantoro',
    x: 'https://x.com/vantoroapp',
  },
  site: { url: 'https://vantoro.app', previewImageUrl: 'https://vantoro.app/assets/preview.png' },
  // Placeholder playlists and covers of our own; a deployment sets its music service's ids and covers.
  music: {
    playlists: [
      { id: 'VantoroTopRapSongs0001', image: 'assets/newUI/images/music-cover-1.svg' },
      { id: 'VantoroRapSongs0000002', image: 'assets/newUI/images/music-cover-2.svg' },
      { id: 'VantoroLetsWorkout0003', image: 'assets/newUI/images/music-cover-3.svg' },
      { id: 'VantoroHipHop000000004', image: 'assets/newUI/images/music-cover-4.svg' },
      { id: 'VantoroAllTimeHits0005', image: 'assets/newUI/images/music-cover-5.svg' },
      { id: 'VantoroTopRock2020A006', image: 'assets/newUI/images/music-cover-6.svg' },
      { id: 'VantoroRockNRoll000007', image: 'assets/newUI/images/music-cover-7.svg' },
      { id: 'VantoroRockHard000A008', image: 'assets/newUI/images/music-cover-8.svg' },
      { id: 'VantoroMetallic0000009', image: 'assets/newUI/images/music-cover-9.svg' },
      { id: 'VantoroPop000000000010', image: 'assets/newUI/images/music-cover-10.svg' },
    ],
    storePages: {
      ios: 'https://apps.apple.com/app/spotify-music-and-podcasts/id324684580',
      android: 'https://play.google.com/store/apps/details?id=com.spotify.music',
    },
  },
};

