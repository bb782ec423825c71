import type { FakeTabletBridge } from '../../../hosts/tablet/FakeTabletBridgeTypes';

/**
 * Run in the page: ends every transfer the fake tablet bridge has started, so start-up goes on; true once the
 * browse screen is there.
 */
export function endTabletDownloads(): boolean {
  const page = window as unknown as { __fakeTablet: FakeTabletBridge; __ended?: number };
  const downloads = page.__fakeTablet.downloads;
  for (let next = page.__ended ?? 0; next < downloads.length; next += 1) downloads[next]?.fail('offline');
  page.__ended = downloads.length;
  return document.querySelector('.index-screen') !== null;
}
