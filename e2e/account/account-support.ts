import { Page } from '@playwright/test';
import WebSocket from 'ws';
import { createCloudApp, memorySessionStore, type CloudApp, type FetchLike, type WebSocketConstructor } from '../../src/app/shell/cloud';
import { backendUrl } from '../support/app';

export const bucket = 'vantoro.local';
export const password = 'Secret-pass-123';

/** A small real JPEG (1x1), as a data address. */
export const jpegDataAddress =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * The app's own user service, reached through the root component that holds it. Until the screens
 * that drive it exist, the tests call it the way those screens will.
 */
export const userServiceScript = `(() => {
  const root = document.querySelector('app-root');
  const users = window.ng && root ? window.ng.getComponent(root)?.userSession : undefined;
  if (!users) throw new Error('The user service is not reachable (is this the development build?)');
  return users;
})()`;

/** Runs `body` in the page with `users` (the app's user service) and `arg` in scope. */
export function withUsers<T, A = undefined>(page: Page, body: string, arg?: A): Promise<T> {
  return page.evaluate(
    ([script, source, value]) => {
      const users = (0, eval)(script);
      const run = new Function('users', 'arg', `return (async () => { ${source} })();`);
      return run(users, value);
    },
    [userServiceScript, body, arg] as const,
  ) as Promise<T>;
}

export interface TestAccount {
  uid: string;
  email: string;
}

/** Creates an e-mail account in the app and makes its record the held one, as a sign-in does. */
export async function signUp(page: Page, extra: Record<string, unknown> = {}): Promise<TestAccount> {
  const email = `user-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  return withUsers<TestAccount, { email: string; password: string; extra: Record<string, unknown> }>(
    page,
    `
      const { user } = await users.auth.createUserWithEmailAndPassword(arg.email, arg.password);
      await users.setSyncUser({ uid: user.uid, email: arg.email, username: 'Ann Lee', language: 'English', difficulty: 'Beginner', ...arg.extra });
      return { uid: user.uid, email: arg.email };
    `,
    { email, password, extra },
  );
}

/** A cloud client of its own, signed in to the test account, to look at what the app left. */
export async function cloudAs(account: TestAccount): Promise<CloudApp> {
  const cloud = createCloudApp(
    { databaseURL: backendUrl, storageBucket: bucket },
    { fetch: ((url: string, init?: unknown) => fetch(url, init as RequestInit)) as unknown as FetchLike, WebSocket: WebSocket as unknown as WebSocketConstructor, sessionStore: memorySessionStore() },
  );
  await cloud.auth.signInWithEmailAndPassword(account.email, password);
  return cloud;
}
