import fs from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions, ServerContext } from '../../context';
import { ApiError } from '../../errors';
import { checkObjectPath } from '../../lib/paths';
import { checkFileAccess } from '../../plugins/rules';
import type { FileMeta } from '../../store/files';
import { decodeDataUrl, sniffPicture, uploadableTypes } from './data-url';

const objectNotFound = (p: string): ApiError => new ApiError(404, 'storage/object-not-found', `No object at ${p}`);

export function downloadUrl(ctx: ServerContext, meta: FileMeta): string {
  return `${ctx.settings.publicAddress}/v0/b/${encodeURIComponent(ctx.settings.bucket)}/o/${encodeURIComponent(meta.path)}?alt=media&token=${meta.token}`;
}

export function metadataView(ctx: ServerContext, meta: FileMeta) {
  return {
    bucket: ctx.settings.bucket,
    fullPath: meta.path,
    name: meta.name,
    contentType: meta.contentType,
    size: meta.size,
    sha256Hash: meta.sha256,
    timeCreated: new Date(meta.createdAt).toISOString(),
    updated: new Date(meta.updatedAt).toISOString(),
    downloadTokens: meta.token,
  };
}

const pathQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: { path: { type: 'string', maxLength: 2048 }, contentType: { type: 'string', maxLength: 128 } },
} as const;

function sameToken(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Parses "bytes=a-b", "bytes=a-", "bytes=-n"; null for anything it cannot serve as one range. */
export function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export function sendFile(reply: FastifyReply, file: string, meta: { contentType: string; size: number; etag: string; updatedAt: number }, rangeHeader: string | undefined) {
  reply
    .header('Content-Type', meta.contentType)
    .header('Accept-Ranges', 'bytes')
    .header('ETag', `"${meta.etag}"`)
    .header('Last-Modified', new Date(meta.updatedAt).toUTCString())
    .header('Cache-Control', 'no-cache');
  const range = rangeHeader ? parseRange(rangeHeader, meta.size) : null;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${meta.size}`).send();
  }
  if (range) {
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${meta.size}`).header('Content-Length', range.end - range.start + 1);
    return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
  }
  reply.header('Content-Length', meta.size);
  return reply.send(fs.createReadStream(file));
}

