import type { KioskFile } from '../../hosts/kiosk/KioskRuntime';

/** Where the local copy of a remote address is or would be kept. */
export interface DownloadedFileRef {
  type: 'url' | 'file';
  /** What players, images and the document opener use. */
  url: string;
  /** What fileExists and makePublic are given. */
  filename: string;
  /** Kiosk host only: the documents-folder file. */
  file?: KioskFile;
}
