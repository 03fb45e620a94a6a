/** Host names that reach this machine only. */
function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether a picture address may be fetched: https only, and in development also plain http to this
 * machine (the local backend).
 */
export function isFetchablePictureAddress(address: string | null | undefined, development: boolean): boolean {
  if (!address) return false;
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return development && url.protocol === 'http:' && isLoopback(url.hostname);
}

/**
 * Whether the address is a download address of the app's own file store: the same scheme, host and
 * port as `fileStoreDownloadUrl`, and a path inside it.
 */
export function isFileStoreAddress(address: string, fileStoreDownloadUrl: string): boolean {
  const url = parse(address);
  const base = parse(fileStoreDownloadUrl);
  if (!url || !base) return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.protocol === base.protocol && url.host === base.host && url.pathname.startsWith(prefix) && url.pathname.length > prefix.length;
}

/** The bytes of a data address (the part after its first comma, as Base64); throws when it is not Base64. */
export function dataAddressBytes(dataAddress: string): Uint8Array {
  const comma = dataAddress.indexOf(',');
  const text = atob(comma < 0 ? dataAddress : dataAddress.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
