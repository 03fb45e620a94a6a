import type { DeviceFileInfo } from '../../shell/platform/device-files/device-files';

/** One progress photo to bring to the device: its download address and its file name in "content". */
export interface PhotoDownload {
  url: string;
  fileName: string;
}

/** Whether a progress photo file is on the device; `fullPath` is its native location, "" when absent. */
export interface PhotoFileCheck {
  path: string;
  status: boolean;
  fullPath: string;
}

/**
 * The device copies of the progress photos in "content/". Provided by the catalogue's file manager
 * (`{ provide: ProgressPhotoFiles, useExisting: FileManagerService }`), which keeps every device file.
 */
export abstract class ProgressPhotoFiles {
  /** Writes the JPEG as "content/<name>.jpeg"; rejects when the write fails. */
  abstract saveProgressImage(name: string, image: Blob | Uint8Array): Promise<void>;
  /** One answer per name, in order; the browser build cannot tell and answers `true`. */
  abstract checkWeightProgressImage(names: readonly string[]): Promise<PhotoFileCheck[] | true>;
  /** The entries of "content" whose name begins with `prefix`. */
  abstract getAllFilesWhichStartWith(prefix: string): Promise<DeviceFileInfo[]>;
  /** Deletes "content/<name>"; a failure rejects. */
  abstract deleteWeightProgressPhoto(name: string): Promise<void>;
  /** Downloads every photo into "content/"; a failed one is logged and never rejects the whole. */
  abstract downloadWeightProgressPhotos(items: readonly PhotoDownload[]): Promise<void>;
}
