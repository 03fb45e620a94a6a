import { firstScreenIdle } from './first-screen';

/** The part of the browser's service-worker container the registration uses. */
export interface WorkerContainer {
  register(scriptUrl: string): Promise<unknown>;
}

/** The framework's offline-cache worker, written by the build beside the host page. */
export const offlineCacheWorkerScript = 'ngsw-worker.js';

/**
 * Registers the browser build's offline-cache worker once the first screen is shown and idle, so
 * that its downloads never compete with the start. Nothing is registered when `enabled` is false
 * (phones hold the app's files already) or the browser has no service workers. A failed
 * registration is logged and the app runs on without the cache.
 */
export async function registerOfflineCacheWorker(
  enabled: boolean,
  container: WorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): Promise<void> {
  if (!enabled || !container) return;
  await firstScreenIdle();
  try {
    await container.register(offlineCacheWorkerScript);
  } catch (error) {
    console.error('Offline cache worker registration failed: ', error);
  }
}
