import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { GroupCommit } from '../src/store/commits';
import { databaseFile, openDatabase, type Db } from '../src/store/database';
import { DocumentStore } from '../src/store/documents';
import { tempDir } from './helpers';

const opened: Db[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

function stores() {
  const dir = tempDir('vantoro-commits-');
  const db = openDatabase(dir);
  opened.push(db);
  // A second connection sees only what is committed.
  const reader = new Database(databaseFile(dir), { readonly: true });
  opened.push(reader);
  const committed = (path: string) => reader.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?').get(path)?.data;
  const commits = new GroupCommit(db);
  const documents = new DocumentStore(db, commits, Date.now);
  const heard: string[][] = [];
  documents.onChange((paths) => heard.push([...paths]));
  return { db, commits, documents, heard, committed };
}

const history = ['Workout', 'u1', 'workouts'];
const entry = (id: string, data: Record<string, unknown>) => ({ id, text: JSON.stringify(data) });

describe('deferred writes', () => {
  it('take effect in arrival order with the writes and reads around them', async () => {
    const { commits, documents, heard } = stores();
    const first = documents.insertMissing(history, [entry('1', { v: 1 }), entry('2', { v: 2 })]);
    // Deleted and read in the same turn, before the group commits: both see the insert.
    expect(documents.delete([...history, '2'])).toBe(true);
    expect(documents.get([...history, '1'])?.data).toEqual({ v: 1 });
    const second = documents.insertMissing(history, [entry('2', { v: 3 })]);
    expect(await first).toEqual(['{"v":1}', '{"v":2}']);
    expect(await second).toEqual(['{"v":3}']);
    expect(documents.list(history).map((d) => [d.id, d.data])).toEqual([
      ['1', { v: 1 }],
      ['2', { v: 3 }],
    ]);
    expect(heard).toEqual([[`Workout/u1/workouts/1`, `Workout/u1/workouts/2`], ['Workout/u1/workouts/2'], ['Workout/u1/workouts/2']]);
    expect(commits.pending).toBe(false);
  });

  it('resolve only once committed, and a failing one rolls back alone', async () => {
    const { db, commits, documents, committed } = stores();
    const good = documents.insertMissing(history, [entry('1', { v: 1 })]).then((r) => ({ r, seen: committed('Workout/u1/workouts/1') }));
    const bad = commits.defer(() => {
      db.prepare("INSERT INTO meta (key, value) VALUES ('half', 'done')").run();
      throw new Error('refused');
    });
    expect(committed('Workout/u1/workouts/1')).toBeUndefined();
    await expect(bad).rejects.toThrow('refused');
    expect(await good).toEqual({ r: ['{"v":1}'], seen: '{"v":1}' });
    expect(db.prepare("SELECT value FROM meta WHERE key = 'half'").get()).toBeUndefined();
  });

  it('cannot be started from inside another write', () => {
    const { commits } = stores();
    expect(() => commits.run(() => commits.defer(() => 1))).toThrow();
    commits.commit();
  });
});
