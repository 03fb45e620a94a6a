import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import type { ServerContext } from './context';
import { ApiError } from './errors';
import { IdentityVerifier, TestIdentityProvider } from './lib/identity';
import { Outbox } from './lib/outbox';
import { RateLimiter } from './lib/rate-limit';
import { loadSigningKey } from './lib/tokens';
import { AuthService } from './plugins/auth';
import { createStores, deleteAccountData } from './plugins/database';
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

const codeByStatus: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  405: 'method-not-allowed',
  406: 'not-acceptable',
  413: 'payload-too-large',
  415: 'unsupported-media-type',
  416: 'range-not-satisfiable',
  429: 'too-many-requests',
};

const contentPlugin = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content', 'content.plugin.ts');

/** Builds the server: database and folders (created on first start), stores, routes. Does not listen. */
export async function build(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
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
  ctx.hub = new ListenerHub(ctx);

  const leftovers = stores.files.removeLeftovers();
  if (leftovers > 0) app.log.warn({ removed: leftovers }, 'removed stored bytes no file points at (uploads cut off by a crash)');
  seedTranslations(stores.files, settings.i18nSeedDir, app.log);

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) {
      if (err.statusCode >= 500) req.log.error({ code: err.code, detail: err.detail }, err.message);
      return reply.code(err.statusCode).send({ message: err.message, code: err.code });
    }
    const status = (err as FastifyError).statusCode ?? 500;
    if ((err as FastifyError).validation) {
      return reply.code(400).send({ message: `Invalid request: ${err.message}`, code: 'invalid-argument' });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: err.message, code: codeByStatus[status] ?? 'invalid-argument' });
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ message: 'Internal Server Error' });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ message: `No route ${req.method} ${req.url.split('?')[0]}`, code: 'not-found' }),
  );

  // No browser may guess another type than the one sent (stored files above all).
  app.addHook('onRequest', (_req, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done();
  });

  await app.register(cors, {
    origin: settings.origins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
    maxAge: 600,
  });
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

  // The content server stand-in lives in its own folder and is registered once it is there.
  if (fs.existsSync(contentPlugin)) {
    if (fs.existsSync(path.join(settings.mediaDir, 'videos.json'))) {
      const mod = (await import(pathToFileURL(contentPlugin).href)) as { default: FastifyPluginAsync<ContentOptions> };
      await app.register(mod.default, { mediaDir: settings.mediaDir, origins: settings.origins, control: settings.testIdentityProvider });
    } else {
      app.log.warn({ mediaDir: settings.mediaDir }, 'no content media (videos.json); the content server stand-in is off');
    }
  }

  // Nothing is answered before the writes it saw are committed. A callback hook: most answers
  // have nothing to wait for and need no promise.
  app.addHook('onSend', (_req, _reply, payload, done) => {
    if (!stores.commits.pending) return done(null, payload);
    stores.commits.flush().then(
      () => done(null, payload),
      (err: Error) => done(err),
    );
  });
  app.addHook('onClose', async () => {
    ctx.hub.closeAll();
    stores.commits.commit();
    await stores.checkpointer.stop();
    stores.db.close();
  });
  return app;
}

interface ContentOptions {
  mediaDir: string;
  origins: string[];
  failPaths?: string[];
  slowPaths?: { path: string; ms: number }[];
  control?: boolean;
}
