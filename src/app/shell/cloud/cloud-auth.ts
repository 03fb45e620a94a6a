import { CloudError } from './cloud-error';
import type { CloudDeps } from './cloud-types';
import type { TokenSource, Transport } from './transport';

export interface CloudUserInfo {
  providerId: string;
  uid: string;
  email: string | null;
}

/** The signed-in account, as a plain record. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
  providerData: CloudUserInfo[];
  metadata: {
    /** UTC date text of the account's creation ("Tue, 02 Jan 2024 09:30:00 GMT"). */
    creationTime: string;
    lastSignInTime: string;
    /** The same two times in epoch milliseconds. */
    createdAt: number;
    lastLoginAt: number;
  };
}

export interface UserCredential {
  user: CloudUser;
  /** True when this sign-in created the account. */
  isNewUser: boolean;
  providerId: string | null;
  operationType: 'signIn' | 'link';
}

export type AuthCredential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce: string }
  | { providerId: 'google.com'; idToken: string; accessToken?: string | null };

/** Credential of Sign in with Apple: the identity token and the raw nonce whose SHA-256 was sent to Apple. */
export const appleCredential = (idToken: string, rawNonce: string): AuthCredential => ({ providerId: 'apple.com', idToken, rawNonce });
export const googleCredential = (idToken: string, accessToken?: string | null): AuthCredential => ({
  providerId: 'google.com',
  idToken,
  accessToken: accessToken ?? null,
});
export const emailCredential = (email: string, password: string): AuthCredential => ({ providerId: 'password', email, password });

interface SignInAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: CloudUser;
  isNewUser?: boolean;
  providerId?: string | null;
}

interface Session {
  idToken: string;
  refreshToken: string;
  /** Epoch ms at which the ID token expires. */
  expiresAt: number;
  user: CloudUser;
}

export type AuthStateListener = (user: CloudUser | null) => void;

const SESSION_KEY = 'vantoro.cloud.session';
/** An ID token this close to its expiry is refreshed before use. */
export const REFRESH_MARGIN_MS = 60_000;

/**
 * Accounts and the session. The session is kept in the injected store, so a signed-in user stays
 * signed in across restarts, also when the app starts offline.
 */
export class CloudAuth implements TokenSource {
  private session: Session | null = null;
  private readonly listeners = new Set<AuthStateListener>();
  private readonly tokenListeners = new Set<(uid: string | null) => void>();
  private refreshing: Promise<Session | null> | null = null;
  private readonly restored: Promise<void>;
  private isRestored = false;

  constructor(
    private readonly transport: Transport,
    private readonly deps: CloudDeps,
  ) {
    transport.tokens = this;
    this.restored = this.restore();
  }

  /** The signed-in user, or null; null also until the stored session has been read (see `authStateReady`). */
  get currentUser(): CloudUser | null {
    return this.session?.user ?? null;
  }

  /** Resolves once the stored session has been read. */
  authStateReady(): Promise<void> {
    return this.restored;
  }

  /** Calls the listener with the current user once the session is known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    void this.restored.then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => this.listeners.delete(listener);
  }

  /** Epoch ms at which the current ID token expires; null when signed out. */
  get tokenExpiresAt(): number | null {
    return this.session?.expiresAt ?? null;
  }

