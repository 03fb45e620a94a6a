import { Provider } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { WebAnalytics } from '../device/web-analytics';
import { environment } from '../environment/environment';
import { SignInState } from '../session/user-session';
import { CloudAnalytics } from './cloud-analytics';
import { createCloudApp } from './cloud-app';
import { CloudAuth } from './cloud-auth';
import { CloudDb } from './cloud-db';
import { CloudFunctions } from './cloud-functions';
import { CloudStorage } from './cloud-storage';
import type { FetchLike, WebSocketConstructor } from './cloud-types';
import { IndexedDbFactoryLike, indexedDbSessionStore, webStorageSessionStore } from './session-stores';

let app: ReturnType<typeof createCloudApp> | undefined;

/** The cloud client, created at its first use; nothing is sent until a handle is used. */
export function cloudApp(): ReturnType<typeof createCloudApp> {
  // The session must survive restarts: the browser's durable database where there is one.
  app ??= createCloudApp(environment.firebaseConfig, {
    // the client's structural types are a subset of the browser's own
    fetch: ((url: string, init?: RequestInit) => fetch(url, init)) as unknown as FetchLike,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    sessionStore:
      typeof indexedDB !== 'undefined'
        ? indexedDbSessionStore(indexedDB as unknown as IndexedDbFactoryLike)
        : webStorageSessionStore(window.localStorage),
  });
  return app;
}

/** Who is signed in, as the cloud's sign-in state reports it; the client is made at the first subscription. */
function signInState(auth: () => CloudAuth): SignInState {
  return {
    uid$: defer(
      () => new Observable<string | null>((subscriber) => auth().onAuthStateChanged((user) => subscriber.next(user?.uid ?? null))),
    ),
  };
}

/**
 * The web analytics client of the cloud project, in the shape the analytics service reports through;
 * the client is made at the first report.
 */
function webAnalytics(analytics: () => CloudAnalytics): WebAnalytics {
  return {
    logEvent: (name, params) => analytics().logEvent(name, params),
    setUserProperty: (name, value) => analytics().setUserProperty(name, value),
    setCurrentScreen: (name) => analytics().setCurrentScreen(name),
  };
}

/** The five handles as injectables, so that services take them from the injector and tests replace them. */
export function provideCloud(): Provider[] {
  return [
    { provide: CloudAuth, useFactory: () => cloudApp().auth },
    { provide: CloudDb, useFactory: () => cloudApp().db },
    { provide: CloudFunctions, useFactory: () => cloudApp().functions },
    { provide: CloudStorage, useFactory: () => cloudApp().storage },
    { provide: CloudAnalytics, useFactory: () => cloudApp().analytics },
    { provide: SignInState, useFactory: () => signInState(() => cloudApp().auth) },
    { provide: WebAnalytics, useFactory: () => webAnalytics(() => cloudApp().analytics) },
  ];
}
