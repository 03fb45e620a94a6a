import { randomBytes } from 'node:crypto';
import type { Db } from './database';
import { randomToken, tokenHash } from '../lib/tokens';

export interface Account {
  uid: string;
  email: string | null;
  passwordHash: string | null;
  displayName: string | null;
  photoUrl: string | null;
  isAnonymous: boolean;
  createdAt: number;
  lastSignInAt: number;
  /** Moves on when every session of the account ends (password reset); older ID tokens stop working. */
  sessionGeneration: number;
}

export interface Identity {
  provider: string;
  subject: string;
  uid: string;
  email: string | null;
}

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  is_anonymous: number;
  created_at: number;
  last_sign_in_at: number;
  session_generation: number;
}

const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  let uid = '';
  for (const b of randomBytes(28)) uid += UID_CHARS[b % UID_CHARS.length];
  return uid;
}

// Short and not secret: the hash of a refresh token never leads back to the token.
const sessionId = (hash: string): string => hash.slice(0, 20);

const toAccount = (r: AccountRow): Account => ({
  uid: r.uid,
  email: r.email,
  passwordHash: r.password_hash,
  displayName: r.display_name,
  photoUrl: r.photo_url,
  isAnonymous: r.is_anonymous === 1,
  createdAt: r.created_at,
  lastSignInAt: r.last_sign_in_at,
  sessionGeneration: r.session_generation ?? 0,
});

// Accounts kept in memory, up to this many (oldest dropped first).
const MAX_CACHED_ACCOUNTS = 10_000;

