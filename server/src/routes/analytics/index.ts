import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../../context';
import { ApiError } from '../../errors';
import { WindowCounter } from '../../lib/rate-limit';
import type { ParamValue } from '../../store/analytics';

const eventName = { type: 'string', pattern: '^[A-Za-z][A-Za-z0-9_-]{0,39}$' } as const;
const paramValue = { type: ['string', 'number', 'boolean', 'null'], maxLength: 500 } as const;

const postBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    instanceId: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' },
    events: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['name'],
        properties: {
          name: eventName,
          params: { type: 'object', maxProperties: 50, propertyNames: { maxLength: 40 }, additionalProperties: paramValue },
        },
      },
    },
    userProperties: {
      type: 'object',
      maxProperties: 25,
      propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9_]{0,23}$' },
      additionalProperties: { type: ['string', 'null'], maxLength: 100 },
    },
  },
} as const;

const readQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    uid: { type: 'string', maxLength: 128 },
    instanceId: { type: 'string', maxLength: 64 },
    name: { type: 'string', maxLength: 40 },
    limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
  },
} as const;

type PostBody = {
  instanceId?: string;
  events?: Array<{ name: string; params?: Record<string, ParamValue> }>;
  userProperties?: Record<string, string | null>;
};

/** Events and user properties. Reading back is for tests (test switch) or for the caller's own records. */
export default async function analyticsRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { windowMs, maxCounters } = ctx.settings.signInRateLimit;
  const perClient = new WindowCounter(windowMs, maxCounters ?? 100_000, ctx.now);
  const bytesPerClient = new WindowCounter(windowMs, maxCounters ?? 100_000, ctx.now);
  const limit = ctx.settings.analyticsEventsPerClient;
  const byteLimit = ctx.settings.analyticsBytesPerClient;

  app.post<{ Body: PostBody }>('/events', { schema: { body: postBody } }, async (req) => {
    const caller = await ctx.auth.caller(req);
    const instanceId = req.body.instanceId ?? null;
    const events = (req.body.events ?? []).map((e) => ({ name: e.name, params: e.params ?? {} }));
    let bytes = 0;
    for (const e of events) bytes += e.name.length + JSON.stringify(e.params).length;
    // A refused batch is not counted: the client may send it again in the next window.
    if (perClient.count(req.ip) + events.length > limit || bytesPerClient.count(req.ip) + bytes > byteLimit) {
      throw new ApiError(429, 'resource-exhausted', 'Too many analytics events from this address; try again later');
    }
    perClient.add(req.ip, events.length);
    bytesPerClient.add(req.ip, bytes);
    if (events.length) ctx.analytics.addEvents(caller?.uid ?? null, instanceId, events);
    const owner = caller?.uid ?? (instanceId ? `instance:${instanceId}` : null);
    if (req.body.userProperties && owner) ctx.analytics.setUserProperties(owner, req.body.userProperties);
    return { stored: events.length };
  });

  async function scope(req: Parameters<typeof ctx.auth.caller>[0], query: { uid?: string; instanceId?: string }) {
    if (ctx.settings.testIdentityProvider) return query;
    const caller = await ctx.auth.caller(req);
    if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in to read your analytics events');
    if (query.uid !== undefined && query.uid !== caller.uid) throw new ApiError(403, 'permission-denied', 'Only your own events can be read');
    return { uid: caller.uid, instanceId: query.instanceId };
  }

  app.get<{ Querystring: { uid?: string; instanceId?: string; name?: string; limit?: string } }>(
    '/events',
    { schema: { querystring: readQuery } },
    async (req) => {
      const filter = await scope(req, req.query);
      return { events: ctx.analytics.events({ ...filter, name: req.query.name, limit: Number(req.query.limit ?? 1000) }) };
    },
  );

  app.get<{ Querystring: { uid?: string; instanceId?: string } }>('/user-properties', { schema: { querystring: readQuery } }, async (req) => {
    const filter = await scope(req, req.query);
    const owner = filter.uid ?? (filter.instanceId ? `instance:${filter.instanceId}` : null);
    if (!owner) throw new ApiError(400, 'invalid-argument', 'Name a uid or an instanceId');
    return { userProperties: ctx.analytics.userProperties(owner) };
  });
}
