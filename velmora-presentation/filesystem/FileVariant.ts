import type { DownloadedFileRef } from '../types/DownloadedFileRef';
import type { FileExistsResult } from '../types/FileExistsResult';
import type { DownloadProgressSink } from '../types/FileSystem';

/**
 * Downloads one address into its local copy. Reports the bytes received so far while it runs and calls
 * `next` exactly once when the download has ended, whether it worked or not. `announcedSize` is the
 * feed's size text, where it gave one. When `stalled` aborts, the queue has given the download up: the
 * worker stops it and leaves the file counting as missing.
 */
export type DownloadWorker = (
  url: string,
  next: () => void,
  receivedBytes: (bytes: number) => void,
  announcedSize?: string,
  stalled?: AbortSignal,
) => void;

/** One host's file operations, before the download queue wraps them. */
export interface FileVariant {
  readonly loadFile: (name: string) => Promise<string>;
  readonly saveFile: (name: string, text: string) => Promise<true>;
  readonly setAside: (name: string) => Promise<string | null>;
  /** Never rejects. */
  readonly fileExists: (name: string) => Promise<FileExistsResult>;
  readonly getDownloaded: (url: string) => DownloadedFileRef;
  /** Absent where nothing is downloaded. */
  readonly instanceDequeue?: DownloadWorker;
  /** Takes the place of the wait for the queue (the browser host's preview of the loading screen). */
  readonly previewDownloads?: (progress: DownloadProgressSink | undefined) => Promise<boolean>;
  /** See FileSystem's `saveLater`. */
  readonly saveLater?: (save: () => void) => void;
  readonly makePublic?: (name: string) => Promise<string>;
  readonly deleteFile?: (url: string) => Promise<boolean>;
}
