/** Keys that would reach an object's prototype instead of the object itself. */
const unsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A plain record: present, a map, not a list (dates and other class instances are values). */
export function isObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Merges `source` into `target` in place and returns `target`: nested records key by key, every
 * other value (lists included) replaces the target's. A nested record lands on an empty record when
 * the target's value is absent, null, false, 0 or empty, and is dropped when the target holds some
 * other non-record value there. Keys the source does not name, or names with `undefined`, stay.
 */
export function mergeDeep<T extends object>(target: T, source: object | null | undefined): T {
  if (!isObject(source)) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (unsafeKeys.has(key)) continue;
    const value = source[key];
    if (value === undefined) continue;
    if (isObject(value)) {
      if (!into[key]) into[key] = {};
      const nested = into[key];
      if (isObject(nested)) mergeDeep(nested, value);
    } else {
      into[key] = value;
    }
  }
  return target;
}

/**
 * Deep equality as the cloud document would see it: records field by field (a field holding
 * `undefined` counts as absent), lists element by element, dates by their time.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!deepEqual(left[key], right[key])) return false;
  return true;
}