  /** For the listener channel: called with the uid whenever the session's token changes. */
  onTokenChanged(listener: (uid: string | null) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  signInAnonymously(): Promise<UserCredential> {
    return this.signIn('/v1/auth/signInAnonymously', {});
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn('/v1/auth/signUp', { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn('/v1/auth/signInWithPassword', { email, password });
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (credential.providerId === 'password') return this.signInWithEmailAndPassword(credential.email, credential.password);
    return this.signIn('/v1/auth/signInWithIdp', credentialBody(credential));
  }

  /** Attaches the credential to the signed-in account; its uid stays. */
  async linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await this.restored;
    if (!this.session) throw new CloudError('auth/no-current-user', 'No user is signed in');
    const answer = await this.transport.request<SignInAnswer>('/v1/auth/link', { body: credentialBody(credential), auth: 'required', area: 'auth' });
    await this.adopt(answer);
    return { user: answer.user, isNewUser: false, providerId: answer.providerId ?? credential.providerId, operationType: 'link' };
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const answer = await this.transport.request<{ methods: string[] }>('/v1/auth/signInMethods', { body: { email }, auth: 'none', area: 'auth' });
    return answer.methods;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.transport.request('/v1/auth/sendPasswordReset', { body: { email }, auth: 'none', area: 'auth' });
  }

  /** Ends the session here and on the server; offline it still ends here. */
  async signOut(): Promise<void> {
    await this.restored;
    const session = this.session;
    if (!session) return;
    await this.replace(null);
    await this.transport.request('/v1/auth/signOut', { body: { refreshToken: session.refreshToken }, auth: 'none', area: 'auth' }).catch(() => undefined);
  }

  /** Deletes the signed-in account and all its data; "auth/requires-recent-login" after an old sign-in. */
  async deleteUser(): Promise<void> {
    await this.restored;
    if (!this.session) throw new CloudError('auth/no-current-user', 'No user is signed in');
    await this.transport.request('/v1/auth/deleteAccount', { body: {}, auth: 'required', area: 'auth' });
    await this.replace(null);
  }

  /** A valid ID token for the backend, refreshed when it is about to expire; null when signed out. */
  async idToken(forceRefresh = false): Promise<string | null> {
    await this.restored;
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - this.now() > REFRESH_MARGIN_MS) return session.idToken;
    const fresh = await this.refresh(session);
    return fresh?.idToken ?? null;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private refresh(session: Session): Promise<Session | null> {
    if (!this.refreshing) {
      this.refreshing = (async () => {
        try {
          const answer = await this.transport.request<SignInAnswer>('/v1/auth/token', {
            body: { refreshToken: session.refreshToken },
            auth: 'none',
            area: 'auth',
          });
          if (this.session?.refreshToken !== session.refreshToken) return this.session;
          await this.adopt(answer);
          return this.session;
        } catch (err) {
          // The server ended the session (account deleted, token revoked): sign out here too.
          if (err instanceof CloudError && err.status === 401 && this.session?.refreshToken === session.refreshToken) {
            await this.replace(null);
            throw new CloudError('auth/user-token-expired', 'The session has ended; sign in again', 401);
          }
          throw err;
        } finally {
          this.refreshing = null;
        }
      })();
    }
    return this.refreshing;
  }

  private async signIn(path: string, body: unknown): Promise<UserCredential> {
    await this.restored;
    const answer = await this.transport.request<SignInAnswer>(path, { body, auth: 'none', area: 'auth' });
    await this.adopt(answer);
    return { user: answer.user, isNewUser: answer.isNewUser === true, providerId: answer.providerId ?? null, operationType: 'signIn' };
  }

  private adopt(answer: SignInAnswer): Promise<void> {
    return this.replace({
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: this.now() + answer.expiresIn * 1000,
      user: answer.user,
    });
  }

  private async replace(next: Session | null): Promise<void> {
    const before = this.session?.user.uid ?? null;
    this.session = next;
    if (next) await this.deps.sessionStore.set(SESSION_KEY, JSON.stringify(next));
    else await this.deps.sessionStore.remove(SESSION_KEY);
    const after = next?.user.uid ?? null;
    for (const l of [...this.tokenListeners]) l(after);
    if (before !== after && this.isRestored) for (const l of [...this.listeners]) l(this.currentUser);
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.deps.sessionStore.get(SESSION_KEY);
      const stored = text ? (JSON.parse(text) as Session) : null;
      if (stored && typeof stored.refreshToken === 'string' && stored.user && typeof stored.user.uid === 'string') this.session = stored;
    } catch {
      this.session = null;
    }
    this.isRestored = true;
  }
}

function credentialBody(credential: AuthCredential): Record<string, unknown> {
  switch (credential.providerId) {
    case 'password':
      return { providerId: 'password', email: credential.email, password: credential.password };
    case 'apple.com':
      return { providerId: 'apple.com', idToken: credential.idToken, rawNonce: credential.rawNonce };
    case 'google.com':
      return credential.accessToken
        ? { providerId: 'google.com', idToken: credential.idToken, accessToken: credential.accessToken }
        : { providerId: 'google.com', idToken: credential.idToken };
  }
}
