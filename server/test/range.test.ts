/*
 * Checks that byte ranges behave the same for two sources of files: the content served from a
 * media directory and the uploaded files of the file store. Both are given the same eight bytes,
 * so one table of headers and expected answers runs against each of them. The header parser is
 * also called directly, for sizes that eight bytes can't show. The remaining tests cover error
 * answers and CORS headers of the content paths, using the same server, so a test that changes its
 * state has to put it back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from '../src/lib/range';
import { bearer, emailUser, startServer, tempDir, type TestServer } from './helpers';

// Eight bytes that are a picture too (a PNG's signature), so that the file store takes them.
const bytes = Buffer.from('89504e470d0a1a0a', 'hex');
const origin = 'http://localhost:4200';

let server: TestServer;
/**
 * `describe.each` reads the keys while the tests are being collected, before `beforeAll` has run,
 * so they must exist from the start. The values are filled in later and are looked up only inside
 * the tests.
 */
const urls: Record<'content stand-in' | 'file store', string> = { 'content stand-in': '', 'file store': '' };

beforeAll(async () => {
  const mediaDir = tempDir('vantoro-media-');
  fs.mkdirSync(path.join(mediaDir, 'uploads'), { recursive: true });
  fs.writeFileSync(path.join(mediaDir, 'videos.json'), '{}');
  fs.writeFileSync(path.join(mediaDir, 'uploads', 'eight.png'), bytes);
  server = await startServer({ mediaDir });
  const user = await emailUser(server.app);
  const upload = await server.app.inject({
    method: 'POST',
    url: `/v1/files/upload?path=${encodeURIComponent(`users/images/${user.uid}`)}`,
    headers: { ...bearer(user.idToken), 'content-type': 'image/png' },
    payload: bytes,
  });
  expect(upload.statusCode).toBe(200);
  // `inject` takes a path on this app, so the public address is cut off the front of the download
  // URL.
  urls['file store'] = upload.json().downloadURL.replace(server.settings.publicAddress, '');
  urls['content stand-in'] = '/wp-content/uploads/eight.png';
});
afterAll(() => server.close());

const whole = { status: 200, contentRange: undefined, body: [...bytes] };
/**
 * `end` is inclusive, as in the header, while `subarray` excludes its end, hence the + 1: `part(5,
 * 7)` gives 'bytes 5-7/8' and three bytes.
 */
const part = (start: number, end: number) => ({ status: 206, contentRange: `bytes ${start}-${end}/8`, body: [...bytes.subarray(start, end + 1)] });
const refused = { status: 416, contentRange: 'bytes */8', body: [] };

/**
 * An end or a suffix that is too large is cut to the file: 'bytes=6-100' gives 6-7, and
 * 'bytes=-20' gives all eight bytes but still as a 206. A start at or past the size is a 416, and
 * so is a suffix of zero. Reversed, multiple, empty or foreign-unit ranges are ignored and get the
 * whole file with 200.
 */
const cases = [
  { range: undefined, ...whole },
  { range: 'bytes=0-3', ...part(0, 3) },
  { range: 'bytes=5-', ...part(5, 7) },
  { range: 'bytes=-3', ...part(5, 7) },
  { range: 'bytes=-20', ...part(0, 7) },
  { range: 'bytes=6-100', ...part(6, 7) },
  { range: 'bytes=7-7', ...part(7, 7) },
  { range: 'bytes=8-', ...refused },
  { range: 'bytes=9-3', ...refused },
  { range: 'bytes=-0', ...refused },
  { range: 'bytes=3-1', ...whole },
  { range: 'bytes=0-1,4-5', ...whole },
  { range: 'bytes=-', ...whole },
  { range: 'items=0-1', ...whole },
];

