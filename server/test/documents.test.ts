/*
 * Exercises the document API through in-process requests from one signed-in user: merge, whole and
 * dotted writes, field deletes, listing, concurrent writes and refused input. The usual pattern is
 * to store a starting document, send the write under test, then read the document back and
 * compare. Most tests take a new path from `freshDoc`, which keeps them independent; a few work on
 * the user's own document, and those either set it first or compare it with its earlier state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { db, emailUser, startServer, type TestServer, type TestUser } from './helpers';

let server: TestServer;
let user: TestUser;
let n = 0;
/**
 * Raises the counter before use, so the calls yield doc1, doc2 and so on. It must be called from
 * inside a test, because `user` is unset until `beforeAll` has run. A test that writes and then
 * reads has to keep the returned path, as a second call names another document.
 */
const freshDoc = () => ['Users', user.uid, 'achievements', `doc${++n}`];

beforeAll(async () => {
  server = await startServer();
  user = await emailUser(server.app);
});
afterAll(() => server.close());

/**
 * Returns the parsed body without looking at the status, so callers pick `data` or `exists` from
 * it.
 */
const read = async (path: string[]) => (await db(server.app, user.idToken, 'get', { path })).json();

describe('merge write', () => {
  // Maps on both sides are merged key by key; in other cases the written value replaces the stored
  // one. So with `{ a: { b: { c: 1, d: 2 } } }` stored, writing `{ a: { b: { d: 3 } } }` changes d
  // and keeps c, while the list `['chair']` replaces four entries. Null is a value to store and
  // not a request to remove the field, and an empty map has no keys to merge, so the stored map
  // stays.
  it.each([
    { case: 'adds a field', stored: { a: 1 }, write: { b: 2 }, result: { a: 1, b: 2 } },
    { case: 'replaces a plain value', stored: { a: 1 }, write: { a: 'x' }, result: { a: 'x' } },
    {
      case: 'merges nested maps key by key',
      stored: { exerciseInfo: { resetTime: 5, daily: { workoutCount: 1 } } },
      write: { exerciseInfo: { completedWeeklyGoals: 0 } },
      result: { exerciseInfo: { resetTime: 5, daily: { workoutCount: 1 }, completedWeeklyGoals: 0 } },
    },
    {
      case: 'merges two levels down',
      stored: { a: { b: { c: 1, d: 2 } } },
      write: { a: { b: { d: 3 } } },
      result: { a: { b: { c: 1, d: 3 } } },
    },
    {
      case: 'replaces lists whole',
      stored: { equipment: ['a', 'b', 'c', 'd'] },
      write: { equipment: ['chair'] },
      result: { equipment: ['chair'] },
    },
    { case: 'stores null', stored: { image: 'x.png', a: 1 }, write: { image: null }, result: { image: null, a: 1 } },
    { case: 'a map replaces a text', stored: { height: '180' }, write: { height: { cm: 180 } }, result: { height: { cm: 180 } } },
    { case: 'a text replaces a map', stored: { height: { cm: 180 } }, write: { height: '6ft' }, result: { height: '6ft' } },
    { case: 'an empty map keeps a stored map', stored: { a: { b: 1 } }, write: { a: {} }, result: { a: { b: 1 } } },
    { case: 'creates a missing document', stored: null, write: { a: { b: 1 } }, result: { a: { b: 1 } } },
    { case: 'keeps maps inside lists as they are', stored: { l: [{ a: 1 }] }, write: { l: [{ b: 2 }] }, result: { l: [{ b: 2 }] } },
  ])('$case', async ({ stored, write, result }) => {
    const path = freshDoc();
    // A null `stored` skips this write, so the merge below meets a path with no document.
    if (stored) await db(server.app, user.idToken, 'set', { path, data: stored });
    const res = await db(server.app, user.idToken, 'set', { path, data: write, merge: true });
    expect(res.statusCode).toBe(200);
    expect((await read(path)).data).toEqual(result);
  });
});

