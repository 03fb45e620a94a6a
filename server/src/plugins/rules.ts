import { ApiError, permissionDenied, unauthenticated } from '../errors';

export const documentOps = ['get', 'list', 'set', 'update', 'delete', 'add'] as const;
export type DocumentOp = (typeof documentOps)[number];

export const fileOps = ['read', 'list', 'write', 'delete'] as const;
export type FileOp = (typeof fileOps)[number];

const readOrDelete: ReadonlySet<DocumentOp> = new Set(['get', 'list', 'delete']);
const everyOp: ReadonlySet<DocumentOp> = new Set(documentOps);
const documentOnly: ReadonlySet<DocumentOp> = new Set(['get', 'set', 'update', 'delete']);

/**
 * Which document operations a signed-in account may run on a path. Written by the callables only:
 * "Workout"/<uid>/"workouts" and "Users"/<uid>/"planWorkouts". "Feedback" takes new documents only.
 */
function allowedDocumentOps(segments: readonly string[], uid: string): ReadonlySet<DocumentOp> {
  const [root, owner, sub] = segments;
  if (root === 'Users' && owner === uid) {
    if (sub === 'planWorkouts') return readOrDelete;
    return everyOp;
  }
  if (root === 'UsersWeightProgress' && owner === uid && segments.length === 2) return documentOnly;
  if (root === 'Workout' && owner === uid && sub === 'workouts' && segments.length <= 4) return readOrDelete;
  if (root === 'Feedback' && segments.length === 1) return new Set(['add']);
  return new Set();
}

/** Throws the refusal when the caller may not run `op` on the document or collection path. */
export function checkDocumentAccess(segments: readonly string[], uid: string | null, op: DocumentOp): void {
  if (uid === null) throw unauthenticated('Sign in to read or write documents');
  if (!allowedDocumentOps(segments, uid).has(op)) {
    throw permissionDenied(`This account may not ${op} ${segments.join('/')}`);
  }
}

/** Translation files are public; a user's pictures belong to that user alone. */
export function checkFileAccess(segments: readonly string[], uid: string | null, op: FileOp): void {
  const [root, kind, owner] = segments;
  if (root === 'i18n' && (op === 'read' || op === 'list')) return;
  if (uid === null) throw new ApiError(401, 'storage/unauthenticated', 'Sign in to use the file store');
  if (root === 'users' && owner === uid) {
    if (kind === 'images' && segments.length === 3 && op !== 'list') return;
    if (kind === 'progress') {
      if (op === 'list' && segments.length >= 3) return;
      if (op !== 'list' && segments.length >= 4) return;
    }
  }
  throw new ApiError(403, 'storage/unauthorized', `This account may not ${op} ${segments.join('/') || 'the root folder'}`);
}
