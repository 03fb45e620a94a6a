/** A plain, permissive address check: one "@", a dotted domain, no blanks. */
export function isValidEmail(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= 320 &&
    /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value)
  );
}

/** One spelling per address: composed Unicode (NFC), lower case, no blanks around it. */
export const normalizeEmail = (email: string): string => email.trim().normalize('NFC').toLowerCase();
