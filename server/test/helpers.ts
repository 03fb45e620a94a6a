/*
 * Runs the application inside the test process and gives tests short ways to talk to it.
 * startServer takes its settings from testSettings, builds the app on a new folder and hands back
 * both with a close function. The request helpers go through app.inject, so they work without an
 * open port. The sign-in helpers return a TestUser, whose idToken is what db and callFn expect.
 * Folders made by tempDir are noted in a shared list, which the afterAll hook empties.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll } from 'vitest';
import { build, type BuildOptions } from '../src/app';
import { defaultSettings, type Settings } from '../src/settings';

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
}

const created: string[] = [];
// Registered while a test file is collected, so it runs after that file's own hooks.
afterAll(() => {
  // splice(0) empties the list as it hands over the entries, and force makes a folder that close
  // has already removed no error.
  for (const dir of created.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh folder under the system's temporary directory, removed when the test process ends. */
export function tempDir(prefix = 'vantoro-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  created.push(dir);
  return dir;
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const s = defaultSettings();
  s.dataDir = tempDir();
  s.logLevel = 'silent';
  s.testIdentityProvider = true;
  // Names a folder that is not created here, inside a data directory that starts empty.
  s.i18nSeedDir = path.join(s.dataDir, 'no-seed');
  s.signInRateLimit = { windowMs: 60_000, perAddress: 10_000, perClient: 100_000 };
  // Overrides go last and win over the test values. i18nSeedDir is already computed by then, so
  // overriding dataDir does not move it.
  return { ...s, ...overrides };
}

/** Builds the real server on a fresh data directory; `listen` also opens a loopback port. */
export async function startServer(
  overrides: Partial<Settings> = {},
  options: BuildOptions & { listen?: boolean; port?: number } = {},
): Promise<TestServer> {
  const settings = testSettings(overrides);
  const app = await build(settings, options);
  if (options.listen) {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
    const address = app.server.address();
    // With port 0 the system picks a free port, known once listen has resolved. The address is
    // written into the same settings object that build received and replaces an overridden
    // publicAddress.
    if (address && typeof address === 'object') settings.publicAddress = `http://127.0.0.1:${address.port}`;
  }
  return {
    app,
    settings,
    dataDir: settings.dataDir,
    close: async () => {
      // The app is closed before its folder goes, so nothing is deleted under a running server. A
      // dataDir passed as an override is deleted too.
      await app.close();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A null, undefined or empty token gives no header at all, which makes the request an anonymous
 * one.
 */
export const bearer = (token: string | null | undefined): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
  email: string | null;
}

function asUser(res: LightMyRequestResponse): TestUser {
  // Failing here shows the server's own answer, instead of a later error about a missing field.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return { uid: body.user.uid, idToken: body.idToken, refreshToken: body.refreshToken, email: body.user.email };
}

export async function guest(app: FastifyInstance): Promise<TestUser> {
  return asUser(await app.inject({ method: 'POST', url: '/v1/auth/signInAnonymously', payload: {} }));
}

let counter = 0;
export const uniqueEmail = (prefix = 'user'): string => `${prefix}${++counter}.${process.pid}@example.com`;

export async function emailUser(app: FastifyInstance, email = uniqueEmail(), password = 'secret-123'): Promise<TestUser> {
  return asUser(await app.inject({ method: 'POST', url: '/v1/auth/signUp', payload: { email, password } }));
}

/**
 * The status is not checked, so a test can also assert on a refusal.
 */
export function db(app: FastifyInstance, token: string | null, op: string, payload: unknown) {
  return app.inject({ method: 'POST', url: `/v1/db/${op}`, headers: bearer(token), payload: payload as Record<string, unknown> });
}

export function callFn(app: FastifyInstance, token: string | null, name: string, data: unknown) {
  return app.inject({ method: 'POST', url: `/v1/functions/${name}`, headers: bearer(token), payload: { data } as Record<string, unknown> });
}

export async function idpToken(
  app: FastifyInstance,
  body: { provider: 'apple' | 'google'; email: string; name?: string; nonce?: string; audience?: string; expiresInSeconds?: number; subject?: string },
): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/test-idp/token', payload: body });
  if (res.statusCode !== 200) throw new Error(`test idp: ${res.body}`);
  return res.json().idToken;
}
