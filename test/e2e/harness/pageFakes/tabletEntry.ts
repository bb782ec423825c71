// Served in place of js/tabletBridge.js: the in-memory tablet bridge, ready at once, reachable as __fakeTablet.
import { createFakeTabletBridge } from '../../../../hosts/tablet/fakeTabletBridge';

const bridge = createFakeTabletBridge();
Object.assign(window, { tabletBridge: bridge, __fakeTablet: bridge });
setTimeout(() => bridge.fireReady(), 0);
