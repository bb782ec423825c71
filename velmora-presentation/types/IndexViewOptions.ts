import type { IndexController } from '../controllers/index';
import type { HostWindow } from '../../hosts/hostDetection';
import type { FrameClock } from '../timing/inFrameAfter';
import type { BackgroundLoopPlayer } from './BackgroundLoopPlayer';
import type { CacheData } from './CacheData';
import type { ConfigData } from './ConfigData';
import type { DownloadedFileRef } from './DownloadedFileRef';
import type { HookSlots } from './ViewDataHooks';

/** The screen layer's functions the browse view calls; each may still be missing while the page is put together. */
export interface ScreenLayerFunctions {
  UIEVENTSREADY?: () => void;
  UIEVENTSLOADED?: () => void;
  initializeKeyboards?: () => void;
  setMainCarousel?: (relatedWaitTime?: number) => void;
  repositionScrollbar?: () => void;
  relativeOffsetBackgroundImage?: (className: string, onBottom?: boolean) => void;
}

/** What the browse view needs of the page. */
export interface IndexViewWindow extends HostWindow, ScreenLayerFunctions, FrameClock {
  readonly document: Document;
  setInterval(handler: () => void, ms: number): unknown;
  /** The screen layer's bridge; the view installs the application's operations in it. */
  readonly ViewDataAccessor?: { setHook(...slots: HookSlots): void };
  detectIE?: () => number | false;
  viewportScale?: number;
  /** The background video's scene request, published by the view. */
  seekBackgroundTo?: BackgroundLoopPlayer['seekTo'];
}

/** Everything the browse view reads from outside; tests hand in fakes. */
export interface IndexViewOptions {
  win?: IndexViewWindow;
  config?: ConfigData;
  /** The live library record. */
  library?: () => CacheData;
  /** The cache's RFID look-up; rejects for a tag without a link. */
  resolveRFID?: (serial: string) => Promise<string>;
  /** The content viewer. */
  viewer?: { view(using_id: string): unknown };
  getDownloaded?: (url: string) => DownloadedFileRef;
  passesLocks?: (categories: readonly string[]) => boolean;
  playBackgroundVideo?: (path: string) => BackgroundLoopPlayer;
  log?: (...values: unknown[]) => void;
}

/** What the browse view reads and writes of the browse state. */
export type IndexViewController = Pick<
  IndexController,
  | 'selectedMarket'
  | 'selectedProductGroup'
  | 'selectedDocumentType'
  | 'showResultsAnyway'
  | 'myPlayList'
  | 'itemsInList'
  | 'mainData'
  | 'buildCards'
  | 'productBackgroundImages'
  | 'resetSelections'
>;
