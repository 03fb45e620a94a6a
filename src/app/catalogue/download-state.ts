/** What a download/delete sheet run does. */
export type DownloadAction = 'download' | 'delete';

/** Files of a category run: `total` expected, `current` finished. */
export interface DownloadProgress {
  readonly total: number;
  readonly current: number;
}

/**
 * The running state of the download/delete sheet, held by the catalogue list so that a sheet opened
 * during a run shows it. `action` and `sizeToDownload` are "" before the first run.
 */
export interface VideoDownloadState {
  readonly isDone: boolean;
  readonly action: DownloadAction | '';
  /** The size text shown when the run started. */
  readonly sizeToDownload: string;
}

export const idleVideoDownloadState: VideoDownloadState = Object.freeze({ isDone: true, action: '', sizeToDownload: '' });