describe('other writes', () => {
  it('a whole write replaces every field', async () => {
    const path = freshDoc();
    await db(server.app, user.idToken, 'set', { path, data: { a: 1, b: { c: 2 } } });
    await db(server.app, user.idToken, 'set', { path, data: { b: { d: 3 } } });
    // Without `merge`, even the map `b` isn't combined: c is gone and d alone remains.
    expect((await read(path)).data).toEqual({ b: { d: 3 } });
  });

  it('an update replaces named fields, a dotted name reaches into a map', async () => {
    const path = freshDoc();
    await db(server.app, user.idToken, 'set', { path, data: { a: { x: 1, y: 2 }, b: { z: 1 }, c: 1 } });
    // `a.x` changes one key, so y stays 2. The plain name `b` replaces its whole map, so z
    // disappears, which is where an update differs from a merge write.
    const res = await db(server.app, user.idToken, 'update', { path, data: { 'a.x': 9, b: { w: 2 } } });
    expect(res.statusCode).toBe(200);
    expect((await read(path)).data).toEqual({ a: { x: 9, y: 2 }, b: { w: 2 }, c: 1 });
  });

  it('an update of a missing document is refused and creates nothing', async () => {
    const path = freshDoc();
    const res = await db(server.app, user.idToken, 'update', { path, data: { a: 1 } });
    expect(res.statusCode).toBe(404);
    expect(res.json().code).toBe('not-found');
    // The status alone wouldn't show that the refused update left no empty document behind.
    expect((await read(path)).exists).toBe(false);
  });

  it('a missing document reads as not existing', async () => {
    const res = await db(server.app, user.idToken, 'get', { path: freshDoc() });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ exists: false, data: null });
  });

  it('delete removes the document; deleting again is harmless', async () => {
    const path = freshDoc();
    await db(server.app, user.idToken, 'set', { path, data: { a: 1 } });
    expect((await db(server.app, user.idToken, 'delete', { path })).json()).toEqual({ deleted: true });
    expect((await read(path)).exists).toBe(false);
    // A repeated delete answers normally and reports `deleted: false`, so a client can retry
    // without handling an error.
    expect((await db(server.app, user.idToken, 'delete', { path })).json()).toEqual({ deleted: false });
  });

  it('add generates distinct ids and the listing holds the documents in the order they were added', async () => {
    const col = ['Users', user.uid, 'ordered'];
    const ids: string[] = [];
    // The adds are awaited one at a time, which fixes the order that the listing is compared with.
    for (let i = 0; i < 5; i++) ids.push((await db(server.app, user.idToken, 'add', { path: col, data: { i } })).json().id);
    expect(new Set(ids).size).toBe(5);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const listed = (await db(server.app, user.idToken, 'list', { path: col })).json().docs;
    // The ids don't follow the order of adding, so comparing id and number in pairs would expose a
    // listing sorted by id.
    expect(listed.map((d: { id: string; data: { i: number } }) => [d.id, d.data.i])).toEqual(ids.map((id, i) => [id, i]));
  });
});

describe('field deletes', () => {
  // Each entry in `deletes` is a list of names leading down to one field: `['b', 'c']` takes c out
  // of b and keeps d. With `{ a: 1 }` stored, `['a', 'x']` leads through a number instead of a map
  // and removes nothing. Deletes and written data travel in the same request, so both effects show
  // in one result.
  it.each([
    { case: 'a merge write removes a top-level field and keeps the others', op: 'set', stored: { a: 1, b: 2 }, write: { c: 3 }, deletes: [['a']], result: { b: 2, c: 3 } },
    { case: 'a merge write removes a nested field', op: 'set', stored: { a: { x: 1, y: 2 } }, write: {}, deletes: [['a', 'x']], result: { a: { y: 2 } } },
    { case: 'a missing field removes nothing', op: 'set', stored: { a: 1 }, write: {}, deletes: [['b'], ['a', 'x']], result: { a: 1 } },
    { case: 'a merge write of a missing document creates it without the field', op: 'set', stored: null, write: { b: 1 }, deletes: [['a']], result: { b: 1 } },
    { case: 'an update removes a field', op: 'update', stored: { a: 1, b: { c: 1, d: 2 } }, write: { e: 5 }, deletes: [['b', 'c']], result: { a: 1, b: { d: 2 }, e: 5 } },
  ])('$case', async ({ op, stored, write, deletes, result }) => {
    const path = freshDoc();
    if (stored) await db(server.app, user.idToken, 'set', { path, data: stored });
    // `merge` is sent for `set` alone, since a whole write combined with deletes is refused.
    const res = await db(server.app, user.idToken, op, { path, data: write, deletes, ...(op === 'set' ? { merge: true } : {}) });
    expect(res.statusCode).toBe(200);
    expect((await read(path)).data).toEqual(result);
  });

  // In the last case `deletes` holds the text 'a' where a list of names is required. The others
  // have the right outer shape but fail on their content or on the missing `merge`.
  it.each([
    { case: 'a whole write', body: (path: string[]) => ({ path, data: { b: 1 }, deletes: [['a']] }) },
    { case: 'an empty field path', body: (path: string[]) => ({ path, data: {}, merge: true, deletes: [[]] }) },
    { case: 'a "__proto__" name', body: (path: string[]) => ({ path, data: {}, merge: true, deletes: [['__proto__', 'x']] }) },
    { case: 'a path that is a text', body: (path: string[]) => ({ path, data: {}, merge: true, deletes: ['a'] }) },
  ])('$case with deletes gets 400 and changes nothing', async ({ body }) => {
    const path = freshDoc();
    await db(server.app, user.idToken, 'set', { path, data: { a: 1 } });
    const res = await db(server.app, user.idToken, 'set', body(path));
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('invalid-argument');
    // In the first case the data itself was valid, so this also shows that the write isn't carried
    // out with the deletes ignored.
    expect((await read(path)).data).toEqual({ a: 1 });
  });
});

