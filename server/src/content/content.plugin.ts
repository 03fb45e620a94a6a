// Stand-in for the maker's content server: exercise videos, thumbnails, spoken names and cue
// sounds on the content server's own paths, from the checked-in media folder.
//
//   GET /video-stream.php?file=<yyyy>/<mm>/<file>.mp4   a placeholder clip (videos.json maps names to clips)
//   GET /wp-content/uploads/<path>                     a file under <mediaDir>/uploads/
//   GET /placeholder/1024/1024.jpg                     the picture the browser build's camera returns
//
// With `control` on (the test setting that also turns the test identity provider on):
//   POST /test-content/control {failPaths?, slowPaths?}  replaces the two lists
//   GET  /test-content/log                              the requests since the last reset, and the
//                                                       most that were in flight at once per path prefix
//   POST /test-content/reset                            empties the lists and the log
//
// Both answer Range requests; CORS, file sending and the error answers come from the server's own
// set-up (plugins/http.ts). `failPaths` and `slowPaths` let download and player tests make given
// addresses fail or answer late; the lists are read on every request, so a test that holds them may
// change them while the server runs.
import { readFileSync, statSync, type Stats } from 'node:fs';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { ApiError } from '../errors';
import { sendRanged } from '../lib/range';

const listedPath = Type.String({ minLength: 1, maxLength: 2000 });
const slowPath = Type.Object({ path: listedPath, ms: Type.Integer({ minimum: 0, maximum: 120_000 }) }, { additionalProperties: false });

export interface ContentPluginOptions {
  /** Folder with "videos.json", "clips/" and "uploads/". */
  mediaDir: string;
  /** Addresses that answer 503: an entry matches every request whose path and query start with it. */
  failPaths?: string[];
  /** Addresses that answer only after `ms` milliseconds, matched as `failPaths`. */
  slowPaths?: Static<typeof slowPath>[];
  /** Adds the test control routes; off unless the test setting is on. */
  control?: boolean;
}

/** The path prefixes whose requests in flight the log counts, longest first. */
export const LOGGED_PREFIXES = ['/wp-content/uploads/audios/', '/wp-content/uploads/', '/video-stream.php'] as const;

const lists = {
  failPaths: Type.Array(listedPath, { maxItems: 1000 }),
  slowPaths: Type.Array(slowPath, { maxItems: 1000 }),
};
const controlBody = Type.Object(
  { failPaths: Type.Optional(lists.failPaths), slowPaths: Type.Optional(lists.slowPaths) },
  { additionalProperties: false },
);
const controlAnswer = Type.Object(lists);
const logAnswer = Type.Object({
  requests: Type.Array(Type.Object({ url: Type.String(), status: Type.Integer() })),
  maxInFlight: Type.Record(Type.String(), Type.Integer()),
});

/** At most this many requests are kept in the log. */
const LOG_LIMIT = 20_000;

const VIDEO_ROUTE = '/video-stream.php';
const UPLOADS_ROUTE = '/wp-content/uploads/';
const PLACEHOLDER_ROUTE = '/placeholder/';

/** Where the media are: read-only, for any page of the allowed origins. */
export const MEDIA_PREFIXES = [VIDEO_ROUTE, UPLOADS_ROUTE, PLACEHOLDER_ROUTE] as const;

const notFound = (): ApiError => new ApiError(404, 'not-found', 'Not Found');

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

/**
 * The file under `root` that the percent-encoded relative path names, or null when the path is
 * malformed or would leave `root` (dot segments, encoded slashes or backslashes, NUL).
 */
export function resolveWithin(root: string, encodedPath: string): string | null {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // eslint-disable-next-line no-control-regex
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\u0000]/.test(segment)) return null;
    segments.push(segment);
  }
  if (segments.length === 0) return null;
  const base = resolve(root);
  const path = resolve(base, ...segments);
  return path.startsWith(base + sep) ? path : null;
}

function loadManifest(mediaDir: string): Map<string, string> {
  const clips = new Map<string, string>();
  const entries = JSON.parse(readFileSync(join(mediaDir, 'videos.json'), 'utf8')) as Record<string, unknown>;
  for (const [file, clip] of Object.entries(entries)) {
    if (typeof clip !== 'string' || !/^[A-Za-z0-9_.-]+\.mp4$/.test(clip)) throw new Error(`videos.json: bad clip for "${file}"`);
    clips.set(file, clip);
  }
  return clips;
}

