import type { WebSocket } from 'ws';
import type { ServerContext } from '../../context';
import { ApiError, invalidArgument } from '../../errors';
import { checkSegments } from '../../lib/paths';
import { checkDocumentAccess } from '../../plugins/rules';
import { joinPath } from '../../store/documents';

const MAX_LISTENERS_PER_CONNECTION = 500;
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
// Sends per turn of the event loop while a change goes out; other requests run in between.
const SENDS_PER_TURN = 250;

interface Subscription {
  id: string;
  connection: Connection;
  segments: string[];
  key: string;
  kind: 'doc' | 'collection';
}

type ClientMessage =
  | { type: 'auth'; idToken: string | null }
  | { type: 'listen'; id: string; path: string[] }
  | { type: 'unlisten'; id: string };

const exhausted = (message: string): ApiError => new ApiError(429, 'resource-exhausted', message);

function parseMessage(raw: string): ClientMessage {
  let msg: unknown;
  try {
    msg = JSON.parse(raw);
  } catch {
    throw invalidArgument('Messages must be JSON');
  }
  if (typeof msg !== 'object' || msg === null) throw invalidArgument('Messages must be JSON objects');
  const m = msg as Record<string, unknown>;
  if (m.type === 'auth' && (m.idToken === null || typeof m.idToken === 'string')) return { type: 'auth', idToken: m.idToken };
  if ((m.type === 'listen' || m.type === 'unlisten') && typeof m.id === 'string' && m.id.length > 0 && m.id.length <= 64) {
    if (m.type === 'unlisten') return { type: 'unlisten', id: m.id };
    return { type: 'listen', id: m.id, path: checkSegments(m.path, 'any') };
  }
  throw invalidArgument('Unknown message');
}

class Connection {
  uid: string | null = null;
  /** Session of the token the connection signed in with, and when that token expires. */
  sid: string | null = null;
  expiresAt = Infinity;
  private expiryTimer: NodeJS.Timeout | null = null;
  readonly subscriptions = new Map<string, Subscription>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly socket: WebSocket,
    readonly client: string,
    private readonly hub: ListenerHub,
  ) {}

  /** Messages are handled one after another so that "auth" takes effect before the listens behind it. */
  receive(raw: string): void {
    this.queue = this.queue.then(() => this.handle(raw)).catch(() => undefined);
  }

  send(message: unknown): void {
    this.sendText(JSON.stringify(message));
  }

  sendText(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      // A reader this far behind reconnects and gets the current state.
      this.socket.close(1013, 'Too far behind');
      return;
    }
    this.socket.send(text);
  }

  /** Ends the signed-in state: listeners stop until the client signs the connection in again. */
  signOut(code?: string, message?: string): void {
    this.hub.setUser(this, null);
    this.send(code ? { type: 'auth', uid: null, code, message } : { type: 'auth', uid: null });
  }

  setExpiry(expiresAt: number): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.expiresAt = expiresAt;
    if (!Number.isFinite(expiresAt)) return;
    // Timers hold at most about 24.8 days; a token lives far shorter.
    const wait = Math.min(Math.max(0, expiresAt - this.hub.ctx.now()), 2 ** 31 - 1);
    this.expiryTimer = setTimeout(() => this.checkExpiry(), wait);
    this.expiryTimer.unref();
  }

  /** True when the token has run out; the connection is then signed out. */
  checkExpiry(): boolean {
    if (this.uid === null || this.hub.ctx.now() < this.expiresAt) return false;
    this.signOut('auth/id-token-expired', 'The ID token has expired; send a fresh one');
    return true;
  }

  private async handle(raw: string): Promise<void> {
    let msg: ClientMessage;
    try {
      msg = parseMessage(raw);
    } catch (err) {
      this.sendError(null, err);
      return;
    }
    if (msg.type === 'auth') {
      try {
        const caller = msg.idToken ? await this.hub.ctx.auth.callerFromToken(msg.idToken) : null;
        const uid = caller?.uid ?? null;
        if (uid !== null && uid !== this.uid && !this.hub.mayAddConnection(uid)) {
          this.hub.setUser(this, null);
          throw exhausted('Too many listener connections for this account');
        }
        this.hub.setUser(this, uid, caller?.sid ?? null, caller?.expiresAt ?? Infinity);
        this.send({ type: 'auth', uid });
      } catch (err) {
        this.hub.setUser(this, null);
        this.sendError(null, err);
      }
      return;
    }
    if (this.checkExpiry()) {
      if (msg.type === 'listen') this.sendError(msg.id, new ApiError(401, 'auth/id-token-expired', 'The ID token has expired; send a fresh one'));
      return;
    }
    if (msg.type === 'unlisten') {
      this.hub.drop(this, msg.id);
      return;
    }
    try {
      const kind = msg.path.length % 2 === 0 ? 'doc' : 'collection';
      checkDocumentAccess(msg.path, this.uid, kind === 'doc' ? 'get' : 'list');
      if (!this.subscriptions.has(msg.id)) {
        if (this.subscriptions.size >= MAX_LISTENERS_PER_CONNECTION) throw exhausted('Too many listeners on one connection');
        if (!this.hub.mayAddListener(this)) throw exhausted('Too many listeners for this account');
      }
      this.hub.add(this, msg.id, msg.path, kind);
    } catch (err) {
      this.sendError(msg.id, err);
    }
  }

  sendError(id: string | null, err: unknown): void {
    const e = err instanceof ApiError ? err : new ApiError(500, 'internal', 'Internal Server Error');
    this.send({ type: 'error', id, code: e.code, message: e.message });
  }

  close(): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }
}

