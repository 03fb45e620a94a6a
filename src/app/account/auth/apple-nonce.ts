/** A fresh nonce for one Sign in with Apple request: 32 random bytes as hex. */
export function makeRawNonce(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  return toHex(random(new Uint8Array(32)));
}

/** SHA-256 of `text` (UTF-8) as lower-case hex, the form Apple writes into the identity token. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return toHex(new Uint8Array(digest));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
