import cors, { type FastifyCorsOptions } from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../errors';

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

export interface HttpOptions {
  /** Browser origins that may call the server ("*" for any). */
  origins: readonly string[];
  /** Path prefixes of read-only media (the content stand-in): GET and HEAD, with Range as their only request header. */
  mediaPrefixes?: readonly string[];
}

/**
 * What every answer shares, set on the root instance: the error and not-found answers, nosniff,
 * the one CORS registration and file sending (`reply.sendFile`).
 */
export async function setUpHttp(app: FastifyInstance, options: HttpOptions): Promise<void> {
  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) {
      // A refusal on purpose (503 of the content stand-in's fail list) is no fault of the server.
      if (err.statusCode >= 500 && err.statusCode !== 503) req.log.error({ code: err.code, detail: err.detail }, err.message);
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

  const origin = options.origins.includes('*') ? true : [...options.origins];
  const api: FastifyCorsOptions = {
    origin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
    maxAge: 600,
  };
  const media: FastifyCorsOptions = {
    origin,
    methods: ['GET', 'HEAD', 'OPTIONS'],
    allowedHeaders: ['Range'],
    exposedHeaders: ['Accept-Ranges', 'Content-Length', 'Content-Range', 'Content-Type'],
    maxAge: 600,
  };
  const mediaPrefixes = options.mediaPrefixes ?? [];
  await app.register(cors, {
    delegator: (req, done) => done(null, mediaPrefixes.some((p) => req.url.startsWith(p)) ? media : api),
  });
  await app.register(fastifyStatic, { serve: false });
}
