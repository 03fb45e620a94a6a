import { WebSocket } from 'ws';

export type SocketMessage = {
  type: string;
  id?: string | null;
  exists?: boolean;
  data?: Record<string, unknown> | null;
  docs?: Array<{ id: string; data: Record<string, unknown> }>;
  code?: string;
  uid?: string | null;
};

/** A raw listener connection that collects what the server sends; `from` is its client address. */
export async function openSocket(base: string, options: { from?: string; origin?: string } = {}) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/v1/listen`, { localAddress: options.from, ...(options.origin ? { origin: options.origin } : {}) });
  const messages: SocketMessage[] = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (raw) => {
    messages.push(JSON.parse(String(raw)));
    for (const w of waiters.splice(0)) w();
  });
  ws.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const send = (m: unknown) => ws.send(JSON.stringify(m));
  /** Waits until a message matching `test` has arrived and takes it out (bounded). */
  const next = async (test: (m: SocketMessage) => boolean, ms = 5000): Promise<SocketMessage> => {
    const deadline = Date.now() + ms;
    for (;;) {
      const found = messages.find(test);
      if (found) {
        messages.splice(messages.indexOf(found), 1);
        return found;
      }
      if (Date.now() > deadline) throw new Error(`no matching message; got ${JSON.stringify(messages)}`);
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 50);
      });
    }
  };
  /** Signs the connection in and answers the server's reply to it. */
  const auth = async (idToken: string | null) => {
    send({ type: 'auth', idToken });
    return next((m) => m.type === 'auth' || (m.type === 'error' && m.id === null));
  };
  return { ws, send, next, messages, closed, auth };
}
