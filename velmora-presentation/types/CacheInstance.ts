import type { CacheData } from './CacheData';
import type { FileSystem } from './FileSystem';
import type { RfidLink } from './RfidLink';

/** The one content cache of the run, holding the library record. */
export interface CacheInstance {
  readonly fs: FileSystem;
  /** The live record, not a copy. */
  getData(): CacheData;
  /** Replaces the record by the saved library text; an unreadable text leaves it as it was. */
  parseDataFile(text: string): void;
  /** Merges a feed and its RFID links, saves the library, and yields this instance. */
  update(feedText: string, links: readonly RfidLink[]): Promise<CacheInstance>;
  auditFiles(isPublicApp: boolean | undefined): Promise<void>;
  filterForVertical(): void;
  /** Rejects with "not found" for a serial without a linked item. */
  resolveRFID(serial: string): Promise<string>;
  /** Yields this instance with the record as it was read. */
  useStaleCache(): Promise<CacheInstance>;
}
