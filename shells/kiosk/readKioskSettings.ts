/*
 * Reads the settings file synchronously and merges it key by key over the defaults. A file that is
 * missing, unreadable or not JSON gives the defaults instead of an error, and a single unsuitable
 * key costs only that key. The type guards decide whether a program list can be taken over as a
 * whole.
 */
import { readFileSync } from 'node:fs';
import { defaultKioskSettings } from './defaultKioskSettings';
import type { KioskProgram, KioskSettings } from './KioskSettings';

function isTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isProgram(value: unknown): value is KioskProgram {
  if (typeof value !== 'object' || value === null) return false;
  const { path, args, run } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !isTexts(args)) return false;
  // Both are valid and mean different things: absent runs the path itself, null marks the program
  // as not installed.
  if (run === undefined || run === null) return true;
  if (typeof run !== 'object') return false;
  const command = run as Record<string, unknown>;
  return typeof command['command'] === 'string' && isTexts(command['args']);
}

/**
 * The settings in `file` laid over the defaults; a missing file gives the defaults, and a key of the
 * wrong type keeps its default, with a log line.
 */
export function readKioskSettings(file: string | null, log: (line: string) => void): KioskSettings {
  if (file === null) return defaultKioskSettings;
  let given: unknown;
  try {
    given = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // Having no file is a normal case and stays quiet; a parse error carries no such code and is
    // therefore logged.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log('settings: ' + file + ' cannot be read (' + String(error) + '); using the defaults');
    return defaultKioskSettings;
  }
  // Valid JSON such as `5` or `null` has no keys to lay over the defaults.
  if (typeof given !== 'object' || given === null) return defaultKioskSettings;
  // A copy, because the defaults object is shared and is itself returned by the early exits.
  const result: Record<string, unknown> = { ...defaultKioskSettings };
  for (const [key, value] of Object.entries(given)) {
    const fallback = (defaultKioskSettings as unknown as Record<string, unknown>)[key];
    // The default's type is the expected form: port `'8090'` is a string against the number 0 and
    // is ignored. `typeof` says only `object` for an array, so programs are checked entry by
    // entry.
    const fits =
      key === 'programs' ? Array.isArray(value) && value.every(isProgram) : typeof value === typeof fallback;
    if (fallback === undefined) log('settings: ignoring the unknown key ' + key);
    else if (fits) result[key] = value;
    else log('settings: ignoring ' + key + ', it does not have the expected form');
  }
  return result as unknown as KioskSettings;
}
