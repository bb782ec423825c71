// Injected before the page's scripts: the in-memory kiosk runtime, reachable by tests as __fakeKiosk.
import { createFakeKioskRuntime } from '../../../../hosts/kiosk/fakeKioskRuntime';

const runtime = createFakeKioskRuntime();
Object.assign(window, { kioskRuntime: runtime, __fakeKiosk: runtime });
