/*
 * Covers the file API from upload to download, along with listing, deletion, byte ranges, CORS
 * headers and the seeding of translation files. Most tests upload through one helper, take the
 * `downloadURL` from the answer and request it again in process. They share a server with a small
 * upload limit and one user, so objects that must not mix get their own path or account. The
 * translation test builds its own apps, because seeding is observed by starting the server
 * repeatedly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../src/app';
import { bearer, emailUser, startServer, tempDir, testSettings, type TestServer, type TestUser } from './helpers';

let server: TestServer;
let user: TestUser;
// A JPEG's leading bytes, then a pattern; the server checks what a picture's bytes are.
const jpeg = Buffer.from(Array.from({ length: 64 }, (_, i) => (i < 4 ? [0xff, 0xd8, 0xff, 0xe0][i] : i)));
/**
 * The 8-byte PNG signature replaces the first 8 bytes of the JPEG sample, so both samples are 64
 * bytes long.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), jpeg.subarray(8)]);

beforeAll(async () => {
  // The low limit lets a 5,000-byte body count as too large.
  server = await startServer({ maxUploadBytes: 4096 });
  user = await emailUser(server.app);
});
afterAll(() => server.close());

/**
 * A Buffer is sent as raw bytes with the given content type; an object is sent as JSON and ignores
 * `contentType`. The default token is read at each call, so it is there once `beforeAll` has
 * signed the user in.
 */
const upload = (objectPath: string, body: Buffer | Record<string, unknown>, contentType = 'image/jpeg', token = user.idToken) =>
  server.app.inject({
    method: 'POST',
    url: `/v1/files/upload?path=${encodeURIComponent(objectPath)}`,
    headers: { ...bearer(token), ...(Buffer.isBuffer(body) ? { 'content-type': contentType } : {}) },
    payload: body,
  });

const relative = (url: string) => url.replace(server.settings.publicAddress, '');

