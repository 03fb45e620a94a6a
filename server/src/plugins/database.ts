import { randomBytes } from 'node:crypto';
import { GroupCommit } from '../store/commits';
import { openDatabase, startCheckpointer } from '../store/database';
import { AccountStore } from '../store/accounts';
import { AnalyticsStore } from '../store/analytics';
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
  };
}

export type Stores = ReturnType<typeof createStores>;

/** Everything an account owns: its documents, files, feedback and analytics records. */
export function deleteAccountData(stores: Stores, uid: string): void {
  const { db, documents, files, analytics, commits } = stores;
  commits.run(() => {
    documents.deleteSubtree(['Users', uid]);
    documents.deleteSubtree(['Workout', uid]);
    documents.deleteSubtree(['UsersWeightProgress', uid]);
    const feedback = db
      .prepare<[string], { id: string }>(
        "SELECT id FROM documents WHERE path >= 'Feedback/' AND path < 'Feedback0' AND json_extract(data, '$.user_id') = ?",
      )
      .all(uid);
    for (const f of feedback) documents.delete(['Feedback', f.id]);
    files.deleteTree(`users/images/${uid}`);
    files.deleteTree(`users/progress/${uid}`);
    analytics.deleteOwner(uid);
    // The device keeps counting as used, but no longer points at the deleted account.
    db.prepare('UPDATE device_uses SET uid = ? WHERE uid = ?').run(`deleted:${randomBytes(12).toString('hex')}`, uid);
  });
}
