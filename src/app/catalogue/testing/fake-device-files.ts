/*
 * Stands in for the device's file port in tests, keeping files as text in a map and folders as a
 * set of path prefixes. Paths are normalised on entry, so every lookup, failure key and stored
 * name uses the same form. A download is recorded, counted as in flight, then waits on a promise
 * that the test, an abort or a configured failure settles; only a successful one that passes the
 * media type check is written to the map.
 */
import { bytesToBase64 } from '../../shell/platform/bytes';
import { DeviceFileError, DeviceFiles, normaliseFilePath, type DeviceFileInfo, type DownloadOptions, type FileEncoding } from '../../shell/platform/device-files/device-files';

/** A download the test holds until it releases or fails it. */
export interface HeldDownload {
  readonly url: string;
  /**
   * The normalised form, which may differ from the path the caller passed.
   */
  readonly path: string;
  /** Answers with this body (stored as the file) and media type. */
  release(body?: string, type?: string): void;
  /**
   * Without an argument it rejects with a DeviceFileError of kind "failed". Once a download has
   * settled, further calls have no effect.
   */
  fail(error?: Error): void;
}

const root = 'file:///data/';

/**
 * The data directory in memory, with a transport the test drives: every download waits in `held`
 * until released (or answers at once with `autoRelease`). `abortable` false stands for a platform
 * whose transfers cannot be aborted. `failing` names operations ("stat:content/a.mp4",
 * "getUri:content/a.mp4", "download:<part of the address>") that reject.
 */
export class FakeDeviceFiles extends DeviceFiles {
  readonly contents = new Map<string, string>();
  /**
   * Filled from the parents of written paths. Deleting files never removes an entry, so an emptied
   * folder lists as empty instead of missing.
   */
  readonly folders = new Set<string>();
  /**
   * Failing or aborting a download leaves its entry here; only releaseAll clears the list.
   */
  readonly held: HeldDownload[] = [];
  /**
   * Includes downloads refused because their signal was already aborted.
   */
  readonly requested: string[] = [];
  readonly failing = new Set<string>();
  /** Most downloads in flight at once since the last reset to 0. */
  maxInFlight = 0;
  autoRelease: ((url: string) => { body: string; type?: string } | Error) | undefined;
  /**
   * Affects only aborts during a transfer; a signal aborted beforehand rejects either way.
   */
  abortable = true;
  private inFlight = 0;

  /** Contents are kept as text; "base64" hands back their UTF-8 bytes as base64, as the port does. */
  async readFile(path: string, encoding: FileEncoding = 'base64'): Promise<string> {
    const at = normaliseFilePath(path);
    const found = this.contents.get(at);
    if (found === undefined) throw new DeviceFileError('not-found', 'File does not exist', at);
    return encoding === 'utf8' ? found : bytesToBase64(new TextEncoder().encode(found));
  }

  async writeFile(path: string, data: string): Promise<string> {
    // The data is stored exactly as given, with no decoding, and missing parent folders appear by
    // themselves.
    const at = normaliseFilePath(path);
    this.addFolders(at);
    this.contents.set(at, data);
    return root + at;
  }

  async deleteFile(path: string): Promise<void> {
    const at = normaliseFilePath(path);
    // A simulated failure comes before the existence check, so it also applies to a file that is
    // not there.
    this.failIf('delete', at);
    if (!this.contents.delete(at)) throw new DeviceFileError('not-found', 'File does not exist', at);
  }

  async mkdir(path: string): Promise<void> {
    // Only the parents of a path are added, so a dummy child makes the folder itself count as one.
    this.addFolders(normaliseFilePath(path) + '/x');
  }

  async rmdir(): Promise<void> {
    throw new Error('not used');
  }

