import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page, expect } from '@playwright/test';
import type { Achievement } from '../../src/app/account/achievements/achievement';
import type { WeightEntry } from '../../src/app/account/user/user-record';
import type { CloudApp } from '../../src/app/shell/cloud';
import { type TestAccount, accountServicesReady } from './account-support';
import { deviceStore, uniqueEmail } from './sign-in-support';

/** The services that the app creates after start-up or at first use, by the name of their class. */
export type LateService = 'AchievementsService' | 'WeightProgressService' | 'PlanService';

/** The build the test server serves (the same folder as the Playwright configuration). */
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/simulated';
const chunks = new Map<LateService, string>();

/**
 * The file of the build that exports the class: such services come in code split from the start-up
 * bundle, and importing the same file in the page yields the very class the app's injector knows.
 */
function chunkOf(name: LateService): string {
  const known = chunks.get(name);
  if (known) return known;
  // the file that defines the class and exports it under its own name (others may pass it on)
  const defining = new RegExp(`\\b${name} = class\\b`);
  const exporting = new RegExp(`export\\s*\\{[^}]*(?:^|[\\s,])${name}(?:[\\s,]|$)[^}]*\\}`, 'm');
  const files = readdirSync(appDir).filter((file) => {
    if (!file.endsWith('.js')) return false;
    const text = readFileSync(join(appDir, file), 'utf8');
    return defining.test(text) && exporting.test(text);
  });
  if (files.length !== 1) throw new Error(`Expected one file of ${appDir} to export ${name}, found ${files.length}`);
  chunks.set(name, files[0]);
  return files[0];
}

/**
 * Runs `body` in the page as the body of an async function of `auth` (the app's sign-in service),
 * `users` (the user service), `service` (the named root service, created as the app would when it
 * does not exist yet) and `arg`, and resolves with what it returns.
 */
export async function inApp<T = unknown>(page: Page, name: LateService, body: string, arg?: unknown): Promise<T> {
  await accountServicesReady(page);
  return page.evaluate(
    async ({ chunk, name, body, arg }) => {
      const ng = (window as unknown as {
        ng?: { getComponent(el: Element): Record<string, unknown> | null; getInjector(el: Element): { get(token: unknown): unknown } };
      }).ng;
      const root = document.querySelector('app-root');
      const app = root && ng ? ng.getComponent(root) : null;
      if (!root || !ng || !app) throw new Error('The app is not reachable in this build');
      const module = (await import(new URL(chunk, document.baseURI).href)) as Record<string, unknown>;
      const service = ng.getInjector(root).get(module[name]);
      const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor as new (
        ...args: string[]
      ) => (auth: unknown, users: unknown, service: unknown, arg: unknown) => Promise<unknown>;
      return new AsyncFunction('auth', 'users', 'service', 'arg', body)(app['signOut'], app['userSession'], service, arg);
    },
    { chunk: chunkOf(name), name, body, arg },
  ) as Promise<T>;
}

/** Makes a new e-mail account through the app's own sign-up and waits until the app holds its record. */
export async function registerInApp(page: Page, prefix: string): Promise<TestAccount> {
  const email = uniqueEmail(prefix);
  const password = 'progress-password';
  await inApp(page, 'AchievementsService', 'await auth.register(arg);', { firstName: 'Ann', lastName: 'Lee', email, password });
  const uid = await inApp<string | undefined>(page, 'AchievementsService', 'return users.getSyncUserOnce().uid;');
  if (!uid) throw new Error('The sign-up left no signed-in record');
  return { uid, email, password };
}

/** Signs in to an existing account through the app's own e-mail login. */
export async function logInInApp(page: Page, account: TestAccount): Promise<void> {
  await inApp(page, 'AchievementsService', 'await auth.login(arg.email, arg.password);', account);
  expect(await inApp(page, 'AchievementsService', 'return users.getSyncUserOnce().uid;')).toBe(account.uid);
}

/** Signs out through the app's own sign-out, staying on the current screen. */
export async function logOutInApp(page: Page): Promise<void> {
  await inApp(page, 'AchievementsService', 'await auth.logout(false);');
  expect(await inApp(page, 'AchievementsService', 'return users.getSyncUserOnce().uid ?? null;')).toBeNull();
}

/** The achievement list the service holds, by id. */
export async function heldAchievements(page: Page): Promise<Map<string, Achievement>> {
  const list = await inApp<Achievement[]>(page, 'AchievementsService', 'return service.getAchievements();');
  return new Map(list.map((a) => [a.id, a]));
}

/** The documents "Users"/<uid>/"achievements" as the server holds them, read with the owner's session. */
export async function serverAchievements(cloud: CloudApp, uid: string): Promise<Map<string, Achievement>> {
  const snapshot = await cloud.db.getDocs<Achievement>(cloud.db.collection('Users', uid, 'achievements'));
  return new Map(snapshot.docs.map((d) => [d.id, d.data() as Achievement]));
}

/** Waits until the server holds `count` achievement documents of the user and resolves them. */
export async function settledServerAchievements(cloud: CloudApp, uid: string, count: number): Promise<Map<string, Achievement>> {
  await expect.poll(async () => (await serverAchievements(cloud, uid)).size, { timeout: 10_000 }).toBe(count);
  return serverAchievements(cloud, uid);
}

export type { WeightEntry };

/** The device copy of the user's weight history. */
export async function deviceWeights(page: Page, uid: string): Promise<Record<string, WeightEntry> | undefined> {
  const stored = (await deviceStore(page))['UsersWeightProgress'] as Record<string, Record<string, WeightEntry>> | undefined;
  return stored?.[uid];
}

/** The paths of every file in the simulated phone's data directory. */
export async function deviceFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files = window.vantoroDevice!['files'] as { list(): Promise<Array<{ path: string; type: string }>> };
    return (await files.list()).filter((e) => e.type === 'file').map((e) => e.path);
  });
}

/** A device file's content as base64. */
export async function deviceFileBase64(page: Page, path: string): Promise<string> {
  return page.evaluate((at) => (window.vantoroDevice!['files'] as { read(path: string, encoding: string): Promise<string> }).read(at, 'base64'), path);
}

/** The service's online flag, as the app's network service last reported it. */
export async function appOnline(page: Page): Promise<boolean | undefined> {
  return inApp<boolean | undefined>(page, 'WeightProgressService', 'return users.networkStatus;');
}
