/*
 * Holds the settings a kiosk starts from and the list of programs its ProgramStarter is given.
 * Settings passed to startKioskShell are laid over them.
 */
import type { KioskProgram, KioskSettings } from './KioskSettings';

/**
 * Read once, when the module loads; elsewhere than on Windows it adds a `run` entry to each
 * program.
 */
const onWindows = process.platform === 'win32';

/** The display fix and the two sibling programs; away from Windows the fix does nothing and succeeds. */
export const defaultKioskPrograms: readonly KioskProgram[] = [
  {
    path: 'c:/windows/system32/cmd.exe',
    args: ['/c', 'c:\\display\\fix.bat'],
    ...(onWindows ? {} : { run: { command: 'true', args: [] } }),
  },
  {
    path: 'c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe',
    args: [],
    ...(onWindows ? {} : { run: null }),
  },
  {
    path: 'c:/VelmoraCordsetConfigurator-22-S/VelmoraCordsetConfigurator-22-S.exe',
    args: [],
    ...(onWindows ? {} : { run: null }),
  },
];

/**
 * With these watchdog times a silent page gets 5 s, then 10 s after a restart, which is already
 * the cap.
 */
export const defaultKioskSettings: KioskSettings = {
  chromiumPath: '',
  documentsFolder: '',
  dataFolder: '',
  logFile: '',
  port: 0,
  headless: false,
  windowWidth: 1080,
  windowHeight: 1920,
  programs: defaultKioskPrograms,
  mailService: 'http://127.0.0.1:8082',
  watchdogIntervalMs: 10_000,
  watchdogTimeoutMs: 5_000,
};
