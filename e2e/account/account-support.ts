import { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { type CloudApp, type FetchLike, type WebSocketConstructor, createCloudApp, memorySessionStore } from '../../src/app/shell/cloud';
import { backendUrl } from '../support/app';

/** The file store bucket of the test backend; part of every download address. */
export const bucket = 'vantoro.local';

/** A small JPEG picture as a data address. */
export const jpegDataAddress =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** An e-mail account made in the page. */
export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

let accounts = 0;

/**
 * After a load the account services' code arrives alongside the first screen: waits for the root
 * component and for the user service itself (until then its stand-in has only a few members).
 */
export async function accountServicesReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ng = (window as unknown as { ng?: { getComponent(el: Element): Record<string, unknown> | null } }).ng;
    const root = document.querySelector('app-root');
    if (!ng || !root) return true;
    const app = ng.getComponent(root);
    const users = app?.['userSession'] as Record<string, unknown> | undefined;
    return !!app && (!users || typeof users['getSyncUserOnce'] === 'function');
  });
}

/**
 * Runs `body` in the page as the body of an async function of `users` (the app's user service),
 * `arg` and `auth` (the app's sign-in service), and resolves with what it returns.
 */
export async function withUsers<T = unknown>(page: Page, body: string, arg?: unknown): Promise<T> {
  await accountServicesReady(page);
  return page.evaluate(
    async ({ body, arg }) => {
      const ng = (window as unknown as { ng?: { getComponent(el: Element): Record<string, unknown> | null } }).ng;
      const root = document.querySelector('app-root');
      const app = root && ng ? ng.getComponent(root) : null;
      const users = app?.['userSession'];
      if (!users) throw new Error('The user service is not reachable in this build');
      const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor as new (
        ...args: string[]
      ) => (users: unknown, arg: unknown, auth: unknown) => Promise<unknown>;
      return new AsyncFunction('users', 'arg', 'auth', body)(users, arg, app?.['signOut']);
    },
    { body, arg },
  ) as Promise<T>;
}

/**
 * Makes a new e-mail account in the page and holds its record (`uid`, `email`, the name "Ann Lee"),
 * as a sign-in does.
 */
export async function signUp(page: Page): Promise<TestAccount> {
  accounts += 1;
  const email = `ann-${Date.now().toString(36)}-${process.pid}-${accounts}@example.com`;
  const password = 'secret-password';
  const uid = await withUsers<string>(
    page,
    `
      const result = await users.auth.createUserWithEmailAndPassword(arg.email, arg.password);
      await users.setSyncUser({ uid: result.user.uid, email: arg.email, username: 'Ann Lee' });
      return result.user.uid;
    `,
    { email, password },
  );
  return { uid, email, password };
}

/** The cloud client in Node, signed in as `account`; rejects when the account cannot sign in. */
export async function cloudAs(account: TestAccount): Promise<CloudApp> {
  const cloud = createCloudApp(
    { databaseURL: backendUrl, storageBucket: bucket },
    { fetch: fetch as unknown as FetchLike, WebSocket: WebSocket as unknown as WebSocketConstructor, sessionStore: memorySessionStore() },
  );
  await cloud.auth.signInWithEmailAndPassword(account.email, account.password);
  return cloud;
}
