import { realpath } from 'node:fs/promises';
import path from 'node:path';

/**
 * Whether the existing file `target`, lexically inside `root`, is reached without any link below the
 * root: its real path is exactly the real root followed by the same names. Missing files give false.
 */
export async function noLinkBelow(root: string, target: string): Promise<boolean> {
  try {
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    return realTarget === path.join(realRoot, path.relative(path.resolve(root), path.resolve(target)));
  } catch {
    return false;
  }
}