describe('uploads and downloads', () => {
  it('uploads bytes and serves them at the download address', async () => {
    // The path is sent with a leading slash, and the stored `fullPath` below comes back without
    // it.
    const res = await upload(`/users/images/${user.uid}`, jpeg);
    expect(res.statusCode).toBe(200);
    const meta = res.json();
    expect(meta).toMatchObject({ fullPath: `users/images/${user.uid}`, contentType: 'image/jpeg', size: 64, bucket: 'vantoro.local' });
    // The slashes of the object path are escaped as `%2F`, which keeps the whole path in one URL
    // segment.
    expect(meta.downloadURL).toMatch(new RegExp(`^${server.settings.publicAddress}/v0/b/vantoro.local/o/users%2Fimages%2F${user.uid}\\?alt=media&token=[\\w-]{20,}$`));
    const download = await server.app.inject({ method: 'GET', url: relative(meta.downloadURL) });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    expect(download.rawPayload.equals(jpeg)).toBe(true);
  });

  it('uploads a data URL', async () => {
    const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
    const res = await upload(`users/progress/${user.uid}/file_1`, { dataUrl });
    expect(res.json()).toMatchObject({ contentType: 'image/png', size: 64 });
    const download = await server.app.inject({ method: 'GET', url: relative(res.json().downloadURL) });
    expect(download.rawPayload.equals(png)).toBe(true);
  });

  it('a replaced object keeps its download address and its `updated` time moves on', async () => {
    const objectPath = `users/progress/${user.uid}/file_replace`;
    const first = (await upload(objectPath, jpeg)).json();
    // Times are compared in milliseconds, so without a pause both uploads could carry the same
    // one.
    await new Promise((r) => setTimeout(r, 5));
    // The four leading JPEG bytes are kept so that the content still passes as a picture. With the
    // 9 bytes of text that makes the 13 expected below.
    const newBytes = Buffer.concat([jpeg.subarray(0, 4), Buffer.from('new bytes')]);
    const second = (await upload(objectPath, newBytes)).json();
    // An address that a client saved earlier must go on working and serve the new bytes.
    expect(second.downloadURL).toBe(first.downloadURL);
    expect(Date.parse(second.updated)).toBeGreaterThan(Date.parse(first.updated));
    const meta = await server.app.inject({ method: 'GET', url: `/v1/files/metadata?path=${encodeURIComponent(objectPath)}`, headers: bearer(user.idToken) });
    expect(meta.json()).toMatchObject({ size: 13, updated: second.updated });
    expect((await server.app.inject({ method: 'GET', url: relative(first.downloadURL) })).rawPayload.equals(newBytes)).toBe(true);
  });

  // Each `mangle` spoils one part of a valid address. The answer is 404 in each case, so it
  // doesn't reveal that the object exists.
  it.each([
    { case: 'a wrong token', mangle: (u: string) => u.replace(/token=.*/, 'token=guess') },
    { case: 'no token', mangle: (u: string) => u.replace(/&token=.*/, '') },
    { case: 'another bucket', mangle: (u: string) => u.replace('/b/vantoro.local/', '/b/other/') },
  ])('a download with $case is not served', async ({ mangle }) => {
    const url = (await upload(`/users/images/${user.uid}`, jpeg)).json().downloadURL;
    expect((await server.app.inject({ method: 'GET', url: relative(mangle(url)) })).statusCode).toBe(404);
  });

  // In `ab=c` the padding sign stands in the middle, which base64 doesn't allow. The 5,000 bytes
  // exceed the 4,096 set for this server and are the one case with status 413.
  it.each([
    { case: 'a type that is not a picture', body: Buffer.from('<script>'), type: 'text/html', status: 400, code: 'storage/invalid-format' },
    { case: 'an empty body', body: Buffer.alloc(0), type: 'image/jpeg', status: 400, code: 'storage/invalid-format' },
    { case: 'more bytes than the limit', body: Buffer.alloc(5000, 1), type: 'image/jpeg', status: 413, code: 'payload-too-large' },
    { case: 'a data URL that is not one', body: { dataUrl: 'hello' }, type: '', status: 400, code: 'storage/invalid-format' },
    { case: 'a data URL with broken base64', body: { dataUrl: 'data:image/png;base64,ab=c' }, type: '', status: 400, code: 'storage/invalid-format' },
    { case: 'a data URL of another type', body: { dataUrl: `data:text/plain;base64,${Buffer.from('x').toString('base64')}` }, type: '', status: 400, code: 'storage/invalid-format' },
  ])('refuses $case and stores nothing', async ({ body, type, status, code }) => {
    // The five cases with status 400 have the same code, 22 characters long, and so share the path
    // `refused_400_22`. That works as long as none of them stores anything; a stored object would
    // make the later ones fail too.
    const objectPath = `users/progress/${user.uid}/refused_${status}_${code.length}`;
    const res = await upload(objectPath, body, type);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
    const meta = await server.app.inject({ method: 'GET', url: `/v1/files/metadata?path=${encodeURIComponent(objectPath)}`, headers: bearer(user.idToken) });
    expect(meta.statusCode).toBe(404);
  });

  // The paths try parent segments, an empty segment and a name of 300 characters.
  it.each(['users/images/../../etc', 'users//images', `users/images/${'x'.repeat(300)}`])('refuses the path %s', async (p) => {
    const res = await upload(p, jpeg);
    expect(res.statusCode).toBe(400);
  });

  it('lists a folder and deletes objects', async () => {
    const u = await emailUser(server.app);
    // Uploaded in reverse, so the expected file_1, file_2 shows that the listing is ordered by
    // name and not by upload.
    for (const name of ['file_2', 'file_1']) {
      await upload(`users/progress/${u.uid}/${name}`, jpeg, 'image/jpeg', u.idToken);
    }
    // Slashes at both ends of the folder path are accepted, while the returned paths have none at
    // the start.
    const list = await server.app.inject({ method: 'GET', url: `/v1/files/list?path=${encodeURIComponent(`/users/progress/${u.uid}/`)}`, headers: bearer(u.idToken) });
    expect(list.json()).toEqual({
      items: [
        { fullPath: `users/progress/${u.uid}/file_1`, name: 'file_1' },
        { fullPath: `users/progress/${u.uid}/file_2`, name: 'file_2' },
      ],
      prefixes: [],
    });
    const del = (p: string) => server.app.inject({ method: 'DELETE', url: `/v1/files?path=${encodeURIComponent(p)}`, headers: bearer(u.idToken) });
    expect((await del(`users/progress/${u.uid}/file_1`)).statusCode).toBe(200);
    const again = await del(`users/progress/${u.uid}/file_1`);
    // Deleting a missing file is an error, unlike deleting a missing document, which answers with
    // `deleted: false`.
    expect(again.statusCode).toBe(404);
    expect(again.json().code).toBe('storage/object-not-found');
  });
});

