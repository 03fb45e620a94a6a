import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

const hashOf = (device: string): string => createHash('sha256').update(device).digest('hex');

/** Which accounts a device id has served (the id kept only as its hash). */
export class DeviceUses {
  constructor(private readonly db: Db) {}

  record(device: string, uid: string): void {
    this.db.prepare('INSERT OR IGNORE INTO device_uses (device_hash, uid) VALUES (?, ?)').run(hashOf(device), uid);
  }

  /** Whether an account other than `uid` used the device. */
  usedByOther(device: string, uid: string): boolean {
    return (
      this.db
        .prepare<[string, string], { uid: string }>('SELECT uid FROM device_uses WHERE device_hash = ? AND uid != ? LIMIT 1')
        .get(hashOf(device), uid) !== undefined
    );
  }

  /** The device keeps counting as used, but no longer points at the account. */
  forget(uid: string): void {
    this.db.prepare('UPDATE device_uses SET uid = ? WHERE uid = ?').run(`deleted:${randomBytes(12).toString('hex')}`, uid);
  }
}
