/*
 * Keeps cloud documents, uploaded files and app key-value pairs in plain maps, so that code using
 * those stores can run in tests without a server. Documents and files are keyed by a slash-joined
 * path, which the reference methods build and the read and write methods look up. Documents and
 * stored values are cloned on the way in and out, so changing an object after a write or read
 * leaves the store as it was. Tests switch failures on through public fields, and the async
 * methods turn the thrown errors into rejections.
 */
import { splitFieldDeletes } from '../../../shell/cloud/cloud-db';
import { CloudError } from '../../../shell/cloud/cloud-error';
import { mergeDeep } from '../../user/merge-deep';

type Data = Record<string, unknown>;

interface Ref {
  type: 'document' | 'collection';
  id: string;
  path: string;
  segments: string[];
}

/**
 * Clones through JSON, so fields that are undefined disappear and a Date comes back as a string. A
 * bare undefined cannot be parsed back and throws.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Strings may hold several segments and mix with references: 'Users', 'u1', 'achievements/a1'
 * gives the path "Users/u1/achievements/a1" and the id "a1". Empty segments are dropped, so an
 * empty uid shortens the path instead of failing.
 */
function refOf(type: Ref['type'], parts: Array<string | Ref>): Ref {
  const segments = parts.flatMap((p) => (typeof p === 'string' ? p.split('/') : p.segments)).filter((s) => s !== '');
  return { type, id: segments[segments.length - 1], path: segments.join('/'), segments };
}

/**
 * Documents in memory, with the client's shapes: reads, whole and merge writes, updates of existing
 * documents. `fail` names operations that reject with an "unavailable" error, as when offline.
 */
export class FakeCloudDb {
  readonly docs = new Map<string, Data>();
  readonly fail = new Set<'getDoc' | 'getDocs' | 'setDoc' | 'updateDoc'>();
  /**
   * Write attempts only, recorded before any failure is raised, so a rejected write is listed too.
   */
  readonly calls: Array<{ op: string; path: string; data?: Data; merge?: boolean; deletes?: string[][] }> = [];

  doc(...parts: Array<string | Ref>): Ref {
    return refOf('document', parts);
  }

  collection(...parts: Array<string | Ref>): Ref {
    return refOf('collection', parts);
  }

  async getDoc(ref: Ref) {
    this.check('getDoc');
    const data = this.docs.get(ref.path);
    // Writes replace the map entry with a new object, so this snapshot keeps showing the document
    // as it was when read.
    return { id: ref.id, ref, exists: () => data !== undefined, data: () => (data === undefined ? undefined : copy(data)), updateTime: null };
  }

  async getDocs(ref: Ref) {
    this.check('getDocs');
    // Direct children only: for "Users/u1/achievements" a document path has 4 segments, and one in
    // a deeper subcollection has 6 and is left out.
    const depth = ref.segments.length + 1;
    const docs = [...this.docs.entries()]
      .filter(([path]) => path.startsWith(`${ref.path}/`) && path.split('/').length === depth)
      .map(([path, data]) => {
        const id = path.split('/').pop() ?? '';
        return { id, ref: this.doc(path), exists: () => true, data: () => copy(data), updateTime: null };
      });
    return { docs, size: docs.length, empty: docs.length === 0, forEach: (cb: (d: unknown) => void) => docs.forEach(cb) };
  }

  /** Fields given as `deleteField()` are listed in the call's `deletes` and removed (merge writes only). */
  async setDoc(ref: Ref, data: Data, options: { merge?: boolean } = {}) {
    const split = splitFieldDeletes(data);
    this.calls.push({ op: 'setDoc', path: ref.path, data: copy(split.data), merge: options.merge === true, deletes: split.deletes });
    if (split.deletes.length > 0 && !options.merge) throw new CloudError('invalid-argument', 'deleteField() needs a merge write');
    this.check('setDoc');
    const before = this.docs.get(ref.path);
    // A merge into a document that does not exist yet acts as a whole write.
    const after = options.merge && before ? mergeDeep(copy(before), copy(split.data)) : copy(split.data);
    for (const path of split.deletes) {
      let node: Data | undefined = after;
      // Walks to the parent of the field: a, b, c stops at a.b and removes c there. A missing
      // parent ends the walk as undefined and nothing is removed.
      for (const part of path.slice(0, -1)) node = node?.[part] as Data | undefined;
      if (node && typeof node === 'object') delete node[path[path.length - 1]];
    }
    this.docs.set(ref.path, after);
  }

