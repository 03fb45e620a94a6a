/*
 * Checks Apple and Google identity tokens and turns them into one provider-neutral record.
 * `verify` reads the issuer from the still unchecked token only to pick a key source, lets jose
 * check the signature and claims against that source, then applies its own nonce, subject and
 * issue-time rules. The test provider signs with a key pair made in memory; when one is passed to
 * the verifier, its keys join as an extra source per provider, so its tokens take the same path as
 * real ones.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  decodeJwt,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  SignJWT,
  errors as joseErrors,
  type CryptoKey,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import { ApiError } from '../errors';
import { normalizeEmail } from './email';
import type { Settings } from '../settings';

export const identityProviders = ['apple.com', 'google.com'] as const;
export type IdentityProvider = (typeof identityProviders)[number];

export interface VerifiedIdentity {
  provider: IdentityProvider;
  subject: string;
  email: string | null;
  /** False when the provider says it has not checked that the address belongs to the user. */
  emailVerified: boolean;
  name: string | null;
  picture: string | null;
}

// Seconds by which the token's clock may differ from ours, for `exp` as for `iat`.
const CLOCK_TOLERANCE_SECONDS = 30;

/**
 * Issuers and the keys that may sign for them stay paired, so a key counts only for tokens of its
 * own issuers.
 */
interface Source {
  issuers: string[];
  keys: JWTVerifyGetKey;
}

const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * The length check must come first: timingSafeEqual throws when the two buffers differ in length.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const invalidCredential = (message: string): ApiError => new ApiError(400, 'auth/invalid-credential', message);

/** Local stand-in for the Apple and Google identity services, for development and tests only. */
export class TestIdentityProvider {
  private constructor(
    private readonly privateKey: CryptoKey,
    readonly jwks: JSONWebKeySet,
    private readonly publicAddress: string,
    private readonly audiences: Record<IdentityProvider, string>,
    private readonly now: () => number,
  ) {}

  static async create(settings: Settings, now: () => number): Promise<TestIdentityProvider> {
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    // The `kid` must equal the one `sign` writes into the token header, since the key set is
    // searched by it.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'test-idp-1', alg: 'RS256', use: 'sig' };
    return new TestIdentityProvider(
      privateKey,
      { keys: [jwk] },
      settings.publicAddress,
      { 'apple.com': settings.apple.audiences[0] ?? 'test', 'google.com': settings.google.audiences[0] ?? 'test' },
      now,
    );
  }

  issuer(provider: IdentityProvider): string {
    return `${this.publicAddress}/test-idp/${provider === 'apple.com' ? 'apple' : 'google'}`;
  }

  /**
   * Without a given subject, one is derived by hashing the provider and the lower-cased address,
   * so signing twice for one address yields the same identity, while the two providers yield
   * different ones.
   */
  async sign(input: {
    provider: IdentityProvider;
    email: string;
    name?: string;
    nonce?: string;
    subject?: string;
    audience?: string;
    expiresInSeconds?: number;
    issuedInSeconds?: number;
    emailVerified?: boolean;
  }): Promise<string> {
    // The expiry counts from this shifted time, not from now: at 1000 s with `issuedInSeconds`
    // -700, `iat` is 300 and the default expiry 900, so the token is already expired.
    const iat = Math.floor(this.now() / 1000) + (input.issuedInSeconds ?? 0);
    const claims: Record<string, unknown> = { email: input.email, email_verified: input.emailVerified ?? true };
    if (input.nonce !== undefined) claims.nonce = input.nonce;
    if (input.provider === 'google.com' && input.name) claims.name = input.name;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'test-idp-1' })
      .setIssuer(this.issuer(input.provider))
      .setAudience(input.audience ?? this.audiences[input.provider])
      .setSubject(input.subject ?? `test-${sha256Hex(`${input.provider}:${input.email.toLowerCase()}`).slice(0, 24)}`)
      .setIssuedAt(iat)
      .setExpirationTime(iat + (input.expiresInSeconds ?? 600))
      .sign(this.privateKey);
  }
}

