// Served in place of js/tabletBridge.js: the in-memory tablet bridge, ready at once, reachable as __fakeTablet.
// A test may describe the device beforehand as __fakeTabletProfile.
import { createFakeTabletBridge } from '../../../../hosts/tablet/fakeTabletBridge';
import type { FakeTabletProfile } from '../../../../hosts/tablet/FakeTabletBridgeTypes';

const bridge = createFakeTabletBridge(
  (window as { __fakeTabletProfile?: FakeTabletProfile }).__fakeTabletProfile,
);
Object.assign(window, { tabletBridge: bridge, __fakeTablet: bridge });
setTimeout(() => bridge.fireReady(), 0);
