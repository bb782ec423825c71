/**
 * Reads the application's configuration from a meta element in the page: the content is unescaped,
 * parsed as JSON and checked for its prefix, name and version before it is returned.
 */
export interface AppEnvironment {
  readonly modulePrefix: string;
  readonly locationType: string;
  readonly APP: { readonly name: string; readonly version: string };
}

export const ENVIRONMENT_META_NAME = 'velmora-presentation/config/environment';

/** The configuration the page carries as URL-escaped JSON, or null when it cannot be read. */
export function readEnvironment(doc: Document = document): AppEnvironment | null {
  // A missing element gives undefined and a missing attribute gives null, hence the two checks
  // below.
  const content = doc.querySelector(`meta[name="${ENVIRONMENT_META_NAME}"]`)?.getAttribute('content');
  if (content === null || content === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(content));
    if (!isEnvironment(parsed)) return null;
    return parsed;
  } catch {
    // Catches both a malformed escape from decodeURIComponent and a syntax error from JSON.parse.
    return null;
  }
}

function isEnvironment(value: unknown): value is AppEnvironment {
  if (typeof value !== 'object' || value === null) return false;
  const env = value as Record<string, unknown>;
  // The cast checks nothing; typeof null is 'object', so null is ruled out separately below.
  const app = env['APP'] as Record<string, unknown> | undefined;
  return (
    typeof env['modulePrefix'] === 'string' &&
    typeof app === 'object' &&
    app !== null &&
    typeof app['name'] === 'string' &&
    typeof app['version'] === 'string'
  );
}
