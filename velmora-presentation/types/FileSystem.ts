import type { DownloadedFileRef } from './DownloadedFileRef';
import type { FileExistsResult } from './FileExistsResult';

/** The progress sink the download queue writes to while start-up waits for it. */
export interface DownloadProgressSink {
  model: { name?: string; url: string; size?: string }[];
  currentName: string;
  filesize: string | undefined;
  totalFiles: number;
  downloadedBytes: number | string;
  incrementCompletedFiles(): void;
}

/** The file layer as every host offers it, with the download queue around it. */
export interface FileSystem {
  loadFile(name: string): Promise<string>;
  saveFile(name: string, text: string): Promise<unknown>;
  /**
   * Moves a text file that cannot be read out of its name's way, to NAME.unreadable (or -2, -3 ...);
   * answers the new name, or null when nothing was there. Rejects when it cannot, leaving it in place.
   */
  setAside(name: string): Promise<string | null>;
  fileExists(name: string): Promise<FileExistsResult>;
  getDownloaded(url: string): DownloadedFileRef;
  downloadFile(url: string, name?: string, size?: string): void;
  waitForDownloads(progress?: DownloadProgressSink): Promise<boolean>;
  isDownloading(url: string): boolean;
  /**
   * Browser host only: starts a save of the library a moment later, where a write would hold the page back
   * (local storage takes a text in one go on the page's own thread). Elsewhere the save starts at once.
   */
  saveLater?(save: () => void): void;
  /** Tablet host only. */
  makePublic?(name: string): Promise<unknown>;
  /** Tablet host only. */
  deleteFile?(url: string): Promise<boolean>;
}
