import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { PartialFile } from './PartialFile';

/**
 * Removes the temporary files that killed runs left in these folders: nothing writes at start, so none
 * of them can still be in use. Folders that are not there are skipped.
 */
export async function sweepLeftovers(folders: readonly string[], log: (line: string) => void): Promise<void> {
  for (const folder of folders) {
    const names = await readdir(folder).catch(() => []);
    const leftovers = names.filter((name) => PartialFile.isLeftover(name));
    await Promise.all(leftovers.map((name) => rm(join(folder, name), { force: true })));
    if (leftovers.length > 0)
      log('files: removed ' + String(leftovers.length) + ' unfinished temporary files from ' + folder);
  }
}
