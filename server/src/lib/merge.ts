import { invalidArgument } from '../errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_DEPTH = 20;
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses values a document cannot hold (keys that would reach the prototype, runaway nesting). */
export function checkDocumentData(data: unknown): JsonMap {
  if (!isMap(data)) throw invalidArgument('Document data must be a map of fields');
  checkValue(data, 0);
  return data;
}

// Plain loops and no closure per call: every written record passes through here.
function checkValue(value: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw invalidArgument(`Document data is nested deeper than ${MAX_DEPTH} levels`);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidArgument('Numbers must be finite');
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) checkValue(value[i], depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (key === '' || FORBIDDEN_KEYS.has(key)) throw invalidArgument(`Field name "${key}" is not allowed`);
      checkValue(map[key], depth + 1);
    }
  }
}

/**
 * Merge write: nested maps merge key by key; lists, plain values and null replace what is stored.
 * A map given for a field that holds something else replaces it. Returns a new map.
 */
export function mergeFields(target: JsonMap, source: JsonMap): JsonMap {
  const out: JsonMap = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    out[key] = isMap(value) ? mergeFields(isMap(current) ? current : {}, value) : value;
  }
  return out;
}

/**
 * Update of an existing document: each given field replaces the stored one; a dotted name
 * ("exerciseInfo.daily") addresses a nested field and leaves its siblings alone.
 */
export function updateFields(target: JsonMap, changes: JsonMap): JsonMap {
  const out: JsonMap = structuredClone(target);
  for (const [name, value] of Object.entries(changes)) {
    const parts = name.split('.');
    if (parts.some((p) => p === '' || FORBIDDEN_KEYS.has(p))) throw invalidArgument(`Field path "${name}" is not valid`);
    let node: JsonMap = out;
    for (const part of parts.slice(0, -1)) {
      const next = node[part];
      if (!isMap(next)) node[part] = {};
      node = node[part] as JsonMap;
    }
    node[parts[parts.length - 1]] = value;
  }
  return out;
}

/** A field to remove, as the names from the document's top down: ["1715846400000"], ["exerciseInfo", "daily"]. */
export type FieldPath = readonly string[];

/** Checks the field paths of a write's deletions. */
export function checkFieldPaths(paths: unknown): FieldPath[] {
  if (paths === undefined) return [];
  if (!Array.isArray(paths)) throw invalidArgument('"deletes" must be a list of field paths');
  for (const path of paths) {
    if (!Array.isArray(path) || path.length === 0 || path.length > MAX_DEPTH) throw invalidArgument('A field path is a list of 1 to 20 names');
    for (const part of path) {
      if (typeof part !== 'string' || part === '' || FORBIDDEN_KEYS.has(part)) throw invalidArgument(`Field path "${String(path)}" is not valid`);
    }
  }
  return paths as FieldPath[];
}

/** Removes the named fields; a path through a missing field or a plain value removes nothing. Returns a new map. */
export function removeFields(target: JsonMap, paths: readonly FieldPath[]): JsonMap {
  if (paths.length === 0) return target;
  const out: JsonMap = structuredClone(target);
  for (const path of paths) {
    let node: JsonMap | undefined = out;
    for (const part of path.slice(0, -1)) {
      const next: JsonValue | undefined = node[part];
      node = isMap(next) ? next : undefined;
      if (!node) break;
    }
    if (node) delete node[path[path.length - 1]];
  }
  return out;
}
