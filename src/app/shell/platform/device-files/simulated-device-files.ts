/*
 * Implements the device's data directory over a store whose entries are keyed by normalised
 * relative path, with folders as entries of their own. File operations first let the device raise
 * a configured failure, then normalise the path, look up the entry and act on it. Writes, copies
 * and downloads all end in `put`, which stores the missing parent folders along with the file.
 * Blob addresses are cached per path, so a write, move or removal must be followed by `forget` for
 * each path it touched; otherwise the web view would keep loading old bytes.
 */
import { bytesToBase64 } from '../bytes';
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import {
  base64Payload,
  DeviceFileError,
  DeviceFileInfo,
  DeviceFiles,
  DownloadOptions,
  FileEncoding,
  isExpectedMediaType,
  normaliseFilePath,
} from './device-files';
import { IndexedDbFileStore, SimulatedFileStore, StoredEntry } from './simulated-file-store';

/**
 * Each root ends with a slash, because locations are built by appending the relative path and
 * taken apart by cutting off the root's length.
 */
const dataDirectories = {
  ios: 'file:///var/mobile/Containers/Data/Application/SIMULATED/Documents/',
  android: 'file:///data/user/0/com.vantoro.app/files/',
  web: 'file:///DATA/',
} as const;

const mediaTypes: Record<string, string> = {
  json: 'application/json',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  txt: 'text/plain',
};

/**
 * Goes by the text after the last dot, in lower case: "content/V.MP4" gives "video/mp4". Without a
 * dot the whole path is looked up, which falls through to the generic type.
 */
