/*
 * Sends HTTP requests to the backend and turns network failures, cancellations and error responses
 * into `CloudError`. `request` runs `send` once and, if that reports an expired token, a second
 * time with a forced token refresh. `send` does the whole exchange: token, body, fetch, parsing,
 * and the choice between a value, a retry and an error.
 */
import { type CloudArea, CloudError, networkCode } from './cloud-error';
import type { BodyInit, CloudDeps } from './cloud-types';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  body?: unknown;
  /** Raw bytes instead of a JSON body. */
  raw?: { body: BodyInit; contentType: string };
  /** 'required': refuse without a signed-in user; 'optional': send the token when there is one. */
  auth: 'required' | 'optional' | 'none';
  area: CloudArea;
  signal?: AbortSignal;
}

/** Supplies ID tokens; set by the auth handle. */
export interface TokenSource {
  idToken(forceRefresh?: boolean): Promise<string | null>;
}

/** JSON over HTTP to the backend, with the caller's ID token and one retry after an expired token. */
export class Transport {
  tokens: TokenSource | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly deps: CloudDeps,
  ) {}

  async request<T>(path: string, options: RequestOptions): Promise<T> {
    const first = await this.send(path, options, false);
    // The second result cannot ask for another retry: `send` reports one only while `forceRefresh`
    // is false, so a repeated 401 throws.
    if (first.retry) return (await this.send(path, options, true)).value as T;
    return first.value as T;
  }

  private async send(path: string, options: RequestOptions, forceRefresh: boolean): Promise<{ value?: unknown; retry?: boolean }> {
    const headers: Record<string, string> = {};
    if (options.auth !== 'none' && this.tokens) {
      const token = await this.tokens.idToken(forceRefresh);
      if (token) headers['Authorization'] = `Bearer ${token}`;
      else if (options.auth === 'required') {
        throw new CloudError(options.area === 'auth' ? 'auth/no-current-user' : 'unauthenticated', 'No user is signed in');
      }
    }
    let body: BodyInit | undefined;
    // Raw bytes win when both `raw` and `body` are given.
    if (options.raw) {
      headers['Content-Type'] = options.raw.contentType;
      body = options.raw.body;
    } else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    // The caller may have cancelled while the token was awaited; then no request is started.
    if (options.signal?.aborted) throw new CloudError('storage/canceled', 'The request was cancelled');
    let response;
    try {
      // Held in a variable so that it is not called as a method of `deps`: the browser's `fetch`
      // throws when `this` is a foreign object.
      const fetchFn = this.deps.fetch;
      response = await fetchFn(`${this.baseUrl}${path}`, { method: options.method ?? 'POST', headers, body, signal: options.signal });
    } catch (err) {
      // An abort and a lost connection both reject the fetch; the signal tells them apart.
      if (options.signal?.aborted) throw new CloudError('storage/canceled', 'The request was cancelled');
      throw new CloudError(networkCode(options.area), `The server could not be reached: ${err instanceof Error ? err.message : String(err)}`);
    }
    const text = await response.text().catch(() => '');
    let parsed: unknown = undefined;
    // An empty or non-JSON body counts as undefined, so a successful 204 resolves with undefined
    // instead of failing to parse.
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    if (response.ok) return { value: parsed };
    const err = (parsed ?? {}) as { code?: unknown; message?: unknown };
    // A 502 carrying an HTML page has no readable code and becomes 'internal'; a 404 without one
    // becomes 'unknown'.
    const code = typeof err.code === 'string' ? err.code : response.status >= 500 ? 'internal' : 'unknown';
    if (!forceRefresh && response.status === 401 && code === 'auth/id-token-expired') return { retry: true };
    throw new CloudError(code, typeof err.message === 'string' ? err.message : `Request failed with status ${response.status}`, response.status);
  }
}
