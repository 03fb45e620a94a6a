/*
 * Serves stored pictures: upload, metadata, download links, listing and deletion for callers, plus
 * the download address itself. Each handler in `fileRoutes` checks the path, then resolves the
 * caller, then checks access, and only then touches the store. `downloadRoutes` asks for no
 * caller: it goes by the token that `downloadUrl` put into the link. Both sides share the metadata
 * kept by `ctx.files`, so a link works as long as its token matches the stored one.
 */
import fs from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { RouteOptions, ServerContext } from '../../context';
import { ApiError } from '../../errors';
import { checkObjectPath } from '../../lib/paths';
import { sendRanged } from '../../lib/range';
import { checkFileAccess } from '../../plugins/rules';
import type { FileMeta } from '../../store/files';
import { decodeDataUrl, sniffPicture, uploadableTypes } from './data-url';

const objectNotFound = (p: string): ApiError => new ApiError(404, 'storage/object-not-found', `No object at ${p}`);

/**
 * The path is encoded whole, slashes included, so that it fills the single `:object` parameter of
 * the download route: "a/b.png" becomes "a%2Fb.png".
 */
export function downloadUrl(ctx: ServerContext, meta: FileMeta): string {
  return `${ctx.settings.publicAddress}/v0/b/${encodeURIComponent(ctx.settings.bucket)}/o/${encodeURIComponent(meta.path)}?alt=media&token=${meta.token}`;
}

export function metadataView(ctx: ServerContext, meta: FileMeta): Static<typeof metadata> {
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

const pathQuery = Type.Object(
  { path: Type.String({ maxLength: 2048 }), contentType: Type.Optional(Type.String({ maxLength: 128 })) },
  { additionalProperties: false },
);

/**
 * Doubles as the return type of `metadataView` and as the response schema. The serializer writes
 * the properties listed here, so a new field has to be added in both places.
 */
const metadata = Type.Object({
  bucket: Type.String(),
  fullPath: Type.String(),
  name: Type.String(),
  contentType: Type.String(),
  size: Type.Number(),
  sha256Hash: Type.String(),
  timeCreated: Type.String(),
  updated: Type.String(),
  downloadTokens: Type.String(),
});
const uploaded = Type.Object({ ...metadata.properties, downloadURL: Type.String() });
const entry = Type.Object({ fullPath: Type.String(), name: Type.String() });
const listing = Type.Object({ items: Type.Array(entry), prefixes: Type.Array(entry) });

const downloadParams = Type.Object({ bucket: Type.String({ maxLength: 256 }), object: Type.String({ minLength: 1, maxLength: 2048 }) });
const downloadQuery = Type.Object({ alt: Type.Optional(Type.String({ maxLength: 16 })), token: Type.Optional(Type.String({ maxLength: 256 })) });

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. They
 * are byte lengths, taken after encoding. A request without a token never matches.
 */
function sameToken(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export default async function fileRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { files, auth, settings } = ctx;
  const rawLimit = settings.maxUploadBytes;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Without this the built-in parsers would stay in charge, and a text/plain body would arrive as
  // a string instead of the Buffer the upload handler looks for.
  app.removeAllContentTypeParsers();
  // Base64 turns 3 bytes into 4 characters, so a JSON upload needs more room than a raw one. With
  // a limit of 3,000,000 bytes the text takes 4,000,000 characters, and 4,204,096 bytes are let
  // in.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: Math.ceil(rawLimit * 1.4) + 4096 }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new ApiError(400, 'invalid-argument', 'The body is not valid JSON'));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: rawLimit }, (_req, body, done) => done(null, body));

  // The body is the picture's bytes, or JSON with a data URL: checked here, as no schema can.
  api.post<{ Querystring: Static<typeof pathQuery>; Body: Buffer | { dataUrl?: unknown; contentType?: unknown } }>(
    '/upload',
    { schema: { querystring: pathQuery, response: { 200: uploaded } } },
    async (req) => {
      // Write access is settled before the handler looks at the body, which the parser has already
      // read by then.
      const segments = checkObjectPath(req.query.path);
      const caller = await auth.caller(req);
      checkFileAccess(segments, caller?.uid ?? null, 'write');
      let bytes: Buffer;
      let contentType: string;
      if (Buffer.isBuffer(req.body)) {
        bytes = req.body;
        // The query's type wins over the header. With neither, the empty string fails the type
        // check below.
        contentType = req.query.contentType ?? String(req.headers['content-type'] ?? '');
      } else {
        const body = req.body;
        if (typeof body !== 'object' || body === null || typeof body.dataUrl !== 'string') {
          throw new ApiError(400, 'storage/invalid-format', 'A JSON upload carries { dataUrl: "data:<type>;base64,…" }');
        }
        const decoded = decodeDataUrl(body.dataUrl);
        bytes = decoded.bytes;
        // The order of preference is the JSON field, then the query, then the data URL's own type.
        contentType = typeof body.contentType === 'string' ? body.contentType : req.query.contentType ?? decoded.contentType;
      }
      // Parameters are cut off before the comparison: "image/PNG; q=1" becomes "image/png".
      contentType = contentType.split(';')[0].trim().toLowerCase();
      // The claim must name an allowed type even though the bytes replace it later. PNG bytes
      // claimed as image/jpeg are stored as image/png, but the same bytes claimed as
      // application/octet-stream are refused.
      if (!(uploadableTypes as readonly string[]).includes(contentType)) {
        throw new ApiError(400, 'storage/invalid-format', `Only pictures can be uploaded (${uploadableTypes.join(', ')})`);
      }
      if (bytes.length === 0) throw new ApiError(400, 'storage/invalid-format', 'The upload is empty');
      // Needed for the JSON form, whose larger body limit lets too much through: at a limit of
      // 3,000,000, a text of 4,200,000 characters decodes to 3,150,000 bytes.
      if (bytes.length > rawLimit) throw new ApiError(413, 'storage/quota-exceeded', `Uploads are limited to ${rawLimit} bytes`);
      // The bytes decide what is stored and served, not the type the uploader claimed.
      const sniffed = sniffPicture(bytes);
      if (!sniffed) throw new ApiError(400, 'storage/invalid-format', `The bytes are not a picture of an allowed type (${uploadableTypes.join(', ')})`);
      contentType = sniffed;
      const meta = files.put(segments, bytes, contentType);
      return { ...metadataView(ctx, meta), downloadURL: downloadUrl(ctx, meta) };
    },
  );

  // Shared by the metadata and download-url routes. The access check comes before the lookup, so a
  // refused caller does not learn whether the object exists.
  async function readable(req: { query: { path: string } } & Parameters<typeof auth.caller>[0]) {
    const segments = checkObjectPath(req.query.path);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'read');
    const meta = files.meta(segments.join('/'));
    if (!meta) throw objectNotFound(segments.join('/'));
    return meta;
  }

  api.get('/metadata', { schema: { querystring: pathQuery, response: { 200: metadata } } }, async (req) => metadataView(ctx, await readable(req)));

  // The returned link carries the object's token, so whoever holds it can download without signing
  // in. Read access is therefore checked here, before the link is handed out.
  api.get('/download-url', { schema: { querystring: pathQuery, response: { 200: Type.Object({ downloadURL: Type.String() }) } } }, async (req) => ({
    downloadURL: downloadUrl(ctx, await readable(req)),
  }));

  api.get('/list', { schema: { querystring: pathQuery, response: { 200: listing } } }, async (req) => {
    const segments = checkObjectPath(req.query.path, true);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'list');
    const folder = segments.join('/');
    const { items, prefixes } = files.list(folder);
    // Prefixes come from the store as bare names and are joined to the folder here: "b" in "a"
    // gives "a/b". For the empty folder the name stands alone, without a leading slash.
    return {
      items: items.map((m) => ({ fullPath: m.path, name: m.name })),
      prefixes: prefixes.map((p) => ({ fullPath: folder ? `${folder}/${p}` : p, name: p })),
    };
  });

  api.delete('/', { schema: { querystring: pathQuery, response: { 200: Type.Object({ deleted: Type.Boolean() }) } } }, async (req) => {
    const segments = checkObjectPath(req.query.path);
    const caller = await auth.caller(req);
    checkFileAccess(segments, caller?.uid ?? null, 'delete');
    // The store's result decides the answer: when it reports nothing deleted, the caller gets a
    // 404 rather than `deleted: true`.
    if (!files.delete(segments.join('/'))) throw objectNotFound(segments.join('/'));
    return { deleted: true };
  });
}

