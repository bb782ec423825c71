import type { ViewDataAccessor } from '../bridge/ViewDataHooks';
import type { IdleCycle } from '../idle/IdleCycleTypes';
import type { DeploymentSettings } from '../../settings/DeploymentSettings';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { TabletBridge } from '../../hosts/tablet/TabletBridge';
import type { PopupWindows } from './PopupWindows';
import type { Keyboards } from './keyboards/Keyboards';
import type { ScreenCarousels } from '../carousels/screenCarousels';
import type { IntroOverlay } from './createIntroOverlay';
import type { SearchBox } from './wireSearchBox';
import type { Timers } from './Timers';

export type { IdleCycle };

export type { Timers };

/** Which host the page runs on, decided once when the screen layer loads. */
export interface ScreenHost {
  /** The kiosk runtime itself; `pretendToBeAir` does not count. */
  readonly kioskRuntime: KioskRuntime | undefined;
  readonly tabletBridge: TabletBridge | undefined;
  /** The kiosk host, or a browser that pretends to be one. */
  readonly kioskMode: boolean;
  /** Opens an address in a new browser window (browser host). */
  readonly openWindow: (url: string) => void;
}

/** Controls the wiring makes, handed on as soon as they exist: the reset at the wiring's end uses them. */
export interface ScreenParts {
  searchBox?: SearchBox;
  intro?: IntroOverlay;
}

/** Everything the wiring of the browse screen reaches; tests hand in fakes. */
export interface ScreenLayerEnv {
  readonly doc: Document;
  readonly host: ScreenHost;
  readonly bridge: ViewDataAccessor;
  readonly windows: PopupWindows;
  readonly idle: IdleCycle;
  /** Filled by the wiring as it makes them. */
  readonly parts: ScreenParts;
  /** The mail outbox's queueing, from its own script; settles once the outbox holds the mail. */
  readonly mailQueue: (url: string, fields: Readonly<Record<string, string>>) => Promise<boolean> | undefined;
  readonly keyboards: Keyboards;
  /** The carousels, the content slider and the playlist bar's ways in. */
  readonly carousels: ScreenCarousels;
  /** The phone-layout test of the viewport control; once per page. */
  readonly checkPhoneLayout: () => void;
  readonly settings: DeploymentSettings;
  readonly timers: Timers;
  readonly log: (...values: unknown[]) => void;
  /** Scrolls the page to its top. */
  readonly scrollToTop: () => void;
}