/** Accounts, their linked identities, refresh tokens and password-reset codes. */
export class AccountStore {
  private readonly byUidStatement;
  // Every signed-in request looks its account up. Every change of a row goes through this store
  // and drops its entry; rows are only taken in outside a transaction, so nothing uncommitted
  // (and later rolled back) is ever kept.
  private readonly cache = new Map<string, Readonly<Account>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.byUidStatement = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?');
  }

  byUid(uid: string): Account | null {
    const cached = this.cache.get(uid);
    if (cached) return cached;
    const row = this.byUidStatement.get(uid);
    if (!row) return null;
    const account = Object.freeze(toAccount(row));
    if (!this.db.inTransaction) {
      if (this.cache.size >= MAX_CACHED_ACCOUNTS) this.cache.delete(this.cache.keys().next().value as string);
      this.cache.set(uid, account);
    }
    return account;
  }

  byEmail(email: string): Account | null {
    const row = this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?').get(email);
    return row ? toAccount(row) : null;
  }

  create(fields: { email?: string | null; passwordHash?: string | null; displayName?: string | null; photoUrl?: string | null; isAnonymous: boolean }): Account {
    const now = this.now();
    const account: Account = {
      uid: newUid(),
      email: fields.email ?? null,
      passwordHash: fields.passwordHash ?? null,
      displayName: fields.displayName ?? null,
      photoUrl: fields.photoUrl ?? null,
      isAnonymous: fields.isAnonymous,
      createdAt: now,
      lastSignInAt: now,
      sessionGeneration: 0,
    };
    this.db
      .prepare(
        `INSERT INTO accounts (uid, email, password_hash, display_name, photo_url, is_anonymous, created_at, last_sign_in_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(account.uid, account.email, account.passwordHash, account.displayName, account.photoUrl, account.isAnonymous ? 1 : 0, now, now);
    return account;
  }

  update(uid: string, fields: Partial<Pick<Account, 'email' | 'passwordHash' | 'displayName' | 'photoUrl' | 'isAnonymous'>>): void {
    const current = this.byUid(uid);
    if (!current) return;
    const next = { ...current, ...fields };
    this.cache.delete(uid);
    this.db
      .prepare('UPDATE accounts SET email = ?, password_hash = ?, display_name = ?, photo_url = ?, is_anonymous = ? WHERE uid = ?')
      .run(next.email, next.passwordHash, next.displayName, next.photoUrl, next.isAnonymous ? 1 : 0, uid);
  }

  touchSignIn(uid: string): void {
    this.cache.delete(uid);
    this.db.prepare('UPDATE accounts SET last_sign_in_at = ? WHERE uid = ?').run(this.now(), uid);
  }

  delete(uid: string): void {
    this.cache.delete(uid);
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  identity(provider: string, subject: string): Identity | null {
    return (
      this.db
        .prepare<[string, string], Identity>('SELECT provider, subject, uid, email FROM identities WHERE provider = ? AND subject = ?')
        .get(provider, subject) ?? null
    );
  }

  identitiesOf(uid: string): Identity[] {
    return this.db
      .prepare<[string], Identity>('SELECT provider, subject, uid, email FROM identities WHERE uid = ? ORDER BY rowid')
      .all(uid);
  }

  identitiesByEmail(email: string): Identity[] {
    return this.db
      .prepare<[string], Identity>('SELECT provider, subject, uid, email FROM identities WHERE email = ? COLLATE NOCASE ORDER BY rowid')
      .all(email);
  }

  addIdentity(identity: Identity): void {
    this.db
      .prepare('INSERT INTO identities (provider, subject, uid, email) VALUES (?, ?, ?, ?)')
      .run(identity.provider, identity.subject, identity.uid, identity.email);
  }

  /** A new refresh token; `sid` names its session in the ID tokens issued for it. */
  issueRefreshToken(uid: string, authTime: number, ttlSeconds: number): { token: string; sid: string } {
    const token = randomToken();
    const hash = tokenHash(token);
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, uid, auth_time, expires_at) VALUES (?, ?, ?, ?)')
      .run(hash, uid, authTime, this.now() + ttlSeconds * 1000);
    return { token, sid: sessionId(hash) };
  }

  refreshSession(token: string): { uid: string; authTime: number; sid: string } | null {
    const hash = tokenHash(token);
    const row = this.db
      .prepare<[string], { uid: string; auth_time: number; expires_at: number }>(
        'SELECT uid, auth_time, expires_at FROM refresh_tokens WHERE hash = ?',
      )
      .get(hash);
    if (!row || row.expires_at <= this.now()) return null;
    return { uid: row.uid, authTime: row.auth_time, sid: sessionId(hash) };
  }

  /** Ends one session; answers whose it was. */
  revokeRefreshToken(token: string): { uid: string; sid: string } | null {
    const hash = tokenHash(token);
    const row = this.db.prepare<[string], { uid: string }>('DELETE FROM refresh_tokens WHERE hash = ? RETURNING uid').get(hash);
    return row ? { uid: row.uid, sid: sessionId(hash) } : null;
  }

  /** Ends every session of the account: its refresh tokens go and its ID tokens stop working. */
  endAllSessions(uid: string): void {
    this.cache.delete(uid);
    this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
    this.db.prepare('UPDATE accounts SET session_generation = session_generation + 1 WHERE uid = ?').run(uid);
  }

  issueResetCode(uid: string, ttlMs: number): string {
    const code = randomToken();
    this.db.prepare('INSERT INTO reset_codes (hash, uid, expires_at) VALUES (?, ?, ?)').run(tokenHash(code), uid, this.now() + ttlMs);
    return code;
  }

  /** Answers the account of a valid code and uses the code up, with every other code of the account. */
  consumeResetCode(code: string): string | null {
    const hash = tokenHash(code);
    const row = this.db.prepare<[string], { uid: string; expires_at: number }>('SELECT uid, expires_at FROM reset_codes WHERE hash = ?').get(hash);
    this.db.prepare('DELETE FROM reset_codes WHERE hash = ?').run(hash);
    if (!row || row.expires_at <= this.now()) return null;
    this.db.prepare('DELETE FROM reset_codes WHERE uid = ?').run(row.uid);
    return row.uid;
  }
}
