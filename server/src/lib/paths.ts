/*
 * Validates paths from callers before they are used: `checkSegments` takes document and collection
 * paths as lists, `checkObjectPath` takes file paths as one text and splits it. Both pass each
 * part through `checkSegment`, return the parts as an array and throw an invalid-argument ApiError
 * at the first broken rule.
 */
import { invalidArgument } from '../errors';

export const MAX_SEGMENT_LENGTH = 256;
export const MAX_SEGMENTS = 16;

/** Checks one path segment: non-empty, no slash, not "." or "..", no control characters. */
export function checkSegment(segment: unknown): string {
  if (typeof segment !== 'string' || segment.length === 0) throw invalidArgument('Path segments must be non-empty texts');
  if (segment.length > MAX_SEGMENT_LENGTH) throw invalidArgument(`A path segment is longer than ${MAX_SEGMENT_LENGTH} characters`);
  if (segment.includes('/')) throw invalidArgument('A path segment must not contain "/"');
  if (segment === '.' || segment === '..') throw invalidArgument('A path segment must not be "." or ".."');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(segment)) throw invalidArgument('A path segment must not contain control characters');
  return segment;
}

/**
 * Collections and ids alternate, so parity tells them apart: ["users", "u1"] has 2 segments and is
 * a document, while a third segment makes it a collection. 'any' skips that test.
 */
export function checkSegments(segments: unknown, kind: 'document' | 'collection' | 'any'): string[] {
  if (!Array.isArray(segments) || segments.length === 0) throw invalidArgument('The path must be a non-empty list of segments');
  if (segments.length > MAX_SEGMENTS) throw invalidArgument('The path is too deep');
  const out = segments.map(checkSegment);
  if (kind === 'document' && out.length % 2 !== 0) {
    throw invalidArgument('A document path has an even number of segments (collection/id/...)');
  }
  if (kind === 'collection' && out.length % 2 !== 1) {
    throw invalidArgument('A collection path has an odd number of segments');
  }
  return out;
}

/** File store object names: "users/images/<uid>"; leading and trailing slashes are ignored. */
export function checkObjectPath(raw: unknown, allowRoot = false): string[] {
  if (typeof raw !== 'string') throw invalidArgument('The file path must be a text');
  // Slashes are dropped only at the ends: "/a/b/" gives ["a", "b"], but "a//b" leaves an empty
  // middle part, which `checkSegment` refuses.
  const trimmed = raw.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') {
    if (allowRoot) return [];
    throw invalidArgument('The file path is empty');
  }
  const parts = trimmed.split('/');
  if (parts.length > MAX_SEGMENTS) throw invalidArgument('The file path is too deep');
  return parts.map(checkSegment);
}
