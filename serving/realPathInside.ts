import { realpath } from 'node:fs/promises';
import path from 'node:path';

function isInside(root: string, target: string): boolean {
  const rest = path.relative(root, target);
  return rest === '' || (rest !== '..' && !rest.startsWith('..' + path.sep) && !path.isAbsolute(rest));
}

/**
 * Whether `target` (already lexically inside `root`) really lies inside it once links are followed: the
 * real path of its nearest existing ancestor, the target itself included, must lie inside the real root.
 * A link planted in the folder that points out of it is caught here; one that points inside is fine.
 */
export async function realPathInside(root: string, target: string): Promise<boolean> {
  const realRoot = await realpath(root);
  for (let candidate = path.resolve(target); ; candidate = path.dirname(candidate)) {
    try {
      return isInside(realRoot, await realpath(candidate));
    } catch (error) {
      // a dangling link, or nothing there yet: its parent decides
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return false;
      if (path.dirname(candidate) === candidate) return false;
    }
  }
}
