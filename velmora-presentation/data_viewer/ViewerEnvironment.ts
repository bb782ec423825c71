import type { HostWindow } from '../../hosts/hostDetection';
import type { CacheData } from '../types/CacheData';
import type { ConfigData } from '../types/ConfigData';
import type { FileSystem } from '../types/FileSystem';
import type { ScreenWindows } from '../types/ScreenWindows';

export interface ViewerWindow extends HostWindow, Partial<ScreenWindows> {
  readonly document: Document;
  readonly indexController?: unknown;
  setDownloaded?: (loaded: number, total: number) => void;
  open(url: string, target: string): unknown;
}

/** Plays a stream until it is dismissed; resolves with true then. */
export type StreamPlayer = (manifest: string, poster: string) => Promise<boolean>;

/** Everything the viewer reads and calls outside itself; tests hand in fakes. */
export interface ViewerEnvironment {
  readonly win: ViewerWindow;
  readonly fs: FileSystem;
  readonly config: Pick<ConfigData, 'isPublicApp'>;
  /** The current library record, once the sync has run. */
  readonly library: () => CacheData | undefined;
  readonly streamAzure: StreamPlayer;
  readonly streamDash: StreamPlayer;
  readonly log: (...values: unknown[]) => void;
}
