/** What the client needs of the platform, injected so that nothing is read from globals at import time. */

export type BodyInit = string | Uint8Array | ArrayBuffer | Blob;

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit;
  signal?: AbortSignal;
}

export interface FetchResponse {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/** `fetch` of the browser or of Node. */
export type FetchLike = (url: string, init?: FetchInit) => Promise<FetchResponse>;

export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** The browser's `WebSocket`, or the `ws` package's in Node. */
export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** Durable key-value storage for the session (IndexedDB or localStorage in the app, memory in tests). */
export interface SessionStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface CloudDeps {
  fetch: FetchLike;
  WebSocket: WebSocketConstructor;
  sessionStore: SessionStore;
  /** Clock, for token expiry; defaults to Date.now. */
  now?: () => number;
  /** Timers, replaceable in tests; default to the platform's. */
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** The fields of the cloud project settings that this client reads. */
export interface CloudSettings {
  /** Address of the backend server, e.g. "http://localhost:8787". */
  databaseURL: string;
  /** File store bucket, part of download addresses. */
  storageBucket: string;
}