export default async function fileRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { files, auth, settings } = ctx;
  const rawLimit = settings.maxUploadBytes;

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: Math.ceil(rawLimit * 1.4) + 4096 }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new ApiError(400, 'invalid-argument', 'The body is not valid JSON'));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: rawLimit }, (_req, body, done) => done(null, body));

  app.post<{ Querystring: { path: string; contentType?: string }; Body: Buffer | { dataUrl?: unknown; contentType?: unknown } }>(
    '/upload',
    { schema: { querystring: pathQuery } },
    async (req) => {
      const segments = checkObjectPath(req.query.path);
      const caller = await auth.caller(req);
      checkFileAccess(segments, caller?.uid ?? null, 'write');
      let bytes: Buffer;
      let contentType: string;
      if (Buffer.isBuffer(req.body)) {
        bytes = req.body;
        contentType = req.query.contentType ?? String(req.headers['content-type'] ?? '');
      } else {
        const body = req.body;
        if (typeof body !== 'object' || body === null || typeof body.dataUrl !== 'string') {
          throw new ApiError(400, 'storage/invalid-format', 'A JSON upload carries { dataUrl: "data:<type>;base64,…" }');
        }
        const decoded = decodeDataUrl(body.dataUrl);
        bytes = decoded.bytes;
        contentType = typeof body.contentType === 'string' ? body.contentType : req.query.contentType ?? decoded.contentType;
      }
      contentType = contentType.split(';')[0].trim().toLowerCase();
      if (!(uploadableTypes as readonly string[]).includes(contentType)) {
        throw new ApiError(400, 'storage/invalid-format', `Only pictures can be uploaded (${uploadableTypes.join(', ')})`);
      }
      if (bytes.length === 0) throw new ApiError(400, 'storage/invalid-format', 'The upload is empty');
      if (bytes.length > rawLimit) throw new ApiError(413, 'storage/quota-exceeded', `Uploads are limited to ${rawLimit} bytes`);
      // The bytes decide what is stored and served, not the type the uploader claimed.
      const sniffed = sniffPicture(bytes);
      if (!sniffed) throw new ApiError(400, 'storage/invalid-format', `The bytes are not a picture of an allowed type (${uploadableTypes.join(', ')})`);
      contentType = sniffed;
      const meta = files.put(segments, bytes, contentType);
      return { ...metadataView(ctx, meta), downloadURL: downloadUrl(ctx, meta) };
    },
  );

  async function readable(req: { query: { path: string } } & Parameters<typeof auth.caller>[0]) {
    const segments = checkObjectPath(req.query.path);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'read');
    const meta = files.meta(segments.join('/'));
    if (!meta) throw objectNotFound(segments.join('/'));
    return meta;
  }

  app.get<{ Querystring: { path: string } }>('/metadata', { schema: { querystring: pathQuery } }, async (req) => metadataView(ctx, await readable(req)));

  app.get<{ Querystring: { path: string } }>('/download-url', { schema: { querystring: pathQuery } }, async (req) => ({
    downloadURL: downloadUrl(ctx, await readable(req)),
  }));

  app.get<{ Querystring: { path: string } }>('/list', { schema: { querystring: pathQuery } }, async (req) => {
    const segments = checkObjectPath(req.query.path, true);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'list');
    const folder = segments.join('/');
    const { items, prefixes } = files.list(folder);
    return {
      items: items.map((m) => ({ fullPath: m.path, name: m.name })),
      prefixes: prefixes.map((p) => ({ fullPath: folder ? `${folder}/${p}` : p, name: p })),
    };
  });

  app.delete<{ Querystring: { path: string } }>('/', { schema: { querystring: pathQuery } }, async (req) => {
    const segments = checkObjectPath(req.query.path);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'delete');
    if (!files.delete(segments.join('/'))) throw objectNotFound(segments.join('/'));
    return { deleted: true };
  });
}

/** Public download addresses: "/v0/b/<bucket>/o/<encoded path>?alt=media&token=<token>". */
export async function downloadRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get<{ Params: { bucket: string; object: string }; Querystring: { alt?: string; token?: string } }>(
    '/v0/b/:bucket/o/:object',
    {
      schema: {
        params: {
          type: 'object',
          required: ['bucket', 'object'],
          properties: { bucket: { type: 'string', maxLength: 256 }, object: { type: 'string', minLength: 1, maxLength: 2048 } },
        },
        querystring: {
          type: 'object',
          properties: { alt: { type: 'string', maxLength: 16 }, token: { type: 'string', maxLength: 256 } },
        },
      },
    },
    async (req, reply) => {
      if (req.params.bucket !== ctx.settings.bucket) throw new ApiError(404, 'storage/bucket-not-found', 'No such bucket');
      const segments = checkObjectPath(req.params.object);
      const objectPath = segments.join('/');
      const meta = ctx.files.meta(objectPath);
      const isPublic = segments[0] === 'i18n';
      if (!meta || (!isPublic && !sameToken(req.query.token, meta.token))) throw objectNotFound(objectPath);
      if (req.query.alt !== 'media') return metadataView(ctx, meta);
      // Never promise more bytes than the blob holds: the answer would hang half-way.
      const held = fs.statSync(ctx.files.blobPath(meta), { throwIfNoEntry: false })?.size;
      if (held !== meta.size) {
        throw new ApiError(500, 'storage/unknown', 'The stored bytes of this file are damaged', `blob holds ${held ?? 'nothing'} of ${meta.size} bytes`);
      }
      return sendFile(reply, ctx.files.blobPath(meta), { contentType: meta.contentType, size: meta.size, etag: meta.sha256, updatedAt: meta.updatedAt }, req.headers.range);
    },
  );
}
