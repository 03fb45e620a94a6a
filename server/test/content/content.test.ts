import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import contentPlugin, { MEDIA_PREFIXES, resolveWithin, type ContentPluginOptions } from '../../src/content/content.plugin';
import { parseRange } from '../../src/lib/range';
import { setUpHttp } from '../../src/plugins/http';
import { CUE_SOUNDS, REST_SECONDS, restAnnouncementFile } from '../../src/content/content-media';
import { buildExerciseVideos } from '../../../src/app/catalogue/exercise-videos';
import { catalogueMuscleTexts, catalogueRows, catalogueSeries, catalogueTools } from '../../../src/app/catalogue/exercise-videos.data';

const clip = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const origin = 'http://localhost:4200';
let root: string;
let mediaDir: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'vantoro-content-'));
  mediaDir = join(root, 'media');
  const put = (path: string, data: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  };
  put('media/videos.json', JSON.stringify({ '2024/06/Push Ups.mp4': 'clip-1.mp4', '2024/06/March & Clap.mp4': 'clip-1.mp4', '2024/06/Gone.mp4': 'clip-9.mp4' }));
  put('media/clips/clip-1.mp4', clip);
  put('media/uploads/2024/06/Push Ups-0.jpg', 'jpeg bytes');
  put('media/uploads/audios/CnB_Push_Ups_1.mp3', 'spoken name');
  put('media/uploads/audios/Get_ready.mp3', 'get ready');
  put('media/uploads/audios/30 seconds rest.mp3', 'rest');
  put('media/uploads/notes.txt', 'not media');
  put('media/placeholder/1024x1024.jpg', 'placeholder jpeg');
  put('media/outside.jpg', 'outside uploads');
  put('secret.jpg', 'outside the media folder');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const apps: FastifyInstance[] = [];
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/** The stand-in as the server hosts it: behind the server's CORS, error answers and file sending. */
async function server(options: Partial<ContentPluginOptions> & { origins?: string[] } = {}): Promise<FastifyInstance> {
  const { origins = [origin], ...rest } = options;
  const app = Fastify();
  apps.push(app);
  await setUpHttp(app, { origins, mediaPrefixes: MEDIA_PREFIXES });
  await app.register(contentPlugin, { mediaDir, ...rest });
  await app.ready();
  return app;
}

