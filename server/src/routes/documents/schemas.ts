import { maxFeedbackLength } from '../../../../src/app/shell/review/feedback-rules';
import { MAX_SEGMENT_LENGTH, MAX_SEGMENTS } from '../../lib/paths';

const path = {
  type: 'array',
  minItems: 1,
  maxItems: MAX_SEGMENTS,
  items: { type: 'string', minLength: 1, maxLength: MAX_SEGMENT_LENGTH },
} as const;

export const pathBody = { type: 'object', additionalProperties: false, required: ['path'], properties: { path } } as const;

/** Fields removed by a merge write or an update, each as its names from the top down. */
const deletes = {
  type: 'array',
  maxItems: 500,
  items: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'string', minLength: 1, maxLength: MAX_SEGMENT_LENGTH } },
} as const;

export const dataBody = {
  type: 'object',
  additionalProperties: false,
  required: ['path', 'data'],
  properties: { path, data: { type: 'object' } },
} as const;

export const setBody = {
  type: 'object',
  additionalProperties: false,
  required: ['path', 'data'],
  properties: { path, data: { type: 'object' }, merge: { type: 'boolean' }, deletes },
} as const;

export const updateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['path', 'data'],
  properties: { path, data: { type: 'object' }, deletes },
} as const;

export const feedbackData = { maxFeedbackLength } as const;
