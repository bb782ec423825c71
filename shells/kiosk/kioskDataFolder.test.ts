// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kioskDataFolder, type DataFolderPlace } from './kioskDataFolder';
import { readKioskSettings } from './readKioskSettings';

/**
 * Resolved like the paths under test, so the expectations also hold where an absolute path gets a
 * drive letter.
 */
const base = resolve('/opt/kiosk/shells/kiosk');
const place = (over: Partial<DataFolderPlace>): DataFolderPlace => ({
  platform: 'linux',
  env: {},
  home: '/home/visitor',
  base,
  // No earlier folder exists unless a test says so; left out, the function would look at the real
  // disk.
  isFolder: () => false,
  ...over,
});

describe('kiosk data folder', () => {
  // The path rules follow the `platform` given, not the machine running the test, so the Windows
  // cases pass on Linux too.
  it.each<[string, Partial<DataFolderPlace>, string]>([
    ['Linux', {}, '/home/visitor/.local/share/VelmoraKiosk'],
    ['Linux with XDG_DATA_HOME', { env: { XDG_DATA_HOME: '/data/xdg' } }, '/data/xdg/VelmoraKiosk'],
    [
      'Linux with a relative XDG_DATA_HOME',
      { env: { XDG_DATA_HOME: 'here' } },
      '/home/visitor/.local/share/VelmoraKiosk',
    ],
    ['macOS', { platform: 'darwin', home: '/Users/v' }, '/Users/v/Library/Application Support/VelmoraKiosk'],
    [
      'Windows',
      { platform: 'win32', home: 'C:\\Users\\v', env: { APPDATA: 'C:\\Users\\v\\AppData\\Roaming' } },
      'C:\\Users\\v\\AppData\\Roaming\\VelmoraKiosk',
    ],
    [
      'Windows without APPDATA',
      { platform: 'win32', home: 'C:\\Users\\v' },
      'C:\\Users\\v\\AppData\\Roaming\\VelmoraKiosk',
    ],
  ])('lies in the user data folder on %s', (_name, over, folder) => {
    expect(kioskDataFolder('', place(over))).toBe(folder);
  });

  it('keeps a kiosk without settings out of the program folder', () => {
    // Null stands for no settings file, so the folder comes from the defaults.
    const { dataFolder } = readKioskSettings(null, () => undefined);
    expect(kioskDataFolder(dataFolder, place({}))).toBe('/home/visitor/.local/share/VelmoraKiosk');
  });

  it('stays where an earlier kiosk made it beside the settings', () => {
    const earlier = resolve(base, '.kiosk-data');
    // Only this exact path counts as a folder; looking anywhere else would end in the user's data
    // folder and fail.
    expect(kioskDataFolder('', place({ isFolder: (path) => path === earlier }))).toBe(earlier);
  });

  it.each([
    ['a relative folder from the settings folder', 'data', resolve(base, 'data')],
    ['an absolute folder as it stands', resolve('/srv/kiosk'), resolve('/srv/kiosk')],
  ])('takes %s', (_name, given, folder) => {
    // Every path counts as a folder here, so an earlier data folder seems to exist and the named
    // one must still win.
    expect(kioskDataFolder(given, place({ isFolder: () => true }))).toBe(folder);
  });
});
