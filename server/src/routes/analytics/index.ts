/*
 * Takes batches of events and user properties from clients, signed in or not, and reads them back.
 * A write passes the schema, then two counters per address, then goes to the store. A read first
 * passes scope, which settles whose records may be named. Both directions build the same owner
 * key, a uid or "instance:" plus the instance id, so a change to its form must be made in both
 * handlers.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteOptions } from '../../context';
import { ApiError } from '../../errors';
import { WindowCounter } from '../../lib/rate-limit';
import type { ParamValue } from '../../store/analytics';

/**
 * One letter and up to 39 more characters make 40, the same bound that readQuery sets for name.
 */
const eventName = Type.String({ pattern: '^[A-Za-z][A-Za-z0-9_-]{0,39}$' });
/**
 * Unsafe gives TypeScript the static type while the raw JSON schema does the checking; maxLength
 * applies to strings and leaves numbers, booleans and null alone.
 */
const paramValue = Type.Unsafe<ParamValue>({ type: ['string', 'number', 'boolean', 'null'], maxLength: 500 });
const params = Type.Unsafe<Record<string, ParamValue>>({ type: 'object', maxProperties: 50, propertyNames: { maxLength: 40 }, additionalProperties: paramValue });
const userProperties = Type.Unsafe<Record<string, string | null>>({
  type: 'object',
  maxProperties: 25,
  propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9_]{0,23}$' },
  additionalProperties: { type: ['string', 'null'], maxLength: 100 },
});

const postBody = Type.Object(
  {
    instanceId: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' })),
    events: Type.Optional(Type.Array(Type.Object({ name: eventName, params: Type.Optional(params) }, { additionalProperties: false }), { maxItems: 100 })),
    userProperties: Type.Optional(userProperties),
  },
  { additionalProperties: false },
);

/**
 * Query values are text, so limit is held to one to four digits here and turned into a number in
 * the handler, which allows 0 to 9999.
 */
const readQuery = Type.Object(
  {
    uid: Type.Optional(Type.String({ maxLength: 128 })),
    instanceId: Type.Optional(Type.String({ maxLength: 64 })),
    name: Type.Optional(Type.String({ maxLength: 40 })),
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
  },
  { additionalProperties: false },
);

const nullableString = Type.Union([Type.String(), Type.Null()]);
// Stored parameters go out as they were accepted.
const storedParams = Type.Unsafe<Record<string, ParamValue>>({ type: 'object', additionalProperties: true });
const storedEvent = Type.Object({
  seq: Type.Number(),
  uid: nullableString,
  instanceId: nullableString,
  name: Type.String(),
  params: storedParams,
  createdAt: Type.Number(),
});
const storedProperties = Type.Unsafe<Record<string, string | null>>({ type: 'object', additionalProperties: true });

/** Events and user properties. Reading back is for tests (test switch) or for the caller's own records. */
export default async function analyticsRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { windowMs, maxCounters } = ctx.settings.signInRateLimit;
  // Both counters borrow the window length and the counter cap of the sign-in limit; the amounts
  // allowed per window are settings of their own.
  const perClient = new WindowCounter(windowMs, maxCounters ?? 100_000, ctx.now);
  const bytesPerClient = new WindowCounter(windowMs, maxCounters ?? 100_000, ctx.now);
  const limit = ctx.settings.analyticsEventsPerClient;
  const byteLimit = ctx.settings.analyticsBytesPerClient;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/events', { schema: { body: postBody, response: { 200: Type.Object({ stored: Type.Number() }) } } }, async (req) => {
    const caller = await ctx.auth.caller(req);
    const instanceId = req.body.instanceId ?? null;
    const events = (req.body.events ?? []).map((e) => ({ name: e.name, params: e.params ?? {} }));
    let bytes = 0;
    // An event's size is its name plus its parameters as JSON text: "open" with {"a":1} adds 4 + 7
    // = 11.
    for (const e of events) bytes += e.name.length + JSON.stringify(e.params).length;
    // A refused batch is not counted: the client may send it again in the next window.
    if (perClient.count(req.ip) + events.length > limit || bytesPerClient.count(req.ip) + bytes > byteLimit) {
      throw new ApiError(429, 'resource-exhausted', 'Too many analytics events from this address; try again later');
    }
    // Counting starts after both limits have passed, so a batch refused for its size uses up no
    // event allowance. With a limit of 100 and 95 counted, 5 more events pass and 6 are refused.
    // No await stands between check and count, so two requests cannot both claim the same
    // remainder.
    perClient.add(req.ip, events.length);
    bytesPerClient.add(req.ip, bytes);
    // A batch may carry user properties alone, in which case the event store is not called.
    if (events.length) ctx.analytics.addEvents(caller?.uid ?? null, instanceId, events);
    // The account wins over the instance id; properties sent with neither have no owner and are
    // not stored.
    const owner = caller?.uid ?? (instanceId ? `instance:${instanceId}` : null);
    if (req.body.userProperties && owner) ctx.analytics.setUserProperties(owner, req.body.userProperties);
    return { stored: events.length };
  });

  async function scope(req: Parameters<typeof ctx.auth.caller>[0], query: { uid?: string; instanceId?: string }) {
    // With the test setting on, the query passes unchanged and no sign-in is asked for.
    if (ctx.settings.testIdentityProvider) return query;
    const caller = await ctx.auth.caller(req);
    if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in to read your analytics events');
    // Leaving uid out means the caller's own records; naming another account is refused instead of
    // being quietly replaced.
    if (query.uid !== undefined && query.uid !== caller.uid) throw new ApiError(403, 'permission-denied', 'Only your own events can be read');
    return { uid: caller.uid, instanceId: query.instanceId };
  }

  api.get(
    '/events',
    { schema: { querystring: readQuery, response: { 200: Type.Object({ events: Type.Array(storedEvent) }) } } },
    async (req) => {
      const filter = await scope(req, req.query);
      // In test mode filter is the whole query, with limit still as text, so the numeric limit
      // must come after the spread to replace it. Without a limit, 1000 is used.
      return { events: ctx.analytics.events({ ...filter, name: req.query.name, limit: Number(req.query.limit ?? 1000) }) };
    },
  );

  api.get('/user-properties', { schema: { querystring: readQuery, response: { 200: Type.Object({ userProperties: storedProperties }) } } }, async (req) => {
    const filter = await scope(req, req.query);
    // Outside test mode scope has filled in the caller's uid, so the instance key serves test
    // reads.
    const owner = filter.uid ?? (filter.instanceId ? `instance:${filter.instanceId}` : null);
    if (!owner) throw new ApiError(400, 'invalid-argument', 'Name a uid or an instanceId');
    return { userProperties: ctx.analytics.userProperties(owner) };
  });
}