  async readdir(path: string): Promise<DeviceFileInfo[]> {
    const at = normaliseFilePath(path);
    this.failIf('readdir', at);
    if (!this.folders.has(at)) throw new DeviceFileError('not-found', 'Directory does not exist', at);
    // Direct children only: for "content", "content/a.mp4" is listed as "a.mp4" while
    // "content/sub/b.mp4" is left out, and subfolders do not appear.
    return [...this.contents.keys()]
      .filter((p) => p.startsWith(at + '/') && !p.slice(at.length + 1).includes('/'))
      .map((p) => ({ name: p.slice(at.length + 1), type: 'file' as const, size: 1, mtime: 1, uri: root + p }));
  }

  async stat(path: string): Promise<DeviceFileInfo> {
    const at = normaliseFilePath(path);
    this.failIf('stat', at);
    if (this.folders.has(at)) return { name: at, type: 'directory', size: 0, mtime: 1, uri: root + at };
    if (!this.contents.has(at)) throw new DeviceFileError('not-found', 'File does not exist', at);
    return { name: at.split('/').pop() ?? at, type: 'file', size: 1, mtime: 1, uri: root + at };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normaliseFilePath(from);
    const target = normaliseFilePath(to);
    const found = this.contents.get(source);
    if (found === undefined) throw new DeviceFileError('not-found', 'File does not exist', source);
    // Removing the source before setting the target keeps the file when both paths are the same.
    this.contents.delete(source);
    this.addFolders(target);
    this.contents.set(target, found);
  }

  async copy(from: string, to: string): Promise<string> {
    // Reading as utf8 returns the stored text itself; the base64 default would store an encoded
    // copy.
    await this.writeFile(to, await this.readFile(from, 'utf8'));
    return root + normaliseFilePath(to);
  }

  async getUri(path: string): Promise<string> {
    // Gives a location even for a file that does not exist.
    const at = normaliseFilePath(path);
    this.failIf('getUri', at);
    return root + at;
  }

  async toWebViewAddress(uri: string): Promise<string> {
    return uri.replace(root, 'http://localhost/_app_file_/');
  }

  async downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<string> {
    const at = normaliseFilePath(path);
    this.requested.push(url);
    const aborted = () => new DeviceFileError('aborted', 'Download aborted', at);
    // Thrown before the counter goes up, since the finally block that lowers it is not yet in
    // force.
    if (options.signal?.aborted) throw aborted();
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const { body, type } = await new Promise<{ body: string; type?: string }>((resolve, reject) => {
        const held: HeldDownload = {
          url,
          path: at,
          release: (body = `bytes of ${url}`, type) => resolve({ body, type }),
          fail: (error = new DeviceFileError('failed', 'Download failed', at)) => reject(error),
        };
        if (this.abortable) options.signal?.addEventListener('abort', () => reject(aborted()));
        // Matches any part of the address and takes precedence over autoRelease.
        if ([...this.failing].some((f) => f.startsWith('download:') && url.includes(f.slice('download:'.length)))) {
          held.fail();
          return;
        }
        const answer = this.autoRelease?.(url);
        if (answer instanceof Error) held.fail(answer);
        else if (answer) held.release(answer.body, answer.type);
        else this.held.push(held);
      });
      // A prefix match, so "video/" accepts "video/mp4". An answer without a type passes; a
      // rejected one leaves no file behind.
      if (type && options.mediaTypes?.length && !options.mediaTypes.some((m) => type.startsWith(m))) {
        throw new DeviceFileError('failed', `Download has the media type ${type}`, at);
      }
      await this.writeFile(at, body);
      return root + at;
    } finally {
      this.inFlight -= 1;
    }
  }

  /** Releases every held download, in order. */
  releaseAll(): void {
    // The list is emptied first, so downloads started afterwards stay held. The files are written
    // only once the awaiting calls resume, not by the time this returns.
    for (const held of this.held.splice(0)) held.release();
  }

  private failIf(operation: string, path: string): void {
    if (this.failing.has(`${operation}:${path}`)) throw new DeviceFileError('failed', `Simulated failure: ${operation}`, path);
  }

  private addFolders(path: string): void {
    const segments = path.split('/');
    // For "a/b/c" this adds "a" and "a/b"; the last segment is left out as the file's own name.
    for (let i = 1; i < segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
  }
}
