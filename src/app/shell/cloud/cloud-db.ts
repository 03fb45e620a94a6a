import { CloudError } from './cloud-error';
import type { ChannelMessage, ListenChannel, ServerDoc } from './listen-channel';
import type { Transport } from './transport';

export type DocumentData = Record<string, unknown>;

export interface DocumentReference<T = DocumentData> {
  readonly type: 'document';
  readonly id: string;
  /** "Users/<uid>/achievements/<id>" */
  readonly path: string;
  readonly segments: readonly string[];
  readonly parent: CollectionReference<T>;
}

// T types the documents read through the reference; the reference itself holds none.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface CollectionReference<T = DocumentData> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly segments: readonly string[];
  readonly parent: DocumentReference | null;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  exists(): boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): T | undefined;
  /** Epoch ms of the last write; null for a missing document. */
  readonly updateTime: number | null;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: DocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (doc: DocumentSnapshot<T>) => void): void;
}

export interface SetOptions {
  /** Merge into the stored document: nested maps key by key; lists and plain values replace. */
  merge?: boolean;
}

function splitPath(parts: readonly string[]): string[] {
  const segments = parts.flatMap((p) => p.split('/')).filter((s) => s !== '');
  if (segments.length === 0) throw new CloudError('invalid-argument', 'A path needs at least one segment');
  return segments;
}

function docRef<T>(segments: string[]): DocumentReference<T> {
  if (segments.length % 2 !== 0) throw new CloudError('invalid-argument', `"${segments.join('/')}" is not a document path`);
  return {
    type: 'document',
    id: segments[segments.length - 1],
    path: segments.join('/'),
    segments,
    get parent() {
      return colRef<T>(segments.slice(0, -1));
    },
  };
}

function colRef<T>(segments: string[]): CollectionReference<T> {
  if (segments.length % 2 !== 1) throw new CloudError('invalid-argument', `"${segments.join('/')}" is not a collection path`);
  return {
    type: 'collection',
    id: segments[segments.length - 1],
    path: segments.join('/'),
    segments,
    get parent() {
      return segments.length > 1 ? docRef(segments.slice(0, -1)) : null;
    },
  };
}

/** Values travel as JSON: undefined fields are dropped and dates become ISO texts. */
function toJson(data: unknown): DocumentData {
  return JSON.parse(JSON.stringify(documentData(data))) as DocumentData;
}

function documentData(data: unknown): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CloudError('invalid-argument', 'Document data must be an object');
  }
  return data as DocumentData;
}

/** The value of a field that a merge write or an update removes. */
export class FieldDelete {
  private readonly fieldDelete = true;
}

const fieldDeleteValue = new FieldDelete();

/** Put as a field's value in `setDoc(…, { merge: true })` or `updateDoc`, removes that field. */
export function deleteField(): FieldDelete {
  return fieldDeleteValue;
}

/**
 * Takes the removed fields out of a write: the data without them and their paths from the top down.
 * With `dotted`, a name "a.b" at the top names a nested field, as in an update.
 */
export function splitFieldDeletes(data: DocumentData, dotted = false): { data: DocumentData; deletes: string[][] } {
  const deletes: string[][] = [];
  const walk = (value: DocumentData, at: string[]): DocumentData => {
    const out: DocumentData = {};
    for (const [name, field] of Object.entries(value)) {
      const path = at.length === 0 && dotted ? name.split('.') : [...at, name];
      if (field instanceof FieldDelete) deletes.push(path);
      else if (field && typeof field === 'object' && !Array.isArray(field) && Object.getPrototypeOf(field) === Object.prototype) {
        out[name] = walk(field as DocumentData, path);
      } else out[name] = field;
    }
    return out;
  };
  return { data: walk(data, []), deletes };
}

function snapshot<T>(ref: DocumentReference<T>, exists: boolean, data: unknown, updateTime: number | null): DocumentSnapshot<T> {
  return {
    id: ref.id,
    ref,
    updateTime,
    exists: () => exists,
    data: () => (exists ? (structuredClone(data) as T) : undefined),
  };
}

function querySnapshot<T>(col: CollectionReference<T>, docs: ServerDoc[]): QuerySnapshot<T> {
  const list = docs.map((d) => snapshot<T>(docRef<T>([...col.segments, d.id]), true, d.data, d.updateTime));
  return { docs: list, size: list.length, empty: list.length === 0, forEach: (cb) => list.forEach(cb) };
}

