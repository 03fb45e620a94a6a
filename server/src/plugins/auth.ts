/*
 * Decides who a request comes from and runs sign-up, sign-in, linking, password reset and account
 * deletion on top of the account store. The sign-in paths count the attempt with the limiter,
 * check the credential, find or create the account, and end in `session`, which issues the refresh
 * token and an ID token naming that session. Later requests bring the ID token back through
 * `caller`, which compares it with the stored account. Slow steps such as hashing give way to
 * other requests, so address checks made before them are repeated afterwards.
 */
import type { FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import { ApiError, unauthenticated } from '../errors';
import { isValidEmail, normalizeEmail } from '../lib/email';
import { type IdentityProvider, IdentityVerifier, type VerifiedIdentity } from '../lib/identity';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { RateLimiter } from '../lib/rate-limit';
import { TokenService } from '../lib/tokens';
import type { Settings } from '../settings';
import type { Account, AccountStore } from '../store/accounts';
import type { signedIn, userInfo } from '../routes/auth/schemas';

/**
 * Made from a checked token plus the account as stored at that moment; `account` is a snapshot and
 * does not follow later updates.
 */
export interface Caller {
  uid: string;
  /**
   * Epoch milliseconds of the sign-in itself, not of the token's issue; `deleteAccount` measures
   * from it.
   */
  authTime: number;
  account: Account;
  /** Session of the caller's ID token (null for tokens that name none) and the token's expiry. */
  sid: string | null;
  expiresAt: number;
}

/** The account as the app's client sees it. */
export type UserInfo = Static<typeof userInfo>;
export type ProviderInfo = UserInfo['providerData'][number];
export type SignInResult = Static<typeof signedIn>;

/**
 * `providerId` tells the two shapes apart: once it is known to be 'password', the compiler narrows
 * the rest to the identity token fields.
 */
export type Credential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: IdentityProvider; idToken: string; rawNonce: string | null };

const MIN_PASSWORD_LENGTH = 6;
const authError = (status: number, code: string, message: string): ApiError => new ApiError(status, code, message);

/**
 * Trims before the test because the address pattern refuses blanks. Callers must go on with the
 * returned spelling, as look-ups compare normalized addresses.
 */
function checkEmail(email: string): string {
  if (!isValidEmail(email.trim())) throw authError(400, 'auth/invalid-email', 'The e-mail address is badly formatted');
  return normalizeEmail(email);
}

/**
 * An empty password gets its own code; otherwise 5 characters are refused and 6 pass. Only new
 * passwords come here, so sign-in does not apply the minimum to existing ones.
 */
