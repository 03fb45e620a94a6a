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
  /** Epoch ms at which the token stops working. */
  expiresAt: number;
  /** The session (refresh token) the token was issued for; null for tokens that name none. */
  sid: string | null;
  /** The account's session generation at issue; a password reset moves it on and so voids the token. */
  gen: number;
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

// Tokens whose signature and claims were checked, up to this many (oldest dropped first).
const MAX_CHECKED_TOKENS = 10_000;

type CheckedToken = IdTokenClaims;

const invalidToken = (): ApiError => new ApiError(401, 'auth/invalid-id-token', 'The ID token is not valid');

export class TokenService {
  // Every signed-in request carries its token again; the signature of the exact same text under
  // the same key cannot change, so it is checked once. The expiry is checked on every use.
  private readonly checked = new Map<string, CheckedToken>();

  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  get idTokenTtlSeconds(): number {
    return this.ttlSeconds;
  }

  async sign(uid: string, authTimeMs: number, session: { sid: string; gen: number }): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ auth_time: Math.floor(authTimeMs / 1000), sid: session.sid, gen: session.gen })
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
    let found = this.checked.get(token);
    if (!found) {
      found = this.check(token);
      if (this.checked.size >= MAX_CHECKED_TOKENS) this.checked.delete(this.checked.keys().next().value as string);
      this.checked.set(token, found);
    }
    if (found.expiresAt <= this.now()) {
      this.checked.delete(token);
      throw new ApiError(401, 'auth/id-token-expired', 'The ID token has expired; refresh it');
    }
    return found;
  }

  private check(token: string): CheckedToken {
    const parts = token.split('.');
    if (parts.length !== 3) throw invalidToken();
    const expected = createHmac('sha256', this.key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalidToken();
    let header: { alg?: unknown };
    let payload: { sub?: unknown; iss?: unknown; aud?: unknown; exp?: unknown; auth_time?: unknown; sid?: unknown; gen?: unknown };
    try {
      header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw invalidToken();
    }
    if (header.alg !== 'HS256' || payload.iss !== ISSUER || payload.aud !== AUDIENCE) throw invalidToken();
    if (typeof payload.sub !== 'string' || typeof payload.auth_time !== 'number' || typeof payload.exp !== 'number') throw invalidToken();
    return {
      uid: payload.sub,
      authTime: payload.auth_time * 1000,
      expiresAt: payload.exp * 1000,
      sid: typeof payload.sid === 'string' ? payload.sid : null,
      gen: typeof payload.gen === 'number' ? payload.gen : 0,
    };
  }
}

/** Opaque random tokens (refresh tokens, reset codes); only their hash is stored. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
