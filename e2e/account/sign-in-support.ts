import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Locator, Page, expect } from '@playwright/test';
import { DeviceSetup, backendUrl, openApp } from '../support/app';

export type Platform = 'ios' | 'android' | 'web';

/** The device of `openApp`, optionally on a backend of the test's own. */
export type Device = DeviceSetup & { backendUrl?: string };

let counter = 0;
/** An address no other test uses. */
export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${process.pid}-${counter}@example.com`;
}

/** The simulated phone's app key-value store, parsed. */
export async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => (window.vantoroDevice!['keyValueStore'] as { dump(): Record<string, unknown> }).dump());
}

export async function storedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  return (await deviceStore(page))['StoredUser'] as Record<string, unknown> | undefined;
}

/** The account the simulated Apple and Google dialogs pick next. */
export async function pickAccount(page: Page, account: { email: string; name: string }): Promise<void> {
  await page.evaluate((next) => ((window.vantoroDevice!['signIn'] as { nextAccount: unknown }).nextAccount = next), account);
}

/** The person closes the next Apple or Google dialog. */
export async function cancelNextDialog(page: Page): Promise<void> {
  await page.evaluate(() => ((window.vantoroDevice!['signIn'] as { cancelNext: boolean }).cancelNext = true));
}

export async function analyticsEvents(page: Page, name: string): Promise<Array<Record<string, unknown>>> {
  const events = await page.evaluate(() => (window.vantoroDevice!['analytics'] as { events: Array<{ kind: string; name: string; params?: unknown }> }).events);
  return events.filter((e) => e.kind === 'event' && e.name === name).map((e) => e.params as Record<string, unknown>);
}

/** Opens the development host of the sign-in sheet and opens the sheet. */
export async function openSheet(page: Page, device: Device, mode: 'signup' | 'login' = 'signup'): Promise<Locator> {
  await openApp(page, device, `/dev/sign-in-sheet?mode=${mode}`);
  return reopenSheet(page);
}

/** Opens the sheet of the host already on screen. */
export async function reopenSheet(page: Page): Promise<Locator> {
  await page.locator('button.open-sheet').click();
  const sheet = page.locator('.auth-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Builds the host anew (the sheet reads the guest state when it is created) and opens the sheet. */
export async function reloadSheet(page: Page, mode: 'signup' | 'login' = 'signup'): Promise<Locator> {
  await page.goto(`/dev/sign-in-sheet?mode=${mode}`);
  return reopenSheet(page);
}

export const authCount = (page: Page) => page.locator('.auth-count');
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** Closes the open alert with its first button. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function expectNoLoader(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the device copy holds a signed-in record. */
export async function signedInRecord(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await storedUser(page))?.['uid'] ?? null, { timeout: 10_000 }).not.toBeNull();
  return (await storedUser(page))!;
}

// ---- the backend, from the test's side ----

export interface Session {
  idToken: string;
  uid: string;
}

async function post<T>(base: string, path: string, body: unknown, idToken?: string): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as T & { code?: string; message?: string };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${answer.code ?? ''} ${answer.message ?? ''}`);
  return answer;
}

export class Backend {
  constructor(readonly url: string = backendUrl) {}

  async createPasswordAccount(email: string, password: string): Promise<Session> {
    const answer = await post<{ idToken: string; user: { uid: string } }>(this.url, '/v1/auth/signUp', { email, password });
    return { idToken: answer.idToken, uid: answer.user.uid };
  }

  async signInWithPassword(email: string, password: string): Promise<Session> {
    const answer = await post<{ idToken: string; user: { uid: string } }>(this.url, '/v1/auth/signInWithPassword', { email, password });
    return { idToken: answer.idToken, uid: answer.user.uid };
  }

  /** Signs in (creating the account when new) through the test identity provider. */
  async signInWithProvider(provider: 'apple' | 'google', email: string, name = 'Test Person'): Promise<Session> {
    const rawNonce = 'test-nonce';
    const nonce = provider === 'apple' ? await sha256Hex(rawNonce) : undefined;
    const { idToken: providerToken } = await post<{ idToken: string }>(this.url, '/test-idp/token', { provider, email, name, ...(nonce ? { nonce } : {}) });
    const answer = await post<{ idToken: string; user: { uid: string } }>(this.url, '/v1/auth/signInWithIdp', {
      providerId: `${provider}.com`,
      idToken: providerToken,
      ...(nonce ? { rawNonce } : {}),
    });
    return { idToken: answer.idToken, uid: answer.user.uid };
  }

