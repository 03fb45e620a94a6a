/*
 * Opens the database of a data folder, builds the stores on that one handle and erases an
 * account's data across them. The document and file stores share one commit group and one quota,
 * and deleteAccountData wraps its work in that same group.
 */
import { GroupCommit } from '../store/commits';
import { openDatabase, startCheckpointer } from '../store/database';
import { AccountStore } from '../store/accounts';
import { AnalyticsStore } from '../store/analytics';
import { DeviceUses } from '../store/devices';
import { DocumentStore } from '../store/documents';
import { FileStore } from '../store/files';
import { StorageQuota } from '../store/quota';

/** The database file, the file folder and the stores over them. */
export function createStores(dataDir: string, now: () => number, quotaBytes = 0) {
  const db = openDatabase(dataDir);
  const checkpointer = startCheckpointer(dataDir);
  const commits = new GroupCommit(db, checkpointer.committed);
  const quota = new StorageQuota(db, quotaBytes, now);
  return {
    db,
    checkpointer,
    commits,
    quota,
    documents: new DocumentStore(db, commits, now, quota),
    accounts: new AccountStore(db, now),
    files: new FileStore(db, commits, dataDir, now, quota),
    analytics: new AnalyticsStore(db, now),
    devices: new DeviceUses(db),
  };
}

export type Stores = ReturnType<typeof createStores>;

/** Everything an account owns: its documents, files, feedback and analytics records. */
export function deleteAccountData(stores: Stores, uid: string): void {
  const { documents, files, analytics, devices, commits } = stores;
  // The deletions touch several stores, so they run inside one call of the commit group instead of
  // one by one.
  commits.run(() => {
    documents.deleteSubtree(['Users', uid]);
    documents.deleteSubtree(['Workout', uid]);
    documents.deleteSubtree(['UsersWeightProgress', uid]);
    // Feedback lies under its own ids, not below the uid, so the ids are looked up first; without
    // feedback the loop does nothing.
    for (const id of documents.feedbackIdsOf(uid)) documents.delete(['Feedback', id]);
    files.deleteTree(`users/images/${uid}`);
    files.deleteTree(`users/progress/${uid}`);
    analytics.deleteOwner(uid);
    devices.forget(uid);
  });
}
