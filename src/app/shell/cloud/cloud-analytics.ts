/*
 * Sends events and user properties to the analytics endpoint, tagged with an installation id. Long
 * texts are shortened first, then `send` waits for the id, posts the body and swallows a failure
 * of either step. The id is read from the session store or made on first need, and later calls on
 * the same instance share it.
 */
import type { SessionStore } from './cloud-types';
import type { Transport } from './transport';

export type AnalyticsParams = Record<string, unknown>;
type ParamValue = string | number | boolean | null;

const INSTANCE_KEY = 'vantoro.cloud.instance';

/**
 * Takes the first 50 entries before skipping undefined ones: of 60 with one undefined among the
 * first 50, at most 49 go out. Objects become JSON text, cut at 500 characters like strings. Two
 * keys alike in their first 40 characters share one entry, and the later wins.
 */
function cleanParams(params: AnalyticsParams): Record<string, ParamValue> {
  const out: Record<string, ParamValue> = {};
  for (const [key, value] of Object.entries(params).slice(0, 50)) {
    if (value === undefined) continue;
    const name = key.slice(0, 40);
    if (value === null || typeof value === 'number' || typeof value === 'boolean') out[name] = value;
    else out[name] = (typeof value === 'string' ? value : JSON.stringify(value)).slice(0, 500);
  }
  return out;
}

/** Events and user properties. Reports never fail the caller: a lost report is dropped. */
export class CloudAnalytics {
  /**
   * Holds the promise, not the id, so calls made while the store is still being read share one id.
   */
  private instanceId: Promise<string> | null = null;

  constructor(
    private readonly transport: Transport,
    private readonly store: SessionStore,
  ) {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await this.send({ events: [{ name, params: cleanParams(params) }] });
  }

  async setUserProperties(properties: Record<string, string | null>): Promise<void> {
    const clean: Record<string, string | null> = {};
    for (const [k, v] of Object.entries(properties)) clean[k] = v === null ? null : String(v).slice(0, 100);
    await this.send({ userProperties: clean });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.setUserProperties({ [name]: value });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  /** Id of this installation, kept in the session store; events before sign-in are found by it. */
  appInstanceId(): Promise<string> {
    if (!this.instanceId) {
      this.instanceId = (async () => {
        const stored = await this.store.get(INSTANCE_KEY).catch(() => null);
        if (stored) return stored;
        // The random part can be short: 0.5 gives "0.i", so only "i" follows the 8 characters of
        // the time, and padEnd fills those 9 up to 16.
        const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`.padEnd(16, '0');
        await this.store.set(INSTANCE_KEY, id).catch(() => undefined);
        return id;
      })();
    }
    return this.instanceId;
  }

  private async send(body: Record<string, unknown>): Promise<void> {
    try {
      const instanceId = await this.appInstanceId();
      await this.transport.request('/v1/analytics/events', { body: { instanceId, ...body }, auth: 'optional', area: 'analytics' });
    } catch {
      // Analytics never breaks the app.
    }
  }
}
