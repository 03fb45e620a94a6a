import { Pipe, type PipeTransform } from '@angular/core';
import type { ExerciseVideo } from './exercise-video';

/** What the pipe reads of a record: the remote thumbnail and, once downloaded, the local copy. */
export type ThumbnailSource = Partial<Pick<ExerciseVideo, 'thumbnail' | 'file_thumbnail_url'>>;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The address itself when the web view may load it as a picture: http(s), file, the web view's own
 * "capacitor://localhost" files, a blob of this page, or a path within the app; otherwise null.
 * Anything else (javascript:, data:, another capacitor host, another origin's blob) is not shown.
 */
export function safePictureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return null;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return address;
  if (scheme === 'http' || scheme === 'https' || scheme === 'file') return address;
  // the simulated phone's device files are blobs of this page
  if (scheme === 'blob') return typeof location !== 'undefined' && address.startsWith(`blob:${location.origin}/`) ? address : null;
  if (scheme === 'capacitor') {
    try {
      return new URL(address).hostname === 'localhost' ? address : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** A CSS url() value with the address quoted, so that no address can end the value or add another. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n|\r|\f/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * The card picture of a record: the downloaded thumbnail when the record has one, else the remote
 * thumbnail, else nothing. With `style` on (the default) a CSS url() value for a background-image
 * binding; with it off the address alone, for a src or poster binding. Plain text either way: the
 * framework's own bindings apply it, and nothing is marked as trusted.
 */
export function photoThumbnailFormat(item: ThumbnailSource | null | undefined, style = true): string {
  const address = safePictureAddress(item?.file_thumbnail_url) ?? safePictureAddress(item?.thumbnail) ?? '';
  return style ? cssUrl(address) : address;
}

@Pipe({ name: 'photoThumbnailFormat', standalone: false })
export class PhotoThumbnailFormatPipe implements PipeTransform {
  transform(item?: ThumbnailSource | null, style = true): string {
    return photoThumbnailFormat(item, style);
  }
}
