/*
 * Builds complete settings by walking the default keys, so an override under an unknown key is
 * dropped.
 */
import type { DeploymentSettings } from './DeploymentSettings';
import { defaultSettings } from './defaultSettings';

/** The deployment's overrides laid over the defaults; keys of the wrong type keep their default. */
export function resolveSettings(overrides: unknown): DeploymentSettings {
  // Here the shared defaults object itself is returned, not a copy.
  if (typeof overrides !== 'object' || overrides === null) return defaultSettings;
  const given = overrides as Record<string, unknown>;
  const result: Record<string, unknown> = { ...defaultSettings };
  for (const [key, fallback] of Object.entries(defaultSettings)) {
    const value = given[key];
    if (value === undefined) continue;
    // Nested objects merge one level deep, so giving only apple keeps the default amazon and
    // google.
    if (typeof value === typeof fallback)
      result[key] = typeof fallback === 'object' ? { ...fallback, ...value } : value;
    else console.log('settings: ignoring ' + key + ', expected a ' + typeof fallback);
  }
  return result as unknown as DeploymentSettings;
}