/** Documents by path: reads, whole and merge writes, updates, deletes, generated ids and listeners. */
export class CloudDb {
  constructor(
    private readonly transport: Transport,
    private readonly channel: ListenChannel,
  ) {}

  /** doc("Users", uid), doc("Users/" + uid), doc(collectionRef, id) */
  doc<T = DocumentData>(first: string | CollectionReference, ...rest: string[]): DocumentReference<T> {
    const base = typeof first === 'string' ? [first] : [...first.segments];
    return docRef<T>(splitPath([...base, ...rest]));
  }

  /** collection("Users", uid, "achievements"), collection(docRef, "achievements") */
  collection<T = DocumentData>(first: string | DocumentReference, ...rest: string[]): CollectionReference<T> {
    const base = typeof first === 'string' ? [first] : [...first.segments];
    return colRef<T>(splitPath([...base, ...rest]));
  }

  async getDoc<T = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    const answer = await this.call<{ exists: boolean; data: unknown; updateTime?: number }>('get', { path: ref.segments });
    return snapshot(ref, answer.exists, answer.data, answer.updateTime ?? null);
  }

  async getDocs<T = DocumentData>(ref: CollectionReference<T>): Promise<QuerySnapshot<T>> {
    const answer = await this.call<{ docs: ServerDoc[] }>('list', { path: ref.segments });
    return querySnapshot(ref, answer.docs);
  }

  /** A field whose value is `deleteField()` is removed; only a merge write may remove fields. */
  async setDoc<T>(ref: DocumentReference<T>, data: Partial<T> | DocumentData, options: SetOptions = {}): Promise<void> {
    const split = splitFieldDeletes(documentData(data));
    if (split.deletes.length > 0 && options.merge !== true) {
      throw new CloudError('invalid-argument', 'deleteField() can only be used in a merge write or an update');
    }
    const body = { path: ref.segments, data: toJson(split.data), merge: options.merge === true };
    await this.call('set', split.deletes.length > 0 ? { ...body, deletes: split.deletes } : body);
  }

  /** Changes fields of an existing document ("not-found" otherwise); "a.b" names a nested field; `deleteField()` removes one. */
  async updateDoc<T>(ref: DocumentReference<T>, data: Partial<T> | DocumentData): Promise<void> {
    const split = splitFieldDeletes(documentData(data), true);
    const body = { path: ref.segments, data: toJson(split.data) };
    await this.call('update', split.deletes.length > 0 ? { ...body, deletes: split.deletes } : body);
  }

  async deleteDoc(ref: DocumentReference<unknown>): Promise<void> {
    await this.call('delete', { path: ref.segments });
  }

  async addDoc<T>(ref: CollectionReference<T>, data: Partial<T> | DocumentData): Promise<DocumentReference<T>> {
    const answer = await this.call<{ id: string }>('add', { path: ref.segments, data: toJson(data) });
    return docRef<T>([...ref.segments, answer.id]);
  }

  /**
   * Follows a document or a collection: `next` gets the current state at once (a missing document
   * too) and again after every change, also after a reconnect. Returns the function that stops it.
   */
  onSnapshot<T>(ref: DocumentReference<T>, next: (snap: DocumentSnapshot<T>) => void, error?: (err: CloudError) => void): () => void;
  onSnapshot<T>(ref: CollectionReference<T>, next: (snap: QuerySnapshot<T>) => void, error?: (err: CloudError) => void): () => void;
  onSnapshot<T>(
    ref: DocumentReference<T> | CollectionReference<T>,
    next: ((snap: DocumentSnapshot<T>) => void) | ((snap: QuerySnapshot<T>) => void),
    error?: (err: CloudError) => void,
  ): () => void {
    return this.channel.listen(
      [...ref.segments],
      (message: ChannelMessage) => {
        if (message.type === 'doc' && ref.type === 'document') {
          (next as (s: DocumentSnapshot<T>) => void)(snapshot(ref, message.exists, message.data, message.updateTime));
        } else if (message.type === 'collection' && ref.type === 'collection') {
          (next as (s: QuerySnapshot<T>) => void)(querySnapshot(ref, message.docs));
        }
      },
      (err) => error?.(err),
    );
  }

  private call<T>(op: string, body: unknown): Promise<T> {
    return this.transport.request<T>(`/v1/db/${op}`, { body, auth: 'optional', area: 'db' });
  }
}
