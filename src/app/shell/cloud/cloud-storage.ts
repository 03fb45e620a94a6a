/*
 * Turns path strings into plain reference records and sends uploads, reads, listings and deletes
 * for them through the shared transport. A reference is built locally, without a request, so
 * holding one says nothing about whether the object exists. Both upload methods demand a session
 * and end in the same result shape, while the other requests send a session if there is one. The
 * requests carry the object's path in the query string but not the bucket, which appears in
 * references and in the public address.
 */
import { CloudError } from './cloud-error';
import type { Transport } from './transport';

export interface StorageReference {
  /** "users/images/<uid>": leading and trailing slashes are dropped. */
  readonly fullPath: string;
  readonly name: string;
  readonly bucket: string;
}

export interface FileMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  contentType: string;
  size: number;
  /** ISO time of the last change of the content. */
  updated: string;
  timeCreated: string;
}

export interface UploadResult {
  ref: StorageReference;
  metadata: FileMetadata;
  /** The object's download address, ready to store or show. */
  downloadURL: string;
}

export interface ListResult {
  items: StorageReference[];
  prefixes: StorageReference[];
}

export interface UploadOptions {
  contentType?: string;
  /** Aborting rejects the upload with "storage/canceled". */
  signal?: AbortSignal;
}

export type StringFormat = 'raw' | 'base64' | 'data_url';

/**
 * Strips whole runs of slashes at both ends and leaves inner ones alone: "//users/images/u1/"
 * becomes "users/images/u1".
 */
const normalize = (path: string): string => path.replace(/^\/+|\/+$/g, '');

/** Files: uploads with download addresses, metadata, folder listings, deletes. */
export class CloudStorage {
  constructor(
    private readonly transport: Transport,
    readonly bucket: string,
  ) {}

  ref(path: string): StorageReference {
    const fullPath = normalize(path);
    return { fullPath, name: fullPath.split('/').pop() ?? '', bucket: this.bucket };
  }

  child(parent: StorageReference, path: string): StorageReference {
    // Under a root parent the joined text starts with a slash, as in "/a.png"; `ref` strips it
    // again, giving "a.png".
    return this.ref(`${parent.fullPath}/${normalize(path)}`);
  }

  async uploadBytes(ref: StorageReference, bytes: Uint8Array | ArrayBuffer | Blob, options: UploadOptions = {}): Promise<UploadResult> {
    // The `typeof` test comes first because naming a missing `Blob` global would throw.
    const blobType = typeof Blob !== 'undefined' && bytes instanceof Blob ? bytes.type : '';
    // A Blob of unknown type reports an empty text, not null, hence `||` for the fallback here.
    const contentType = options.contentType ?? (blobType || 'application/octet-stream');
    const answer = await this.transport.request<FileMetadata & { downloadURL: string }>(`/v1/files/upload?path=${encodeURIComponent(ref.fullPath)}`, {
      raw: { body: bytes, contentType },
      auth: 'required',
      area: 'storage',
      signal: options.signal,
    });
    return this.uploaded(ref, answer);
  }

  /** "data_url" takes "data:image/jpeg;base64,…"; "base64" takes the bare base64 with `contentType`. */
  async uploadString(ref: StorageReference, value: string, format: StringFormat = 'raw', options: UploadOptions = {}): Promise<UploadResult> {
    // Raw text goes up as its UTF-8 bytes, so "é" takes two; without `contentType` it is stored as
    // "application/octet-stream", not as text.
    if (format === 'raw') return this.uploadBytes(ref, new TextEncoder().encode(value), options);
    const dataUrl = format === 'data_url' ? value : `data:${options.contentType ?? 'application/octet-stream'};base64,${value}`;
    // Can fail for "data_url" alone, since the "base64" branch has just written the prefix itself.
    if (!dataUrl.startsWith('data:')) throw new CloudError('storage/invalid-format', 'The text is not a data URL');
    const body: Record<string, string> = { dataUrl };
    if (options.contentType) body['contentType'] = options.contentType;
    const answer = await this.transport.request<FileMetadata & { downloadURL: string }>(`/v1/files/upload?path=${encodeURIComponent(ref.fullPath)}`, {
      body,
      auth: 'required',
      area: 'storage',
      signal: options.signal,
    });
    return this.uploaded(ref, answer);
  }

  async getDownloadURL(ref: StorageReference): Promise<string> {
    const answer = await this.get<{ downloadURL: string }>('download-url', ref);
    return answer.downloadURL;
  }

  getMetadata(ref: StorageReference): Promise<FileMetadata> {
    // Passes through `metadataOf`, so callers get the declared fields and nothing else the answer
    // may hold.
    return this.get<FileMetadata>('metadata', ref).then(metadataOf);
  }

  async listAll(ref: StorageReference): Promise<ListResult> {
    const answer = await this.get<{ items: Array<{ fullPath: string }>; prefixes: Array<{ fullPath: string }> }>('list', ref);
    // Rebuilding each entry with `ref` gives it a name and this store's bucket, ready for further
    // calls.
    return { items: answer.items.map((i) => this.ref(i.fullPath)), prefixes: answer.prefixes.map((p) => this.ref(p.fullPath)) };
  }

  async deleteObject(ref: StorageReference): Promise<void> {
    await this.transport.request(`/v1/files?path=${encodeURIComponent(ref.fullPath)}`, { method: 'DELETE', auth: 'optional', area: 'storage' });
  }

  /** Public address of an object readable without signing in (translation files). */
  publicUrl(ref: StorageReference, token = ''): string {
    // Encoding turns the path's slashes into %2F, so "i18n/en.json" stays one segment,
    // "i18n%2Fen.json". The bucket comes from this store, not from `ref.bucket`.
    return `${this.transport.baseUrl}/v0/b/${encodeURIComponent(this.bucket)}/o/${encodeURIComponent(ref.fullPath)}?alt=media&token=${encodeURIComponent(token)}`;
  }

  private get<T>(what: string, ref: StorageReference): Promise<T> {
    return this.transport.request<T>(`/v1/files/${what}?path=${encodeURIComponent(ref.fullPath)}`, { method: 'GET', auth: 'optional', area: 'storage' });
  }

  private uploaded(ref: StorageReference, answer: FileMetadata & { downloadURL: string }): UploadResult {
    return { ref, metadata: metadataOf(answer), downloadURL: answer.downloadURL };
  }
}

/**
 * Copies field by field because an upload's answer also carries `downloadURL`, which belongs
 * beside the metadata, not in it.
 */
function metadataOf(m: FileMetadata): FileMetadata {
  return {
    bucket: m.bucket,
    fullPath: m.fullPath,
    name: m.name,
    contentType: m.contentType,
    size: m.size,
    updated: m.updated,
    timeCreated: m.timeCreated,
  };
}
