import { AppSettings } from './settings';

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
};

