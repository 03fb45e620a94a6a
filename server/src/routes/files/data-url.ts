import { ApiError } from '../../errors';

export const uploadableTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'] as const;

/** "data:<type>;base64,<bytes>" to bytes; anything else is refused rather than stored half-decoded. */
export function decodeDataUrl(value: string): { contentType: string; bytes: Buffer } {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w-]+=[^;,]*)*);base64,([A-Za-z0-9+/=\s]*)$/.exec(value);
  if (!m) throw new ApiError(400, 'storage/invalid-format', 'The data URL must have the form data:<type>;base64,<data>');
  const base64 = m[3].replace(/\s+/g, '');
  if (base64.length % 4 === 1 || /=[^=]/.test(base64)) throw new ApiError(400, 'storage/invalid-format', 'The data URL holds invalid base64');
  return { contentType: (m[1] ?? 'application/octet-stream').toLowerCase(), bytes: Buffer.from(base64, 'base64') };
}
