import type { TabletBridge } from '../../hosts/tablet/TabletBridge';

/** Tablets stay in portrait for the whole run; the lock is never released here. */
export function lockPortrait(bridge: TabletBridge): void {
  bridge.onReady(() => {
    bridge.orientation?.lock('portrait').catch((error: unknown) => toLog('portrait lock failed', error));
  });
}
