/*
 * Names a picture's type by its leading bytes and turns base64 data URLs into bytes. The two
 * functions are independent: `decodeDataUrl` passes on the type the URL claims, and `sniffPicture`
 * ignores claims and returns one of `uploadableTypes` or null.
 */
import { ApiError } from '../../errors';

export const uploadableTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'] as const;
export type UploadableType = (typeof uploadableTypes)[number];

const ascii = (bytes: Buffer, from: number, to: number): string => bytes.subarray(from, to).toString('latin1');
const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** The picture type the leading bytes show, or null for anything that is none of the uploadable pictures. */
export function sniffPicture(bytes: Buffer): UploadableType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'image/gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  // Bytes 0 to 3 hold the box size, which varies, so the test starts at offset 4; only the major
  // brand is compared.
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && heicBrands.has(ascii(bytes, 8, 12))) return 'image/heic';
  return null;
}

/** "data:<type>;base64,<bytes>" to bytes; anything else is refused rather than stored half-decoded. */
export function decodeDataUrl(value: string): { contentType: string; bytes: Buffer } {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w-]+=[^;,]*)*);base64,([A-Za-z0-9+/=\s]*)$/.exec(value);
  if (!m) throw new ApiError(400, 'storage/invalid-format', 'The data URL must have the form data:<type>;base64,<data>');
  const base64 = m[3].replace(/\s+/g, '');
  // `Buffer.from` drops bad base64 silently, so it is checked first. Five characters leave one
  // over, whose 6 bits cannot fill a byte; "QQ==QQ" has data after its padding.
  if (base64.length % 4 === 1 || /=[^=]/.test(base64)) throw new ApiError(400, 'storage/invalid-format', 'The data URL holds invalid base64');
  return { contentType: (m[1] ?? 'application/octet-stream').toLowerCase(), bytes: Buffer.from(base64, 'base64') };
}