interface AccountUse {
  connections: number;
  listeners: number;
}

/** A change on its way out: read once, then sent to each listener of it a batch per turn. */
interface Delivery {
  subs: Subscription[];
  next: number;
  /** The message without its listener id: `{"type":…,"id":` + id + rest. */
  head: string;
  rest: string;
}

/**
 * Document and collection listeners over WebSocket: the current state at once, then after every
 * change. Connections are bounded per client address and per account, listeners per account.
 */
export class ListenerHub {
  private readonly byKey = new Map<string, Set<Subscription>>();
  private readonly connections = new Set<Connection>();
  private readonly byClient = new Map<string, number>();
  private readonly byAccount = new Map<string, AccountUse>();
  // Changed keys waiting to go out, each at most once; a key changed again while it is being sent
  // queues again, so every listener sees the changes in order and ends with the latest state.
  private readonly waiting = new Set<string>();
  private current: Delivery | null = null;
  private pumping = false;
  private closed = false;

  constructor(readonly ctx: ServerContext) {
    ctx.documents.onChange((paths) => {
      if (this.byKey.size === 0) return;
      for (const path of paths) {
        this.queue(`doc:${path}`);
        this.queue(`collection:${path.slice(0, path.lastIndexOf('/'))}`);
      }
    });
  }

  private get limits() {
    return this.ctx.settings.listeners;
  }

