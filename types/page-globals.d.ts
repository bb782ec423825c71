// Page-wide names that the page shell, the plain scripts and the host runtimes publish.
import type { SimpleKeyboard } from 'simple-keyboard';
import type { KioskRuntime } from '../hosts/kiosk/KioskRuntime';
import type { TabletBridge } from '../hosts/tablet/TabletBridge';
import type { DeploymentSettings } from '../settings/DeploymentSettings';
import type { FileSystem } from '../velmora-presentation/types/FileSystem';
import type { LoadingProgress } from '../velmora-presentation/types/LoadingProgress';
import type { VelmoraData } from '../velmora-presentation/types/VelmoraData';
import type { IndexController } from '../velmora-presentation/controllers/index';
import type { BackgroundLoopPlayer } from '../velmora-presentation/types/BackgroundLoopPlayer';
import type { SmoothPlayerEntry } from '../hosts/smoothPlayer/SmoothPlayerApi';
import type { ptq } from '../js/movieFrame/ptq';

declare global {
  interface Window {
    kioskRuntime?: KioskRuntime;
    tabletBridge?: TabletBridge;
    /** Overrides read from settings.js beside the page. */
    velmoraSettings?: Partial<DeploymentSettings>;
    toLog: (...values: unknown[]) => void;
    SERVER: string;
    /** The on-screen keyboard add-on, from its own script, which the kiosk host alone loads. */
    SimpleKeyboard?: typeof SimpleKeyboard;
    /** Market ids known to the setup screen; the no-market filter reads them. */
    allMarkets?: readonly string[];
    /** The file layer, for the mail outbox. */
    myFS?: FileSystem;
    /** The mail outbox's send, published by js/mailQueue. */
    sendInQueue?: () => void;
    /** Adds one mail request to the outbox and starts sending; true once stored; published by js/mailQueue. */
    mailQueue?: (url: string, fields: Readonly<Record<string, string>>) => Promise<boolean>;
    /** The outbox's pending send run, if any. */
    readonly mailThread?: ReturnType<typeof setTimeout>;
    /** The content-server sync, published once it has run. */
    velmora_data?: VelmoraData;
    /** Start-up's progress sink, published by the start-up pipeline. */
    loadingController?: Partial<LoadingProgress>;
    /** The kiosk runtime's trace, page-wide under a short name; undefined on every other host. */
    kioskTrace?: (...values: unknown[]) => void;
    /** The browse screen's controller, published once the browse view has made it. */
    indexController?: IndexController;
    /** The background video's scene request, published by the browse view. */
    seekBackgroundTo?: BackgroundLoopPlayer['seekTo'];
    /** The smooth-streaming player's entry point, from its own script. */
    smoothPlayer?: SmoothPlayerEntry;
    /** The movie frame page's query parsers, from its own script. */
    ptq?: typeof ptq;
    param?: () => ReturnType<typeof ptq>;
    /** The viewer's download spinner, while it is defined. */
    setDownloaded?: (loaded: number, total: number) => void;
  }
  var toLog: (...values: unknown[]) => void;
}

export {};
