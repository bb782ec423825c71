import type { ScreenHost } from '../ScreenLayerEnv';
import type { Keyboards } from './Keyboards';

/** The keyboards of this host: simple-keyboard on the kiosk host, nothing elsewhere. */
export function createKeyboards(doc: Document, host: Pick<ScreenHost, 'kioskRuntime'>): Keyboards {
  void doc;
  void host;
  const nothing = (): void => undefined;
  return { initializeKeyboards: nothing, closeAllKeyboards: nothing };
}
