/*
 * Serves many document and collection listeners over one WebSocket. `listen` stores a subscription
 * under a numeric id, then sends it at once or opens the connection; the handshake sends the token
 * followed by the stored subscriptions, and `receive` hands answers back by id. The subscription
 * map outlives the sockets and is replayed on a new one. `sentUid` belongs to the current socket
 * and tells whether, and for which account, a handshake went out on it.
 */
import { CloudError } from './cloud-error';
import type { CloudDeps, WebSocketLike } from './cloud-types';
import { REFRESH_MARGIN_MS, type CloudAuth } from './cloud-auth';

export interface ServerDoc {
  id: string;
  data: Record<string, unknown> | null;
  updateTime: number | null;
}

export type ChannelMessage =
  | ({ type: 'doc'; id: string; path: string[]; exists: boolean } & Omit<ServerDoc, 'id'>)
  | { type: 'collection'; id: string; path: string[]; docs: ServerDoc[] };

interface Subscription {
  path: string[];
  onMessage: (message: ChannelMessage) => void;
  onError: (error: CloudError) => void;
}

/**
 * The `readyState` of an open WebSocket; calling `send` while it is still connecting throws.
 */
const OPEN = 1;
const MAX_BACKOFF_MS = 5000;
// The server stops a connection's listeners when its token expires: a fresh one goes out before.
const MIN_REAUTH_DELAY_MS = 1000;

/**
 * One WebSocket for every listener. After a lost connection it reconnects with growing pauses and
 * subscribes again, and the server answers each listener with the current state.
 */
export class ListenChannel {
  private socket: WebSocketLike | null = null;
  private readonly subs = new Map<string, Subscription>();
  private nextId = 1;
  private attempt = 0;
  private reconnectTimer: unknown = null;
  /**
   * Undefined: no auth message has gone out on this socket yet. Null: it went out with no user
   * signed in. A string: the account it went out for.
   */
  private sentUid: string | null | undefined = undefined;
  private reauthTimer: unknown = null;

  constructor(
    private readonly url: string,
    private readonly auth: CloudAuth,
    private readonly deps: CloudDeps,
  ) {
    auth.onTokenChanged((uid) => {
      // A renewed token of the same account is left to the timer of `scheduleReauth`. A socket
      // that is still connecting needs nothing here, because `onopen` starts its handshake.
      if (this.socket?.readyState === OPEN && uid !== this.sentUid) void this.handshake(this.socket);
    });
  }

