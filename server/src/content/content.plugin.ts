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
// Both answer Range requests. `failPaths` and `slowPaths` let download and player tests make given
// addresses fail or answer late; the lists are read on every request, so a test that holds them may
// change them while the server runs.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

export interface ContentPluginOptions {
  /** Folder with "videos.json", "clips/" and "uploads/". */
  mediaDir: string;
  /** Origins that may read the media from a page ("*" for any). */
  origins: string[];
  /** Addresses that answer 503: an entry matches every request whose path and query start with it. */
  failPaths?: string[];
  /** Addresses that answer only after `ms` milliseconds, matched as `failPaths`. */
  slowPaths?: { path: string; ms: number }[];
  /** Adds the test control routes; off unless the test setting is on. */
  control?: boolean;
}

/** The path prefixes whose requests in flight the log counts, longest first. */
export const LOGGED_PREFIXES = ['/wp-content/uploads/audios/', '/wp-content/uploads/', '/video-stream.php'] as const;

const controlBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    failPaths: { type: 'array', maxItems: 1000, items: { type: 'string', minLength: 1, maxLength: 2000 } },
    slowPaths: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['path', 'ms'],
        properties: { path: { type: 'string', minLength: 1, maxLength: 2000 }, ms: { type: 'integer', minimum: 0, maximum: 120_000 } },
      },
    },
  },
} as const;

/** At most this many requests are kept in the log. */
const LOG_LIMIT = 20_000;

const VIDEO_ROUTE = '/video-stream.php';
const UPLOADS_ROUTE = '/wp-content/uploads/';
const PLACEHOLDER_ROUTE = '/placeholder/';

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** The one byte range of a "Range" header, or null to send the whole file (absent, malformed or several ranges). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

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
    const origin = request.headers.origin;
    if (origin && (options.origins.includes('*') || options.origins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Accept-Ranges, Content-Length, Content-Range, Content-Type');
    }
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') return;
    const slow = slowPaths.find((entry) => matches(request, entry.path));
    if (slow) await new Promise((done) => setTimeout(done, slow.ms));
    if (failPaths.some((entry) => matches(request, entry))) {
      return reply.code(503).type('application/json').send({ message: 'Service Unavailable' });
    }
  });

  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Range');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  };

  const sendFile = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
    const stats = fileStats(path);
    const type = CONTENT_TYPES[extname(path).toLowerCase()];
    if (!stats || !type) return reply.code(404).send({ message: 'Not Found' });
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    reply.header('Accept-Ranges', 'bytes').header('ETag', etag).header('Last-Modified', stats.mtime.toUTCString());
    reply.header('Cache-Control', 'no-cache').type(type);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    const range = parseRange(request.headers.range, stats.size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${stats.size}`).send();
    }
    if (range) {
      reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${stats.size}`);
      reply.header('Content-Length', range.end - range.start + 1);
      return reply.send(createReadStream(path, range));
    }
    reply.header('Content-Length', stats.size);
    return reply.send(createReadStream(path));
  };

  app.get<{ Querystring: { file?: unknown } }>(VIDEO_ROUTE, async (request, reply) => {
    const file = request.query.file;
    const clip = typeof file === 'string' ? clips.get(file) : undefined;
    if (!clip) return reply.code(404).send({ message: 'Not Found' });
    return sendFile(request, reply, join(clipsDir, clip));
  });

  app.get(`${UPLOADS_ROUTE}*`, async (request, reply) => {
    const path = request.url.split('?')[0].slice(UPLOADS_ROUTE.length);
    const file = resolveWithin(uploadsDir, path);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    return sendFile(request, reply, file);
  });

  app.get<{ Params: { width: string; height: string } }>(`${PLACEHOLDER_ROUTE}:width/:height.jpg`, async (request, reply) => {
    const { width, height } = request.params;
    if (!/^\d{1,4}$/.test(width) || !/^\d{1,4}$/.test(height)) return reply.code(404).send({ message: 'Not Found' });
    const file = resolveWithin(placeholderDir, `${width}x${height}.jpg`);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    return sendFile(request, reply, file);
  });

  if (options.control) {
    app.post<{ Body: { failPaths?: string[]; slowPaths?: { path: string; ms: number }[] } }>(
      '/test-content/control',
      { schema: { body: controlBody } },
      async (request) => {
        if (request.body.failPaths) failPaths = request.body.failPaths;
        if (request.body.slowPaths) slowPaths = request.body.slowPaths;
        return { failPaths, slowPaths };
      },
    );
    app.get('/test-content/log', async () => ({ requests: log, maxInFlight }));
    app.post('/test-content/reset', async () => {
      failPaths = [];
      slowPaths = [];
      log = [];
      inFlight = new Map();
      maxInFlight = {};
      return { ok: true };
    });
  }

  app.options(VIDEO_ROUTE, preflight);
  app.options(`${UPLOADS_ROUTE}*`, preflight);
  app.options(`${PLACEHOLDER_ROUTE}*`, preflight);
};

export default contentPlugin;
