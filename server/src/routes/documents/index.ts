/*
 * Serves document reads and writes as POST calls that carry the path in the body. Each handler
 * begins with guard, which checks the path, finds the caller and applies the access rules; the
 * store is then called with the segments guard returns. Writes also check their data first.
 * Setting or updating a user's root document feeds the device records, and feedback is rebuilt
 * from the account before it is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RouteOptions, ServerContext } from '../../context';
import { invalidArgument } from '../../errors';
import { checkDocumentData, checkFieldPaths, type JsonMap } from '../../lib/merge';
import { checkSegments } from '../../lib/paths';
import { isSendableFeedback } from '../../../../src/app/shell/review/feedback-rules';
import { checkDocumentAccess, type DocumentOp } from '../../plugins/rules';
import type { StoredDocument } from '../../store/documents';
import { dataBody, deleteAnswer, documentAnswer, feedbackData, listAnswer, pathBody, readAnswer, setBody, updateBody } from './schemas';

/**
 * Picks the fields one by one, so a field added to stored documents does not reach clients until
 * it is named here.
 */
export const documentView = (doc: StoredDocument) => ({
  id: doc.id,
  path: doc.path,
  data: doc.data,
  createTime: doc.createTime,
  updateTime: doc.updateTime,
});

/** Remembers which accounts a device id has served, so that "isDeviceInUse" can answer without reading records. */
export function recordDeviceUse(ctx: ServerContext, uid: string, data: JsonMap): void {
  const device = data.device_uuid;
  // The data is free-form, so a missing, empty or non-text device id is skipped without failing
  // the write.
  if (typeof device !== 'string' || device === '') return;
  ctx.devices.record(device, uid);
}

export default async function documentRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { documents, auth } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  async function guard(req: Parameters<typeof auth.caller>[0], raw: unknown, kind: 'document' | 'collection', op: DocumentOp) {
    // The path arrives as unknown and is checked as a document or collection path before the rules
    // interpret its segments.
    const segments = checkSegments(raw, kind);
    const caller = await auth.caller(req);
    checkDocumentAccess(segments, caller?.uid ?? null, op);
    // The assertion holds because checkDocumentAccess throws when the uid is null; moving or
    // loosening that check would let null through to the handlers.
    return { segments, caller: caller! };
  }

  const afterUserWrite = (segments: string[], doc: StoredDocument): void => {
    // Only the root document counts: Users/u1 is recorded, Users/u1/planWorkouts/p1 is not. The
    // rules have already matched the second segment to the caller, so it serves as the uid. The
    // device id is read from the document the store returned, not from the request.
    if (segments.length === 2 && segments[0] === 'Users') recordDeviceUse(ctx, segments[1], doc.data);
  };

  api.post('/get', { schema: { body: pathBody, response: { 200: readAnswer } } }, async (req) => {
    const { segments } = await guard(req, req.body.path, 'document', 'get');
    const doc = documents.get(segments);
    // A missing document is a normal answer, not a 404; its id is taken from the last path
    // segment.
    return doc ? { exists: true as const, ...documentView(doc) } : { exists: false as const, id: segments[segments.length - 1], path: segments, data: null };
  });

  api.post('/list', { schema: { body: pathBody, response: { 200: listAnswer } } }, async (req) => {
    const { segments } = await guard(req, req.body.path, 'collection', 'list');
    return { docs: documents.list(segments).map(documentView) };
  });

  api.post('/set', { schema: { body: setBody, response: { 200: documentAnswer } } }, async (req) => {
    const { segments } = await guard(req, req.body.path, 'document', 'set');
    // A merge must be asked for with true; leaving it out passes false to the store.
    const doc = documents.set(segments, checkDocumentData(req.body.data), req.body.merge === true, checkFieldPaths(req.body.deletes));
    afterUserWrite(segments, doc);
    return documentView(doc);
  });

  api.post('/update', { schema: { body: updateBody, response: { 200: documentAnswer } } }, async (req) => {
    const { segments } = await guard(req, req.body.path, 'document', 'update');
    const doc = documents.update(segments, checkDocumentData(req.body.data), checkFieldPaths(req.body.deletes));
    afterUserWrite(segments, doc);
    return documentView(doc);
  });

  api.post('/delete', { schema: { body: pathBody, response: { 200: deleteAnswer } } }, async (req) => {
    const { segments } = await guard(req, req.body.path, 'document', 'delete');
    return { deleted: documents.delete(segments) };
  });

  api.post('/add', { schema: { body: dataBody, response: { 200: documentAnswer } } }, async (req) => {
    const { segments, caller } = await guard(req, req.body.path, 'collection', 'add');
    let data = checkDocumentData(req.body.data);
    // Feedback is the one collection whose data is replaced by a checked record; other additions
    // are stored as sent once checkDocumentData accepts them. No device use is recorded here,
    // because the rules refuse adding to Users itself: that path has no owner segment.
    if (segments.length === 1 && segments[0] === 'Feedback') data = feedbackRecord(data, caller.uid, caller.account.email);
    const doc = documents.add(segments, data);
    return documentView(doc);
  });
}

/** A feedback record names its sender from the account, never from the request. */
function feedbackRecord(data: JsonMap, uid: string, email: string | null): JsonMap {
  // Just these three fields are read, so a user_id or any extra field in the request is dropped.
  const { feedback, rating, created_at } = data;
  if (!isSendableFeedback(feedback)) {
    throw invalidArgument(`"feedback" must be a non-empty text of at most ${feedbackData.maxFeedbackLength} characters`);
  }
  // Refuses 0, 6, 4.5 and the text "5"; isInteger also rules out NaN and infinity.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw invalidArgument('"rating" must be a whole number from 1 to 5');
  }
  // The time may be left out, but if present it must be text that Date.parse can read.
  if (created_at !== undefined && (typeof created_at !== 'string' || Number.isNaN(Date.parse(created_at)))) {
    throw invalidArgument('"created_at" must be an ISO 8601 time');
  }
  // A given time is kept exactly as sent, without conversion; a missing one becomes the current
  // time in UTC. The email is null for an account without one.
  return {
    user_id: uid,
    user_email: email,
    created_at: typeof created_at === 'string' ? created_at : new Date().toISOString(),
    feedback,
    rating,
  };
}
