import { Type, type TSchema } from 'typebox';
import { maxFeedbackLength } from '../../../../src/app/shell/review/feedback-rules';
import type { JsonMap } from '../../lib/merge';
import { MAX_SEGMENT_LENGTH, MAX_SEGMENTS } from '../../lib/paths';

const path = Type.Array(Type.String({ minLength: 1, maxLength: MAX_SEGMENT_LENGTH }), { minItems: 1, maxItems: MAX_SEGMENTS });

/** Fields of a document, checked by the store (depth, size, names), not here. */
const data = Type.Unsafe<JsonMap>({ type: 'object' });

/** Fields removed by a merge write or an update, each as its names from the top down. */
const deletes = Type.Array(Type.Array(Type.String({ minLength: 1, maxLength: MAX_SEGMENT_LENGTH }), { minItems: 1, maxItems: 20 }), {
  maxItems: 500,
});

const body = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties, { additionalProperties: false });

export const pathBody = body({ path });
export const dataBody = body({ path, data });
export const setBody = body({ path, data, merge: Type.Optional(Type.Boolean()), deletes: Type.Optional(deletes) });
export const updateBody = body({ path, data, deletes: Type.Optional(deletes) });

/** Stored fields go out as they are, every one of them. */
const storedData = Type.Unsafe<JsonMap>({ type: 'object', additionalProperties: true });

const documentFields = {
  id: Type.String(),
  path: Type.Array(Type.String()),
  data: storedData,
  createTime: Type.Number(),
  updateTime: Type.Number(),
};

export const documentAnswer = Type.Object(documentFields);

/** A document read: its fields, or `exists: false` and `data: null`. */
export const readAnswer = Type.Union([
  Type.Object({ exists: Type.Literal(true), ...documentFields }),
  Type.Object({ exists: Type.Literal(false), id: Type.String(), path: Type.Array(Type.String()), data: Type.Null() }),
]);

export const listAnswer = Type.Object({ docs: Type.Array(documentAnswer) });
export const deleteAnswer = Type.Object({ deleted: Type.Boolean() });

export const feedbackData = { maxFeedbackLength } as const;
