import type { HostWindow } from '../../hosts/hostDetection';
import type { CacheData } from './CacheData';
import type { ConfigData } from './ConfigData';

/** What the browse state needs of the page: its document, the screen layer's functions, a place to publish itself. */
export interface IndexControllerWindow extends HostWindow {
  readonly document: Document;
  setOffsetBackgroundImage: (className: string, imageSrc: string) => void;
  relativeOffsetBackgroundImage: (className: string, onBottom?: boolean) => void;
  initializeKeyboards?: () => void;
  indexController?: unknown;
}

/** Everything the browse state reads from outside; tests hand in fakes. */
export interface IndexControllerOptions {
  config?: ConfigData;
  /** Title and description presets by category id. */
  presets?: Readonly<Record<string, { readonly Description: string }>>;
  /** The live library record. */
  liveData?: () => CacheData;
  win?: IndexControllerWindow;
  timers?: { setTimeout: (handler: () => void, ms: number) => unknown };
  log?: (...values: unknown[]) => void;
}
