/*
 * Checks how missing, partial and mistyped overrides combine with the defaults. Most expectations
 * are read from defaultSettings, so they follow a changed default; the request timeout is written
 * out as 30000.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveSettings } from './resolveSettings';
import { defaultSettings } from './defaultSettings';

describe('deployment settings', () => {
  // Null needs its own case because typeof reports it as an object.
  it.each([undefined, null, 'text', 42])('keeps the defaults for %s', (overrides) => {
    expect(resolveSettings(overrides)).toEqual(defaultSettings);
  });

  it('lays overrides over the defaults, nested store pages key by key', () => {
    const settings = resolveSettings({
      contentServer: 'http://content.local',
      configuratorStorePages: { apple: 'https://apple.example/app' },
    });
    expect(settings.contentServer).toBe('http://content.local');
    expect(settings.configuratorStorePages).toEqual({
      ...defaultSettings.configuratorStorePages,
      apple: 'https://apple.example/app',
    });
    expect(settings.mailService).toBe(defaultSettings.mailService);
  });

  it('ignores a value of the wrong type with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The string '30' is not converted to a number; the default stands and the log names the key.
    expect(resolveSettings({ contentRequestTimeoutMs: '30' }).contentRequestTimeoutMs).toBe(30_000);
    expect(log).toHaveBeenCalledWith('settings: ignoring contentRequestTimeoutMs, expected a number');
  });
});