  listen(path: string[], onMessage: Subscription['onMessage'], onError: Subscription['onError']): () => void {
    const id = String(this.nextId++);
    this.subs.set(id, { path, onMessage, onError });
    // With a socket that has not finished its first handshake, `connect` returns at once and the
    // handshake picks the new id up from the map.
    if (this.socket?.readyState === OPEN && this.sentUid !== undefined) this.sendListen(this.socket, id);
    else this.connect();
    return () => {
      // False on a second call, or once the server has refused the listener, so no needless
      // unlisten goes out.
      if (!this.subs.delete(id)) return;
      if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify({ type: 'unlisten', id }));
      if (this.subs.size === 0) this.closeIdle();
    };
  }

  private connect(): void {
    if (this.socket || this.reconnectTimer !== null) return;
    let socket: WebSocketLike;
    try {
      socket = new this.deps.WebSocket(this.url);
    } catch {
      // Without a socket there is no `onclose` to start the retry, so it starts here.
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.sentUid = undefined;
    socket.onopen = () => {
      this.attempt = 0;
      void this.handshake(socket);
    };
    socket.onmessage = (event) => this.receive(event.data);
    // A failing WebSocket fires close after error, so reconnecting is left to `onclose`.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // A late close of a socket that was dropped or replaced must not reset the state of its
      // successor.
      if (this.socket !== socket) return;
      this.socket = null;
      this.sentUid = undefined;
      this.cancelReauth();
      if (this.subs.size > 0) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    // Attempts 0 to 4 wait 200, 400, 800, 1600 and 3200 ms; the next would be 6400 and is capped
    // at 5000. A successful open sets the count back to 0.
    const delay = Math.min(MAX_BACKOFF_MS, 200 * 2 ** this.attempt++);
    const setTimer = this.deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
    this.reconnectTimer = setTimer(() => {
      this.reconnectTimer = null;
      // The last listener may have gone during the pause; then no connection is opened.
      if (this.subs.size > 0) this.connect();
    }, delay);
  }

  private closeIdle(): void {
    const socket = this.socket;
    // Cleared before `close`, so that `onclose` no longer recognises the socket and schedules no
    // reconnect.
    this.socket = null;
    this.sentUid = undefined;
    this.cancelReauth();
    socket?.close(1000, 'idle');
  }

  /**
   * Sends the caller's token, then every listener: the server drops listeners when the account
   * changes. A renewal of the same account's token (`resubscribe` false) keeps them.
   */
  private async handshake(socket: WebSocketLike, resubscribe = true): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.auth.idToken();
    } catch {
      token = null;
    }
    // The socket may have closed or been replaced while the token was awaited.
    if (socket !== this.socket || socket.readyState !== OPEN) return;
    const uid = this.auth.currentUser?.uid ?? null;
    socket.send(JSON.stringify({ type: 'auth', idToken: token }));
    // Compared before `sentUid` is overwritten. On a new socket it is undefined, which equals
    // neither a uid nor null, so the listeners go out.
    const same = this.sentUid === uid;
    this.sentUid = uid;
    // A timed renewal for an unchanged account sends the token alone; if the account changed
    // meanwhile, the listeners follow despite `resubscribe` being false.
    if (resubscribe || !same) for (const id of this.subs.keys()) this.sendListen(socket, id);
    this.scheduleReauth(socket);
  }

  private scheduleReauth(socket: WebSocketLike): void {
    this.cancelReauth();
    const expiresAt = this.auth.tokenExpiresAt;
    if (expiresAt === null) return;
    const now = (this.deps.now ?? Date.now)();
    // Once the margin before expiry has been reached, the difference is zero or negative; the
    // floor of 1000 ms then keeps renewals from running in a tight loop.
    const delay = Math.max(MIN_REAUTH_DELAY_MS, expiresAt - REFRESH_MARGIN_MS - now);
    const setTimer = this.deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
    this.reauthTimer = setTimer(() => {
      this.reauthTimer = null;
      if (socket === this.socket && socket.readyState === OPEN) void this.handshake(socket, false);
    }, delay);
  }

  private cancelReauth(): void {
    if (this.reauthTimer === null) return;
    const clearTimer = this.deps.clearTimeout ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    clearTimer(this.reauthTimer);
    this.reauthTimer = null;
  }

  private sendListen(socket: WebSocketLike, id: string): void {
    const sub = this.subs.get(id);
    if (sub) socket.send(JSON.stringify({ type: 'listen', id, path: sub.path }));
  }

  private receive(raw: unknown): void {
    let message: { type?: string; id?: string | null; uid?: string | null; code?: string; message?: string };
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    // The server signed the connection out as its token ran out (a clock behind, a sleeping
    // device): send a fresh token and the listeners again.
    if (message.type === 'auth' && message.uid === null && message.code === 'auth/id-token-expired' && this.sentUid) {
      const socket = this.socket;
      if (socket?.readyState === OPEN) void this.handshake(socket);
      return;
    }
    if (message.type === 'error') {
      const sub = message.id ? this.subs.get(message.id) : undefined;
      if (sub && message.id) {
        // Removed before the callback runs, so a refused listener is not sent again after a
        // reconnect.
        this.subs.delete(message.id);
        sub.onError(new CloudError(message.code ?? 'unknown', message.message ?? 'Listener refused'));
      }
      return;
    }
    if ((message.type === 'doc' || message.type === 'collection') && message.id) {
      // Messages still arriving for an id that has unsubscribed find no entry and are dropped.
      this.subs.get(message.id)?.onMessage(message as ChannelMessage);
    }
  }
}