describe.each(Object.keys(urls) as (keyof typeof urls)[])('ranges of the %s', (source) => {
  it.each(cases)('$range -> $status', async ({ range, status, contentRange, body }) => {
    const res = await server.app.inject({ url: urls[source], headers: range ? { range } : {} });
    // `accept-ranges` is expected on the refusals and the whole answers too, not just on a 206.
    expect([res.statusCode, res.headers['content-range'], res.headers['accept-ranges']]).toEqual([status, contentRange, 'bytes']);
    expect([...res.rawPayload]).toEqual(body);
    if (status !== 416) expect(res.headers['content-length']).toBe(String(body.length));
  });

  it('answers HEAD for a range with its length and no body', async () => {
    const res = await server.app.inject({ method: 'HEAD', url: urls[source], headers: { range: 'bytes=2-3' } });
    expect([res.statusCode, res.headers['content-range'], res.headers['content-length'], res.rawPayload.length]).toEqual([206, 'bytes 2-3/8', '2', 0]);
  });

  it('answers 304 for the version the caller holds, and lets the app read the range headers', async () => {
    const first = await server.app.inject({ url: urls[source], headers: { origin } });
    // The matching ETag wins over the range: the answer is an empty 304, not a 206 with two bytes.
    const again = await server.app.inject({ url: urls[source], headers: { origin, 'if-none-match': String(first.headers.etag), range: 'bytes=0-1' } });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
    expect(first.headers['access-control-allow-origin']).toBe(origin);
    expect(String(first.headers['access-control-expose-headers'])).toContain('Content-Range');
  });
});

describe('the range of a header', () => {
  // The start is compared with the size before it is compared with the end. 'bytes=3-1' is
  // therefore unsatisfiable for 2 bytes, although the table above ignores it for 8, while
  // 'bytes=1-0' starts inside the 2 bytes and gives null, meaning no range. With size 0 there is
  // no byte to serve, so even 'bytes=0-' can't be met.
  it.each([
    ['bytes=3-1', 2, 'unsatisfiable'],
    ['bytes=1-0', 2, null],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-5', 0, 'unsatisfiable'],
    ['bytes=-5', 2, { start: 0, end: 1 }],
    [' bytes=0-0 ', 2, { start: 0, end: 0 }],
  ] as const)('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('the content stand-in inside the server', () => {
  it('answers a missing file with the server\'s error form and the CORS grant', async () => {
    const res = await server.app.inject({ url: '/wp-content/uploads/none.png', headers: { origin } });
    expect([res.statusCode, res.json(), res.headers['access-control-allow-origin']]).toEqual([404, { message: 'Not Found', code: 'not-found' }, origin]);
  });

  it('answers a failed path 503 in the server\'s error form, with the CORS grant', async () => {
    const control = (payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/test-content/control', payload });
    // The entry has no file extension and still makes 'eight.png' fail, so it need not be the full
    // path.
    expect((await control({ failPaths: ['/wp-content/uploads/eight'] })).statusCode).toBe(200);
    try {
      const res = await server.app.inject({ url: '/wp-content/uploads/eight.png', headers: { origin } });
      expect([res.statusCode, res.json(), res.headers['access-control-allow-origin']]).toEqual([503, { message: 'Service Unavailable', code: 'unavailable' }, origin]);
    } finally {
      // The failing path is state of the shared server. Left in place after a failed expectation,
      // it would go on failing requests for this file in other tests.
      await control({ failPaths: [] });
    }
  });

  it('answers a media preflight for Range only, and an API preflight for its own headers', async () => {
    const preflight = (url: string, method: string) =>
      server.app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': method } });
    const media = await preflight('/wp-content/uploads/eight.png', 'GET');
    const api = await preflight('/v1/db/get', 'POST');
    expect([media.statusCode, media.headers['access-control-allow-headers'], media.headers['access-control-allow-methods']]).toEqual([204, 'Range', 'GET, HEAD, OPTIONS']);
    expect([api.statusCode, api.headers['access-control-allow-headers']]).toEqual([204, 'Content-Type, Authorization, Range']);
  });
});