  async updateDoc(ref: Ref, data: Data) {
    this.calls.push({ op: 'updateDoc', path: ref.path, data: copy(data) });
    this.check('updateDoc');
    const before = this.docs.get(ref.path);
    if (!before) throw new CloudError('not-found', `No document ${ref.path}`, 404);
    // Replaces top-level fields whole: { a: { x: 1 }, b: 2 } updated with { a: { y: 3 } } becomes
    // { a: { y: 3 }, b: 2 }.
    this.docs.set(ref.path, { ...before, ...copy(data) });
  }

  /** Paths written by `op`, in call order. */
  written(op: 'setDoc' | 'updateDoc' = 'updateDoc'): string[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.path);
  }

  private check(op: 'getDoc' | 'getDocs' | 'setDoc' | 'updateDoc'): void {
    if (this.fail.has(op)) throw new CloudError('unavailable', `The server could not be reached (${op})`);
  }
}

interface FileRef {
  fullPath: string;
  name: string;
  bucket: string;
}

/** A file store in memory whose download addresses have the shape of the real store's. */
export class FakeCloudStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  /** Uploads reject with this code while set. */
  failUploads: string | null = null;
  /** Uploads wait for this while set, so that a test can stop one under way. */
  holdUploads: Promise<void> | null = null;

  constructor(readonly downloadBase: string) {}

  ref(path: string): FileRef {
    const fullPath = path.replace(/^\/+|\/+$/g, '');
    return { fullPath, name: fullPath.split('/').pop() ?? '', bucket: 'vantoro.local' };
  }

  addressOf(path: string): string {
    // Encoding turns the inner slashes into %2F, so the whole file path is one segment of the
    // address.
    return `${this.downloadBase}/${encodeURIComponent(this.ref(path).fullPath)}?alt=media&token=t`;
  }

  async uploadBytes(ref: FileRef, bytes: Uint8Array, options: { signal?: AbortSignal } = {}) {
    // Waiting comes first, so an abort made during the hold is seen by the next check; it also
    // wins over a set failure code.
    if (this.holdUploads) await this.holdUploads;
    if (options.signal?.aborted) throw new CloudError('storage/canceled', 'The request was cancelled');
    if (this.failUploads) throw new CloudError(this.failUploads, 'Upload failed');
    this.files.set(ref.fullPath, new Uint8Array(bytes));
    return { ref, metadata: {}, downloadURL: this.addressOf(ref.fullPath) };
  }

  async getDownloadURL(ref: FileRef): Promise<string> {
    if (!this.files.has(ref.fullPath)) throw new CloudError('storage/object-not-found', 'No such object', 404);
    return this.addressOf(ref.fullPath);
  }

  async listAll(folder: FileRef) {
    // Files in nested folders are skipped, and those folders are not reported as prefixes either.
    const items = [...this.files.keys()].filter((p) => p.startsWith(`${folder.fullPath}/`) && !p.slice(folder.fullPath.length + 1).includes('/'));
    return { items: items.map((p) => this.ref(p)), prefixes: [] };
  }

  async deleteObject(ref: FileRef): Promise<void> {
    if (!this.files.has(ref.fullPath)) throw new CloudError('storage/object-not-found', 'No such object', 404);
    this.files.delete(ref.fullPath);
    this.deleted.push(ref.fullPath);
  }
}

/** The app key-value store in memory, values copied as the real store keeps them. */
export class FakeStorage {
  readonly values = new Map<string, unknown>();
  failSet = false;

  async init(): Promise<void> {}

  async get<T>(key: string): Promise<T | undefined> {
    // The has check keeps a missing key away from the clone, which would throw on undefined.
    return this.values.has(key) ? copy(this.values.get(key) as T) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failSet) throw new Error('The store could not be written');
    this.values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
