import { hostDetection, type HostWindow } from '../../hosts/hostDetection';
import type { KioskEncryptedStore } from '../../hosts/kiosk/KioskRuntime';
import type { ConfigData } from '../types/ConfigData';
import { defaultConfigData } from './defaultConfigData';
import { dropMistypedKeys } from './dropMistypedKeys';

const STORE_KEY = 'configData';

export interface ConfigWindow extends HostWindow {
  readonly localStorage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

type StoredFields = Omit<ConfigData, 'save'>;

/** The stored text as a record; anything that is not a JSON object counts as nothing stored. */
function parseStored(text: string | null): StoredFields {
  if (text === null || text === '') return { antenna: 0 };
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return dropMistypedKeys(parsed as Record<string, unknown>);
  } catch {
    // handled below like any other unreadable record
  }
  toLog('configData: the stored settings are not readable, starting with a fresh record');
  return { antenna: 0 };
}

function withSave(fields: StoredFields, save: (text: string) => void): ConfigData {
  const record = fields as ConfigData;
  Object.defineProperty(record, 'save', { value: () => save(JSON.stringify(record)), enumerable: false });
  return record;
}

async function fromEncryptedStore(store: KioskEncryptedStore): Promise<ConfigData> {
  let text: string | null = null;
  try {
    const bytes = await store.getItem(STORE_KEY);
    text = bytes === null ? null : new TextDecoder().decode(bytes);
  } catch (failure) {
    toLog('configData: cannot read the encrypted store', failure);
  }
  return withSave(parseStored(text), (json) => {
    store.setItem(STORE_KEY, new TextEncoder().encode(json)).catch((failure: unknown) => {
      toLog('configData: cannot save the settings', failure);
    });
  });
}

function fromLocalStorage(storage: NonNullable<ConfigWindow['localStorage']>): ConfigData {
  return withSave(parseStored(storage.getItem(STORE_KEY)), (json) => {
    try {
      storage.setItem(STORE_KEY, json);
    } catch (failure) {
      toLog('configData: cannot save the settings', failure);
    }
  });
}

/**
 * The one settings record of this run: the defaults outside kiosk mode, else the stored record (the kiosk
 * runtime's encrypted store, or local storage on a browser that pretends to be a kiosk).
 */
export async function createConfigData(win: ConfigWindow): Promise<ConfigData> {
  const kiosk = hostDetection.kioskRuntime(win);
  if (kiosk !== undefined) return fromEncryptedStore(kiosk.encryptedStore);
  if (hostDetection.isKioskMode(win) && win.localStorage !== undefined)
    return fromLocalStorage(win.localStorage);
  return withSave(defaultConfigData(), () => undefined);
}
