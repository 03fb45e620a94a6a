/*
 * Assembles a Fastify server from the settings: stores, sign-in service, listener hub, plug-ins
 * and routes. One context object ties them together and is handed to each route module, so they
 * share the same stores, clock and hub. Start-up runs in a fixed order: stores first, then the
 * services built on them, then clean-up and seeding, then HTTP set-up and routes. Two hooks guard
 * the data: answers wait for pending commits, and closing the app commits what is left before the
 * database closes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { ServerContext } from './context';
import { IdentityVerifier, TestIdentityProvider } from './lib/identity';
import { Outbox } from './lib/outbox';
import { RateLimiter } from './lib/rate-limit';
import { loadSigningKey } from './lib/tokens';
import { AuthService } from './plugins/auth';
import { createStores, deleteAccountData } from './plugins/database';
import { setUpHttp } from './plugins/http';
import analyticsRoutes from './routes/analytics';
import authRoutes from './routes/auth';
import documentRoutes from './routes/documents';
import fileRoutes, { downloadRoutes } from './routes/files';
import functionRoutes, { attachPasswordRoute } from './routes/functions';
import { ListenerHub } from './routes/listen/hub';
import listenRoutes from './routes/listen';
import systemRoutes from './routes/system';
import testIdpRoutes from './routes/test-idp';
import { seedTranslations } from './seed';
import type { Settings } from './settings';

export interface BuildOptions {
  /** Clock for tokens, rate limits and times; tests move it to make a sign-in old. */
  now?: () => number;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const contentPlugin = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content', 'content.plugin.ts');

/** Builds the server: database and folders (created on first start), stores, routes. Does not listen. */
export async function build(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  // The same clock goes to the stores, the identity checks, the rate limiter and the sign-in
  // service, so moving it in a test moves them together.
  const now = options.now ?? Date.now;
  // Bodies may have up to 1,114,112 bytes (1 MiB plus 64 KiB) by default. Validation converts no
  // types, so "5" fails an integer schema, and it drops undeclared properties where a schema
  // forbids them instead of refusing the request.
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Paths only: query strings carry download tokens.
      serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
    },
    bodyLimit: 1024 * 1024 + 64 * 1024,
    routerOptions: { maxParamLength: 2048 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false, allowUnionTypes: true } },
  });

  const stores = createStores(settings.dataDir, now, settings.storageQuotaBytes);
  const testIdp = settings.testIdentityProvider ? await TestIdentityProvider.create(settings, now) : null;
  const auth = new AuthService(
    settings,
    stores.accounts,
    new IdentityVerifier(settings, testIdp, now),
    new RateLimiter(settings.signInRateLimit, now),
    loadSigningKey(settings.tokenSigningKey, settings.dataDir),
    now,
    (uid) => deleteAccountData(stores, uid),
  );
  const outbox = new Outbox(path.join(settings.dataDir, 'outbox'));
  // The hub needs the finished context; it is set right below.
  const ctx: ServerContext = { settings, now, ...stores, testIdp, outbox, auth, hub: undefined as unknown as ListenerHub };
  // Until this line `ctx.hub` is undefined, so nothing above it, nor the hub's own constructor,
  // may read it.
  ctx.hub = new ListenerHub(ctx);

  // Done before any route exists, so no upload of this process can be under way and be taken for a
  // leftover.
  const leftovers = stores.files.removeLeftovers();
  if (leftovers > 0) app.log.warn({ removed: leftovers }, 'removed stored bytes no file points at (uploads cut off by a crash)');
  seedTranslations(stores.files, settings.i18nSeedDir, app.log);

  // Loaded ahead of the HTTP set-up, which needs the plug-in's media prefixes; its routes are
  // registered further down, after the server's own.
  const content = await loadContentPlugin(settings, app);
  await setUpHttp(app, { origins: settings.origins, mediaPrefixes: content?.MEDIA_PREFIXES });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  const opts = { ctx };
  await app.register(systemRoutes, opts);
  await app.register(authRoutes, { ...opts, prefix: '/v1/auth' });
  await app.register(documentRoutes, { ...opts, prefix: '/v1/db' });
  await app.register(listenRoutes, opts);
  await app.register(fileRoutes, { ...opts, prefix: '/v1/files' });
  await app.register(downloadRoutes, opts);
  await app.register(functionRoutes, { ...opts, prefix: '/v1/functions' });
  await app.register(attachPasswordRoute, opts);
  await app.register(analyticsRoutes, { ...opts, prefix: '/v1/analytics' });
  await app.register(testIdpRoutes, { ...opts, prefix: '/test-idp' });

  if (content) await app.register(content.default, { mediaDir: settings.mediaDir, control: settings.testIdentityProvider });

  // Nothing is answered before the writes it saw are committed. A callback hook: most answers
  // have nothing to wait for and need no promise.
  app.addHook('onSend', (_req, _reply, payload, done) => {
    // With nothing pending, the answer goes out at once. Otherwise it waits for the flush, and a
    // failed flush is passed on as an error, so the client is not told that an unsaved write
    // succeeded.
    if (!stores.commits.pending) return done(null, payload);
    stores.commits.flush().then(
      () => done(null, payload),
      (err: Error) => done(err),
    );
  });
  // The order matters: listeners are closed first, open writes are then committed, and the
  // checkpointer is stopped before the database handle closes.
  app.addHook('onClose', async () => {
    ctx.hub.closeAll();
    stores.commits.commit();
    await stores.checkpointer.stop();
    stores.db.close();
  });
  return app;
}

/**
 * A type-only import, erased at run time, so this line does not load the content folder.
 */
type ContentModule = typeof import('./content/content.plugin');

/** The content server stand-in lives in its own folder, and is on when its media are there. */
async function loadContentPlugin(settings: Settings, app: FastifyInstance): Promise<ContentModule | null> {
  if (!fs.existsSync(contentPlugin)) return null;
  // The plug-in reads this file while it registers and throws if it is absent, so the check keeps
  // a missing media folder from stopping the start-up.
  if (!fs.existsSync(path.join(settings.mediaDir, 'videos.json'))) {
    app.log.warn({ mediaDir: settings.mediaDir }, 'no content media (videos.json); the content server stand-in is off');
    return null;
  }
  // A dynamic import takes an absolute path reliably only as a file URL; a Windows drive letter
  // would be read as a scheme.
  return (await import(pathToFileURL(contentPlugin).href)) as ContentModule;
}
