import { readSimulatedDeviceConfig } from '../platform/simulated/simulated-device-config';
import { releaseSettings as release } from './release-settings';

const device = readSimulatedDeviceConfig();
const backend = device.backendUrl ?? release.firebaseConfig.databaseURL;

/**
 * The development build's settings: the release settings on the local backend, with the browser flag
 * taken from the simulated phone ("web" runs the browser build).
 */
export const environment = {
  ...release,
  production: false,
  isWeb: device.platform === 'web',
  firebaseConfig: { ...release.firebaseConfig, databaseURL: backend },
  contentServerUrl: backend,
  fileStoreDownloadUrl: `${backend}/v0/b/${release.firebaseConfig.storageBucket}/o`,
  attachPasswordUrl: { deployed: `${backend}/attachpassword`, local: `${backend}/attachpassword` },
  placeholderPictureUrl: `${backend}/placeholder`,
} as const;