describe('range requests', () => {
  let url = '';
  beforeAll(async () => {
    // Runs after the outer `beforeAll`, so the server and user exist. The upload restores the
    // 64-byte sample whatever earlier tests left at this path.
    url = relative((await upload(`/users/images/${user.uid}`, jpeg)).json().downloadURL);
  });

  // Positions count from 0 and include both ends, so 0-5 is six bytes. `-2` means the last two, 62
  // and 63, and an end of 1000 is cut back to 63. A start of 64 is just past the last byte and
  // gets 416 with the size alone, while an unknown unit is ignored and the whole file is sent.
  it.each([
    { range: 'bytes=0-5', status: 206, body: [0xff, 0xd8, 0xff, 0xe0, 4, 5], contentRange: 'bytes 0-5/64' },
    { range: 'bytes=60-', status: 206, body: [60, 61, 62, 63], contentRange: 'bytes 60-63/64' },
    { range: 'bytes=-2', status: 206, body: [62, 63], contentRange: 'bytes 62-63/64' },
    { range: 'bytes=62-1000', status: 206, body: [62, 63], contentRange: 'bytes 62-63/64' },
    { range: 'bytes=64-', status: 416, body: [], contentRange: 'bytes */64' },
    { range: 'lines=1-2', status: 200, body: null, contentRange: undefined },
  ])('$range -> $status', async ({ range, status, body, contentRange }) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { range } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['accept-ranges']).toBe('bytes');
    // A null `body` stands for the full download, where the length is enough.
    if (body) expect([...res.rawPayload]).toEqual(body);
    else expect(res.rawPayload.length).toBe(64);
  });
});

describe('CORS', () => {
  it.each([
    { origin: 'http://localhost:4200', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/db/get',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    // A refused origin is recognised by the absent header, which makes the browser block the call;
    // the status isn't checked.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('a download exposes its range headers to the app', async () => {
    const url = relative((await upload(`/users/images/${user.uid}`, jpeg)).json().downloadURL);
    const res = await server.app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:4200', range: 'bytes=0-0' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    // Browsers hide `Content-Range` from scripts on other origins unless the response names it
    // here.
    expect(String(res.headers['access-control-expose-headers'])).toContain('Content-Range');
  });
});

describe('translation files', () => {
  it('are seeded from the folder, public, and `updated` moves only when the content changes', async () => {
    const seed = tempDir();
    const file = path.join(seed, 'de.json');
    fs.writeFileSync(file, JSON.stringify({ hello: 'Hallo' }));
    const mtime = new Date('2024-05-01T10:00:00.000Z');
    // A fixed file time makes the first `updated` value predictable.
    fs.utimesSync(file, mtime, mtime);
    // Neither the invalid JSON nor the `.gitkeep` file may stop the start or appear in the
    // listing.
    fs.writeFileSync(path.join(seed, 'broken.json'), '{nope');
    fs.writeFileSync(path.join(seed, '.gitkeep'), '');
    const settings = testSettings({ i18nSeedDir: seed });

    // Each call builds an app from the same settings and closes it again, so it acts as a server
    // restart that looks at the seed folder anew. The requests carry no sign-in header, which is
    // what shows that these files are public.
    const meta = async () => {
      const app = await build(settings);
      try {
        const res = await app.inject({ method: 'GET', url: '/v1/files/metadata?path=i18n%2Fde.json' });
        const list = await app.inject({ method: 'GET', url: '/v1/files/list?path=i18n' });
        const body = await app.inject({ method: 'GET', url: '/v0/b/vantoro.local/o/i18n%2Fde.json?alt=media&token=' });
        return { meta: res.json(), names: list.json().items.map((i: { name: string }) => i.name), body: body.json() };
      } finally {
        await app.close();
      }
    };

    const first = await meta();
    expect(first.meta.updated).toBe('2024-05-01T10:00:00.000Z');
    expect(first.names).toEqual(['de.json']);
    expect(first.body).toEqual({ hello: 'Hallo' });

    // Touched but unchanged: the time stays.
    const later = new Date('2024-06-01T10:00:00.000Z');
    // The file time moves on by a month with the same bytes, so a server that went by file time
    // alone would report a change here.
    fs.utimesSync(file, later, later);
    expect((await meta()).meta.updated).toBe('2024-05-01T10:00:00.000Z');

    // Changed with an older file time: the time still moves forward.
    fs.writeFileSync(file, JSON.stringify({ hello: 'Guten Tag' }));
    // This time lies before the one already reported, so copying it would move `updated` backwards
    // and clients comparing times would miss the new text.
    const older = new Date('2024-01-01T00:00:00.000Z');
    fs.utimesSync(file, older, older);
    const changed = await meta();
    expect(Date.parse(changed.meta.updated)).toBeGreaterThan(Date.parse('2024-05-01T10:00:00.000Z'));
    expect(changed.body).toEqual({ hello: 'Guten Tag' });
  });
});
