/*
 * Keeps analytics events and per-owner properties in SQLite and reads them back. Events are
 * appended with their params as JSON text, which is parsed again on reading, while a property
 * holds just its latest value for each owner and name. Both kinds of write go through one
 * transaction per call, so a batch lands whole or not at all.
 */
import type { Db } from './database';

export type ParamValue = string | number | boolean | null;

export interface StoredEvent {
  seq: number;
  uid: string | null;
  instanceId: string | null;
  name: string;
  params: Record<string, ParamValue>;
  createdAt: number;
}

/** Analytics events and user properties, kept so that tests and people can read them back. */
export class AnalyticsStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  addEvents(uid: string | null, instanceId: string | null, events: Array<{ name: string; params: Record<string, ParamValue> }>): void {
    const insert = this.db.prepare('INSERT INTO analytics_events (uid, instance_id, name, params, created_at) VALUES (?, ?, ?, ?, ?)');
    // One timestamp serves the whole batch, so within it seq alone tells the order.
    const now = this.now();
    this.db.transaction(() => {
      for (const e of events) insert.run(uid, instanceId, e.name, JSON.stringify(e.params), now);
    })();
  }

  setUserProperties(owner: string, properties: Record<string, string | null>): void {
    // Names absent from `properties` keep their stored value; a null is stored as a null value and
    // does not remove the row.
    const upsert = this.db.prepare(
      `INSERT INTO analytics_user_properties (owner, name, value, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(owner, name) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    );
    const now = this.now();
    this.db.transaction(() => {
      for (const [name, value] of Object.entries(properties)) upsert.run(owner, name, value, now);
    })();
  }

  events(filter: { uid?: string; instanceId?: string; name?: string; limit: number }): StoredEvent[] {
    const where: string[] = [];
    // Filled in the same order as `where`, because the placeholders are bound by position; the
    // limit comes last.
    const args: Array<string | number> = [];
    if (filter.uid !== undefined) {
      where.push('uid = ?');
      args.push(filter.uid);
    }
    if (filter.instanceId !== undefined) {
      where.push('instance_id = ?');
      args.push(filter.instanceId);
    }
    if (filter.name !== undefined) {
      where.push('name = ?');
      args.push(filter.name);
    }
    const sql = `SELECT seq, uid, instance_id, name, params, created_at FROM analytics_events
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY seq DESC LIMIT ?`;
    type Row = { seq: number; uid: string | null; instance_id: string | null; name: string; params: string; created_at: number };
    const rows = this.db.prepare<Array<string | number>, Row>(sql).all(...args, filter.limit);
    // The query walks down from the newest row so that the limit keeps the latest ones; reversing
    // restores oldest first. With seq 1 to 5 and a limit of 2 it reads 5, 4 and answers 4, 5.
    return rows.reverse().map((r) => ({
      seq: r.seq,
      uid: r.uid,
      instanceId: r.instance_id,
      name: r.name,
      params: JSON.parse(r.params) as Record<string, ParamValue>,
      createdAt: r.created_at,
    }));
  }

  userProperties(owner: string): Record<string, string | null> {
    const rows = this.db
      .prepare<[string], { name: string; value: string | null }>('SELECT name, value FROM analytics_user_properties WHERE owner = ? ORDER BY name')
      .all(owner);
    return Object.fromEntries(rows.map((r) => [r.name, r.value]));
  }

  deleteOwner(uid: string): void {
    // Events stored with a null uid never match here, even when their instance id belonged to the
    // same user.
    this.db.prepare('DELETE FROM analytics_events WHERE uid = ?').run(uid);
    this.db.prepare('DELETE FROM analytics_user_properties WHERE owner = ?').run(uid);
  }
}
