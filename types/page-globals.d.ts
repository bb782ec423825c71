// Page-wide names that the page shell, the plain scripts and the host runtimes publish.
import type { KioskRuntime } from '../hosts/kiosk/KioskRuntime';
import type { TabletBridge } from '../hosts/tablet/TabletBridge';
import type { DeploymentSettings } from '../settings/DeploymentSettings';

declare global {
  interface Window {
    kioskRuntime?: KioskRuntime;
    tabletBridge?: TabletBridge;
    /** Overrides read from settings.js beside the page. */
    velmoraSettings?: Partial<DeploymentSettings>;
    toLog: (...values: unknown[]) => void;
    SERVER: string;
  }
  var toLog: (...values: unknown[]) => void;
}

export {};