  async signInMethods(email: string): Promise<string[]> {
    return (await post<{ methods: string[] }>(this.url, '/v1/auth/signInMethods', { email })).methods;
  }

  async setUserRecord(session: Session, data: Record<string, unknown>): Promise<void> {
    await post(this.url, '/v1/db/set', { path: ['Users', session.uid], data, merge: false }, session.idToken);
  }

  async userRecord(session: Session): Promise<Record<string, unknown> | null> {
    const answer = await post<{ exists: boolean; data: Record<string, unknown> | null }>(this.url, '/v1/db/get', { path: ['Users', session.uid] }, session.idToken);
    return answer.exists ? answer.data : null;
  }
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Buffer.from(digest).toString('hex');
}

/** The payload of a signed token, unchecked. */
export function tokenClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A complete record, as a finished questionnaire leaves it. */
export function completeRecord(uid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid,
    username: 'Cloud Name',
    gender: 'female',
    age: 31,
    language: 'German',
    difficulty: 'Intermediate',
    registrationIsCompleted: true,
    planIsCompleted: true,
    metric: 'us',
    height: { feet: 5, inch: 7, cm: 170 },
    goalWeight: { kg: 58, pound: 127.9 },
    currentUserWeight: { id: 1700000000000, date: '2024-01-01T10:00:00.000Z', weightKg: 60, weightPound: 132.3, imageUrl: '', sync: true },
    exerciseInfo: { completedWeeklyGoals: 2, resetTime: 1700000000000 },
    ...fields,
  };
}

// ---- a backend of the test's own, for settings the shared one does not have ----

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * A second server on a free local port with its own data directory, so that a test can read its
 * outbox or shorten how long a sign-in counts as recent. Stopped and removed by `stop()`.
 */
export class OwnBackend extends Backend {
  private constructor(
    url: string,
    readonly dataDir: string,
    private readonly process: ChildProcess,
  ) {
    super(url);
  }

  static async start(env: Record<string, string> = {}): Promise<OwnBackend> {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-account-e2e-'));
    const appPort = process.env['E2E_APP_PORT'] ?? '4310';
    // one process of its own group, so that stopping it leaves nothing behind
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        VANTORO_PORT: String(port),
        VANTORO_HOST: '127.0.0.1',
        VANTORO_DATA_DIR: dataDir,
        VANTORO_PUBLIC_ADDRESS: url,
        VANTORO_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
        VANTORO_TEST_IDP: 'true',
        VANTORO_LOG_LEVEL: 'warn',
        VANTORO_RATE_LIMIT_PER_CLIENT: '100000',
        VANTORO_RATE_LIMIT_PER_ADDRESS: '1000',
        ...env,
      },
    });
    const backend = new OwnBackend(url, dataDir, child);
    const deadline = Date.now() + 30_000;
    for (;;) {
      try {
        if ((await fetch(`${url}/healthz`)).ok) return backend;
      } catch {
        // not listening yet
      }
      if (child.exitCode !== null || Date.now() > deadline) {
        await backend.stop();
        throw new Error('The test backend did not start');
      }
      await new Promise((done) => setTimeout(done, 200));
    }
  }

  /** The messages in the outbox, oldest first. */
  outbox(): string[] {
    const dir = join(this.dataDir, 'outbox');
    let files: string[];
    try {
      files = readdirSync(dir).sort();
    } catch {
      return [];
    }
    return files.map((file) => readFileSync(join(dir, file), 'utf8'));
  }

  async stop(): Promise<void> {
    const pid = this.process.pid;
    if (this.process.exitCode === null && pid !== undefined) {
      const exited = new Promise((done) => this.process.once('exit', done));
      process.kill(-pid, 'SIGTERM');
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      if (this.process.exitCode === null) process.kill(-pid, 'SIGKILL');
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