/** Checks Apple and Google identity tokens: signature, issuer, audience, expiry and, for Apple, the nonce. */
export class IdentityVerifier {
  private readonly sources: Record<IdentityProvider, Source[]>;
  private readonly audiences: Record<IdentityProvider, string[]>;

  constructor(
    settings: Settings,
    testIdp: TestIdentityProvider | null,
    private readonly now: () => number,
  ) {
    this.audiences = { 'apple.com': settings.apple.audiences, 'google.com': settings.google.audiences };
    // Nothing is fetched here; jose loads the remote keys when a token first needs them, waiting
    // at most 5 seconds.
    const real = (p: Settings['apple']): Source => ({ issuers: p.issuers, keys: createRemoteJWKSet(new URL(p.jwksUrl), { timeoutDuration: 5000 }) });
    this.sources = { 'apple.com': [real(settings.apple)], 'google.com': [real(settings.google)] };
    if (testIdp) {
      const keys = createLocalJWKSet(testIdp.jwks);
      // Both providers share the test keys and differ only in the issuer.
      for (const provider of identityProviders) this.sources[provider].push({ issuers: [testIdp.issuer(provider)], keys });
    }
  }

  async verify(provider: IdentityProvider, idToken: string, rawNonce: string | null): Promise<VerifiedIdentity> {
    let issuer: unknown;
    try {
      issuer = decodeJwt(idToken).iss;
    } catch {
      throw invalidCredential('The identity token is malformed');
    }
    // The issuer is only a claim at this point. It selects among the sources of the requested
    // provider, so a Google token presented as an Apple one finds none; jwtVerify then proves the
    // issuer with that source's keys.
    const source = this.sources[provider].find((s) => typeof issuer === 'string' && s.issuers.includes(issuer));
    if (!source) throw invalidCredential('The identity token comes from an issuer this server does not trust');
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(idToken, source.keys, {
        issuer: source.issuers,
        audience: this.audiences[provider],
        algorithms: ['RS256', 'ES256'],
        currentDate: new Date(this.now()),
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
      }));
    } catch (err) {
      if (err instanceof joseErrors.JWTExpired) throw invalidCredential('The identity token has expired');
      if (err instanceof joseErrors.JWTClaimValidationFailed && err.claim === 'aud') {
        throw invalidCredential('The identity token was issued for another app');
      }
      // JWKSTimeout is itself a JOSEError and so needs its own test. Together with errors from
      // outside jose, such as a failed connection, it means the keys could not be consulted, which
      // says nothing about the token.
      if (err instanceof joseErrors.JWKSTimeout || !(err instanceof joseErrors.JOSEError)) {
        throw invalidCredential('The identity token could not be checked');
      }
      throw invalidCredential('The identity token signature or claims are not valid');
    }
    const nonce = payload.nonce;
    // The token carries the SHA-256 hex of the nonce and the client sends the raw value, which
    // ties the token to this sign-in. Apple tokens must have one; a Google token without a `nonce`
    // claim passes, but once it has the claim, `rawNonce` must match.
    if (provider === 'apple.com' || nonce !== undefined) {
      if (typeof nonce !== 'string' || !rawNonce || !sameText(sha256Hex(rawNonce), nonce)) {
        throw new ApiError(400, 'auth/missing-or-invalid-nonce', 'The nonce does not match the identity token');
      }
    }
    if (typeof payload.sub !== 'string' || payload.sub === '') throw invalidCredential('The identity token has no subject');
    // A token from the future was not issued by a provider whose clock agrees with ours.
    if (typeof payload.iat !== 'number' || payload.iat > this.now() / 1000 + CLOCK_TOLERANCE_SECONDS) {
      // With the clock at 1000 s, an `iat` of 1030 still passes and 1031 is refused.
      throw invalidCredential('The identity token has no valid issue time');
    }
    const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
    // Absent, empty or non-text claims become null, so callers need to test for null only.
    return {
      provider,
      subject: payload.sub,
      email: normalizeEmail(str(payload.email) ?? '') || null,
      emailVerified: payload.email_verified !== false && payload.email_verified !== 'false',
      name: str(payload.name),
      picture: str(payload.picture),
    };
  }
}
