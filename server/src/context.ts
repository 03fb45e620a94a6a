/*
 * Gives route code one typed object with the settings, stores and services it works with, handed
 * over as the `ctx` option. The imports are type-only, so loading this module runs none of the
 * modules it names.
 */
import type { AuthService } from './plugins/auth';
import type { ListenerHub } from './routes/listen/hub';
import type { Settings } from './settings';
import type { Outbox } from './lib/outbox';
import type { TestIdentityProvider } from './lib/identity';
import type { GroupCommit } from './store/commits';
import type { Db } from './store/database';
import type { AccountStore } from './store/accounts';
import type { AnalyticsStore } from './store/analytics';
import type { DeviceUses } from './store/devices';
import type { DocumentStore } from './store/documents';
import type { FileStore } from './store/files';

/** Everything the routes share, made once by build(). */
export interface ServerContext {
  settings: Settings;
  /**
   * Clock in epoch milliseconds, passed as a function so that everything built on it reads the
   * same time source.
   */
  now: () => number;
  db: Db;
  commits: GroupCommit;
  documents: DocumentStore;
  accounts: AccountStore;
  files: FileStore;
  analytics: AnalyticsStore;
  devices: DeviceUses;
  auth: AuthService;
  outbox: Outbox;
  hub: ListenerHub;
  testIdp: TestIdentityProvider | null;
}

export interface RouteOptions {
  ctx: ServerContext;
}
