import type { SendOptions } from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type ByteRange = { start: number; end: number };

/**
 * The one byte range a "Range" header asks of `size` bytes: null to send the whole file (no header,
 * another unit, several ranges, or a last byte before the first), 'unsatisfiable' when it starts
 * at or past the end (or is an empty suffix).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (start >= size) return 'unsatisfiable';
  if (m[2] !== '' && Number(m[2]) < start) return null;
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

export interface ServedFile {
  /** Folder the file is in, and its name there. */
  root: string;
  name: string;
  size: number;
  contentType: string;
  etag: string;
  modified: Date;
}

// The headers and the range are decided here; @fastify/static only finds and streams the bytes.
const sendOptions = {
  acceptRanges: false,
  contentType: false,
  cacheControl: false,
  etag: false,
  lastModified: false,
  dotfiles: 'allow',
  index: false,
} satisfies SendOptions;

/** Sends a file whole or the one range asked for, 304 for the version the caller holds, 416 for a range past its end. */
export function sendRanged(request: FastifyRequest, reply: FastifyReply, file: ServedFile): FastifyReply {
  reply
    .header('Accept-Ranges', 'bytes')
    .header('ETag', file.etag)
    .header('Last-Modified', file.modified.toUTCString())
    .header('Cache-Control', 'no-cache')
    .type(file.contentType);
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const range = parseRange(request.headers.range, file.size);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${file.size}`).send();
  if (!range) return reply.sendFile(file.name, file.root, sendOptions);
  reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
  return reply.sendFile(file.name, file.root, { ...sendOptions, ...range } as SendOptions);
}
