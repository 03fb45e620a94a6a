import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static, TSchema } from 'typebox';
import { computeWorkoutStatistics, localOffset, offsetInZone, toTime } from '../../../../src/app/account/workout-statistics';
import type { RouteOptions, ServerContext } from '../../context';
import { ApiError, invalidArgument, notFound, permissionDenied } from '../../errors';
import { isValidEmail } from '../../lib/email';
import { checkDocumentData, isMap, type JsonMap } from '../../lib/merge';
import { checkSegment } from '../../lib/paths';
import type { Caller } from '../../plugins/auth';
import { attachPasswordAnswer, attachPasswordBody, callableAnswer, callableBody, callableSchemas, limits, unknownCallable } from './schemas';

type CallableName = keyof typeof callableSchemas;
type Handlers = { [K in CallableName]: (ctx: ServerContext, req: FastifyRequest, data: Static<(typeof callableSchemas)[K]>) => Promise<unknown> };

/** The caller, who must be signed in and may only name themselves as `userUID`. */
async function self(ctx: ServerContext, req: FastifyRequest, data: object): Promise<Caller> {
  const caller = await ctx.auth.caller(req);
  const { userUID } = data as { userUID?: string };
  if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in to call this function');
  if (userUID !== undefined && userUID !== caller.uid) {
    throw permissionDenied('userUID must be the signed-in account');
  }
  return caller;
}

/** An answer that is JSON text already (records as stored), sent as it is. */
class JsonText {
  constructor(readonly text: string) {}
}

function checkRecord(value: unknown, what: string): { record: JsonMap; text: string } {
  if (!isMap(value)) throw invalidArgument(`Each ${what} must be a map of fields`);
  const record = checkDocumentData(value);
  const text = JSON.stringify(record);
  // At most three bytes per UTF-16 unit: only long texts need counting.
  if (text.length * 3 > limits.maxRecordBytes && Buffer.byteLength(text) > limits.maxRecordBytes) {
    throw invalidArgument(`A ${what} is larger than ${limits.maxRecordBytes} bytes`);
  }
  return { record, text };
}

// The range of a JavaScript date: times beyond it cannot be placed in any day.
const MAX_TIME_MS = 8.64e15;

/** A stored `dateTime` that names an instant (absent counts as none given). */
function validDateTime(value: unknown): boolean {
  if (value === undefined) return true;
  const t = toTime(value);
  return Number.isFinite(t) && Math.abs(t) <= MAX_TIME_MS;
}

const workoutsOf = (uid: string) => ['Workout', uid, 'workouts'];
const planOf = (uid: string) => ['Users', uid, 'planWorkouts'];

function validId(value: unknown): value is string {
  try {
    return typeof value === 'string' && checkSegment(value) === value;
  } catch {
    return false;
  }
}

