/** A plain, permissive address check: one "@", a dotted domain, no blanks. */
export function isValidEmail(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 320 &&
    /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value)
  );
}

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();
