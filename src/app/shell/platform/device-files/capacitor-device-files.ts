/*
 * Stores, lists, moves and downloads files below the app's data directory through Capacitor's file
 * system plugin. Methods that take a path normalise it first and run their plugin calls through
 * one wrapper, which turns failures into DeviceFileError with a code that callers can test.
 * Renaming, copying and native downloads create the target's parent folder beforehand. Downloads
 * take separate routes: fetch and a write in the browser, the transfer plugin on a phone.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, FileInfo, Filesystem } from '@capacitor/filesystem';
import { blobToDataAddress, bytesToBase64 } from '../bytes';
import { mapUnsupported } from '../unsupported';
import {
  base64Payload,
  DeviceFileError,
  DeviceFileErrorCode,
  DeviceFileInfo,
  DeviceFiles,
  DownloadOptions,
  FileEncoding,
  isExpectedMediaType,
  normaliseFilePath,
} from './device-files';

/**
 * Shared by the plugin calls below, so that a path written by one method is found by the others.
 */
const directory = Directory.Data;

// The plugin's codes ("OS-PLUG-FILE-00xx") on the phone; its web implementation only has messages.
const codesByPlugin: Record<string, DeviceFileErrorCode> = {
  'OS-PLUG-FILE-0006': 'invalid-path',
  'OS-PLUG-FILE-0008': 'not-found',
  'OS-PLUG-FILE-0010': 'exists',
  'OS-PLUG-FILE-0012': 'not-empty',
};

/**
 * Reduces a plugin failure to one of the app's codes. A known plugin code decides at once;
 * otherwise the message is searched, and what matches nothing, including a null error, is
 * 'failed'. For example, "Current directory does already exist." misses the first pattern and
 * matches "already exist" in the second.
 */
export function fileErrorCodeOf(error: unknown): DeviceFileErrorCode {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && codesByPlugin[code]) return codesByPlugin[code];
  const text = typeof message === 'string' ? message : '';
  if (/does not exist|no such file|not found/i.test(text)) return 'not-found';
  if (/already exists?|directory exists/i.test(text)) return 'exists';
  if (/not empty|has children|has contents/i.test(text)) return 'not-empty';
  return 'failed';
}

/**
 * Runs a plugin call and rejects with a DeviceFileError that names the path and keeps the original
 * error.
 */