describe('videos', () => {
  it('answers a Range request with the part asked for', async () => {
    const app = await server();
    const res = await app.inject({ url: '/video-stream.php?file=2024/06/Push%20Ups.mp4', headers: { range: 'bytes=100-199' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 100-199/1000');
    expect(res.headers['content-length']).toBe('100');
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.rawPayload).toEqual(clip.subarray(100, 200));
  });

  it.each([
    ['bytes=-100', 'bytes 900-999/1000', 100],
    ['bytes=990-', 'bytes 990-999/1000', 10],
    ['bytes=900-5000', 'bytes 900-999/1000', 100],
    ['bytes=0-0', 'bytes 0-0/1000', 1],
  ])('serves %s as %s', async (range, contentRange, length) => {
    const app = await server();
    const res = await app.inject({ url: '/video-stream.php?file=2024/06/Push%20Ups.mp4', headers: { range } });
    expect([res.statusCode, res.headers['content-range'], res.rawPayload.length]).toEqual([206, contentRange, length]);
  });

  it('refuses a range beyond the end with 416 and the size', async () => {
    const app = await server();
    const res = await app.inject({ url: '/video-stream.php?file=2024/06/Push%20Ups.mp4', headers: { range: 'bytes=1000-' } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */1000');
  });

  it.each([['bytes=5-2'], ['bytes=0-1,5-6'], ['items=0-1']])('sends the whole clip for the range %s it does not serve', async (range) => {
    const app = await server();
    const res = await app.inject({ url: '/video-stream.php?file=2024/06/Push%20Ups.mp4', headers: { range } });
    expect([res.statusCode, res.headers['content-length'], res.headers['accept-ranges']]).toEqual([200, '1000', 'bytes']);
  });

  it('finds a file whose name holds an encoded "&"', async () => {
    const app = await server();
    const res = await app.inject({ url: '/video-stream.php?file=2024/06/March%20%26%20Clap.mp4' });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(clip);
  });

  it.each([
    ['an unknown name', '/video-stream.php?file=2024/06/Nope.mp4'],
    ['no name', '/video-stream.php'],
    ['a name listed twice', '/video-stream.php?file=a&file=b'],
    ['a clip that is missing', '/video-stream.php?file=2024/06/Gone.mp4'],
    ['a path outside the media', '/video-stream.php?file=../../secret.jpg'],
  ])('answers 404 for %s', async (_, url) => {
    const app = await server();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('answers HEAD with the length and no body, and 304 for a known version', async () => {
    const app = await server();
    const head = await app.inject({ method: 'HEAD', url: '/video-stream.php?file=2024/06/Push%20Ups.mp4' });
    expect([head.statusCode, head.headers['content-length'], head.rawPayload.length]).toEqual([200, '1000', 0]);
    const again = await app.inject({ url: '/video-stream.php?file=2024/06/Push%20Ups.mp4', headers: { 'if-none-match': String(head.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });
});

describe('uploads', () => {
  it.each([
    ['a thumbnail', '/wp-content/uploads/2024/06/Push%20Ups-0.jpg', 'image/jpeg', 'jpeg bytes'],
    ['a spoken name', '/wp-content/uploads/audios/CnB_Push_Ups_1.mp3', 'audio/mpeg', 'spoken name'],
    ['a cue', '/wp-content/uploads/audios/Get_ready.mp3', 'audio/mpeg', 'get ready'],
    ['a rest announcement', '/wp-content/uploads/audios/30%20seconds%20rest.mp3', 'audio/mpeg', 'rest'],
  ])('serves %s with its type and length', async (_, url, type, body) => {
    const app = await server();
    const res = await app.inject({ url });
    expect([res.statusCode, res.headers['content-type'], res.headers['content-length'], res.body]).toEqual([200, type, String(body.length), body]);
  });

  it('answers a Range request for an upload too', async () => {
    const app = await server();
    const res = await app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3', headers: { range: 'bytes=4-' } });
    expect([res.statusCode, res.headers['content-range'], res.body]).toEqual([206, 'bytes 4-8/9', 'ready']);
  });

  it.each([
    ['/wp-content/uploads/../outside.jpg'],
    ['/wp-content/uploads/../../secret.jpg'],
    ['/wp-content/uploads/%2e%2e/outside.jpg'],
    ['/wp-content/uploads/%2E%2E/%2E%2E/secret.jpg'],
    ['/wp-content/uploads/audios/..%2F..%2Foutside.jpg'],
    ['/wp-content/uploads/..%5Coutside.jpg'],
    ['/wp-content/uploads/.%2e/outside.jpg'],
    ['/wp-content/uploads/%00outside.jpg'],
    ['/wp-content/uploads//etc/passwd'],
    ['/wp-content/uploads/%E0%A4%A'],
  ])('refuses %s', async (url) => {
    const app = await server();
    const res = await app.inject({ url });
    expect([400, 404]).toContain(res.statusCode);
    expect(res.body).not.toMatch(/outside uploads|outside the media folder/);
  });

  it.each([
    ['an unknown file', '/wp-content/uploads/2024/06/Nope.jpg'],
    ['a folder', '/wp-content/uploads/2024/06'],
    ['a file that is not media', '/wp-content/uploads/notes.txt'],
    ['the folder itself', '/wp-content/uploads/'],
  ])('answers 404 for %s', async (_, url) => {
    const app = await server();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('leaves other paths to the rest of the server', async () => {
    const app = await server();
    expect((await app.inject({ url: '/wp-content/other/Push%20Ups-0.jpg' })).statusCode).toBe(404);
  });
});

describe('placeholder picture', () => {
  it('serves the 1024 x 1024 picture of the browser build\'s camera to the app origin', async () => {
    const app = await server();
    const answer = await app.inject({ url: '/placeholder/1024/1024.jpg', headers: { origin } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/jpeg');
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.body).toBe('placeholder jpeg');
  });

  it.each([['/placeholder/640/480.jpg'], ['/placeholder/..%2F..%2Fsecret/1.jpg'], ['/placeholder/x/1024.jpg']])('has nothing at %s', async (url) => {
    const app = await server();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('cross-origin reads', () => {
  it('lets the app origin read the media and the range headers', async () => {
    const app = await server();
    const res = await app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-expose-headers'])).toContain('Content-Range');
    expect(res.headers.vary).toContain('Origin');
  });

  it('gives no grant to another origin', async () => {
    const app = await server();
    const res = await app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3', headers: { origin: 'http://elsewhere.example' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a preflight for a Range request', async () => {
    const app = await server();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/video-stream.php?file=2024/06/Push%20Ups.mp4',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(res.statusCode).toBe(204);
    expect([res.headers['access-control-allow-origin'], res.headers['access-control-allow-headers']]).toEqual([origin, 'Range']);
  });

  it('grants any origin with "*"', async () => {
    const app = await server({ origins: ['*'] });
    const res = await app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3', headers: { origin: 'capacitor://localhost' } });
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});

describe('fail and slow settings', () => {
  it('fails the given paths, in encoded or plain form, and serves the rest', async () => {
    const app = await server({ failPaths: ['/wp-content/uploads/audios/', '/video-stream.php?file=2024/06/Push Ups.mp4'] });
    const responses = await Promise.all(
      ['/wp-content/uploads/audios/Get_ready.mp3', '/video-stream.php?file=2024/06/Push%20Ups.mp4', '/wp-content/uploads/2024/06/Push%20Ups-0.jpg'].map(
        (url) => app.inject({ url, headers: { origin } }),
      ),
    );
    expect(responses.map((r) => r.statusCode)).toEqual([503, 503, 200]);
    expect(responses[0].headers['access-control-allow-origin']).toBe(origin);
  });

  it('follows a change of the fail list while it runs', async () => {
    const failPaths: string[] = [];
    const app = await server({ failPaths });
    const url = '/wp-content/uploads/audios/Get_ready.mp3';
    expect((await app.inject({ url })).statusCode).toBe(200);
    failPaths.push('/wp-content/uploads/audios/Get_ready');
    expect((await app.inject({ url })).statusCode).toBe(503);
    failPaths.length = 0;
    expect((await app.inject({ url })).statusCode).toBe(200);
  });

  it('answers a slow path only after its delay, and other paths at once', async () => {
    const app = await server({ slowPaths: [{ path: '/wp-content/uploads/audios/Get_ready.mp3', ms: 5000 }] });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const slow = app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3' }).then((res) => ((answered = true), res));
    expect((await app.inject({ url: '/wp-content/uploads/audios/CnB_Push_Ups_1.mp3' })).statusCode).toBe(200);
    await vi.advanceTimersByTimeAsync(4999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).statusCode).toBe(200);
  });
});

describe('test control', () => {
  it('is off unless asked for', async () => {
    const app = await server();
    const responses = await Promise.all([
      app.inject({ method: 'POST', url: '/test-content/control', payload: { failPaths: ['/'] } }),
      app.inject({ url: '/test-content/log' }),
    ]);
    expect(responses.map((r) => r.statusCode)).toEqual([404, 404]);
    expect((await app.inject({ url: '/wp-content/uploads/audios/Get_ready.mp3' })).statusCode).toBe(200);
  });

  it('sets the fail and slow lists, logs requests with the most in flight per prefix, and resets', async () => {
    const app = await server({ control: true });
    const set = await app.inject({
      method: 'POST',
      url: '/test-content/control',
      payload: { failPaths: ['/wp-content/uploads/audios/Get_ready'], slowPaths: [{ path: '/wp-content/uploads/audios/', ms: 50 }] },
    });
    expect(set.statusCode).toBe(200);
    const audio = ['Get_ready.mp3', 'CnB_Push_Ups_1.mp3', '30%20seconds%20rest.mp3'].map((f) => `/wp-content/uploads/audios/${f}`);
    const answers = await Promise.all([...audio, '/wp-content/uploads/2024/06/Push%20Ups-0.jpg'].map((url) => app.inject({ url })));
    expect(answers.map((r) => r.statusCode)).toEqual([503, 200, 200, 200]);
    const log = (await app.inject({ url: '/test-content/log' })).json();
    expect(log.maxInFlight).toEqual({ '/wp-content/uploads/audios/': 3, '/wp-content/uploads/': 1 });
    expect(log.requests.map((r: { url: string }) => r.url).sort()).toEqual([...audio, '/wp-content/uploads/2024/06/Push%20Ups-0.jpg'].sort());

    await app.inject({ method: 'POST', url: '/test-content/reset' });
    expect((await app.inject({ url: audio[0] })).statusCode).toBe(200);
    expect((await app.inject({ url: '/test-content/log' })).json().maxInFlight).toEqual({ '/wp-content/uploads/audios/': 1 });
  });

  it('refuses a control body with a bad delay or path', async () => {
    const app = await server({ control: true });
    for (const payload of [{ slowPaths: [{ path: '/', ms: -1 }] }, { slowPaths: [{ ms: 10 }] }, { failPaths: [''] }]) {
      expect((await app.inject({ method: 'POST', url: '/test-content/control', payload })).statusCode).toBe(400);
    }
  });
});

describe('helpers', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-', null],
    ['bytes=10-', 'unsatisfiable'],
  ] as const)('reads the range %s of a 10-byte file', (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });

  it('keeps resolved paths inside the root', () => {
    expect(resolveWithin('/media/uploads', '2024/06/Push%20Ups-0.jpg')).toBe('/media/uploads/2024/06/Push Ups-0.jpg');
    expect(resolveWithin('/media/uploads', '2024/%2e%2e/x.jpg')).toBeNull();
    expect(resolveWithin('/media/uploads', '%ZZ')).toBeNull();
  });
});

describe('the checked-in media', () => {
  const checkedIn = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media');
  const records = buildExerciseVideos('', { series: catalogueSeries, muscleTexts: catalogueMuscleTexts, tools: catalogueTools, rows: catalogueRows });

  it('holds the video, thumbnail and spoken name of every catalogue record', async () => {
    const app = Fastify();
    apps.push(app);
    await setUpHttp(app, { origins: [], mediaPrefixes: MEDIA_PREFIXES });
    await app.register(contentPlugin, { mediaDir: checkedIn });
    const urls = records.flatMap((r) => [r.url, r.thumbnail, `/wp-content/uploads/audios/${r.video_id}.mp3`]);
    const failed: string[] = [];
    for (const url of urls) {
      const res = await app.inject({ method: 'HEAD', url });
      if (res.statusCode !== 200) failed.push(`${res.statusCode} ${url}`);
    }
    expect(failed).toEqual([]);
    const video = await app.inject({ method: 'HEAD', url: records[0].url });
    expect(video.headers['content-type']).toBe('video/mp4');
  });

  it('holds the eight cues and the rest announcements from 10 to 120 seconds', async () => {
    const app = Fastify();
    apps.push(app);
    await setUpHttp(app, { origins: [], mediaPrefixes: MEDIA_PREFIXES });
    await app.register(contentPlugin, { mediaDir: checkedIn });
    const files = [...Object.keys(CUE_SOUNDS), ...REST_SECONDS.map(restAnnouncementFile)];
    expect(files).toHaveLength(31);
    const statuses = await Promise.all(files.map((f) => app.inject({ method: 'HEAD', url: `/wp-content/uploads/audios/${encodeURIComponent(f)}` })));
    expect(statuses.map((r) => [r.statusCode, r.headers['content-type']])).toEqual(files.map(() => [200, 'audio/mpeg']));
  });
});
