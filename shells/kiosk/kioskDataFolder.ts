import { statSync } from 'node:fs';
import { posix, resolve, win32 } from 'node:path';

/** Where earlier kiosks kept their data when the settings named no folder: beside the settings. */
const EARLIER_FOLDER = '.kiosk-data';
const FOLDER_NAME = 'VelmoraKiosk';

export interface DataFolderPlace {
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly home: string;
  /** The folder the settings' relative paths are taken from. */
  readonly base: string;
  readonly isFolder?: (path: string) => boolean;
}

const isFolderOnDisk = (path: string): boolean =>
  statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;

/**
 * The data folder: the one the settings name (relative to `base`), else one an earlier kiosk made at
 * `base` (kept where it is, so nothing saved is left behind), else the user's data folder by the
 * platform's convention: %APPDATA%, ~/Library/Application Support, or $XDG_DATA_HOME (~/.local/share).
 */
export function kioskDataFolder(given: string, place: DataFolderPlace): string {
  if (given !== '') return resolve(place.base, given);
  const earlier = resolve(place.base, EARLIER_FOLDER);
  if ((place.isFolder ?? isFolderOnDisk)(earlier)) return earlier;
  const { platform, env, home } = place;
  const path = platform === 'win32' ? win32 : posix;
  const named = (key: string): string | undefined => {
    const value = env[key];
    // a relative one is no answer: it would depend on where the kiosk was started
    return value !== undefined && path.isAbsolute(value) ? value : undefined;
  };
  const root =
    platform === 'win32'
      ? (named('APPDATA') ?? path.join(home, 'AppData', 'Roaming'))
      : platform === 'darwin'
        ? path.join(home, 'Library', 'Application Support')
        : (named('XDG_DATA_HOME') ?? path.join(home, '.local', 'share'));
  return path.join(root, FOLDER_NAME);
}