  /** Takes a new connection from `client`, or refuses it when that address holds too many. */
  attach(socket: WebSocket, client: string): void {
    const open = this.byClient.get(client) ?? 0;
    if (open >= this.limits.maxConnectionsPerClient) {
      socket.send(JSON.stringify({ type: 'error', id: null, code: 'resource-exhausted', message: 'Too many listener connections from this address' }));
      socket.close(1008, 'Too many connections');
      return;
    }
    this.byClient.set(client, open + 1);
    const connection = new Connection(socket, client, this);
    this.connections.add(connection);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) connection.sendError(null, invalidArgument('Messages must be text'));
      else connection.receive(data.toString('utf8'));
    });
    socket.on('close', () => {
      this.setUser(connection, null);
      connection.close();
      this.connections.delete(connection);
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    });
    socket.on('error', () => socket.terminate());
  }

  mayAddConnection(uid: string): boolean {
    return (this.byAccount.get(uid)?.connections ?? 0) < this.limits.maxConnectionsPerAccount;
  }

  mayAddListener(connection: Connection): boolean {
    if (connection.uid === null) return true;
    return (this.byAccount.get(connection.uid)?.listeners ?? 0) < this.limits.maxListenersPerAccount;
  }

  /** Signs a connection in (or out, with null); a change of account drops its listeners. */
  setUser(connection: Connection, uid: string | null, sid: string | null = null, expiresAt = Infinity): void {
    if (uid !== connection.uid) {
      this.dropAll(connection);
      if (connection.uid !== null) this.use(connection.uid, -1, 0);
      if (uid !== null) this.use(uid, 1, 0);
      connection.uid = uid;
    }
    connection.sid = uid === null ? null : sid;
    connection.setExpiry(uid === null ? Infinity : expiresAt);
  }

  private use(uid: string, connections: number, listeners: number): void {
    const u = this.byAccount.get(uid) ?? { connections: 0, listeners: 0 };
    u.connections += connections;
    u.listeners += listeners;
    if (u.connections <= 0 && u.listeners <= 0) this.byAccount.delete(uid);
    else this.byAccount.set(uid, u);
  }

  add(connection: Connection, id: string, segments: string[], kind: 'doc' | 'collection'): void {
    this.drop(connection, id);
    const key = `${kind}:${joinPath(segments)}`;
    const sub: Subscription = { id, connection, segments, key, kind };
    connection.subscriptions.set(id, sub);
    if (connection.uid !== null) this.use(connection.uid, 0, 1);
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(sub);
    const { head, rest } = this.snapshot(kind, segments);
    connection.sendText(head + JSON.stringify(id) + rest);
  }

  drop(connection: Connection, id: string): void {
    const sub = connection.subscriptions.get(id);
    if (!sub) return;
    connection.subscriptions.delete(id);
    if (connection.uid !== null) this.use(connection.uid, 0, -1);
    const set = this.byKey.get(sub.key);
    set?.delete(sub);
    if (set && set.size === 0) this.byKey.delete(sub.key);
  }

  dropAll(connection: Connection): void {
    for (const id of [...connection.subscriptions.keys()]) this.drop(connection, id);
  }

  /** Signs out every connection of an account (deleted, or its password was reset). */
  closeAccount(uid: string): void {
    for (const c of this.connections) if (c.uid === uid) c.signOut();
  }

  /** Signs out the connections that signed in with a token of the ended session. */
  closeSession(uid: string, sid: string): void {
    for (const c of this.connections) if (c.uid === uid && c.sid === sid) c.signOut();
  }

  closeAll(): void {
    this.closed = true;
    for (const c of this.connections) {
      c.close();
      c.socket.terminate();
    }
  }

  private queue(key: string): void {
    if (!this.byKey.has(key) || this.waiting.has(key)) return;
    this.waiting.add(key);
    if (!this.pumping) {
      this.pumping = true;
      setImmediate(() => this.pump());
    }
  }

  /** Sends up to SENDS_PER_TURN messages, then yields to the event loop. */
  private pump(): void {
    let budget = SENDS_PER_TURN;
    while (budget > 0 && !this.closed) {
      if (!this.current) {
        const key = this.waiting.values().next().value as string | undefined;
        if (key === undefined) break;
        this.waiting.delete(key);
        const set = this.byKey.get(key);
        if (!set || set.size === 0) continue;
        const subs = [...set];
        const { head, rest } = this.snapshot(subs[0].kind, subs[0].segments);
        this.current = { subs, next: 0, head, rest };
        budget--; // the read counts as one send
      }
      const d = this.current;
      while (budget > 0 && d.next < d.subs.length) {
        const sub = d.subs[d.next++];
        // Listeners that went away meanwhile get nothing.
        if (sub.connection.subscriptions.get(sub.id) !== sub) continue;
        sub.connection.sendText(d.head + JSON.stringify(sub.id) + d.rest);
        budget--;
      }
      if (d.next >= d.subs.length) this.current = null;
    }
    if (!this.closed && (this.current || this.waiting.size > 0)) setImmediate(() => this.pump());
    else this.pumping = false;
  }

  /** One read of the document or collection, serialised once for every listener of it. */
  private snapshot(kind: 'doc' | 'collection', segments: string[]): { head: string; rest: string } {
    const { documents } = this.ctx;
    let body: string;
    if (kind === 'doc') {
      const doc = documents.get(segments);
      body = JSON.stringify({ path: segments, exists: doc !== null, data: doc?.data ?? null, updateTime: doc?.updateTime ?? null });
    } else {
      const docs = documents.list(segments).map((d) => ({ id: d.id, data: d.data, updateTime: d.updateTime }));
      body = JSON.stringify({ path: segments, docs });
    }
    return { head: `{"type":"${kind}","id":`, rest: `,${body.slice(1)}` };
  }
}
