import { WebSocket } from 'ws';
import { createCloudApp, memorySessionStore, type CloudApp, type CloudDeps, type SessionStore, type WebSocketConstructor } from '../../../src/app/shell/cloud';
import type { TestServer } from '../helpers';

/** The app's cloud client over the real server, wired as Node can: global fetch, the ws package, a memory session. */
export function client(server: TestServer, overrides: Partial<CloudDeps> & { sessionStore?: SessionStore } = {}): CloudApp {
  return createCloudApp(
    { databaseURL: server.settings.publicAddress, storageBucket: server.settings.bucket },
    // ws's constructor takes more forms than the client needs; its instances have the browser's shape.
    { fetch, WebSocket: WebSocket as unknown as WebSocketConstructor, sessionStore: memorySessionStore(), ...overrides },
  );
}

/** Resolves when `check` holds, polling briefly; fails after `ms`. */
export async function eventually<T>(check: () => T | undefined | false, ms = 4000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
