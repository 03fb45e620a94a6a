/** What the simulated data directory knows of one file or folder, without its bytes. */
export interface StoredEntry {
  path: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
}

/**
 * Where the simulated phone keeps its files: entries and bytes apart, so that listing a folder of
 * videos reads no video. `write` and `remove` each change everything they are given or nothing.
 */
export abstract class SimulatedFileStore {
  abstract entry(path: string): Promise<StoredEntry | undefined>;
  /** Every entry below `folder` at any depth ('' for the whole directory). */
  abstract entriesUnder(folder: string): Promise<StoredEntry[]>;
  abstract content(path: string): Promise<Uint8Array | undefined>;
  /** The bytes as a Blob of the given type, without reading them into the page where the store can. */
  abstract blob(path: string, type: string): Promise<Blob | undefined>;
  abstract write(entries: StoredEntry[], content?: { path: string; bytes: Uint8Array | Blob }): Promise<void>;
  /** Moves a file's entry and bytes in one step. */
  abstract move(from: string, to: StoredEntry): Promise<void>;
  abstract remove(paths: string[]): Promise<void>;
  abstract clear(): Promise<void>;
}

function isUnder(folder: string, path: string): boolean {
  return folder === '' ? path !== '' : path.startsWith(folder + '/');
}

/** Kept in memory only: for tests and for browsers that refuse IndexedDB. */
export class MemoryFileStore extends SimulatedFileStore {
  private readonly entries = new Map<string, StoredEntry>();
  private readonly contents = new Map<string, Uint8Array>();

  async entry(path: string) {
    const found = this.entries.get(path);
    return found && { ...found };
  }

  async entriesUnder(folder: string) {
    return [...this.entries.values()].filter((e) => isUnder(folder, e.path)).map((e) => ({ ...e }));
  }

  async content(path: string) {
    const bytes = this.contents.get(path);
    return bytes && bytes.slice();
  }

  async blob(path: string, type: string) {
    const bytes = this.contents.get(path);
    return bytes && new Blob([bytes as BlobPart], { type });
  }

  async write(entries: StoredEntry[], content?: { path: string; bytes: Uint8Array | Blob }) {
    const bytes = content && (ArrayBuffer.isView(content.bytes) ? content.bytes.slice() : new Uint8Array(await content.bytes.arrayBuffer()));
    for (const e of entries) this.entries.set(e.path, { ...e });
    if (content && bytes) this.contents.set(content.path, bytes);
  }

  async move(from: string, to: StoredEntry) {
    const bytes = this.contents.get(from);
    this.entries.delete(from);
    this.contents.delete(from);
    this.entries.set(to.path, { ...to });
    if (bytes) this.contents.set(to.path, bytes);
  }

  async remove(paths: string[]) {
    for (const path of paths) {
      this.entries.delete(path);
      this.contents.delete(path);
    }
  }

  async clear() {
    this.entries.clear();
    this.contents.clear();
  }
}

const databaseName = 'vantoroDevice.files';
const entryStore = 'entries';
const contentStore = 'contents';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's IndexedDB, so that the simulated phone's files survive reloads like a phone's do. */
export class IndexedDbFileStore extends SimulatedFileStore {
  private opening?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {
    super();
  }

  private db(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new Error('IndexedDB is not available in this browser'));
        return;
      }
      const open = this.factory.open(databaseName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(entryStore, { keyPath: 'path' });
        open.result.createObjectStore(contentStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((error) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async entry(path: string) {
    const db = await this.db();
    return request<StoredEntry | undefined>(db.transaction(entryStore).objectStore(entryStore).get(path));
  }

  async entriesUnder(folder: string) {
    const db = await this.db();
    const store = db.transaction(entryStore).objectStore(entryStore);
    // "0" follows "/" in code order, so this range holds exactly the paths that start with folder + "/"
    const range = folder === '' ? undefined : IDBKeyRange.bound(folder + '/', folder + '0', false, true);
    const all = await request<StoredEntry[]>(store.getAll(range));
    return all.filter((e) => isUnder(folder, e.path));
  }

  async content(path: string) {
    const value = await this.stored(path);
    if (value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
    return value instanceof Uint8Array ? value : undefined;
  }

  async blob(path: string, type: string) {
    const value = await this.stored(path);
    // a Blob read from IndexedDB refers to the stored bytes; slicing it copies nothing
    if (value instanceof Blob) return value.type === type ? value : value.slice(0, value.size, type);
    return value instanceof Uint8Array ? new Blob([value as BlobPart], { type }) : undefined;
  }

  async write(entries: StoredEntry[], content?: { path: string; bytes: Uint8Array | Blob }) {
    const db = await this.db();
    const tx = db.transaction([entryStore, contentStore], 'readwrite');
    for (const e of entries) tx.objectStore(entryStore).put(e);
    if (content) {
      const blob = ArrayBuffer.isView(content.bytes) ? new Blob([content.bytes as BlobPart]) : content.bytes;
      tx.objectStore(contentStore).put(blob, content.path);
    }
    await done(tx);
  }

  async move(from: string, to: StoredEntry) {
    const value = await this.stored(from);
    const db = await this.db();
    const tx = db.transaction([entryStore, contentStore], 'readwrite');
    tx.objectStore(entryStore).delete(from);
    tx.objectStore(contentStore).delete(from);
    tx.objectStore(entryStore).put(to);
    if (value !== undefined) tx.objectStore(contentStore).put(value, to.path);
    await done(tx);
  }

  private async stored(path: string): Promise<unknown> {
    const db = await this.db();
    return request<unknown>(db.transaction(contentStore).objectStore(contentStore).get(path));
  }

  async remove(paths: string[]) {
    const db = await this.db();
    const tx = db.transaction([entryStore, contentStore], 'readwrite');
    for (const path of paths) {
      tx.objectStore(entryStore).delete(path);
      tx.objectStore(contentStore).delete(path);
    }
    await done(tx);
  }

  async clear() {
    const db = await this.db();
    const tx = db.transaction([entryStore, contentStore], 'readwrite');
    tx.objectStore(entryStore).clear();
    tx.objectStore(contentStore).clear();
    await done(tx);
  }
}
