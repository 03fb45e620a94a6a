/**
 * The fixed settings record of one build. Every address the app reaches outside itself is here,
 * so that a deployment changes settings, never code.
 */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface AppSettings {
  /** Release build: switches on the offline-cache worker and the deployed function address. */
  production: boolean;
  /** Cloud project settings; `databaseURL` is the address of the project's own backend server. */
  firebaseConfig: CloudProjectSettings;
  /** Address of the content server that holds exercise videos, thumbnails and spoken cues. */
  contentServerUrl: string;
  /** Public download address of file-store objects ("<address>/<encoded path>?alt=media&token=…"). */
  fileStoreDownloadUrl: string;
  /** Download token for the public translation files; empty when the file store needs none. */
  fileStoreDownloadToken: string;
  /** The "attachpassword" endpoint: deployed address and local test address. */
  attachPasswordUrl: { deployed: string; local: string };
  supportEmail: string;
  /** The services identifier of Sign in with Apple. */
  appleSignInClientId: string;
  /** Placeholder picture service used by the browser build's camera. */
  placeholderPictureUrl: string;
  /** This app's store pages; `appStoreReview` is the App Store page that opens its review form. */
  storePages: { appStore: string; googlePlay: string; appStoreReview: string };
  /** The maker's other app. */
  recommendedAppStorePage: string;
  /** The maker's pages; `facebookGroup` is its community group. */
  makerPages: { website: string; instagram: string; facebook: string; facebookGroup: string; youtube: string; x: string };
  site: { url: string; previewImageUrl: string };
  /**
   * The music modal: ten playlists of the music service in list order (id of 22 letters and digits,
   * cover address) and the music app's store pages.
   */
  music: { playlists: ReadonlyArray<{ id: string; image: string }>; storePages: { ios: string; android: string } };
}
