import path, { type PlatformPath } from 'node:path';

/**
 * The absolute path of a page-given relative path inside `root`, or null when it would lead out of
 * it (absolute paths, "..", NUL bytes). The root itself is inside.
 */
export function resolveInside(root: string, relativePath: string, paths: PlatformPath = path): string | null {
  if (relativePath.includes('\0') || paths.isAbsolute(relativePath)) return null;
  const base = paths.resolve(root);
  const target = paths.resolve(base, relativePath);
  const rest = paths.relative(base, target);
  if (rest === '') return target;
  if (rest === '..' || rest.startsWith('..' + paths.sep) || paths.isAbsolute(rest)) return null;
  return target;
}
