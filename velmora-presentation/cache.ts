import { hostDetection } from '../hosts/hostDetection';
import { configData } from './configData';
import { createCache } from './cache/createCache';
import { saveAfterStart } from './cache/saveAfterStart';

/** The content cache: `Cache.create(fs)` gives the one instance, `Cache.cache` holds it. */
export const Cache = createCache({
  settings: configData,
  isKioskMode: hostDetection.isKioskMode(),
  isKioskHost: hostDetection.isKioskHost(),
  // the browser host keeps the library in local storage, written in one go on the page's thread
  ...(hostDetection.isBrowserHost() ? { saveLater: saveAfterStart(window) } : {}),
});
