import type { WebSocket } from 'ws';
import type { ServerContext } from '../../context';
import { ApiError, invalidArgument } from '../../errors';
import { checkSegments } from '../../lib/paths';
import { checkDocumentAccess } from '../../plugins/rules';
import { joinPath } from '../../store/documents';

const MAX_LISTENERS_PER_CONNECTION = 500;
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;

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
  readonly subscriptions = new Map<string, Subscription>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly socket: WebSocket,
    private readonly hub: ListenerHub,
  ) {}

  /** Messages are handled one after another so that "auth" takes effect before the listens behind it. */
  receive(raw: string): void {
    this.queue = this.queue.then(() => this.handle(raw)).catch(() => undefined);
  }

  send(message: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      // A reader this far behind reconnects and gets the current state.
      this.socket.close(1013, 'Too far behind');
      return;
    }
    this.socket.send(JSON.stringify(message));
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
        const uid = msg.idToken ? (await this.hub.ctx.auth.callerFromToken(msg.idToken)).uid : null;
        if (uid !== this.uid) this.hub.dropAll(this);
        this.uid = uid;
        this.send({ type: 'auth', uid });
      } catch (err) {
        this.hub.dropAll(this);
        this.uid = null;
        this.sendError(null, err);
      }
      return;
    }
    if (msg.type === 'unlisten') {
      this.hub.drop(this, msg.id);
      return;
    }
    try {
      const kind = msg.path.length % 2 === 0 ? 'doc' : 'collection';
      checkDocumentAccess(msg.path, this.uid, kind === 'doc' ? 'get' : 'list');
      if (this.subscriptions.size >= MAX_LISTENERS_PER_CONNECTION && !this.subscriptions.has(msg.id)) {
        throw new ApiError(429, 'resource-exhausted', 'Too many listeners on one connection');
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
}

/** Document and collection listeners over WebSocket: the current state at once, then after every change. */
export class ListenerHub {
  private readonly byKey = new Map<string, Set<Subscription>>();
  private readonly connections = new Set<Connection>();

  constructor(readonly ctx: ServerContext) {
    ctx.documents.onChange((paths) => {
      if (this.byKey.size === 0) return;
      // A write of many documents of one collection updates its listeners once.
      const keys = new Set<string>();
      for (const path of paths) {
        keys.add(`doc:${path}`);
        keys.add(`collection:${path.slice(0, path.lastIndexOf('/'))}`);
      }
      for (const key of keys) this.deliverAll(key);
    });
  }

  attach(socket: WebSocket): void {
    const connection = new Connection(socket, this);
    this.connections.add(connection);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) connection.sendError(null, invalidArgument('Messages must be text'));
      else connection.receive(data.toString('utf8'));
    });
    socket.on('close', () => {
      this.dropAll(connection);
      this.connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  add(connection: Connection, id: string, segments: string[], kind: 'doc' | 'collection'): void {
    this.drop(connection, id);
    const key = `${kind}:${joinPath(segments)}`;
    const sub: Subscription = { id, connection, segments, key, kind };
    connection.subscriptions.set(id, sub);
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(sub);
    this.deliver(sub);
  }

  drop(connection: Connection, id: string): void {
    const sub = connection.subscriptions.get(id);
    if (!sub) return;
    connection.subscriptions.delete(id);
    const set = this.byKey.get(sub.key);
    set?.delete(sub);
    if (set && set.size === 0) this.byKey.delete(sub.key);
  }

  dropAll(connection: Connection): void {
    for (const id of [...connection.subscriptions.keys()]) this.drop(connection, id);
  }

  /** Ends the listeners of an account that no longer exists. */
  closeAccount(uid: string): void {
    for (const c of this.connections) {
      if (c.uid === uid) {
        this.dropAll(c);
        c.uid = null;
        c.send({ type: 'auth', uid: null });
      }
    }
  }

  closeAll(): void {
    for (const c of this.connections) c.socket.terminate();
  }

  private deliverAll(key: string): void {
    const set = this.byKey.get(key);
    if (set) for (const sub of set) this.deliver(sub);
  }

  private deliver(sub: Subscription): void {
    const { documents } = this.ctx;
    if (sub.kind === 'doc') {
      const doc = documents.get(sub.segments);
      sub.connection.send({
        type: 'doc',
        id: sub.id,
        path: sub.segments,
        exists: doc !== null,
        data: doc?.data ?? null,
        updateTime: doc?.updateTime ?? null,
      });
    } else {
      sub.connection.send({
        type: 'collection',
        id: sub.id,
        path: sub.segments,
        docs: documents.list(sub.segments).map((d) => ({ id: d.id, data: d.data, updateTime: d.updateTime })),
      });
    }
  }
}
