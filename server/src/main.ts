/*
 * Starts the server from its settings and shuts it down on SIGINT or SIGTERM, closing the app
 * before the process exits.
 */
import { build } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await build(settings);
  const stop = async (signal: string): Promise<void> => {
    app.log.info({ signal }, 'stopping');
    await app.close();
    process.exit(0);
  };
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    { dataDir: settings.dataDir, publicAddress: settings.publicAddress, testIdentityProvider: settings.testIdentityProvider },
    'vantoro server ready',
  );
}

main().catch((err: unknown) => {
  console.error('The server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