function checkNewPassword(password: string): void {
  if (password.length === 0) throw authError(400, 'auth/missing-password', 'A password is required');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw authError(400, 'auth/weak-password', `The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

/** The identity with its address only when the provider vouches for it: an unchecked one claims nothing. */
function claimable(identity: VerifiedIdentity): VerifiedIdentity {
  // With the address set to null, the later steps neither look for an account using it nor store
  // it, while the subject still identifies the user.
  return identity.emailVerified ? identity : { ...identity, email: null };
}

/** Accounts, sessions and credentials. Every refusal carries the auth/… code the app expects. */
export class AuthService {
  readonly tokens: TokenService;
  /**
   * Holds the promise rather than its result, so callers asking at the same time share one
   * look-up, and a refusal is repeated for the same request too. The weak keys let an entry go
   * along with its request.
   */
  private readonly callers = new WeakMap<FastifyRequest, Promise<Caller | null>>();

  constructor(
    private readonly settings: Settings,
    private readonly accounts: AccountStore,
    readonly identities: IdentityVerifier,
    readonly limiter: RateLimiter,
    signingKey: Uint8Array,
    private readonly now: () => number,
    /** Removes everything the account owns besides the account itself. */
    private readonly deleteOwnedData: (uid: string) => void,
  ) {
    this.tokens = new TokenService(signingKey, settings.idTokenTtlSeconds, now);
  }

  /** The signed-in caller of a request, from its bearer token; null without one. */
  caller(request: FastifyRequest): Promise<Caller | null> {
    let found = this.callers.get(request);
    if (!found) {
      found = this.resolveCaller(request.headers.authorization);
      this.callers.set(request, found);
    }
    return found;
  }

  /**
   * Turns the null of a request without an Authorization header into a 401; a bad token has
   * already thrown inside `caller`.
   */
  async requireCaller(request: FastifyRequest): Promise<Caller> {
    const caller = await this.caller(request);
    if (!caller) throw unauthenticated();
    return caller;
  }

  /** Checks a raw ID token (listener connections send it in a message). */
  async callerFromToken(idToken: string): Promise<Caller> {
    const claims = this.tokens.verify(idToken);
    // Read on each call although `verify` remembers checked tokens: a deleted account or a changed
    // session generation must take effect before the token expires. A token signed at generation 0
    // stops working once the account is at 1.
    const account = this.accounts.byUid(claims.uid);
    if (!account) throw authError(401, 'auth/user-not-found', 'The account no longer exists');
    // Voided early by a password reset: the client refreshes, which fails and signs it out.
    if (claims.gen !== account.sessionGeneration) {
      throw authError(401, 'auth/id-token-expired', 'The ID token was revoked; refresh it or sign in again');
    }
    return { uid: claims.uid, authTime: claims.authTime, account, sid: claims.sid, expiresAt: claims.expiresAt };
  }

  private async resolveCaller(header: string | undefined): Promise<Caller | null> {
    // Only a missing header means "not signed in". One that is present but malformed is refused,
    // even where a route would accept anonymous requests.
    if (!header) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw authError(401, 'auth/invalid-id-token', 'The Authorization header must be "Bearer <ID token>"');
    return this.callerFromToken(match[1]);
  }

  userInfo(account: Account): UserInfo {
    const providerData: ProviderInfo[] = [];
    // The password has no identity record of its own, so its entry is derived from the account and
    // uses the address as its uid. An anonymous account without identities gets an empty list.
    if (account.passwordHash && account.email) providerData.push({ providerId: 'password', uid: account.email, email: account.email });
    for (const id of this.accounts.identitiesOf(account.uid)) providerData.push({ providerId: id.provider, uid: id.subject, email: id.email });
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoUrl,
      isAnonymous: account.isAnonymous,
      providerData,
      metadata: {
        creationTime: new Date(account.createdAt).toUTCString(),
        lastSignInTime: new Date(account.lastSignInAt).toUTCString(),
        createdAt: account.createdAt,
        lastLoginAt: account.lastSignInAt,
      },
    };
  }

  /**
   * Common end of each sign-in, sign-up and link. The refresh token has to be issued first because
   * its `sid` goes into the ID token. `expiresIn` is the lifetime of the ID token in seconds, not
   * that of the refresh token.
   */
  private async session(account: Account, isNewUser: boolean, providerId: string | null, authTime = this.now()): Promise<SignInResult> {
    this.accounts.touchSignIn(account.uid);
    // Read again after `touchSignIn`, so that the answer and the generation in the token come from
    // the current record; the passed account serves only if the record is gone.
    const fresh = this.accounts.byUid(account.uid) ?? account;
    const { token, sid } = this.accounts.issueRefreshToken(account.uid, authTime, this.settings.refreshTokenTtlSeconds);
    return {
      idToken: await this.tokens.sign(account.uid, authTime, { sid, gen: fresh.sessionGeneration }),
      refreshToken: token,
      expiresIn: this.tokens.idTokenTtlSeconds,
      user: this.userInfo(fresh),
      isNewUser,
      providerId,
    };
  }

  async signInAnonymously(client: string): Promise<SignInResult> {
    this.limiter.hit(client);
    return this.session(this.accounts.create({ isAnonymous: true }), true, null);
  }

  async createWithPassword(client: string, rawEmail: string, password: string, displayName: string | null = null): Promise<SignInResult> {
    const account = await this.registerPasswordAccount(client, rawEmail, password, displayName);
    return this.session(account, true, 'password');
  }

  /** A new e-mail and password account; refuses an address that any account already uses. */
  async registerPasswordAccount(client: string, rawEmail: string, password: string, displayName: string | null): Promise<Account> {
    // Counted before anything else, so malformed and refused sign-ups use up the client's
    // allowance as well.
    this.limiter.hit(client);
    const email = checkEmail(rawEmail);
    checkNewPassword(password);
    if (this.emailTaken(email)) throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
    const passwordHash = await hashPassword(password);
    // The hash is slow; check again so that two sign-ups of one address cannot both win.
    if (this.emailTaken(email)) throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
    return this.accounts.create({ email, passwordHash, displayName, isAnonymous: false });
  }

  async signInWithPassword(client: string, rawEmail: string, password: string): Promise<SignInResult> {
    this.limiter.hit(client);
    const email = checkEmail(rawEmail);
    if (password.length === 0) throw authError(400, 'auth/missing-password', 'A password is required');
    // Only failed password attempts count against the address: look-ups of it lock nobody out.
    this.limiter.checkAddress(email);
    const account = this.accounts.byEmail(email);
    // Unknown addresses count as failures too. With `perAddress` at 5, five failed attempts in a
    // row are answered, and the sixth is refused before any look-up, even with the right password,
    // until the window ends.
    if (!account) {
      this.limiter.failed(email);
      throw authError(400, 'auth/user-not-found', 'There is no account with this e-mail address');
    }
    // An account without a password, for instance one that only uses Apple, is answered like a
    // wrong password; the slow comparison is skipped for it.
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      this.limiter.failed(email);
      throw authError(400, 'auth/wrong-password', 'The password is wrong');
    }
    return this.session(account, false, 'password');
  }

  async signInWithIdentity(client: string, provider: IdentityProvider, idToken: string, rawNonce: string | null): Promise<SignInResult> {
    this.limiter.hit(client);
    const identity = claimable(await this.identities.verify(provider, idToken, rawNonce));
    const linked = this.accounts.identity(provider, identity.subject);
    // A returning user is recognised by provider and subject, not by address, so a changed address
    // at the provider still leads to the same account. The stored name and picture are not
    // overwritten here.
    if (linked) {
      const account = this.accounts.byUid(linked.uid);
      if (account) return this.session(account, false, provider);
    }
    // A matching address alone does not join the new identity to the existing account. The user
    // signs in with the method already set up and then attaches this one through `link`.
    if (identity.email && this.emailTaken(identity.email)) {
      throw authError(
        409,
        'auth/account-exists-with-different-credential',
        'An account already exists with this e-mail address and another sign-in method',
      );
    }
    const account = this.accounts.create({
      email: identity.email,
      displayName: identity.name,
      photoUrl: identity.picture,
      isAnonymous: false,
    });
    this.accounts.addIdentity({ provider, subject: identity.subject, uid: account.uid, email: identity.email });
    return this.session(account, true, provider);
  }

  /** Attaches a credential to the signed-in account; the uid stays. */
  async link(client: string, caller: Caller, credential: Credential): Promise<SignInResult> {
    const account = caller.account;
    if (credential.providerId === 'password') {
      this.limiter.hit(client);
      const email = checkEmail(credential.email);
      checkNewPassword(credential.password);
      if (account.passwordHash) throw authError(400, 'auth/provider-already-linked', 'The account already has a password');
      // The address may already belong to this very account, so the owner's uid is compared
      // instead of refusing any match as sign-up does.
      const owner = this.accounts.byEmail(email);
      if (owner && owner.uid !== account.uid) throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
      if (this.accounts.identitiesByEmail(email).some((i) => i.uid !== account.uid)) {
        throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
      }
      // An account that has an address can add a password only for that one; an account without
      // any takes over the address given here.
      if (account.email && account.email !== email) {
        throw authError(400, 'auth/invalid-credential', 'The e-mail address differs from the address of this account');
      }
      const passwordHash = await hashPassword(credential.password);
      // Another request may have taken the address while the hash was computed. No await follows
      // before the update, so nothing can come in between this time.
      const again = this.accounts.byEmail(email);
      if (again && again.uid !== account.uid) throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
      this.accounts.update(account.uid, { email, passwordHash, isAnonymous: false });
    } else {
      this.limiter.hit(client);
      const identity = claimable(await this.identities.verify(credential.providerId, credential.idToken, credential.rawNonce));
      const linked = this.accounts.identity(credential.providerId, identity.subject);
      if (linked && linked.uid !== account.uid) {
        throw authError(400, 'auth/credential-already-in-use', 'This credential is already linked to another account');
      }
      // If `linked` is set here, it belongs to this account, as the test above refused the others.
      // The second half keeps an account to one identity per provider, so a second Google user
      // cannot be added.
      if (linked || this.accounts.identitiesOf(account.uid).some((i) => i.provider === credential.providerId)) {
        throw authError(400, 'auth/provider-already-linked', 'The account already has this sign-in method');
      }
      // An address the account already has wins. If it has one and the identity brings another,
      // the account keeps its own and only the identity record holds the other; the look-up for
      // other owners is needed only when the address is adopted.
      let email = account.email;
      if (identity.email && !email) {
        const owner = this.accounts.byEmail(identity.email);
        if (owner && owner.uid !== account.uid) {
          throw authError(400, 'auth/email-already-in-use', 'An account already uses this e-mail address');
        }
        email = identity.email;
      }
      this.accounts.addIdentity({ provider: credential.providerId, subject: identity.subject, uid: account.uid, email: identity.email });
      // The name and picture only fill gaps, so values the user already has survive linking.
      // Clearing `isAnonymous` is what turns a guest into a permanent account under the same uid.
      this.accounts.update(account.uid, {
        email,
        isAnonymous: false,
        displayName: account.displayName ?? identity.name,
        photoUrl: account.photoUrl ?? identity.picture,
      });
    }
    // `account` still shows the state before the update, so the session is built from a new read.
    const updated = this.accounts.byUid(account.uid) ?? account;
    return this.session(updated, false, credential.providerId);
  }

  /**
   * Answers each method once, 'password' first if there is one.
   */
  signInMethods(client: string, rawEmail: string): string[] {
    this.limiter.hit(client);
    const email = checkEmail(rawEmail);
    const methods: string[] = [];
    const account = this.accounts.byEmail(email);
    if (account?.passwordHash) methods.push('password');
    for (const id of this.accounts.identitiesByEmail(email)) if (!methods.includes(id.provider)) methods.push(id.provider);
    // Adds identities of the account that were registered under a different address, which the
    // look-up by address misses. An account with a password and such an Apple identity yields
    // ["password", "apple.com"].
    if (account) for (const id of this.accounts.identitiesOf(account.uid)) if (!methods.includes(id.provider)) methods.push(id.provider);
    return methods;
  }

  emailInUse(client: string, rawEmail: string): boolean {
    this.limiter.hit(client);
    // A malformed address is answered as not in use instead of being refused as in
    // `signInMethods`, though the look-up still counts against the client.
    if (!isValidEmail(rawEmail.trim())) return false;
    return this.emailTaken(normalizeEmail(rawEmail));
  }

  /**
   * Both look-ups are needed: an identity can carry an address that differs from the one on its
   * account, and that address counts as taken as well.
   */
  private emailTaken(email: string): boolean {
    return this.accounts.byEmail(email) !== null || this.accounts.identitiesByEmail(email).length > 0;
  }

  /** Answers the account a reset message goes to, with a one-time code. */
  passwordResetCode(client: string, rawEmail: string): { account: Account; code: string } {
    this.limiter.hit(client);
    const email = checkEmail(rawEmail);
    const account = this.accounts.byEmail(email);
    if (!account) throw authError(400, 'auth/user-not-found', 'There is no account with this e-mail address');
    return { account, code: this.accounts.issueResetCode(account.uid, 3600_000) };
  }

  /** Sets the new password and ends every session of the account; answers its uid. */
  async resetPassword(client: string, code: string, newPassword: string): Promise<string> {
    this.limiter.hit(client);
    // Checked before the code is consumed, so a password that is too short does not cost the user
    // the one-time code.
    checkNewPassword(newPassword);
    const uid = this.accounts.consumeResetCode(code);
    if (!uid) throw authError(400, 'auth/invalid-action-code', 'The reset link is invalid or has expired');
    this.accounts.update(uid, { passwordHash: await hashPassword(newPassword) });
    // Runs after the new hash is stored; ID tokens issued earlier then fail the generation check
    // in `callerFromToken`.
    this.accounts.endAllSessions(uid);
    return uid;
  }

  /**
   * Issues a new ID token for an existing session and hands back the same refresh token. The
   * original `authTime` is carried over, so refreshing does not count as a recent sign-in. A
   * session whose account is gone is answered like an ended one.
   */
  async refresh(refreshToken: string): Promise<Omit<SignInResult, 'isNewUser' | 'providerId'>> {
    const session = this.accounts.refreshSession(refreshToken);
    const account = session && this.accounts.byUid(session.uid);
    if (!session || !account) throw authError(401, 'auth/invalid-refresh-token', 'The session has ended; sign in again');
    return {
      idToken: await this.tokens.sign(account.uid, session.authTime, { sid: session.sid, gen: account.sessionGeneration }),
      refreshToken,
      expiresIn: this.tokens.idTokenTtlSeconds,
      user: this.userInfo(account),
    };
  }

  /** Ends the session of the refresh token; answers whose it was. */
  signOut(refreshToken: string): { uid: string; sid: string } | null {
    return this.accounts.revokeRefreshToken(refreshToken);
  }

  /** Deletes the account and everything it owns; an old sign-in must sign in again first. */
  deleteAccount(caller: Caller): void {
    // With `recentLoginSeconds` at 300, a sign-in exactly 300,000 ms old still passes and one
    // millisecond more is refused.
    if (this.now() - caller.authTime > this.settings.recentLoginSeconds * 1000) {
      throw authError(403, 'auth/requires-recent-login', 'This operation needs a recent sign-in; sign in again and retry');
    }
    // The owned data goes first: if removing it throws, the account still exists and the deletion
    // can be tried again.
    this.deleteOwnedData(caller.uid);
    this.accounts.delete(caller.uid);
  }
}
