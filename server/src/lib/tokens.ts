import fs from 'node:fs';
import path from 'node:path';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { SignJWT } from 'jose';
import { ApiError } from '../errors';

const ISSUER = 'vantoro-server';
const AUDIENCE = 'vantoro';

export interface IdTokenClaims {
  uid: string;
  authTime: number;
}

/** Reads the signing key from the settings, else from the data directory, creating it there once. */
export function loadSigningKey(configured: string | null, dataDir: string): Uint8Array {
  if (configured) return new TextEncoder().encode(configured);
  const file = path.join(dataDir, 'token-signing-key');
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch {
    const key = randomBytes(32);
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(file, key.toString('base64url'), { mode: 0o600, flag: 'wx' });
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  }
}

export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  get idTokenTtlSeconds(): number {
    return this.ttlSeconds;
  }

  async sign(uid: string, authTimeMs: number): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ auth_time: Math.floor(authTimeMs / 1000) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.key);
  }

  /** Checks an ID token of this server: HS256 signature, issuer, audience, expiry. Synchronous and cheap, as every request needs it. */
  verify(token: string): IdTokenClaims {
    const invalid = () => new ApiError(401, 'auth/invalid-id-token', 'The ID token is not valid');
    const parts = token.split('.');
    if (parts.length !== 3) throw invalid();
    const expected = createHmac('sha256', this.key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid();
    let header: { alg?: unknown };
    let payload: { sub?: unknown; iss?: unknown; aud?: unknown; exp?: unknown; auth_time?: unknown };
    try {
      header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw invalid();
    }
    if (header.alg !== 'HS256' || payload.iss !== ISSUER || payload.aud !== AUDIENCE) throw invalid();
    if (typeof payload.sub !== 'string' || typeof payload.auth_time !== 'number' || typeof payload.exp !== 'number') throw invalid();
    if (payload.exp * 1000 <= this.now()) throw new ApiError(401, 'auth/id-token-expired', 'The ID token has expired; refresh it');
    return { uid: payload.sub, authTime: payload.auth_time * 1000 };
  }
}

/** Opaque random tokens (refresh tokens, reset codes); only their hash is stored. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