describe('listing', () => {
  it('holds only the direct children of the collection', async () => {
    // The neighbours `achX` and `ach0` start with the same letters as `ach`, so a match on a bare
    // text prefix would let them in. `0` is the character right after `/` in ASCII, which puts
    // `ach0` just past the end of a range over `ach/`. The document under `a/sub` shares the full
    // prefix but lies deeper.
    const base = ['Users', user.uid, 'ach'];
    await db(server.app, user.idToken, 'set', { path: [...base, 'a'], data: { n: 1 } });
    await db(server.app, user.idToken, 'set', { path: [...base, 'a', 'sub', 'deep'], data: { n: 2 } });
    await db(server.app, user.idToken, 'set', { path: ['Users', user.uid, 'achX', 'b'], data: { n: 3 } });
    await db(server.app, user.idToken, 'set', { path: ['Users', user.uid, 'ach0', 'c'], data: { n: 4 } });
    await db(server.app, user.idToken, 'set', { path: [...base, 'ü-✓'], data: { n: 5 } });
    const docs = (await db(server.app, user.idToken, 'list', { path: base })).json().docs;
    expect(docs.map((d: { id: string }) => d.id)).toEqual(['a', 'ü-✓']);
  });
});

describe('concurrency', () => {
  it('50 concurrent merge writes of different fields to one document lose none', async () => {
    const path = ['Users', user.uid];
    // A whole write clears whatever other tests left in this shared document.
    await db(server.app, user.idToken, 'set', { path, data: { uid: user.uid } });
    // Each write adds one top-level field and one key inside the shared `nested` map. If two
    // writes merged into the same old copy, the later one would wipe out the earlier one's key.
    const writes = Array.from({ length: 50 }, (_, i) =>
      db(server.app, user.idToken, 'set', { path, data: { [`f${i}`]: i, nested: { [`k${i}`]: i } }, merge: true }),
    );
    const answers = await Promise.all(writes);
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
    const data = (await read(path)).data;
    for (let i = 0; i < 50; i++) {
      expect(data[`f${i}`]).toBe(i);
      expect(data.nested[`k${i}`]).toBe(i);
    }
  });

  it('a write refused amid concurrent writes changes nothing and spoils none of the others', async () => {
    const path = freshDoc();
    // 600,000 characters fit on their own, but a second field of that size brings the document to
    // about 1,200,000 bytes, past the limit of 1,048,576.
    await db(server.app, user.idToken, 'set', { path, data: { base: 'x'.repeat(600_000) } });
    const answers = await Promise.all([
      db(server.app, user.idToken, 'set', { path, data: { a: 1 }, merge: true }),
      db(server.app, user.idToken, 'set', { path, data: { big: 'y'.repeat(600_000) }, merge: true }),
      db(server.app, user.idToken, 'update', { path: freshDoc(), data: { missing: true } }),
      db(server.app, user.idToken, 'set', { path, data: { b: 2 }, merge: true }),
    ]);
    // The small merges stand before and after the two refused writes, so both 200s show that a
    // refusal doesn't undo or block its neighbours.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 413, 404, 200]);
    const data = (await read(path)).data;
    expect(Object.keys(data).sort()).toEqual(['a', 'b', 'base']);
  });

  it('writes to one document take effect in arrival order', async () => {
    const path = freshDoc();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => db(server.app, user.idToken, 'set', { path, data: { v: i } })));
    const times = answers.map((a) => a.json().updateTime as number);
    // Sorting a copy leaves `times` untouched. Equal times pass, so the rule is that they never go
    // backwards, not that they are distinct.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Of the values 0 to 19, the last one sent must be the one that stays.
    expect((await read(path)).data).toEqual({ v: 19 });
  });
});

