/*
 * Covers where the settings record comes from and what survives a save. Each case builds a window
 * object by hand, awaits createConfigData on it and looks at the record or at the log. The kiosk
 * mode cases run twice from one table, over the fake runtime's encrypted store and over local
 * storage, and reach either one through put and read. The code under test calls toLog as a global,
 * so a fresh stub is put in place before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { createConfigData } from './createConfigData';
import { defaultConfigData } from './defaultConfigData';
import { memoryStorage } from '../../test/factories/memoryStorage';

/**
 * JSON.stringify leaves out keys whose value is undefined, so 10 of these 13 keys come back after
 * a save.
 */
const setupChoices = {
  antenna: 2,
  Metadata: true,
  Content: false,
  Thumbnails: true,
  lockMarket: undefined,
  lockProduct: true,
  availableMarkets: ['6', '7'],
  availableProducts: ['19'],
  backgroundImage: undefined,
  looseFiltering: undefined,
  currentTitleId: '19',
  Title: 'Cable Assemblies',
  blurb: 'text',
};

const stored = JSON.stringify({ antenna: 3, Title: 'stored' });

describe('settings record', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  it.each([
    ['a plain browser', {}],
    ['a tablet', { tabletBridge: {} }],
  ])('outside kiosk mode, %s gets the defaults and ignores a stored record', async (_, host) => {
    const record = await createConfigData({
      ...host,
      localStorage: memoryStorage({ configData: stored }),
    } as never);
    // The spread copies enumerable properties only, which keeps the non-enumerable save function
    // out of the comparison.
    expect({ ...record }).toEqual(defaultConfigData());
  });

  describe.each([
    [
      'kiosk host',
      () => {
        const kiosk = createFakeKioskRuntime();
        return {
          win: { kioskRuntime: kiosk, localStorage: memoryStorage() },
          // The encrypted store holds bytes, so put encodes and read decodes; the shared tests can
          // then use plain JSON text on both hosts.
          put: (text: string) => kiosk.encryptedStore.items.set('configData', new TextEncoder().encode(text)),
          read: () => {
            const bytes = kiosk.encryptedStore.items.get('configData');
            return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
          },
        };
      },
    ],
    [
      'browser pretending to be a kiosk',
      () => {
        // This entry turns on kiosk mode without a runtime; the settings lie in the same storage
        // under their own key.
        const storage = memoryStorage({ pretendToBeAir: '1' });
        return {
          win: { localStorage: storage },
          put: (text: string) => storage.map.set('configData', text),
          read: () => storage.map.get('configData'),
        };
      },
    ],
  ])('on the %s', (_, makeHost) => {
    it('starts a first run with only antenna 0', async () => {
      const host = makeHost();
      expect({ ...(await createConfigData(host.win)) }).toEqual({ antenna: 0 });
    });

    it('reads the stored record', async () => {
      const host = makeHost();
      host.put(stored);
      expect({ ...(await createConfigData(host.win)) }).toEqual({ antenna: 3, Title: 'stored' });
    });

    // The first text makes JSON.parse throw, the other three parse but are not plain objects. Both
    // routes must end in the same fresh record.
    it.each(['{not json', '[1,2]', 'null', '"text"'])(
      'treats the unreadable record %s as none, with a log line',
      async (text) => {
        const host = makeHost();
        host.put(text);
        expect({ ...(await createConfigData(host.win)) }).toEqual({ antenna: 0 });
        expect(toLog).toHaveBeenCalledWith(
          'configData: the stored settings are not readable, starting with a fresh record',
        );
      },
    );

    // Antenna 0 belongs to a fresh record only. When the stored antenna is "2", the key is dropped
    // and not reset, so Title alone remains.
    it.each([
      ['availableMarkets', '"6,7"'],
      ['availableProducts', '[16, 21]'],
      ['lockMarket', '"yes"'],
      ['antenna', '"2"'],
      ['backgroundImage', '7'],
    ])('drops a stored %s of the wrong type, with a log line, and keeps the rest', async (key, value) => {
      const host = makeHost();
      host.put(`{"Title": "stored", "${key}": ${value}}`);
      expect({ ...(await createConfigData(host.win)) }).toEqual({ Title: 'stored' });
      expect(toLog).toHaveBeenCalledWith(
        'configData: ignoring the stored ' + key + ', it is not of its type',
      );
    });

    it('saves every set key and brings it back with its type after a restart', async () => {
      const host = makeHost();
      const record = await createConfigData(host.win);
      Object.assign(record, setupChoices);
      record.save();
      // save returns without waiting for the store, so pending promise steps get a turn before the
      // stored text is read.
      await Promise.resolve();
      expect(host.read()).not.toContain('save');
      const again = await createConfigData(host.win);
      expect({ ...again }).toEqual({
        antenna: 2,
        Metadata: true,
        Content: false,
        Thumbnails: true,
        lockProduct: true,
        availableMarkets: ['6', '7'],
        availableProducts: ['19'],
        currentTitleId: '19',
        Title: 'Cable Assemblies',
        blurb: 'text',
      });
      // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
      // its own check.
      expect(Object.keys(again)).not.toContain('lockMarket');
    });
  });

  it('logs a save the encrypted store refuses', async () => {
    const kiosk = createFakeKioskRuntime();
    vi.spyOn(kiosk.encryptedStore, 'setItem').mockRejectedValue(new Error('locked'));
    const record = await createConfigData({ kioskRuntime: kiosk });
    record.save();
    // The refused write rejects after save has returned, so the log line is polled for instead of
    // expected at once.
    await vi.waitFor(() =>
      expect(toLog).toHaveBeenCalledWith('configData: cannot save the settings', expect.any(Error)),
    );
  });
});