async function files<T>(path: string, call: () => Promise<T>): Promise<T> {
  try {
    return await mapUnsupported('deviceFiles', call);
  } catch (error) {
    // Errors already in the app's form, and the one for an unsupported facility, pass unchanged;
    // wrapping the latter would hide its 'unsupported' code.
    if (error instanceof DeviceFileError || (error as { code?: unknown })?.code === 'unsupported') throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new DeviceFileError(fileErrorCodeOf(error), typeof message === 'string' ? message : String(error), path, error);
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  return base64Payload(await blobToDataAddress(blob));
}

function info(entry: FileInfo, name = entry.name): DeviceFileInfo {
  return { name, type: entry.type, size: entry.size, mtime: entry.mtime, uri: entry.uri };
}

/** The phone's data directory through the file system plugin (IndexedDB in a plain browser). */
@Injectable()
export class CapacitorDeviceFiles extends DeviceFiles {
  async readFile(path: string, encoding: FileEncoding = 'base64'): Promise<string> {
    const at = normaliseFilePath(path);
    const { data } = await files(at, () =>
      Filesystem.readFile({ path: at, directory, encoding: encoding === 'utf8' ? Encoding.UTF8 : undefined }),
    );
    if (typeof data === 'string') return data;
    // The plugin may answer with a Blob instead of text; it is converted so that callers get a
    // string in the encoding they asked for.
    return encoding === 'utf8' ? data.text() : blobToBase64(data);
  }

  /**
   * Resolves the URI of the written file. Missing parent folders are created; data that is not
   * utf8 goes through base64Payload, which takes the payload out of a data address.
   */
  async writeFile(path: string, data: string, encoding: FileEncoding = 'base64'): Promise<string> {
    const at = normaliseFilePath(path);
    const { uri } = await files(at, () =>
      Filesystem.writeFile({
        path: at,
        directory,
        recursive: true,
        data: encoding === 'utf8' ? data : base64Payload(data),
        encoding: encoding === 'utf8' ? Encoding.UTF8 : undefined,
      }),
    );
    return uri;
  }

  async deleteFile(path: string): Promise<void> {
    const at = normaliseFilePath(path);
    await files(at, () => Filesystem.deleteFile({ path: at, directory }));
  }

  /**
   * An existing folder counts as success, so rename, copy and downloadFile can call this without
   * checking first.
   */
  async mkdir(path: string): Promise<void> {
    const at = normaliseFilePath(path);
    try {
      await files(at, () => Filesystem.mkdir({ path: at, directory, recursive: true }));
    } catch (error) {
      if (!(error instanceof DeviceFileError && error.code === 'exists')) throw error;
    }
  }

  /**
   * Without recursive, a folder that has contents is refused instead of being emptied.
   */
  async rmdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const at = normaliseFilePath(path);
    await files(at, () => Filesystem.rmdir({ path: at, directory, recursive: options.recursive ?? false }));
  }

  async readdir(path: string): Promise<DeviceFileInfo[]> {
    const at = normaliseFilePath(path);
    const { files: entries } = await files(at, () => Filesystem.readdir({ path: at, directory }));
    return entries.map((entry) => info(entry));
  }

  async stat(path: string): Promise<DeviceFileInfo> {
    const at = normaliseFilePath(path);
    const entry = await files(at, () => Filesystem.stat({ path: at, directory }));
    // stat's name is the whole path on some platforms
    return info(entry, at.split('/').pop() ?? at);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normaliseFilePath(from);
    const target = normaliseFilePath(to);
    // For "media/a/b.jpg" the parent is "media/a". A target at the top level gives an empty
    // string, and no folder is made.
    const parent = target.split('/').slice(0, -1).join('/');
    if (parent) await this.mkdir(parent);
    await files(source, () => Filesystem.rename({ from: source, to: target, directory, toDirectory: directory }));
  }

  async copy(from: string, to: string): Promise<string> {
    const source = normaliseFilePath(from);
    const target = normaliseFilePath(to);
    const parent = target.split('/').slice(0, -1).join('/');
    if (parent) await this.mkdir(parent);
    // A failure carries the source path, while the result is the URI of the new copy.
    return (await files(source, () => Filesystem.copy({ from: source, to: target, directory }))).uri;
  }

  async getUri(path: string): Promise<string> {
    const at = normaliseFilePath(path);
    return (await files(at, () => Filesystem.getUri({ path: at, directory }))).uri;
  }

  /**
   * Turns a file URI, such as getUri returns, into an address that the web view can load; it takes
   * no path.
   */
  async toWebViewAddress(uri: string): Promise<string> {
    return Capacitor.convertFileSrc(uri);
  }

  /**
   * Downloads to a path and resolves the file's URI. The media types in the options are checked
   * only in the browser, and an abort takes effect at different moments on the two routes.
   */
  async downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<string> {
    const at = normaliseFilePath(path);
    const { signal, mediaTypes } = options;
    // A function, so that the error is created only where an abort is actually found.
    const aborted = () => new DeviceFileError('aborted', 'Download aborted', at);
    if (signal?.aborted) throw aborted();
    if (Capacitor.getPlatform() === 'web') {
      let response: Response;
      try {
        response = await fetch(url, { signal });
      } catch (error) {
        // fetch also rejects when the signal fires, so the signal is asked first to tell an abort
        // from a network failure.
        if (signal?.aborted) throw aborted();
        throw new DeviceFileError('failed', `Download failed: ${(error as Error)?.message ?? error}`, at, error);
      }
      if (!response.ok) throw new DeviceFileError('failed', `Download failed with status ${response.status}`, at);
      const type = response.headers.get('content-type');
      // Checked before the body is read and written, so an answer of the wrong type leaves no file
      // behind.
      if (!isExpectedMediaType(type, mediaTypes)) throw new DeviceFileError('failed', `Download has the media type ${type}`, at);
      const data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
      await files(at, () => Filesystem.writeFile({ path: at, data, directory, recursive: true }));
      return this.getUri(at);
    }
    // The transfer plugin rejects an answer with an error status and cannot be aborted once started;
    // it does not report the answer's media type.
    const target = await this.getUri(at);
    // The transfer plugin is given the full URI and no directory option, and the parent folder is
    // created here before the transfer starts.
    const parent = at.split('/').slice(0, -1).join('/');
    if (parent) await this.mkdir(parent);
    const { FileTransfer } = await import('@capacitor/file-transfer');
    try {
      await FileTransfer.downloadFile({ url, path: target });
    } catch (error) {
      // The status is included when the plugin reports one, e.g. "Download failed with status
      // 404".
      const status = (error as { data?: { httpStatus?: number } } | null)?.data?.httpStatus;
      throw new DeviceFileError('failed', status ? `Download failed with status ${status}` : 'Download failed', at, error);
    }
    // An abort during the transfer is noticed only here, after the file has arrived. The file is
    // removed again, and a failed removal is ignored so that the caller still receives 'aborted'.
    if (signal?.aborted) {
      await this.deleteFile(at).catch(() => undefined);
      throw aborted();
    }
    return target;
  }
}