/** `levels` maps and lists inside one another around the value 1. */
const nested = (levels: number): Record<string, unknown> => {
  let value: unknown = 1;
  for (let i = levels; i > 1; i--) value = i % 2 ? [value] : { [`l${i}`]: value };
  return { top: value };
};

describe('bad input changes nothing', () => {
  // A function, because the table below is built while tests are being collected, before
  // `beforeAll` has set `user`. The `body` entries are functions for the same reason.
  const uidPath = () => ['Users', user.uid];
  // The `__proto__` case goes through `JSON.parse` because that creates a real field of that name;
  // in an object literal it would set the prototype and never reach the request. The 21-level case
  // is one past the depth that a later test stores successfully.
  it.each([
    { case: 'a segment with "/"', body: () => ({ path: ['Users', `${user.uid}/x`], data: { a: 1 } }) },
    { case: 'a ".." segment', body: () => ({ path: ['Users', '..'], data: { a: 1 } }) },
    { case: 'an empty id', body: () => ({ path: ['Users', ''], data: { a: 1 } }) },
    { case: 'an odd document path', body: () => ({ path: ['Users', user.uid, 'achievements'], data: { a: 1 } }) },
    { case: 'a path that is a text', body: () => ({ path: `Users/${user.uid}`, data: { a: 1 } }) },
    { case: 'data that is a list', body: () => ({ path: uidPath(), data: [1, 2] }) },
    { case: 'merge as a text', body: () => ({ path: uidPath(), data: { a: 1 }, merge: 'yes' }) },
    { case: 'a "__proto__" field', body: () => ({ path: uidPath(), data: JSON.parse('{"__proto__": {"polluted": true}}') }) },
    { case: 'no data', body: () => ({ path: uidPath() }) },
    { case: 'an empty field name deep inside', body: () => ({ path: uidPath(), data: { a: [{ b: { '': 1 } }] } }) },
    { case: 'a "prototype" field inside a list', body: () => ({ path: uidPath(), data: { a: [1, { prototype: { x: 1 } }] } }) },
    { case: 'nesting deeper than 20 levels', body: () => ({ path: uidPath(), data: nested(21) }) },
  ])('$case gets 400', async ({ body }) => {
    // The user's document holds whatever earlier tests wrote, so the check compares before and
    // after instead of expecting fixed content.
    const before = (await read(uidPath())).data;
    const res = await db(server.app, user.idToken, 'set', body());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'invalid-argument', message: expect.any(String) });
    expect((await read(uidPath())).data).toEqual(before);
  });

  it('nesting of 20 levels is stored and read back', async () => {
    const path = freshDoc();
    expect((await db(server.app, user.idToken, 'set', { path, data: nested(20) })).statusCode).toBe(200);
    expect((await read(path)).data).toEqual(nested(20));
  });

  it('bad JSON gets 400 with a message', async () => {
    // The broken text is sent as a raw payload, since serialising an object would always give
    // valid JSON.
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/db/set',
      headers: { authorization: `Bearer ${user.idToken}`, 'content-type': 'application/json' },
      payload: '{"path": ["Users", ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/JSON/);
  });

  it('an oversized body gets 413 and writes nothing', async () => {
    const path = freshDoc();
    // Here a single request is too large by itself, unlike the merge case below, where two
    // acceptable writes add up.
    const res = await db(server.app, user.idToken, 'set', { path, data: { big: 'x'.repeat(1_200_000) } });
    expect(res.statusCode).toBe(413);
    expect((await read(path)).exists).toBe(false);
  });

  it('a document that would pass 1 MiB after a merge is refused and keeps its content', async () => {
    const path = freshDoc();
    await db(server.app, user.idToken, 'set', { path, data: { a: 'x'.repeat(700_000) } });
    // Each body is about 700,000 bytes and passes; the merged document would have about 1,400,000.
    // The limit therefore has to be checked on the result of the merge and not just on the
    // request.
    const res = await db(server.app, user.idToken, 'set', { path, data: { b: 'y'.repeat(700_000) }, merge: true });
    expect(res.statusCode).toBe(413);
    const data = (await read(path)).data;
    expect(Object.keys(data)).toEqual(['a']);
  });

  it('unknown request fields are dropped', async () => {
    const path = freshDoc();
    // `owner` sits beside `data`, not inside it, so it must neither cause a refusal nor turn up in
    // the document.
    const res = await db(server.app, user.idToken, 'set', { path, data: { a: 1 }, merge: false, owner: 'someone' });
    expect(res.statusCode).toBe(200);
    expect((await read(path)).data).toEqual({ a: 1 });
  });
});
