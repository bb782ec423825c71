import type { DeviceInfo } from '../../hosts/tablet/TabletBridge';

/** A device the emulator plays: what the bridge reports and how Chromium emulates its screen. */
export interface TabletProfile {
  readonly id: string;
  readonly device: DeviceInfo;
  /** Portrait: narrower than high. */
  readonly screen: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly userAgent: string;
}