const handlers: Handlers = {
  async isDeviceInUse(ctx, req, data) {
    const caller = await self(ctx, req, data);
    // Only whether another account used the device; never that account's record.
    return ctx.devices.usedByOther(data.device_uuid, caller.uid) ? { userDoc: {} } : null;
  },

  async isEmailInUse(ctx, req, data) {
    const { email } = data;
    if (!isValidEmail(email.trim())) throw invalidArgument('email must be an e-mail address');
    return ctx.auth.emailInUse(req.ip, email);
  },

  async calcStatisticHttp(ctx, req, data) {
    const caller = await self(ctx, req, data);
    // A record with a time no calendar holds (stored before such records were refused) counts nowhere.
    const records = ctx.documents
      .list(workoutsOf(caller.uid))
      .map((d) => d.data)
      .filter((r) => validDateTime(r.dateTime));
    const offsetAt = ctx.settings.statisticsTimeZone ? offsetInZone(ctx.settings.statisticsTimeZone) : localOffset;
    const stats = computeWorkoutStatistics(records, ctx.now(), offsetAt);
    const userDoc = ['Users', caller.uid];
    // A record that was never written stays unwritten: the app creates it with its own fields.
    if (ctx.documents.get(userDoc)) ctx.documents.set(userDoc, { exerciseInfo: { ...stats } as unknown as JsonMap }, true);
    return stats;
  },

  async syncUserkWorkoutList(ctx, req, data) {
    const caller = await self(ctx, req, data);
    const own = data.workoutList
      .map((item, i) => checkRecord(item, `workoutList[${i}]`))
      .filter(({ record }) => record.uid === caller.uid);
    const entries = own.map(({ record: r, text }) => {
      if (typeof r.workoutUID !== 'number' || !Number.isSafeInteger(r.workoutUID) || r.workoutUID < 0) {
        throw invalidArgument('Each workout record needs a whole, non-negative workoutUID');
      }
      if (!validDateTime(r.dateTime)) throw invalidArgument('A workout record\'s dateTime must be a valid time');
      return { id: String(r.workoutUID), text };
    });
    // The answer is made of the stored JSON texts: nothing is parsed or serialised again.
    const stored = await ctx.documents.insertMissing(workoutsOf(caller.uid), entries);
    return new JsonText(`[${stored.join(',')}]`);
  },

  async getUserPlan(ctx, req, data) {
    const caller = await self(ctx, req, data);
    return ctx.documents.list(planOf(caller.uid)).map((d) => d.data);
  },

  async updateUserPlan(ctx, req, data) {
    const caller = await self(ctx, req, data);
    const entries = data.workouts.map((e, i) => checkRecord(e, `workouts[${i}]`).record);
    const ids = new Set<string>();
    const named = entries.map((entry, i) => {
      const wanted = entry.workoutId;
      const id = validId(wanted) && !ids.has(wanted) ? wanted : `entry-${String(i).padStart(4, '0')}`;
      ids.add(id);
      return { id, entry };
    });
    ctx.documents.batch(() => {
      ctx.documents.deleteSubtree(planOf(caller.uid));
      for (const { id, entry } of named) ctx.documents.set([...planOf(caller.uid), id], entry);
    });
    return { count: named.length };
  },
};

export default async function functionRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const callable = <S extends TSchema>(name: string, data: S, handler: (ctx: ServerContext, req: FastifyRequest, data: Static<S>) => Promise<unknown>) => {
    api.post(`/${name}`, { schema: { body: callableBody(data), response: { 200: callableAnswer } } }, async (req, reply) => {
      const result = await handler(ctx, req, (req.body as { data: Static<S> }).data);
      // Already JSON text: sent as it is, past the serializer.
      if (result instanceof JsonText) return reply.type('application/json; charset=utf-8').send(`{"result":${result.text}}` as never);
      return { result };
    });
  };
  const register = <K extends CallableName>(name: K) => callable(name, callableSchemas[name], handlers[name]);
  for (const name of Object.keys(callableSchemas) as CallableName[]) register(name);
  api.post('/:name', { schema: { params: unknownCallable } }, async (req) => {
    throw notFound(`No function named "${req.params.name}"`);
  });
}

/**
 * The browser sign-up's endpoint: creates a new e-mail account, never changes an existing one.
 * The app posts the form as JSON text with the type text/plain.
 */
export async function attachPasswordRoute(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new ApiError(400, 'invalid-argument', 'The body is not valid JSON'));
    }
  });
  // A text/plain post needs no CORS preflight, so any site could make a browser send one: only
  // the app's own origins (or none, as the phone's native requests send) may create accounts.
  const fromApp = (req: FastifyRequest, _reply: unknown, done: (err?: Error) => void): void => {
    const origin = req.headers.origin;
    if (origin === undefined || ctx.settings.origins.includes(origin)) return done();
    done(permissionDenied('Sign-ups are accepted from the app only'));
  };
  api.post('/attachpassword', { schema: { body: attachPasswordBody, response: { 200: attachPasswordAnswer } }, onRequest: fromApp }, async (req) => {
    const { firstName, lastName, email, password, confirmPassword } = req.body;
    const first = firstName.trim();
    const last = lastName.trim();
    const fieldsValid =
      first !== '' && last !== '' && isValidEmail(email.trim()) && password.length >= 6 && (confirmPassword === undefined || confirmPassword === password);
    if (!fieldsValid) return { success: false };
    try {
      await ctx.auth.registerPasswordAccount(req.ip, email, password, `${first} ${last}`);
      return { success: true };
    } catch (err) {
      if (err instanceof ApiError && err.code === 'auth/too-many-requests') throw err;
      if (err instanceof ApiError && err.statusCode < 500) return { success: false };
      throw err;
    }
  });
}