function fileStats(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function decodedUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

const contentPlugin: FastifyPluginAsync<ContentPluginOptions> = async (app, options) => {
  const mediaDir = resolve(options.mediaDir);
  const uploadsDir = join(mediaDir, 'uploads');
  const placeholderDir = join(mediaDir, 'placeholder');
  const clipsDir = join(mediaDir, 'clips');
  const clips = loadManifest(mediaDir);
  const matches = (request: FastifyRequest, entry: string): boolean =>
    request.url.startsWith(entry) || decodedUrl(request.url).startsWith(entry);
  // the caller's lists are read on every request, so that it may change them while the server runs
  let failPaths = options.failPaths ?? [];
  let slowPaths = options.slowPaths ?? [];
  let log: { url: string; status: number }[] = [];
  let inFlight = new Map<string, number>();
  let maxInFlight: Record<string, number> = {};

  const track = (request: FastifyRequest, reply: FastifyReply) => {
    const prefix = LOGGED_PREFIXES.find((p) => request.url.startsWith(p));
    if (!prefix || request.method === 'OPTIONS') return;
    const counts = inFlight;
    counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    maxInFlight[prefix] = Math.max(maxInFlight[prefix] ?? 0, counts.get(prefix) ?? 0);
    let done = false;
    reply.raw.once('close', () => {
      if (done) return;
      done = true;
      counts.set(prefix, (counts.get(prefix) ?? 1) - 1);
      if (log.length < LOG_LIMIT) log.push({ url: request.url, status: reply.raw.writableFinished ? reply.statusCode : 0 });
    });
  };

  app.addHook('onRequest', async (request, reply) => {
    if (options.control) track(request, reply);
    if (request.method === 'OPTIONS') return;
    const slow = slowPaths.find((entry) => matches(request, entry.path));
    if (slow) await new Promise((done) => setTimeout(done, slow.ms));
    if (failPaths.some((entry) => matches(request, entry))) {
      throw new ApiError(503, 'unavailable', 'Service Unavailable');
    }
  });

  const sendFile = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const stats = fileStats(path);
    const contentType = CONTENT_TYPES[extname(path).toLowerCase()];
    if (!stats || !contentType) throw notFound();
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    return sendRanged(request, reply, { root: dirname(path), name: basename(path), size: stats.size, contentType, etag, modified: stats.mtime });
  };

  app.get<{ Querystring: { file?: unknown } }>(VIDEO_ROUTE, async (request, reply) => {
    const file = request.query.file;
    const clip = typeof file === 'string' ? clips.get(file) : undefined;
    if (!clip) throw notFound();
    return sendFile(request, reply, join(clipsDir, clip));
  });

  app.get(`${UPLOADS_ROUTE}*`, async (request, reply) => {
    const path = request.url.split('?')[0].slice(UPLOADS_ROUTE.length);
    const file = resolveWithin(uploadsDir, path);
    if (!file) throw notFound();
    return sendFile(request, reply, file);
  });

  app.get<{ Params: { width: string; height: string } }>(`${PLACEHOLDER_ROUTE}:width/:height.jpg`, async (request, reply) => {
    const { width, height } = request.params;
    if (!/^\d{1,4}$/.test(width) || !/^\d{1,4}$/.test(height)) throw notFound();
    const file = resolveWithin(placeholderDir, `${width}x${height}.jpg`);
    if (!file) throw notFound();
    return sendFile(request, reply, file);
  });

  if (options.control) {
    const api = app.withTypeProvider<TypeBoxTypeProvider>();
    api.post('/test-content/control', { schema: { body: controlBody, response: { 200: controlAnswer } } }, async (request) => {
      if (request.body.failPaths) failPaths = request.body.failPaths;
      if (request.body.slowPaths) slowPaths = request.body.slowPaths;
      return { failPaths, slowPaths };
    });
    api.get('/test-content/log', { schema: { response: { 200: logAnswer } } }, async () => ({ requests: log, maxInFlight }));
    api.post('/test-content/reset', { schema: { response: { 200: Type.Object({ ok: Type.Boolean() }) } } }, async () => {
      failPaths = [];
      slowPaths = [];
      log = [];
      inFlight = new Map();
      maxInFlight = {};
      return { ok: true };
    });
  }
};

export default contentPlugin;
