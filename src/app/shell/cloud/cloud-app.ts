/*
 * Wires the backend client together: one transport serves all five handles, and a listen channel,
 * handed to the database alone, is given the same auth object the app exposes. Transport comes
 * first, then auth, then the channel, as the later ones take the earlier.
 */
import { CloudAnalytics } from './cloud-analytics';
import { CloudAuth } from './cloud-auth';
import { CloudDb } from './cloud-db';
import { CloudFunctions } from './cloud-functions';
import { CloudStorage } from './cloud-storage';
import type { CloudDeps, CloudSettings } from './cloud-types';
import { ListenChannel } from './listen-channel';
import { Transport } from './transport';

/** The cloud client and its five handles, all over one backend server. */
export interface CloudApp {
  readonly settings: CloudSettings;
  readonly auth: CloudAuth;
  readonly db: CloudDb;
  readonly functions: CloudFunctions;
  readonly storage: CloudStorage;
  readonly analytics: CloudAnalytics;
}

/** Creates the client; nothing touches the network until a handle is used. */
export function createCloudApp(settings: CloudSettings, deps: CloudDeps): CloudApp {
  // Without this, a base ending in a slash would give "//v1/listen" below.
  const base = settings.databaseURL.replace(/\/+$/, '');
  const transport = new Transport(base, deps);
  const auth = new CloudAuth(transport, deps);
  // Only the leading "http" is replaced, so "https" becomes "wss" and "http" becomes "ws".
  const channel = new ListenChannel(`${base.replace(/^http/, 'ws')}/v1/listen`, auth, deps);
  return {
    settings,
    auth,
    db: new CloudDb(transport, channel),
    functions: new CloudFunctions(transport),
    storage: new CloudStorage(transport, settings.storageBucket),
    analytics: new CloudAnalytics(transport, deps.sessionStore),
  };
}
