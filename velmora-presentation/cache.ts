import { hostDetection } from '../hosts/hostDetection';
import { configData } from './configData';
import { createCache } from './cache/createCache';

/** The content cache: `Cache.create(fs)` gives the one instance, `Cache.cache` holds it. */
export const Cache = createCache({
  settings: configData,
  isKioskMode: hostDetection.isKioskMode(),
  isKioskHost: hostDetection.isKioskHost(),
});