/** Public download addresses: "/v0/b/<bucket>/o/<encoded path>?alt=media&token=<token>". */
export async function downloadRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/v0/b/:bucket/o/:object',
    { schema: { params: downloadParams, querystring: downloadQuery, response: { 200: metadata } } },
    async (req, reply) => {
      if (req.params.bucket !== ctx.settings.bucket) throw new ApiError(404, 'storage/bucket-not-found', 'No such bucket');
      // The router has already decoded the parameter, so "a%2Fb.png" arrives as "a/b.png" and is
      // split and checked like any other object path.
      const segments = checkObjectPath(req.params.object);
      const objectPath = segments.join('/');
      const meta = ctx.files.meta(objectPath);
      const isPublic = segments[0] === 'i18n';
      // A missing object and a wrong token get the same 404, so the answer does not show which
      // paths exist. Objects under "i18n" need no token.
      if (!meta || (!isPublic && !sameToken(req.query.token, meta.token))) throw objectNotFound(objectPath);
      if (req.query.alt !== 'media') return metadataView(ctx, meta);
      // Never promise more bytes than the blob holds: the answer would hang half-way.
      const held = fs.statSync(ctx.files.blobPath(meta), { throwIfNoEntry: false })?.size;
      // `held` is undefined when the blob is missing, which also differs from the size and ends
      // here.
      if (held !== meta.size) {
        throw new ApiError(500, 'storage/unknown', 'The stored bytes of this file are damaged', `blob holds ${held ?? 'nothing'} of ${meta.size} bytes`);
      }
      // The file is found by its stored blob name, not by the requested path. The etag is the
      // content hash in the quotes HTTP requires, so it changes when the bytes do.
      return sendRanged(req, reply, {
        root: ctx.files.dir,
        name: meta.blob,
        size: meta.size,
        contentType: meta.contentType,
        etag: `"${meta.sha256}"`,
        modified: new Date(meta.updatedAt),
      });
    },
  );
}
