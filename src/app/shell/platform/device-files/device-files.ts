export const deviceFileErrorCodes = ['not-found', 'exists', 'not-empty', 'invalid-path', 'aborted', 'failed'] as const;
export type DeviceFileErrorCode = (typeof deviceFileErrorCodes)[number];

/**
 * A failed file operation. `code` tells a missing file or folder ("not-found") from other failures;
 * `message` keeps the platform's own text.
 */
export class DeviceFileError extends Error {
  constructor(
    readonly code: DeviceFileErrorCode,
    message: string,
    readonly path: string,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'DeviceFileError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isMissingFile(error: unknown): boolean {
  return error instanceof DeviceFileError && error.code === 'not-found';
}

/** A download that its caller aborted: nothing was stored. */
export function isAbortedDownload(error: unknown): boolean {
  return error instanceof DeviceFileError && error.code === 'aborted';
}

export interface DownloadOptions {
  /** Aborts the request where the platform can; rejects with "aborted" and stores nothing. */
  signal?: AbortSignal;
  /**
   * Media types the answer may have ("video/", "image/" match by prefix). Where the platform reports
   * the answer's type, any other type rejects and stores nothing.
   */
  mediaTypes?: readonly string[];
}

/** Whether a reported content type is one of the expected ones; an unreported one passes. */
export function isExpectedMediaType(contentType: string | null | undefined, expected: readonly string[] | undefined): boolean {
  if (!expected?.length || !contentType) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return expected.some((e) => (e.endsWith('/') ? type.startsWith(e) : type === e));
}

/** "utf8" is text; "base64" is the file's bytes as base64 (no "data:" prefix). */
export type FileEncoding = 'utf8' | 'base64';

export interface DeviceFileInfo {
  name: string;
  type: 'file' | 'directory';
  /** Bytes; 0 for a folder. */
  size: number;
  /** Last change, ms since 1970. */
  mtime: number;
  /** The file's native location (see `getUri`). */
  uri: string;
}

/**
 * The app's private data directory on the phone. Paths are relative to it ("content/abc.mp4");
 * a leading "/" is ignored and ".." is refused with "invalid-path". Needs no permission.
 */
export abstract class DeviceFiles {
  /**
   * Reads a whole file, by default as base64. Rejects with "not-found" when the file is missing.
   */
  abstract readFile(path: string, encoding?: FileEncoding): Promise<string>;

  /**
   * Writes a whole file, replacing any earlier one and creating missing folders. With "base64" (the
   * default) `data` is base64 or a data URL, whose part after the first comma is taken.
   * Resolves the file's native location.
   */
  abstract writeFile(path: string, data: string, encoding?: FileEncoding): Promise<string>;

  /** Rejects with "not-found" when the file is missing. */
  abstract deleteFile(path: string): Promise<void>;

  /** Creates a folder and its missing parents; an existing folder is left as it is. */
  abstract mkdir(path: string): Promise<void>;

  /** Removes a folder; one with contents only when `recursive`, else rejects with "not-empty". */
  abstract rmdir(path: string, options?: { recursive?: boolean }): Promise<void>;

  /** The entries directly inside a folder. Rejects with "not-found" when the folder is missing. */
  abstract readdir(path: string): Promise<DeviceFileInfo[]>;

  /** Rejects with "not-found" when nothing is at `path`. */
  abstract stat(path: string): Promise<DeviceFileInfo>;

  /** Whether a file or folder is at `path`; other failures still reject. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.stat(path);
      return true;
    } catch (error) {
      if (isMissingFile(error)) return false;
      throw error;
    }
  }

  /** Moves a file, replacing the target and creating its folders; rejects with "not-found" when `from` is missing. */
  abstract rename(from: string, to: string): Promise<void>;

  /** Copies a file, replacing the target and creating its folders; resolves the copy's location. */
  abstract copy(from: string, to: string): Promise<string>;

  /**
   * The native location of `path` ("file://..."), whether or not a file is there. The web view cannot
   * load it as it is: see `toWebViewAddress`.
   */
  abstract getUri(path: string): Promise<string>;

  /**
   * The address under which the web view loads the file at native location `uri` (for <img>, <video>,
   * fetch). Addresses that are not device files are returned unchanged.
   */
  abstract toWebViewAddress(uri: string): Promise<string>;

  /**
   * Downloads `url` with a GET into `path` (folders created, file replaced) and resolves the file's
   * native location. A request that gets no answer, or an answer with an error status, rejects and
   * leaves any earlier file in place: an error page is never stored as the file. See
   * {@link DownloadOptions} for aborting and for the expected media types.
   */
  abstract downloadFile(url: string, path: string, options?: DownloadOptions): Promise<string>;
}

/**
 * The path relative to the data directory: no leading "/" or "./", no empty segments.
 * ".." is refused so that no caller can reach outside the app's directory.
 */
export function normaliseFilePath(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new DeviceFileError('invalid-path', `Invalid path: ${path}`, path);
  return segments.join('/');
}

/** The base64 payload of `data`: the part after the first comma of a data URL, else `data` itself. */
export function base64Payload(data: string): string {
  const comma = data.indexOf(',');
  return comma >= 0 ? data.slice(comma + 1) : data;
}