function mediaType(path: string): string {
  return mediaTypes[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * `atob` returns one character per byte with a code from 0 to 255, so copying the codes restores
 * the bytes: "AQ==" becomes the single byte 1. Malformed input throws, and callers have to handle
 * that.
 */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The parent folders of a path, outermost first: "content/sub/a.mp3" gives "content" and
 * "content/sub", while "a.mp3" gives an empty list.
 */
function ancestorsOf(path: string): string[] {
  const segments = path.split('/');
  return segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join('/'));
}

function missing(path: string, what: 'File' | 'Directory'): DeviceFileError {
  return new DeviceFileError('not-found', `${what} does not exist`, path);
}

/**
 * The simulated data directory, kept in IndexedDB across reloads (emptied by
 * `window.vantoroDevice.reset()`). Web-view addresses are blob: addresses made from the stored bytes.
 * `window.vantoroDevice.files.list()` lists every entry; `.read(path, encoding)` reads a file;
 * `.remove(path)` deletes a file behind the app's back and revokes its web-view address.
 */
@Injectable()
export class SimulatedDeviceFiles extends DeviceFiles {
  private readonly device = inject(SimulatedDevice);
  /**
   * A provided store wins, which lets tests use one in memory; without a provider the files go to
   * IndexedDB.
   */
  private readonly store = inject(SimulatedFileStore, { optional: true }) ?? new IndexedDbFileStore();
  private readonly addresses = new Map<string, string>();
  /** Grows with every change of a path, so that an address made from bytes read before it is not kept. */
  private readonly changes = new Map<string, number>();
  /**
   * Field initialisers run in order, so this must stay below `device`. The platform is read once,
   * when the object is constructed.
   */
  private readonly root = dataDirectories[this.device.platform];

  constructor() {
    super();
    this.device.expose('files', {
      list: () => this.store.entriesUnder(''),
      read: (path: string, encoding: FileEncoding = 'base64') => this.readFile(path, encoding),
      remove: async (path: string) => {
        const at = this.filePath(path);
        await this.store.remove([at]);
        this.forget(at);
      },
    });
    this.device.onReset(async () => {
      for (const path of [...this.addresses.keys()]) this.forget(path);
      await this.store.clear();
    });
  }

  async readFile(path: string, encoding: FileEncoding = 'base64'): Promise<string> {
    this.device.failIfAsked('deviceFiles.readFile');
    const at = normaliseFilePath(path);
    const bytes = await this.bytesOf(at);
    return encoding === 'utf8' ? new TextDecoder().decode(bytes) : bytesToBase64(bytes);
  }

  async writeFile(path: string, data: string, encoding: FileEncoding = 'base64'): Promise<string> {
    this.device.failIfAsked('deviceFiles.writeFile');
    const at = this.filePath(path);
    let bytes: Uint8Array;
    try {
      bytes = encoding === 'utf8' ? new TextEncoder().encode(data) : base64ToBytes(base64Payload(data));
    } catch (error) {
      // Nothing has been stored at this point, so an earlier file at the path survives bad input.
      throw new DeviceFileError('failed', 'The data is not valid base64', at, error);
    }
    await this.put(at, bytes);
    return this.uriOf(at);
  }

  async deleteFile(path: string): Promise<void> {
    this.device.failIfAsked('deviceFiles.deleteFile');
    const at = this.filePath(path);
    const found = await this.store.entry(at);
    if (!found) throw missing(at, 'File');
    if (found.type !== 'file') throw new DeviceFileError('failed', 'The path is a directory', at);
    await this.store.remove([at]);
    // Comes after the removal. Done before it, a concurrent `toWebViewAddress` could still read
    // the old bytes and cache an address for a deleted file.
    this.forget(at);
  }

  async mkdir(path: string): Promise<void> {
    this.device.failIfAsked('deviceFiles.mkdir');
    const at = normaliseFilePath(path);
    if (at === '') return;
    // The folder itself is checked along with its parents. Existing ones yield no entry, so a
    // repeated call changes nothing, while a file at any of these paths rejects with "exists".
    await this.store.write(await this.foldersFor([...ancestorsOf(at), at], at));
  }

  async rmdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    this.device.failIfAsked('deviceFiles.rmdir');
    const at = normaliseFilePath(path);
    if (at === '') throw new DeviceFileError('invalid-path', 'The data directory itself cannot be removed', at);
    const found = await this.store.entry(at);
    if (!found) throw missing(at, 'Directory');
    if (found.type !== 'directory') throw new DeviceFileError('failed', 'The path is not a directory', at);
    // Covers every depth, not just direct children. For `content/sub/a.mp3` under `content` it
    // finds two entries, so a plain call is refused and a recursive one removes three paths.
    const inside = await this.store.entriesUnder(at);
    if (inside.length > 0 && !options.recursive) {
      throw new DeviceFileError('not-empty', 'Folder is not empty', at);
    }
    const paths = [at, ...inside.map((e) => e.path)];
    await this.store.remove(paths);
    paths.forEach((p) => this.forget(p));
  }

  async readdir(path: string): Promise<DeviceFileInfo[]> {
    this.device.failIfAsked('deviceFiles.readdir');
    const at = normaliseFilePath(path);
    if (at !== '') {
      const found = await this.store.entry(at);
      // A file at the path is reported as a missing directory too. The root skips this lookup and
      // is treated as existing even when the store is empty.
      if (found?.type !== 'directory') throw missing(at, 'Directory');
    }
    // Number of segments in a direct child's path. For "content" it is 2, which keeps
    // "content/a.mp3" and drops "content/deep/b.mp4" with its 3 segments.
    const depth = at === '' ? 1 : at.split('/').length + 1;
    return (await this.store.entriesUnder(at))
      .filter((e) => e.path.split('/').length === depth)
      .sort((a, b) => (a.path < b.path ? -1 : 1))
      .map((e) => this.info(e));
  }

  async stat(path: string): Promise<DeviceFileInfo> {
    this.device.failIfAsked('deviceFiles.stat');
    const at = normaliseFilePath(path);
    // The root is answered without asking the store, so `exists('')` is true even before the first
    // write.
    if (at === '') return { name: '', type: 'directory', size: 0, mtime: 0, uri: this.root };
    const found = await this.store.entry(at);
    if (!found) throw missing(at, 'File');
    return this.info(found);
  }

  async rename(from: string, to: string): Promise<void> {
    this.device.failIfAsked('deviceFiles.rename');
    const source = this.filePath(from);
    const target = this.filePath(to);
    const found = await this.store.entry(source);
    if (found?.type !== 'file') throw missing(source, 'File');
    // Placed after the lookup, so renaming a missing file to itself still rejects. Leaving here
    // also keeps the file's cached address valid.
    if (source === target) return;
    const existing = await this.store.entry(target);
    if (existing?.type === 'directory') throw new DeviceFileError('failed', 'The path is a directory', target);
    // Looks for files in the way before anything is written. Moving "content/a" to "content/a/b"
    // stops here, since the source itself stands where a folder is needed.
    await this.store.write(await this.foldersFor(ancestorsOf(target), target));
    // The entry keeps its type and size but takes the new path and the current time.
    await this.store.move(source, { ...found, path: target, mtime: Date.now() });
    this.forget(source);
    this.forget(target);
  }

  async copy(from: string, to: string): Promise<string> {
    this.device.failIfAsked('deviceFiles.copy');
    const source = this.filePath(from);
    const target = this.filePath(to);
    // The source is read before `put` starts, so a missing source rejects without creating the
    // target's folders.
    await this.put(target, await this.bytesOf(source));
    return this.uriOf(target);
  }

  async getUri(path: string): Promise<string> {
    return this.uriOf(normaliseFilePath(path));
  }

  async toWebViewAddress(uri: string): Promise<string> {
    if (!uri.startsWith(this.root)) return uri;
    // Undoes `uriOf`: with the root cut off, "content/v%201.mp4" becomes the stored path
    // "content/v 1.mp4".
    const at = normaliseFilePath(decodeURI(uri.slice(this.root.length)));
    const known = this.addresses.get(at);
    if (known) return known;
    // Taken before the read. If a write raises it from 0 to 1 meanwhile, the blob is discarded and
    // the lookup starts again.
    const before = this.changes.get(at) ?? 0;
    // folders have no bytes, so one read of the bytes tells a file from a missing one
    const blob = await this.store.blob(at, mediaType(at));
    if (!blob) throw missing(at, 'File');
    // the file may have changed, or another call made its address, while we read
    if ((this.changes.get(at) ?? 0) !== before) return this.toWebViewAddress(uri);
    // Two parallel calls can both miss the cache and read the file. The later one takes over the
    // first one's address; replacing it in the map would leave a URL that is never revoked. No
    // await follows, so nothing can slip in before the address is stored.
    const raced = this.addresses.get(at);
    if (raced) return raced;
    const address = URL.createObjectURL(blob);
    this.addresses.set(at, address);
    return address;
  }

  async downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<string> {
    this.device.failIfAsked('deviceFiles.downloadFile');
    const at = this.filePath(path);
    // Inside this method `mediaTypes` is the caller's list and hides the extension table of the
    // same name.
    const { signal, mediaTypes } = options;
    const aborted = (cause?: unknown) => new DeviceFileError('aborted', 'Download aborted', at, cause);
    if (signal?.aborted) throw aborted();
    let body: Blob;
    try {
      const response = await fetch(url, { signal });
      // `fetch` resolves for error statuses as well, so a 404 page has to be turned away here.
      if (!response.ok) throw new DeviceFileError('failed', `Download failed with status ${response.status}`, at);
      const type = response.headers.get('content-type');
      if (!isExpectedMediaType(type, mediaTypes)) throw new DeviceFileError('failed', `Download has the media type ${type}`, at);
      // Read inside the try block, so a connection that breaks halfway through the body also
      // becomes a DeviceFileError with nothing stored.
      body = await response.blob();
    } catch (error) {
      // The signal is looked at first, so whatever error an abort surfaces as gets the code
      // "aborted". The status and media type errors thrown above then pass through without being
      // wrapped again.
      if (signal?.aborted) throw aborted(error);
      if (error instanceof DeviceFileError) throw error;
      throw new DeviceFileError('failed', `Download failed: ${(error as Error)?.message ?? error}`, at, error);
    }
    // Catches an abort that arrives once the body is complete. Beyond this check an abort has no
    // effect and the file is stored.
    if (signal?.aborted) throw aborted();
    await this.put(at, body);
    return this.uriOf(at);
  }

  /**
   * For operations that need a named entry: "", "/" and "./" all normalise to the root and are
   * refused.
   */
  private filePath(path: string): string {
    const at = normaliseFilePath(path);
    if (at === '') throw new DeviceFileError('invalid-path', 'A file path is needed', path);
    return at;
  }

  private uriOf(path: string): string {
    return this.root + encodeURI(path);
  }

  private info(entry: StoredEntry): DeviceFileInfo {
    const name = entry.path.split('/').pop() ?? entry.path;
    return { name, type: entry.type, size: entry.size, mtime: entry.mtime, uri: this.uriOf(entry.path) };
  }

  private async bytesOf(path: string): Promise<Uint8Array> {
    const found = await this.store.entry(path);
    // A folder ends up as "not-found" here, just like a missing file. An empty file still counts
    // as present, because a zero-length array is truthy.
    const bytes = found?.type === 'file' ? await this.store.content(path) : undefined;
    if (!bytes) throw missing(path, 'File');
    return bytes;
  }

  /** Folder entries for `paths` that do not exist yet; a file in the way fails the operation. */
  private async foldersFor(paths: string[], target: string): Promise<StoredEntry[]> {
    const made: StoredEntry[] = [];
    for (const folder of paths) {
      const found = await this.store.entry(folder);
      // This loop only collects entries and leaves writing to the caller, so a conflict found at a
      // deeper folder leaves no half-made parents behind.
      if (found?.type === 'file') {
        throw new DeviceFileError('exists', `A file is in the way of the folder ${folder}`, target);
      }
      if (!found) made.push({ path: folder, type: 'directory', size: 0, mtime: Date.now() });
    }
    return made;
  }

  /**
   * Stores bytes as the file at `path`, replacing an earlier file but never a folder. Expects a
   * path that is already normalised and not empty.
   */
  private async put(path: string, bytes: Uint8Array | Blob): Promise<void> {
    const found = await this.store.entry(path);
    if (found?.type === 'directory') throw new DeviceFileError('failed', 'The path is a directory', path);
    const folders = await this.foldersFor(ancestorsOf(path), path);
    const size = ArrayBuffer.isView(bytes) ? bytes.length : bytes.size;
    const entry: StoredEntry = { path, type: 'file', size, mtime: Date.now() };
    // Folders and file go to the store in one call, with the parents listed ahead of the file.
    await this.store.write([...folders, entry], { path, bytes });
    this.forget(path);
  }

  private forget(path: string): void {
    // Raised even when no address is cached, because a `toWebViewAddress` call may be reading the
    // old bytes at this moment and notices the change only through this number.
    this.changes.set(path, (this.changes.get(path) ?? 0) + 1);
    const address = this.addresses.get(path);
    if (!address) return;
    URL.revokeObjectURL(address);
    this.addresses.delete(path);
  }
}
